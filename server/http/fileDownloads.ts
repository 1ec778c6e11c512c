/*
 * Answers image downloads over HTTP. The route itself checks just the path and token, which the
 * store compares with its own record.
 */
import type { FastifyInstance } from 'fastify';

import { FILES_ROUTE } from '../../src/backend/wire/fileRoute';
import type { FileStore } from '../files/fileStore';

/** Serves the bytes behind download URLs (/files/<path>?token=...). */
export function fileDownloadRoute(app: FastifyInstance, files: FileStore): void {
  app.get(`${FILES_ROUTE}*`, async (request, reply) => {
    const { token } = request.query as { token?: unknown };
    const encoded = (request.params as { '*': string })['*'];
    let file: string;
    try {
      file = decodeURIComponent(encoded);
    } catch {
      return reply.code(404).send({ error: 'object-not-found' });
    }
    // A repeated `token` parameter arrives as an array and counts as wrong. Wrong paths and wrong
    // tokens get the same 404, so the answer doesn't tell which it was.
    const found = typeof token === 'string' ? files.read(file, token) : null;
    if (!found) return reply.code(404).send({ error: 'object-not-found' });
    return reply
      .header('content-type', found.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600')
      .send(found.body);
  });
}
