/*
 * Registers the dismiss key as a capability answered by the device's implementation, and
 * re-exports its type.
 */
import { defineCapability } from '@/platform/capability';
import { deviceDismissKey } from './deviceDismissKey';
import type { DismissKey } from './dismissKey';

export type { DismissKey } from './dismissKey';

export const dismissKey = defineCapability<DismissKey>('dismissKey', deviceDismissKey);
