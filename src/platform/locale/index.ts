/*
 * Publishes the device's locale reader as the replaceable `locale` capability, along with its
 * type.
 */
import { defineCapability } from '@/platform/capability';
import { deviceLocale } from './deviceLocale';
import type { DeviceLocale } from './locale';

export type { DeviceLocale } from './locale';

export const locale = defineCapability<DeviceLocale>('locale', deviceLocale);
