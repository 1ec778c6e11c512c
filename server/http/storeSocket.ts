import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type RawData } from 'ws';

import { MAX_FRAME_BYTES } from '../../src/backend/wire/protocol';
import type { BackendCore } from '../core';

/** The store protocol over WebSocket at /ws, one backend connection per socket. */
export function storeSocket(app: FastifyInstance, core: BackendCore): void {
  // Frames a little over the cap still arrive, so that they get a reply instead of a cut.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES * 2 });
  app.server.on('upgrade', (request, socket, head) => {
    if (new URL(request.url ?? '/', 'http://localhost').pathname !== '/ws') {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const connection = core.connect((frame) => {
        if (ws.readyState === ws.OPEN) ws.send(frame);
      });
      ws.on('message', (data: RawData, isBinary) => {
        connection.receive(isBinary ? '' : data.toString());
      });
      ws.on('close', () => connection.close());
      ws.on('error', () => ws.terminate());
    });
  });
  app.addHook('onClose', async () => {
    for (const client of sockets.clients) client.terminate();
    sockets.close();
  });
}
