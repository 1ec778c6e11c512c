import type { OperationName } from '../../src/backend/wire/protocol';
import { createBackendCore } from '../core';

const core = createBackendCore({
  dataDir: ':memory:',
  publicUrl: () => 'http://local-backend.test',
  log: () => undefined,
});
afterAll(() => core.close());

const operations = Object.entries(core.operations.table) as [OperationName, { auth: string }][];
const sessionFree = operations.filter(([, op]) => op.auth === 'none').map(([name]) => name);
const needingSession = operations.filter(([, op]) => op.auth === 'signedIn').map(([name]) => name);

let nextNumber = 1000;

/** A session of a number (and requester) of its own, so that no code limit applies. */
function signedInToken(): string {
  const phoneNumber = `+1555555${nextNumber++}`;
  const verificationId = core.auth.startVerification(phoneNumber, phoneNumber);
  return core.auth.signIn(verificationId, core.auth.newestCode(phoneNumber) ?? '').token;
}

/**
 * A raw connection after its hello; `ask` sends one request and gives the frames that arrived
 * since the hello or the last request, its answer last.
 */
function openClient(token: string | null) {
  const frames: unknown[] = [];
  const connection = core.connect((frame) => frames.push(JSON.parse(frame)));
  connection.receive(JSON.stringify({ id: 1, op: 'hello', args: { token, device: 'test' } }));
  frames.length = 0;
  return {
    ask(op: string): unknown[] {
      connection.receive(JSON.stringify({ id: 7, op, args: {} }));
      return frames.splice(0);
    },
    close: () => connection.close(),
  };
}

const unauthenticated = {
  t: 'reply',
  id: 7,
  error: { code: 'unauthenticated', message: 'Sign in first' },
};

describe('operations and the session', () => {
  it('leaves only signing in and ending what a connection began open without a session', () => {
    expect([...sessionFree].sort()).toEqual([
      'auth.signIn',
      'auth.signOut',
      'auth.verify',
      'hello',
      'store.rollback',
      'store.unlisten',
    ]);
  });

  it.each(needingSession)('%s refuses a client that never signed in', (op) => {
    const client = openClient(null);
    expect(client.ask(op)).toEqual([unauthenticated]);
    client.close();
  });

  it.each(needingSession)('%s refuses a client whose session ended elsewhere', (op) => {
    const token = signedInToken();
    const client = openClient(token);
    core.auth.signOut(core.auth.session(token)!);
    // Before any check of the arguments; the client is also told that it was signed out.
    expect(client.ask(op)).toEqual([{ t: 'signedOut' }, unauthenticated]);
    client.close();
  });

  it.each(sessionFree)('%s answers a client without a session', (op) => {
    const client = openClient(null);
    expect(client.ask(op)).not.toContainEqual(unauthenticated);
    client.close();
  });
});
