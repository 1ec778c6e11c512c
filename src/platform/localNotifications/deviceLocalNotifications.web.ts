import type { LocalNotifications } from './localNotifications';

// The browser build shows no local notifications.
export const deviceLocalNotifications: LocalNotifications = {
  createChannel: async () => undefined,
  initialize: async () => undefined,
};
