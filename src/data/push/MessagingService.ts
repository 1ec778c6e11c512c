import { type PushMessage, pushMessaging } from '@/backend/pushMessaging';

function printMessage(firstLine: string, message: PushMessage): void {
  console.log(firstLine);
  console.log(`Message data: ${JSON.stringify(message.data)}`);
  if (message.notification) {
    console.log(`Message also contained a notification: ${JSON.stringify(message.notification)}`);
  }
}

/** The device's push token and the handlers of arriving push messages. */
export const MessagingService = {
  /** Fails when the platform gives no token. */
  async getToken(): Promise<string> {
    const token = await pushMessaging.get().getToken();
    if (!token) throw new Error('The device has no push token');
    return token;
  },

  /** Asks for the token once and installs both message handlers; asks for no permission. */
  async initialize(): Promise<void> {
    const messaging = pushMessaging.get();
    // The token is fetched again where it is stored; a failed request fails the set-up.
    await messaging.getToken();
    messaging.onMessage(MessagingService.onForegroundMessage);
    messaging.setBackgroundHandler(MessagingService.onBackgroundMessage);
  },

  onForegroundMessage(message: PushMessage): void {
    printMessage('Got a message whilst in the foreground!', message);
  },

  async onBackgroundMessage(message: PushMessage): Promise<void> {
    printMessage('Got a background message whilst in the foreground!', message);
  },
};
