/*
 * Implements local notifications on expo-notifications. createChannel translates the app's own
 * channel description into the library's fields, while initialize installs the foreground
 * behaviour and then asks for permission.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotifications, NotificationChannel } from './localNotifications';

/**
 * Typing this as a Record over the importance names makes the compiler demand an entry for a newly
 * added level.
 */
const importance: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

// The small icon (Android) is set by the expo-notifications config plugin in app.config.ts.
export const deviceLocalNotifications: LocalNotifications = {
  createChannel: async (channel) => {
    // A no-op on iOS, where notifications have no channels.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      sound: channel.sound,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      showBadge: channel.badge,
    });
  },
  initialize: async () => {
    // Set before the permission request, so the handler is in place whatever the user answers.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // The answer is not read: a refusal still lets initialize resolve.
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
  },
};
