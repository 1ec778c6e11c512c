/*
 * Reshapes a received FCM message into the port's PushMessage, where absent parts are null and
 * every data value is a string.
 */
import type { PushMessage } from '@/backend/port';

/** The parts of a received FCM message that the app reads. */
export interface ReceivedMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: { readonly [key: string]: string | object };
}

export function pushMessageOf(message: ReceivedMessage): PushMessage {
  // Strings pass unchanged, so they gain no quotes; { a: 1 } becomes the text {"a":1}. Missing
  // data gives an empty object.
  const data = Object.fromEntries(
    Object.entries(message.data ?? {}).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
  const { notification } = message;
  return {
    messageId: message.messageId ?? null,
    notification: notification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
    data,
  };
}
