import type { FastifyInstance } from 'fastify';

/** The time source the app's network clock reads: {"unixTimeMs": <integer>}. */
export function networkTimeRoutes(app: FastifyInstance, now: () => number): void {
  app.get('/time', async () => ({ unixTimeMs: Math.round(now()) }));
}
