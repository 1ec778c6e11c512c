import type { FastifyInstance } from 'fastify';

import type { PhoneAuth } from '../auth/phoneAuth';
import { isLoopbackAddress } from '../webServices/loopback';

const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?$/;

/**
 * GET /dev/sms?phone=+15555550100 → {"code":"123456"}: the newest code sent to a number, for
 * callers on this machine only (the Host check also keeps pages of other sites out).
 */
export function devSmsRoute(app: FastifyInstance, auth: PhoneAuth): void {
  app.get('/dev/sms', async (request, reply) => {
    const host = request.headers.host ?? '';
    if (!isLoopbackAddress(request.socket.remoteAddress) || !LOOPBACK_HOST.test(host)) {
      return reply.code(403).send({ error: 'loopback-only' });
    }
    const { phone } = request.query as { phone?: unknown };
    if (typeof phone !== 'string') {
      return reply.code(400).send({ error: 'invalid-argument', message: 'Give ?phone=<E.164>' });
    }
    // An unencoded "+" in a query string arrives as a blank.
    const code = auth.newestCode(phone.replace(/^ /, '+'));
    if (code === null) return reply.code(404).send({ error: 'not-found' });
    return reply.header('cache-control', 'no-store').send({ code });
  });
}
