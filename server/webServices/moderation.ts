import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { sniffImageType } from '../../src/backend/wire/images';
import { loopbackOnly } from './loopback';

export const MODERATION_TASK = 'suggestive_nudity_moderation';

const API_KEY = /^[A-Za-z0-9]{32}$/;
const MAX_FILE_BYTES = 10 * 1024 * 1024;
const MAX_KEPT = 100;

/** A reply the stand-in gives instead of its own verdict: a refusal, or any status and body. */
export type ModerationAnswer =
  { readonly refuse: true } | { readonly status: number; readonly body: string };

/** One request as received: its parts in order, without the key's value. */
export interface ModerationRequest {
  /**
   * Part names in order of arrival, the file's included; a name sent twice is listed twice.
   */
  readonly fields: readonly string[];
  readonly task: string | null;
  readonly fileName: string | null;
  /**
   * Bytes in the `file_image` part, or null when the form had none.
   */
  readonly size: number | null;
}

/** The stand-in's state; tests in process set its answers and read its requests directly. */
export interface ModerationStandIn {
  /** Answers for the next well-formed requests, in order; then photos pass again. */
  setNextAnswers(answers: readonly ModerationAnswer[]): void;
  /** The requests received, oldest first (the last 100). */
  readonly requests: readonly ModerationRequest[];
  /**
   * Removes and returns the next answer; null means that none is queued and the photo passes.
   */
  takeAnswer(): ModerationAnswer | null;
  record(request: ModerationRequest): void;
}

function verdict(refused: boolean): string {
  return JSON.stringify({ [MODERATION_TASK]: { suggestive_nudity_content: refused } });
}

/**
 * Returns null for anything that is not a valid answer. `refuse` counts only as the sole key:
 * `{refuse: true, x: 1}` is rejected, while `{refuse: true, status: 200, body: 'x'}` becomes a
 * plain status answer without `refuse`.
 */
function parseAnswer(value: unknown): ModerationAnswer | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  if (entry.refuse === true && Object.keys(entry).length === 1) return { refuse: true };
  const { status, body } = entry;
  if (
    Number.isInteger(status) &&
    (status as number) >= 200 &&
    (status as number) <= 599 &&
    typeof body === 'string'
  ) {
    return { status: status as number, body };
  }
  return null;
}

export function createModerationStandIn(): ModerationStandIn {
  let answers: ModerationAnswer[] = [];
  const requests: ModerationRequest[] = [];
  return {
    setNextAnswers: (next) => {
      // Replaces whatever was still queued. The copy keeps `takeAnswer`, which shifts entries off,
      // from emptying the caller's array.
      answers = [...next];
    },
    requests,
    takeAnswer: () => answers.shift() ?? null,
    record: (request) => {
      requests.push(request);
      // The 101st request pushes out the first. The array is changed in place because callers hold
      // it through `requests`.
      if (requests.length > MAX_KEPT) requests.shift();
    },
  };
}

function refuse(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).type('application/json').send(JSON.stringify({ error }));
}

/**
 * The image-moderation service: POST /analyse/1.1 with the multipart fields API_KEY, task and
 * file_image. Loopback callers set the next answers at PUT /dev/moderation and read the requests
 * received at GET /dev/moderation.
 */
export async function moderationRoutes(
  app: FastifyInstance,
  standIn = createModerationStandIn(),
): Promise<void> {
  // This must come before the route runs, since it adds `isMultipart` and `parts` to requests. Ten
  // fields and one file make up the 11 parts allowed.
  await app.register(fastifyMultipart, {
    limits: { fields: 10, files: 1, parts: 11, fileSize: MAX_FILE_BYTES, fieldSize: 1024 },
  });

  app.post('/analyse/1.1', async (request, reply) => {
    if (!request.isMultipart()) return refuse(reply, 400, 'A multipart form is required');
    const fields: string[] = [];
    const values = new Map<string, string>();
    let file: { name: string; bytes: Buffer } | null = null;
    try {
      for await (const part of request.parts()) {
        fields.push(part.fieldname);
        if (part.type === 'file') {
          // A file part is read to its end even when its name is not `file_image`, because the
          // parser does not move on to the next part until the current file is consumed.
          const bytes = await part.toBuffer();
          if (part.fieldname === 'file_image') file = { name: part.filename, bytes };
        } else {
          // When a field is repeated, the last value wins here, though `fields` lists both.
          values.set(part.fieldname, String(part.value));
        }
      }
    } catch (error) {
      return refuse(reply, 400, error instanceof Error ? error.message : 'Unreadable form');
    }
    const task = values.get('task') ?? null;
    // Recording comes before the checks, so a request refused for its key, task or image still
    // appears in the list. A form that could not be read has already returned and does not.
    standIn.record({
      fields,
      task,
      fileName: file?.name ?? null,
      size: file?.bytes.length ?? null,
    });
    // The key comes first, so a request with both a bad key and an unknown task gets 401, not 400.
    if (!API_KEY.test(values.get('API_KEY') ?? '')) {
      return refuse(reply, 401, 'API_KEY must be 32 letters and digits');
    }
    if (task !== MODERATION_TASK) return refuse(reply, 400, `Unknown task ${task ?? '(none)'}`);
    if (!file || sniffImageType(new Uint8Array(file.bytes)) === null) {
      return refuse(reply, 400, 'file_image must be a JPEG or PNG image');
    }
    const answer = standIn.takeAnswer();
    if (answer && 'status' in answer) {
      return reply.code(answer.status).type('application/json').send(answer.body);
    }
    // Any answer left at this point is `{ refuse: true }`, as those with a status have returned
    // above; null gives a verdict of false, which passes the photo.
    return reply.type('application/json').send(verdict(answer !== null));
  });

  app.put<{ Body: unknown }>(
    '/dev/moderation',
    { onRequest: loopbackOnly },
    async (request, reply) => {
      // A single object is treated as a list of one.
      const given = Array.isArray(request.body) ? request.body : [request.body];
      const answers = given.map(parseAnswer);
      // One bad entry refuses the whole list and leaves the earlier queue as it was.
      if (answers.length === 0 || answers.some((answer) => answer === null)) {
        return reply.code(400).send({
          error: 'Give {"refuse":true} or {"status":200-599,"body":"…"}, or a list of them',
        });
      }
      standIn.setNextAnswers(answers as ModerationAnswer[]);
      return { next: answers.length };
    },
  );

  app.get('/dev/moderation', { onRequest: loopbackOnly }, async () => standIn.requests);
}
