import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { Messaging } from '@/backend/port';
import { mapErrors } from './errors';
import { pushMessageOf } from './pushMessage';

// Stateless over the native module, so the background handler can be set before anything else
// (the app's entry does so before the root view is registered).
export const firebaseMessaging: Messaging = {
  getToken: () => mapErrors(async () => (await getToken(getMessaging())) || null),
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(pushMessageOf(message))),
  setBackgroundHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(pushMessageOf(message))),
};
