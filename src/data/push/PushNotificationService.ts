import { backend } from '@/backend/current';
import { CALLABLE_OPTIONS } from '@/data/callableOptions';

/** Asks the backend to notify another user; the app never sends pushes itself. */
export const PushNotificationService = {
  /** Fails with the call's error (time-out, function error, no network). */
  async sendPushNotification(body: string, title: string, userId: string): Promise<void> {
    await backend().functions.call(
      'sendPushNotification',
      { title, userId, body, channelId: 'paired', sound: 'paired.mp3' },
      CALLABLE_OPTIONS,
    );
  },
};
