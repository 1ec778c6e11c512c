import type { Backend } from '@/backend/port';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import { createLocalAuth } from './auth';
import { createConnection } from './connection';
import { createDocumentCache } from './documentCache';
import { createLocalFiles } from './files';
import { createLocalFunctions } from './functions';
import { platformRandomBytes, randomId, type RandomBytes } from './ids';
import { createLocalMessaging } from './messaging';
import { tabSessionStore, type SessionStore } from './sessionStorage';
import { createLocalStore } from './store';
import type { Transport } from './transport';
import { webSocketTransport, type WebSocketConstructor } from './webSocketTransport';

export type { SessionStore, SavedSession } from './sessionStorage';
export { memorySessionStore, tabSessionStore } from './sessionStorage';
export type { Transport, TransportEvents, TransportLink } from './transport';

export interface LocalBackendOptions {
  /** The WebSocket class (Node 20 has none built in: pass the `ws` package's). */
  readonly WebSocket?: WebSocketConstructor;
  /** Replaces the WebSocket link (the in-process transport of the tests). */
  readonly transport?: Transport;
  /** Where the sign-in session is kept; default the tab's sessionStorage, else memory. */
  readonly sessionStore?: SessionStore;
  readonly randomBytes?: RandomBytes;
  /** Waits between reconnect attempts, in ms; the last one repeats. */
  readonly reconnectDelays?: readonly number[];
  /** Closes the link while the device says it is offline, and reconnects when it is back. */
  readonly connectivity?: Connectivity;
}

export interface LocalBackend extends Backend {
  /** Drops the connection for good. */
  close(): void;
}

/** The app's backend over the local development server at `url` (e.g. http://127.0.0.1:8080). */
export function connectLocalBackend(url: string, options: LocalBackendOptions = {}): LocalBackend {
  const randomBytes = options.randomBytes ?? platformRandomBytes;
  const newId = () => randomId(randomBytes, 20);
  const WebSocketImpl =
    options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
  if (!options.transport && !WebSocketImpl) {
    throw new Error('No WebSocket here: pass options.WebSocket (the ws package on Node)');
  }
  const transport = options.transport ?? webSocketTransport(url, WebSocketImpl!);
  const deviceToken = randomId(randomBytes, 32);
  const messaging = createLocalMessaging(deviceToken);
  const auth = createLocalAuth(() => connection, options.sessionStore ?? tabSessionStore());
  const connection = createConnection({
    transport,
    reconnectDelays: options.reconnectDelays,
    connectivity: options.connectivity,
    hello: () => ({ token: auth.token(), device: deviceToken }),
    onHello: (result) => auth.helloAnswered(result),
    onFrame: (frame) => {
      if (frame.t === 'push') messaging.deliver(frame.message);
      else auth.sessionEnded();
    },
  });
  // What one account may read is not for the next one.
  const cache = createDocumentCache();
  auth.onAuthStateChanged(() => cache.clear());
  return {
    auth,
    store: createLocalStore(connection, cache, newId),
    files: createLocalFiles(connection, url),
    functions: createLocalFunctions(connection),
    messaging,
    close() {
      auth.close();
      connection.close();
    },
  };
}
