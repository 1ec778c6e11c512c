/*
 * Sends malformed frames over a raw WebSocket and checks that the server answers with an error
 * code, stores nothing and keeps the connection. The device client is bypassed because it could
 * not send such frames. One server and one signed-in socket serve the whole table of cases, and a
 * probe after each bad frame reads the document that a half-applied commit would have left behind.
 * The last tests cover a second connection and the HTTP endpoint that hands out codes.
 */
import { permissiveRules } from '../testing';
import { get } from 'node:http';
import WebSocket from 'ws';

import { MAX_FRAME_BYTES } from '../../src/backend/wire/protocol';
import { startLocalBackend, type RunningLocalBackend } from '../index';

/** A raw socket client: sends text, collects the frames the server answers. */
async function rawClient(url: string) {
  const socket = new WebSocket(`${url.replace('http', 'ws')}/ws`);
  const frames: Record<string, unknown>[] = [];
  // Holds the wake-up calls of pending asks. The message handler empties the list before calling
  // them, so an ask that has to wait again registers afresh.
  const waiters: (() => void)[] = [];
  socket.on('message', (data) => {
    frames.push(JSON.parse(data.toString()) as Record<string, unknown>);
    waiters.splice(0).forEach((wake) => wake());
  });
  await new Promise((resolve) => socket.once('open', resolve));
  return {
    async ask(frame: string): Promise<Record<string, unknown>> {
      // Takes the next frame that arrives as the answer, without matching ids, because the reply
      // to unreadable text has no id to match. Calls must therefore be made one at a time, and on
      // a connection that gets no unrequested frames.
      const before = frames.length;
      socket.send(frame);
      while (frames.length === before) await new Promise<void>((wake) => waiters.push(wake));
      return frames[frames.length - 1];
    },
    close: () => socket.close(),
  };
}

