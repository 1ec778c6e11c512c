import type { FastifyInstance } from 'fastify';

import type { RadioStation } from './radioStation';

const STREAM_COUNT = 7;

/** "/radio/0" to "/radio/6": the same endless stand-in stream, as the seven radio stations. */
export function radioRoutes(app: FastifyInstance, station: RadioStation): void {
  app.get<{ Params: { index: string } }>('/radio/:index', async (request, reply) => {
    const index = request.params.index;
    if (!/^\d$/.test(index) || Number(index) >= STREAM_COUNT) {
      return reply.code(404).send({ error: 'No such radio stream' });
    }
    const stream = station.open();
    // The stream never ends by itself: it ends when the listener leaves.
    reply.raw.once('close', () => stream.destroy());
    return reply
      .type('audio/mpeg')
      .header('cache-control', 'no-store')
      .header('icy-name', `KAVRO radio ${index}`)
      .send(stream);
  });
}
