import type { FastifyInstance } from 'fastify';

/** Answers the caller's address as plain text, like a public IP echo. */
export function publicIpRoutes(app: FastifyInstance): void {
  app.get('/ip', async (request, reply) => {
    return reply.type('text/plain; charset=utf-8').send(request.socket.remoteAddress ?? '');
  });
}
