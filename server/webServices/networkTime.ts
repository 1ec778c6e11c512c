import type { FastifyInstance } from 'fastify';

/**
 * The time source the app's network clock reads: the HTTP `Date` header, as any web server
 * sends it, taken from the backend's clock; the body also gives it in milliseconds.
 */
export function networkTimeRoutes(app: FastifyInstance, now: () => number): void {
  app.get('/time', async (_request, reply) => {
    const ms = Math.round(now());
    void reply.header('date', new Date(ms).toUTCString());
    return { unixTimeMs: ms };
  });
}
