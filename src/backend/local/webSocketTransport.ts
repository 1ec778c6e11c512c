import type { Transport } from './transport';

// Method-style, so that each platform's own event types fit.
type Handler<E> = { handle(event: E): void }['handle'] | null;

/** The part of the WebSocket API the transport uses (browsers, React Native, the `ws` package). */
export interface WebSocketLike {
  onopen: Handler<unknown>;
  onmessage: Handler<{ data: unknown }>;
  onclose: Handler<unknown>;
  onerror: Handler<unknown>;
  send(data: string): void;
  close(): void;
}

export type WebSocketConstructor = new (
  url: string,
  protocols?: string | string[],
) => WebSocketLike;

/** The store's WebSocket endpoint for a backend URL such as http://127.0.0.1:8080. */
export function socketUrl(url: string): string {
  const parsed = new URL(url);
  parsed.protocol = parsed.protocol === 'https:' ? 'wss:' : 'ws:';
  parsed.pathname = '/ws';
  parsed.search = '';
  // A WebSocket URL may carry no fragment (the constructor refuses one).
  parsed.hash = '';
  return parsed.toString();
}

export function webSocketTransport(url: string, WebSocketImpl: WebSocketConstructor): Transport {
  return (events) => {
    const socket = new WebSocketImpl(socketUrl(url));
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      events.closed();
    };
    socket.onopen = () => events.open();
    socket.onmessage = (event) => {
      if (typeof event.data === 'string') events.message(event.data);
      else if (event.data instanceof ArrayBuffer || ArrayBuffer.isView(event.data)) {
        events.message(new TextDecoder().decode(event.data as ArrayBuffer));
      }
    };
    socket.onclose = end;
    socket.onerror = () => {
      socket.close();
      end();
    };
    return {
      send: (frame) => socket.send(frame),
      close: () => {
        ended = true;
        socket.close();
      },
    };
  };
}
