/*
 * Makes haptic feedback replaceable, with the device's own implementation serving by default.
 */
import { defineCapability } from '@/platform/capability';
import { deviceHaptics } from './deviceHaptics';
import type { Haptics } from './haptics';

export type { Haptics, ImpactStrength } from './haptics';

export const haptics = defineCapability<Haptics>('haptics', deviceHaptics);
