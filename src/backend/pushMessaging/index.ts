/*
 * Offers the device's push messaging as the `pushMessaging` capability and passes its types on to
 * importers.
 */
import { defineCapability } from '@/platform/capability';
import { devicePushMessaging } from './devicePushMessaging';
import type { PushMessaging } from './pushMessaging';

export type { PushMessage, PushMessaging } from './pushMessaging';

export const pushMessaging = defineCapability<PushMessaging>('pushMessaging', devicePushMessaging);
