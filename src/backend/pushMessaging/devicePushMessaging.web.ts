import { backend } from '@/backend/current';
import type { PushMessaging } from './pushMessaging';

// The browser gets its push messages from the local backend's connection.
export const devicePushMessaging: PushMessaging = {
  getToken: () => backend().messaging.getToken(),
  onMessage: (listener) => backend().messaging.onMessage(listener),
  setBackgroundHandler: (handler) => backend().messaging.setBackgroundHandler(handler),
};
