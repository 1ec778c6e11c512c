import { BackendError } from '@/backend/port';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import {
  MAX_FRAME_BYTES,
  type OperationName,
  type Operations,
  type ServerFrame,
  type WireError,
  type WireTarget,
} from '@/backend/wire/protocol';
import { longerThan } from '@/backend/wire/utf8';
import type { Transport, TransportLink } from './transport';

type StreamFrame = Extract<ServerFrame, { t: 'snapshot' } | { t: 'streamError' }>;
type OtherFrame = Extract<ServerFrame, { t: 'push' } | { t: 'signedOut' }>;

export interface ConnectionOptions {
  readonly transport: Transport;
  /** The first frame on every new link (the session token travels in it). */
  readonly hello: () => Operations['hello']['args'];
  readonly onHello: (result: Operations['hello']['result'] | BackendError) => void;
  readonly onFrame: (frame: OtherFrame) => void;
  readonly reconnectDelays?: readonly number[];
  /** The device's own word on the network: while it says offline, no link is kept or tried. */
  readonly connectivity?: Connectivity;
}

interface Pending {
  readonly frame: string;
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: BackendError) => void;
  /** Safe to send again on a new link (reads); writes fail with `unavailable` instead. */
  readonly repeatable: boolean;
  sent: boolean;
}

/** `resumed`: the first frame of a stream reopened on a new link, which repeats its state. */
export type StreamListener = (frame: StreamFrame, resumed: boolean) => void;

interface Stream {
  readonly target: WireTarget;
  readonly onFrame: StreamListener;
  resumed: boolean;
}

const DEFAULT_DELAYS = [50, 100, 250, 500, 1000, 2000, 4000];

export function fromWire(error: WireError): BackendError {
  return new BackendError(error.code, error.message);
}

/**
 * A request/reply channel over a transport that reconnects by itself with backoff. On every new
 * link it says hello first, then reopens the open streams and sends what waited.
 */
