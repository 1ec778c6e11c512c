import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type RawData } from 'ws';

import { MAX_FRAME_BYTES } from '../../src/backend/wire/protocol';
import type { BackendCore } from '../core';
import { isOwnHost, isOwnOrigin } from './ownOrigin';

/** The most a client's unsent frames may take before it is disconnected. */
export const MAX_UNSENT_BYTES = 16 * 1024 * 1024;

/**
 * The store protocol over WebSocket at /ws, one backend connection per socket. Only pages of this
 * server may open it: a page of another site in the same browser sends its own Origin, or (when
 * its name was rebound to this address) a Host of its own. Clients without Origin are no pages.
 */
export function storeSocket(
  app: FastifyInstance,
  core: BackendCore,
  listenHost: string,
  maxUnsentBytes = MAX_UNSENT_BYTES,
): void {
  // Frames a little over the cap still arrive, so that they get a reply instead of a cut.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES * 2 });
  const fromOwnPage = (request: IncomingMessage): boolean => {
    const { port } = app.server.address() as AddressInfo;
    const { host, origin } = request.headers;
    return (
      host !== undefined &&
      isOwnHost(host, listenHost, port) &&
      (origin === undefined || isOwnOrigin(origin, listenHost, port))
    );
  };
  let closing = false;
  app.server.on('upgrade', (request, socket, head) => {
    if (closing) {
      socket.destroy();
      return;
    }
    if (new URL(request.url ?? '/', 'http://localhost').pathname !== '/ws') {
      socket.destroy();
      return;
    }
    if (!fromOwnPage(request)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const connection = core.connect((frame) => {
        if (ws.readyState !== ws.OPEN) return;
        ws.send(frame);
        // A client that stops reading would otherwise have its frames pile up here without end.
        if (ws.bufferedAmount > maxUnsentBytes) ws.terminate();
      });
      ws.on('message', (data: RawData, isBinary) => {
        connection.receive(isBinary ? '' : data.toString());
      });
      ws.on('close', () => connection.close());
      ws.on('error', () => ws.terminate());
    });
  });
  // Before the server waits for its connections to end, which open sockets never would.
  app.addHook('preClose', async () => {
    closing = true;
    for (const client of sockets.clients) client.terminate();
    sockets.close();
  });
}
