import Fastify, { type FastifyInstance } from 'fastify';

import { webServices } from './index';
import type { ModerationRequest } from './moderation';

/**
 * 26 letters and 6 digits make exactly the 32 characters that the key check wants.
 */
const KEY = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const PASSED = { suggestive_nudity_moderation: { suggestive_nudity_content: false } };

interface Form {
  key?: string;
  task?: string;
  file?: { bytes: Uint8Array; name: string } | null;
}

describe('image moderation stand-in', () => {
  let app: FastifyInstance;
  let baseUrl: string;

  beforeEach(async () => {
    app = Fastify();
    await app.register(webServices);
    baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterEach(() => app.close());

  // An omitted `file` sends the small JPEG, while null leaves the part out altogether. Defaults
  // replace only undefined, so `key: ''` really sends an empty key.
  function analyse({ key = KEY, task = 'suggestive_nudity_moderation', file }: Form = {}) {
    const form = new FormData();
    form.append('API_KEY', key);
    form.append('task', task);
    const image = file === undefined ? { bytes: JPEG, name: 'upload.jpeg' } : file;
    if (image) form.append('file_image', new Blob([image.bytes]), image.name);
    return fetch(`${baseUrl}/analyse/1.1`, { method: 'POST', body: form });
  }
  const setAnswers = (body: unknown) =>
    fetch(`${baseUrl}/dev/moderation`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const received = async () =>
    (await (await fetch(`${baseUrl}/dev/moderation`)).json()) as ModerationRequest[];

  it('passes a JPEG and lists the request by its fields, file name and size, not the key', async () => {
    const reply = await analyse();
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual(PASSED);
    const requests = await received();
    // The field names come back in the order in which `analyse` appends them.
    expect(requests).toEqual([
      {
        fields: ['API_KEY', 'task', 'file_image'],
        task: 'suggestive_nudity_moderation',
        fileName: 'upload.jpeg',
        size: JPEG.length,
      },
    ]);
    expect(JSON.stringify(requests)).not.toContain(KEY);
  });

  // `KEY.slice(1)` has 31 characters and fails on length. Adding a dash brings it back to 32, so
  // that row fails on the character alone.
  it.each<[string, Form, number]>([
    ['a short key', { key: KEY.slice(1) }, 401],
    ['a key with a dash', { key: `${KEY.slice(1)}-` }, 401],
    ['no key', { key: '' }, 401],
    ['another task', { task: 'nudity_moderation' }, 400],
    [
      'a file that is no image',
      { file: { bytes: new Uint8Array([1, 2, 3]), name: 'a.jpeg' } },
      400,
    ],
    ['no file', { file: null }, 400],
  ])('answers %s with %i', async (_what, form, status) => {
    expect((await analyse(form)).status).toBe(status);
  });

  it('gives the answers set at PUT /dev/moderation in order, then passes again', async () => {
    const set = await setAnswers([{ refuse: true }, { status: 201, body: 'made' }]);
    expect(set.status).toBe(200);
    const first = await analyse();
    expect(await first.json()).toEqual({
      suggestive_nudity_moderation: { suggestive_nudity_content: true },
    });
    // The queued status and body come back unchanged, even though `made` is not JSON. The third
    // call finds the queue empty and passes.
    const second = await analyse();
    expect([second.status, await second.text()]).toEqual([201, 'made']);
    expect(await (await analyse()).json()).toEqual(PASSED);
  });

  it('spends a set answer only on a well-formed request', async () => {
    await setAnswers({ status: 500, body: 'down' });
    // The key is checked before an answer is taken, so the 401 leaves the queued 500 for the next
    // call.
    expect((await analyse({ key: 'short' })).status).toBe(401);
    expect((await analyse()).status).toBe(500);
  });

  // Each row is an argument list, so `[[]]` sends an empty list and `['refuse']` sends a bare JSON
  // string. Status 99 is below the lowest accepted one, 200, and `{ status: 200 }` lacks a body.
  it.each([[{ refuse: false }], [{ status: 99, body: '' }], [{ status: 200 }], [[]], ['refuse']])(
    'refuses the answer %j',
    async (body) => {
      expect((await setAnswers(body)).status).toBe(400);
    },
  );
});
