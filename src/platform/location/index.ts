/*
 * Publishes the location implementation resolved for the platform as the replaceable `location`
 * capability, with its types.
 */
import { defineCapability } from '@/platform/capability';
import { deviceLocation } from './deviceLocation';
import type { LocationFacility } from './location';

export type { DevicePosition, LocationFacility, LocationPermission } from './location';

export const locationFacility = defineCapability<LocationFacility>('location', deviceLocation);
