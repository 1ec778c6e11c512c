/*
 * Takes form posts, keeps the newest 100 in memory and gives them back as JSON to callers on this
 * machine. The list belongs to one registration, so it starts empty with each app.
 */
import type { FastifyInstance } from 'fastify';

import { loopbackOnly } from './loopback';

export interface RelayedMail {
  readonly data: string;
  readonly mail: string;
  readonly receivedAt: string;
}

const MAX_KEPT = 100;

/**
 * When a field is repeated, the last value wins.
 */
function formFields(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body));
}

/** Records what the app sends instead of mailing it; tests read it back at GET /dev/mail. */
export function mailRelayRoutes(app: FastifyInstance, now: () => number): void {
  const received: RelayedMail[] = [];

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, formFields(body as string)),
  );

  app.post<{ Body: Record<string, string> | undefined }>('/sendMail', async (request, reply) => {
    const { data, mail } = request.body ?? {};
    // Empty data is accepted, but an empty recipient is not.
    if (typeof data !== 'string' || typeof mail !== 'string' || mail === '') {
      return reply.code(400).send({ error: 'The form needs the fields data and mail' });
    }
    received.push({ data, mail, receivedAt: new Date(now()).toISOString() });
    // Trimming after the push keeps the newest: the 101st mail drops the first.
    if (received.length > MAX_KEPT) received.shift();
    return reply.type('text/plain; charset=utf-8').send('Mail sent');
  });

  app.get('/dev/mail', { onRequest: loopbackOnly }, async () => received);
}
