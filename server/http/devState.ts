import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { encodeData } from '../../src/backend/wire/codec';
import { documentPath } from '../../src/backend/wire/paths';
import { asArgs, text, writes } from '../protocol/validate';
import { serverCaller } from '../store/access';
import type { StoreEngine } from '../store/engine';
import { isLoopbackAddress } from '../webServices/loopback';

type Handler = (args: Record<string, unknown>) => unknown;

function loopbackOnly(handler: Handler) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      return reply.code(403).send({ error: 'loopback-only' });
    }
    try {
      return reply.send(handler(asArgs(request.body)));
    } catch (error) {
      return reply.code(400).send({ error: 'invalid-argument', message: String(error) });
    }
  };
}

/**
 * The store as the server sees it, beside every access rule, for browser tests to set state up
 * and look at it as the server would. Served only when the backend is started with it, to
 * callers on this machine:
 *   POST /dev/seed {"writes": [...]}   writes in the protocol's form, in one commit
 *   POST /dev/read {"path": "a/b"}     → {"data": {...} | null}
 *   POST /dev/find {"collection", "field"?, "value"?}  → {"docs": [{"id", "data"}]}: all, or
 *                                        those whose text field equals the value
 */
export function devStateRoutes(app: FastifyInstance, engine: StoreEngine): void {
  app.post(
    '/dev/seed',
    loopbackOnly((args) => {
      engine.commit(serverCaller, writes(args));
      return {};
    }),
  );
  app.post(
    '/dev/read',
    loopbackOnly((args) => {
      const { data } = engine.get(serverCaller, documentPath(args.path));
      return { data: data === null ? null : encodeData(data) };
    }),
  );
  app.post(
    '/dev/find',
    loopbackOnly((args) => {
      const filters =
        args.field === undefined
          ? []
          : [
              {
                field: [text(args, 'field', 200)],
                op: '==' as const,
                value: text(args, 'value', 200),
              },
            ];
      const found = engine.query(serverCaller, {
        collection: text(args, 'collection', 200),
        filters,
        orderBy: [],
        limit: null,
      });
      return { docs: found.map((doc) => ({ id: doc.id, data: encodeData(doc.data!) })) };
    }),
  );
}
