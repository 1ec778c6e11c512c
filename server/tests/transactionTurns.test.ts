/*
 * Sets an honest device, which uses the full store client, against a raw client that opens
 * transactions with single store.get requests and never commits them. A read inside a transaction
 * takes a turn on the document, so the honest transaction has to wait until that turn ends by
 * lease, by time-out or by the connection closing. Timers are faked before the backend starts, so
 * turns run out only when a test advances the clock. The outcome helper tells waiting from
 * finished without moving that clock.
 */
import type { LocalBackend } from '../../src/backend/local';
import { BackendError } from '../../src/backend/port';
import type { ServerFrame } from '../../src/backend/wire/protocol';
import { TRANSACTION_TIMEOUT_MS } from '../handlers/store';
import type { AccessPolicy } from '../store/access';
import { LEASE_MS } from '../store/leases';
import { permissiveRules, startTestBackend, type RawClient, type TestBackend } from '../testing';

/**
 * A raw answer carries a failure in its frame, so success is reduced to 'ok' and both cases
 * compare as plain strings.
 */
const errorCode = (frame: ServerFrame) => ('error' in frame ? frame.error.code : 'ok');

const HOARDER = '+15555550181';
/** Every signed-in caller may use the store, but the hoarder may not read pairs/private. */
const privateFromHoarder: AccessPolicy = (request) => {
  // Runs first, so whatever the permissive policy refuses stays refused; the check below can only
  // narrow access.
  permissiveRules.policy(request);
  if (request.phoneNumber === HOARDER && request.path === 'pairs/private') {
    throw new BackendError('permission-denied', 'Not yours');
  }
};

describe('transaction turns', () => {
  let backend: TestBackend;
  let honest: LocalBackend;
  let hoarder: RawClient;

  beforeEach(async () => {
    // Only the timers: the in-process links run on microtasks.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    backend = await startTestBackend({ ...permissiveRules, policy: privateFromHoarder });
    honest = backend.newDevice();
    await backend.signIn(honest, '+15555550180');
    hoarder = await backend.rawClient(HOARDER);
    backend.admin.set('pairs/p', { n: 0 });
  });

  afterEach(async () => {
    await backend.close();
    jest.useRealTimers();
  });

  /** Ten transactions that read the document and never commit. */
  function hoard(): void {
    for (let t = 1; t <= 10; t++) {
      // Not awaited, because a read that has to queue for its turn gets no answer yet. The ids t1
      // to t10 make these ten separate transactions on one document.
      void hoarder.ask('store.get', { path: 'pairs/p', transaction: `t${t}` });
    }
  }

  function honestIncrement(path = 'pairs/p'): Promise<string> {
    const ref = honest.store.doc(path);
    return honest.store
      .runTransaction(async (tx) => {
        const n = (await tx.get(ref)).data()?.n as number;
        tx.update(ref, { n: n + 1 });
      })
      .then(() => 'done');
  }

  /** 'done' if the honest transaction has finished within a few round trips of another device. */
  async function outcome(transaction: Promise<string>): Promise<string> {
    const bystander = backend.newDevice();
    // Losing the race does not cancel the transaction, so a test can pass the same promise again
    // after changing something.
    const roundTrips = (async () => {
      for (let i = 0; i < 5; i++) await bystander.auth.signOut();
      return 'waiting';
    })();
    return Promise.race([transaction, roundTrips]);
  }

  it('a hoarding client delays an honest transaction by at most one turn', async () => {
    hoard();
    const transaction = honestIncrement();
    expect(await outcome(transaction)).toBe('waiting');
    // Ten transactions asked before the honest one, yet a single lease is enough for it to finish:
    // it does not wait behind all of them.
    await jest.advanceTimersByTimeAsync(LEASE_MS);
    expect(await outcome(transaction)).toBe('done');
    expect(backend.admin.get('pairs/p')).toEqual({ n: 1 });
  });

  it('a transaction reads a document again without waiting for its own turn', async () => {
    const read = { path: 'pairs/p', transaction: 'again' };
    expect(errorCode(await hoarder.ask('store.get', read))).toBe('ok');
    // The first read left this transaction holding the document. Had the second queued behind it,
    // the result would be 'waiting', as no timer moves here.
    expect(await outcome(hoarder.ask('store.get', read).then(errorCode))).toBe('ok');
  });

  it('a read refused to a transaction holds no turn on the document', async () => {
    backend.admin.set('pairs/private', { n: 0 });
    const read = { path: 'pairs/private', transaction: 'refused' };
    expect(errorCode(await hoarder.ask('store.get', read))).toBe('permission-denied');
    // The clock stands still, so 'done' means that the refused read left nothing to wait for.
    expect(await outcome(honestIncrement('pairs/private'))).toBe('done');
  });

  it('a turn ends when its connection closes', async () => {
    hoard();
    const transaction = honestIncrement();
    expect(await outcome(transaction)).toBe('waiting');
    // Closing alone must free the document and drop the queued reads, since no lease time passes
    // in this test.
    hoarder.close();
    expect(await outcome(transaction)).toBe('done');
  });

  it('a transaction left open ends after its time-out with deadline-exceeded', async () => {
    const read = { path: 'pairs/p', transaction: 'slow' };
    expect(errorCode(await hoarder.ask('store.get', read))).toBe('ok');
    await jest.advanceTimersByTimeAsync(TRANSACTION_TIMEOUT_MS);
    expect(errorCode(await hoarder.ask('store.get', read))).toBe('deadline-exceeded');
    // The commit comes under the id that has timed out, so it is refused like the read before it,
    // and n: 9 never replaces the 0.
    const commit = {
      writes: [{ kind: 'set', path: 'pairs/p', data: { n: 9 }, merge: false }],
      reads: [{ path: 'pairs/p', version: 1 }],
      transaction: 'slow',
    };
    expect(errorCode(await hoarder.ask('store.commit', commit))).toBe('deadline-exceeded');
    expect(backend.admin.get('pairs/p')).toEqual({ n: 0 });
  });
});
