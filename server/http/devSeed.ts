import type { FastifyInstance } from 'fastify';

import { asArgs, writes } from '../protocol/validate';
import { serverCaller } from '../store/access';
import type { StoreEngine } from '../store/engine';
import { isLoopbackAddress } from '../webServices/loopback';

/**
 * POST /dev/seed {"writes": [...]}: writes in the protocol's form, committed as the server,
 * beside every access rule, so that browser tests set state up as the server would. Served only
 * when the backend is started with it, to callers on this machine.
 */
export function devSeedRoute(app: FastifyInstance, engine: StoreEngine): void {
  app.post('/dev/seed', async (request, reply) => {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      return reply.code(403).send({ error: 'loopback-only' });
    }
    try {
      engine.commit(serverCaller, writes(asArgs(request.body)));
    } catch (error) {
      return reply.code(400).send({ error: 'invalid-argument', message: String(error) });
    }
    return reply.send({});
  });
}
