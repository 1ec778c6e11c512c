import type { Transport } from '../src/backend/local/transport';
import type { BackendCore } from './core';

export interface InProcessLinks {
  readonly transport: Transport;
  /** Cuts every open link, as a lost network would; clients reconnect by themselves. */
  dropAll(): void;
}

/** Links straight into the backend core; frames are still text and arrive asynchronously. */
export function inProcessTransport(core: BackendCore): InProcessLinks {
  const cuts = new Set<() => void>();
  const transport: Transport = (events) => {
    let alive = true;
    const later = (run: () => void) =>
      queueMicrotask(() => {
        if (alive) run();
      });
    const connection = core.connect((frame) => later(() => events.message(frame)));
    const cut = () => {
      if (!alive) return;
      alive = false;
      cuts.delete(cut);
      connection.close();
      queueMicrotask(() => events.closed());
    };
    cuts.add(cut);
    later(() => events.open());
    return {
      send: (frame) => later(() => connection.receive(frame)),
      close: cut,
    };
  };
  return {
    transport,
    dropAll: () => [...cuts].forEach((cut) => cut()),
  };
}