describe('bad input over the socket', () => {
  let server: RunningLocalBackend;
  let client: Awaited<ReturnType<typeof rawClient>>;

  beforeAll(async () => {
    server = await startLocalBackend({ ...permissiveRules, dataDir: ':memory:' });
    client = await rawClient(server.url);
    // Sign in through the console code, the way a person would.
    await client.ask(JSON.stringify({ id: 1, op: 'hello', args: { token: null, device: 'd' } }));
    const started = await client.ask(
      JSON.stringify({ id: 2, op: 'auth.verify', args: { phoneNumber: '+15555550110' } }),
    );
    const { verificationId } = started.result as { verificationId: string };
    const sms = await fetch(`${server.url}/dev/sms?phone=+15555550110`);
    const { code } = (await sms.json()) as { code: string };
    // The sign-in applies to the connection: the frames below carry no token, and without this
    // step they would be refused as unauthenticated before their content mattered.
    await client.ask(JSON.stringify({ id: 3, op: 'auth.signIn', args: { verificationId, code } }));
  });

  afterAll(async () => {
    client.close();
    await server.close();
  });

  /** A commit of a good write and then `write`, which should spoil it. */
  const commitOf = (write: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      id: 9,
      op: 'store.commit',
      args: {
        writes: [{ kind: 'set', path: 'ok/1', data: { a: 1 }, merge: false }, write],
        reads: [],
        ...extra,
      },
    });

  // Takes any type for path and data so that rows can pass a number or an array. The commit holds
  // the good write to ok/1 first, then this one.
  const commit = (path: unknown, data: unknown = { a: 1 }) =>
    commitOf({ kind: 'set', path, data, merge: false });

  // The given fields come last and override the valid defaults, so a row differs from a good query
  // in just the part it names.
  const query = (fields: Record<string, unknown>) =>
    JSON.stringify({
      id: 6,
      op: 'store.query',
      args: {
        query: { collection: 'ok', filters: [], orderBy: [], limit: null, ...fields },
      },
    });

  // JSON reads 1e999 as Infinity; JSON.stringify cannot write it.
  const withInfinity = (frame: string) => frame.replace('"INFINITY"', '1e999');

  // Path and content type are fine, which leaves the base64 text as the only reason to refuse.
  const upload = (base64: string) =>
    JSON.stringify({
      id: 8,
      op: 'files.upload',
      args: { path: 'photos/a.jpg', contentType: 'image/jpeg', base64 },
    });

  // The rows hold finished text because some cases, such as broken JSON or 1e999, cannot come out
  // of JSON.stringify. In the size case counted in bytes, 'é' takes two bytes in UTF-8, so half
  // the cap in characters fills the whole cap and the rest of the frame exceeds it. The unpadded
  // upload has 6 characters where padded base64 comes in multiples of 4. The 501 writes start at
  // ok/1, so even a partly applied batch would be noticed by the probe.
  it.each<[string, string, string]>([
    ['text that is not JSON', '{nope', 'invalid-argument'],
    ['a frame without an id', JSON.stringify({ op: 'store.get', args: {} }), 'invalid-argument'],
    [
      'an unknown operation',
      JSON.stringify({ id: 5, op: 'store.drop', args: {} }),
      'invalid-argument',
    ],
    [
      'arguments that are not a map',
      JSON.stringify({ id: 5, op: 'store.get', args: [1] }),
      'invalid-argument',
    ],
    [
      'a frame over the size cap',
      JSON.stringify({ id: 5, op: 'store.get', args: { path: 'a'.repeat(MAX_FRAME_BYTES) } }),
      'resource-exhausted',
    ],
    [
      'a frame over the size cap in bytes, under it in characters',
      JSON.stringify({ id: 5, op: 'store.get', args: { path: 'é'.repeat(MAX_FRAME_BYTES / 2) } }),
      'resource-exhausted',
    ],
    ['an empty path', commit(''), 'invalid-argument'],
    ['an empty segment', commit('users//x'), 'invalid-argument'],
    ['a parent segment', commit('users/../x'), 'invalid-argument'],
    ['an odd segment count', commit('users'), 'invalid-argument'],
    ['a path that is not text', commit(42), 'invalid-argument'],
    ['an id with a lone surrogate', commit('users/a\ud800'), 'invalid-argument'],
    ['a malformed timestamp', commit('ok/2', { t: { $ts: ['x', 1] } }), 'invalid-argument'],
    ['an unknown value tag', commit('ok/2', { t: { $blob: 'AA==' } }), 'invalid-argument'],
    ['a tag beside other keys', commit('ok/2', { t: { $ts: [1, 0], a: 1 } }), 'invalid-argument'],
    [
      'a number too large to be finite',
      withInfinity(commit('ok/2', { n: 'INFINITY' })),
      'invalid-argument',
    ],
    [
      'an increment by an infinite number',
      withInfinity(commit('ok/2', { n: { $fv: ['increment', 'INFINITY'] } })),
      'invalid-argument',
    ],
    ['data that is not a map', commit('ok/2', [1, 2]), 'invalid-argument'],
    ['an upload that is not base64', upload('/9j/4A=!'), 'invalid-argument'],
    // The bytes of a JPEG's start, but without the padding the app always writes.
    ['an upload without its base64 padding', upload('/9j/4A'), 'invalid-argument'],
    ['an empty field name', commit('ok/2', { m: { '': 1 } }), 'invalid-argument'],
    [
      'a set without its merge flag',
      commitOf({ kind: 'set', path: 'ok/2', data: { a: 1 } }),
      'invalid-argument',
    ],
    [
      'an update of an empty field path',
      commitOf({ kind: 'update', path: 'ok/1', fields: [[[], 1]] }),
      'invalid-argument',
    ],
    [
      'an update with an empty field name inside its value',
      commitOf({ kind: 'update', path: 'ok/1', fields: [[['a'], { '': 1 }]] }),
      'invalid-argument',
    ],
    [
      'a read version below zero',
      commitOf({ kind: 'delete', path: 'ok/2' }, { reads: [{ path: 'ok/2', version: -1 }] }),
      'invalid-argument',
    ],
    [
      'more than 500 writes in one commit',
      JSON.stringify({
        id: 9,
        op: 'store.commit',
        args: {
          writes: Array.from({ length: 501 }, (_, i) => ({
            kind: 'set',
            path: `ok/${i + 1}`,
            data: { a: 1 },
            merge: false,
          })),
          reads: [],
        },
      }),
      'invalid-argument',
    ],
    [
      'a bad query operator',
      query({ filters: [{ field: ['a'], op: '!=', value: 1 }] }),
      'invalid-argument',
    ],
    [
      'a field value in a query filter',
      query({ filters: [{ field: ['a'], op: '==', value: { $fv: ['serverTimestamp', null] } }] }),
      'invalid-argument',
    ],
    ['a query limit of zero', query({ limit: 0 }), 'invalid-argument'],
  ])('answers %s with an error code and writes nothing', async (_name, frame, code) => {
    const reply = await client.ask(frame);
    // The id is not compared, since a frame that could not be read, or had none, gives the server
    // nothing to send back.
    expect(reply).toMatchObject({ t: 'reply', error: { code } });
    // An answer with id 7 shows that the connection survived the bad frame. Null data shows that
    // the good write beside the bad one was not kept, so a commit is applied whole or not at all.
    // The rows share one server, so a write that slipped through would also fail the rows after
    // it.
    const check = await client.ask(
      JSON.stringify({ id: 7, op: 'store.get', args: { path: 'ok/1' } }),
    );
    expect(check).toMatchObject({ t: 'reply', id: 7, result: { data: null } });
  });

  it('keeps serving others', async () => {
    const other = await rawClient(server.url);
    const reply = await other.ask(
      JSON.stringify({ id: 1, op: 'hello', args: { token: null, device: 'e' } }),
    );
    expect(reply).toMatchObject({ id: 1, result: { user: null } });
    // The first socket's sign-in must not carry over: this connection said hello without a token,
    // so it is served but may not read documents.
    expect(
      await other.ask(JSON.stringify({ id: 2, op: 'store.get', args: { path: 'ok/1' } })),
    ).toMatchObject({ error: { code: 'unauthenticated' } });
    other.close();
  });

  // %2B is the encoded plus sign, which a query string would otherwise read as a space. A number
  // without a code is answered 404, a missing parameter 400.
  it.each([
    ['an unknown number', '/dev/sms?phone=%2B19999999999', 404],
    ['no number', '/dev/sms', 400],
  ])('/dev/sms answers %s with %s', async (_name, path, status) => {
    expect((await fetch(server.url + path)).status).toBe(status);
  });

  it('/dev/sms refuses a foreign Host header', async () => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // Apart from the Host header the request is well formed and names a number that did ask for
      // a code, so 403 rather than 404 shows that the host is what was refused.
      get(
        `${server.url}/dev/sms?phone=%2B15555550110`,
        { headers: { host: 'evil.example' } },
        (res) => {
          // Discards the body. Node keeps a response that nobody reads open, and the connection
          // with it, which could hold up closing the server.
          res.resume();
          resolve(res.statusCode);
        },
      ).on('error', reject);
    });
    expect(status).toBe(403);
  });
});