export function createConnection(options: ConnectionOptions) {
  const delays = options.reconnectDelays ?? DEFAULT_DELAYS;
  let link: TransportLink | null = null;
  let open = false;
  let closed = false;
  let offline = false;
  let attempt = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let nextId = 1;
  let nextStream = 1;
  const pending = new Map<number, Pending>();
  const streams = new Map<number, Stream>();
  const helloIds = new Set<number>();
  /** Replies to stream openings, by request id: an error ends the stream. */
  const listenIds = new Map<number, number>();

  function transmit(entry: Pending): void {
    entry.sent = true;
    link?.send(entry.frame);
  }

  function frameFor<K extends OperationName>(id: number, op: K, args: Operations[K]['args']) {
    return JSON.stringify({ id, op, args });
  }

  function sendRaw<K extends OperationName>(op: K, args: Operations[K]['args']): number {
    const id = nextId++;
    link?.send(frameFor(id, op, args));
    return id;
  }

  function handleOpen(): void {
    open = true;
    attempt = 0;
    helloIds.add(sendRaw('hello', options.hello()));
    for (const [stream, entry] of streams) {
      entry.resumed = true;
      listen(stream, entry.target);
    }
    for (const entry of pending.values()) if (!entry.sent) transmit(entry);
  }

  /** The link is gone: writes in flight fail (they may or may not have been applied). */
  function handleClosed(): void {
    dropLink(false);
    scheduleReconnect();
  }

  /** Forgets the link; with `failReads`, reads in flight fail too instead of waiting for the next. */
  function dropLink(failReads: boolean): void {
    link = null;
    open = false;
    helloIds.clear();
    listenIds.clear();
    for (const [id, entry] of pending) {
      if (!entry.sent) continue;
      if (entry.repeatable && !failReads) {
        entry.sent = false;
      } else {
        pending.delete(id);
        entry.reject(new BackendError('unavailable', 'The connection was lost; try again'));
      }
    }
  }

  function scheduleReconnect(): void {
    if (closed || offline) return;
    const delay = delays[Math.min(attempt, delays.length - 1)];
    attempt += 1;
    retryTimer = setTimeout(connect, delay);
  }

  /** Offline: the link is closed at once rather than left to time out; online: a new one opens. */
  function connectivityChanged(online: boolean): void {
    if (closed || online !== offline) return;
    offline = !online;
    if (offline) {
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      const current = link;
      dropLink(true);
      current?.close();
    } else if (link === null && retryTimer === null) {
      attempt = 0;
      connect();
    }
  }

  function endStream(frame: Extract<ServerFrame, { t: 'streamError' }>): void {
    const entry = streams.get(frame.stream);
    streams.delete(frame.stream);
    entry?.onFrame(frame, false);
  }

  function handleMessage(text: string): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(text) as ServerFrame;
    } catch {
      return;
    }
    switch (frame.t) {
      case 'reply': {
        if (frame.id === null) return;
        const error = 'error' in frame ? fromWire(frame.error) : null;
        const stream = listenIds.get(frame.id);
        if (stream !== undefined) {
          listenIds.delete(frame.id);
          if ('error' in frame) endStream({ t: 'streamError', stream, error: frame.error });
          return;
        }
        if (helloIds.delete(frame.id)) {
          options.onHello(error ?? (frame as { result: Operations['hello']['result'] }).result);
          return;
        }
        const entry = pending.get(frame.id);
        if (!entry) return;
        pending.delete(frame.id);
        if (error) entry.reject(error);
        else entry.resolve((frame as { result: unknown }).result);
        return;
      }
      case 'snapshot': {
        const entry = streams.get(frame.stream);
        if (!entry) return;
        const { resumed } = entry;
        entry.resumed = false;
        entry.onFrame(frame, resumed);
        return;
      }
      case 'streamError':
        endStream(frame);
        return;
      default:
        options.onFrame(frame);
    }
  }

  function listen(stream: number, target: WireTarget): void {
    listenIds.set(sendRaw('store.listen', { stream, target }), stream);
  }

  function connect(): void {
    retryTimer = null;
    if (closed || offline) return;
    // Events of a link that was dropped or replaced are no longer this connection's business.
    const current = options.transport({
      open: () => {
        if (link === current) handleOpen();
      },
      message: (text) => {
        if (link === current) handleMessage(text);
      },
      closed: () => {
        if (link === current) handleClosed();
      },
    });
    link = current;
  }

  connect();
  const stopWatchingConnectivity = options.connectivity?.onChange(connectivityChanged);

  return {
    request<K extends OperationName>(
      op: K,
      args: Operations[K]['args'],
      repeatable = false,
    ): Promise<Operations[K]['result']> {
      if (closed) return Promise.reject(new BackendError('cancelled', 'The backend was closed'));
      const id = nextId++;
      const frame = frameFor(id, op, args);
      // The server could not tell which request its refusal of such a frame answers.
      if (longerThan(frame, MAX_FRAME_BYTES)) {
        return Promise.reject(
          new BackendError('resource-exhausted', 'The request is too large to send'),
        );
      }
      return new Promise((resolve, reject) => {
        const entry: Pending = {
          frame,
          resolve: resolve as (result: unknown) => void,
          reject,
          repeatable,
          sent: false,
        };
        pending.set(id, entry);
        if (open) transmit(entry);
      });
    },

    /** Opens a stream that is reopened on every new link until it is closed. */
    openStream(target: WireTarget, onFrame: StreamListener): () => void {
      const stream = nextStream++;
      streams.set(stream, { target, onFrame, resumed: false });
      if (open) listen(stream, target);
      return () => {
        if (!streams.delete(stream)) return;
        if (open) sendRaw('store.unlisten', { stream });
      };
    },

    close(): void {
      closed = true;
      stopWatchingConnectivity?.();
      if (retryTimer) clearTimeout(retryTimer);
      const current = link;
      link = null;
      open = false;
      current?.close();
      for (const entry of pending.values()) {
        entry.reject(new BackendError('cancelled', 'The backend was closed'));
      }
      pending.clear();
      streams.clear();
    },
  };
}

export type ClientConnection = ReturnType<typeof createConnection>;
