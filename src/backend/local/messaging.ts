/*
 * Hands each delivered push message either to the foreground listeners or, when there are none, to
 * the one background handler; with neither set, the message is dropped.
 */
import type { Messaging, PushMessage } from '@/backend/port';

export interface LocalMessaging extends Messaging {
  deliver(message: PushMessage): void;
}

/** Push messages from the local backend, to this device while it is connected. */
export function createLocalMessaging(deviceToken: string): LocalMessaging {
  const listeners = new Set<(message: PushMessage) => void>();
  let background: ((message: PushMessage) => Promise<void>) | null = null;
  return {
    getToken: async () => deviceToken,
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setBackgroundHandler(handler) {
      // A later handler replaces the earlier one.
      background = handler;
    },
    deliver(message) {
      if (listeners.size === 0) {
        void background?.(message).catch((error: unknown) =>
          console.error('The background message handler failed', error),
        );
        return;
      }
      // Iterates over a copy, so a listener that subscribes or unsubscribes while being called
      // does not change this round.
      for (const listener of [...listeners]) listener(message);
    },
  };
}
