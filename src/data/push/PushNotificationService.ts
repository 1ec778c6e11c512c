import { backend } from '@/backend/current';
import type { CallOptions } from '@/backend/port';

const FUNCTIONS: CallOptions = { region: 'us-central1', timeoutMs: 60_000 };

/** Asks the backend to notify another user; the app never sends pushes itself. */
export const PushNotificationService = {
  /** Fails with the call's error (time-out, function error, no network). */
  async sendPushNotification(body: string, title: string, userId: string): Promise<void> {
    await backend().functions.call(
      'sendPushNotification',
      { title, userId, body, channelId: 'paired', sound: 'paired.mp3' },
      FUNCTIONS,
    );
  },
};
