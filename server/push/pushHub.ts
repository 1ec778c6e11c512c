import type { PushMessage } from '../../src/backend/port';

export type PushReceiver = (message: PushMessage) => void;

/** The connected devices of each user, for push messages. */
export function createPushHub() {
  const devices = new Map<string, Set<PushReceiver>>();
  return {
    connect(uid: string, receiver: PushReceiver): () => void {
      let set = devices.get(uid);
      if (!set) devices.set(uid, (set = new Set()));
      set.add(receiver);
      return () => {
        set.delete(receiver);
        if (set.size === 0) devices.delete(uid);
      };
    },
    /** Delivers to every connected device of the user; gives how many got it. */
    deliver(uid: string, message: PushMessage): number {
      const receivers = [...(devices.get(uid) ?? [])];
      receivers.forEach((receive) => receive(message));
      return receivers.length;
    },
  };
}

export type PushHub = ReturnType<typeof createPushHub>;
