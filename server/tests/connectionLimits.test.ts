/*
 * Fills one connection with open streams, then with open transactions, and checks that the next
 * one is refused until an earlier one ends. Both cases run the same body: the table supplies a
 * limit and two functions that open and end the nth item. Each test starts its own backend.
 */
import type { ServerFrame } from '../../src/backend/wire/protocol';
import { MAX_STREAMS_PER_CONNECTION, MAX_TRANSACTIONS_PER_CONNECTION } from '../handlers/store';
import { permissiveRules, startTestBackend, type RawClient, type TestBackend } from '../testing';

const outcome = (frame: ServerFrame) => ('error' in frame ? frame.error.code : 'ok');

describe('what one connection may hold open', () => {
  let backend: TestBackend;
  let client: RawClient;

  beforeEach(async () => {
    backend = await startTestBackend(permissiveRules);
    client = await backend.rawClient('+15555550185');
  });

  afterEach(() => backend.close());

  // The table is built before beforeEach has run, so its functions read `client` when called, not
  // when listed.
  it.each<
    [string, number, (n: number) => Promise<ServerFrame>, (n: number) => Promise<ServerFrame>]
  >([
    [
      'streams',
      MAX_STREAMS_PER_CONNECTION,
      (n) => client.ask('store.listen', { stream: n, target: { document: `rooms/r${n}` } }),
      (n) => client.ask('store.unlisten', { stream: n }),
    ],
    [
      'transactions',
      MAX_TRANSACTIONS_PER_CONNECTION,
      (n) => client.ask('store.get', { path: `rooms/r${n}`, transaction: `t${n}` }),
      (n) => client.ask('store.rollback', { transaction: `t${n}` }),
    ],
  ])(
    '%s: up to the limit, then resource-exhausted until one ends',
    async (_name, limit, open, end) => {
      const opened: string[] = [];
      // Opened one after another, so a failure shows which n was refused.
      for (let n = 1; n <= limit; n++) opened.push(outcome(await open(n)));
      expect(opened).toEqual(Array(limit).fill('ok'));
      expect(outcome(await open(limit + 1))).toBe('resource-exhausted');
      // Another connection has limits of its own.
      const other = await backend.rawClient('+15555550186');
      expect(
        outcome(await other.ask('store.listen', { stream: 1, target: { document: 'a/b' } })),
      ).toBe('ok');
      expect(outcome(await other.ask('store.get', { path: 'a/b', transaction: 't1' }))).toBe('ok');

      // Ending number 1 makes room for exactly one more. The number refused above is used again,
      // so a refusal must leave nothing held under it.
      await end(1);
      expect(outcome(await open(limit + 1))).toBe('ok');
    },
  );
});
