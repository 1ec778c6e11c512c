/*
 * Makes the connectivity source replaceable, with the device's own implementation serving by
 * default.
 */
import { defineCapability } from '@/platform/capability';
import type { Connectivity } from './connectivity';
import { deviceConnectivity } from './deviceConnectivity';

export type { Connectivity } from './connectivity';

export const connectivity = defineCapability<Connectivity>('connectivity', deviceConnectivity);
