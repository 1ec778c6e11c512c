/*
 * Publishes the device implementation as the replaceable `localNotifications` capability and
 * passes on the channel definitions that callers hand to createChannel.
 */
import { defineCapability } from '@/platform/capability';
import { deviceLocalNotifications } from './deviceLocalNotifications';
import type { LocalNotifications } from './localNotifications';

export type { LocalNotifications, NotificationChannel } from './localNotifications';
export { musicPlaybackChannel, pairedChannel } from './localNotifications';

export const localNotifications = defineCapability<LocalNotifications>(
  'localNotifications',
  deviceLocalNotifications,
);
