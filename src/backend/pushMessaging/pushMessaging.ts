import type { PushMessage, Unsubscribe } from '@/backend/port';

export type { PushMessage } from '@/backend/port';

export interface PushMessaging {
  /** The device's push token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Runs for messages received while the app is in the background (set once, early). */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}
