/*
 * Runs client transactions against a new backend per test and checks that they behave as if they
 * ran one after another. A body reads, then queues writes, and the commit goes through only if
 * what it read is still current; otherwise the body runs again, up to five attempts. Tests use
 * backend.admin to change a document between read and commit, which makes a read stale at a chosen
 * moment. Since bodies can run more than once, counters such as runs and seen record the attempts.
 */
import type { LocalBackend } from '../../src/backend/local';
import { increment, isBackendError, type Backend } from '../../src/backend/port';
import { deferred } from '../../src/platform/deferred';
import { permissiveRules, startTestBackend, type TestBackend } from '../testing';

describe('transactions', () => {
  let backend: TestBackend;
  let phone: LocalBackend;

  beforeEach(async () => {
    backend = await startTestBackend(permissiveRules);
    phone = backend.newDevice();
    await backend.signIn(phone, '+15555550103');
  });

  afterEach(() => backend.close());

  async function devices(count: number): Promise<Backend[]> {
    return Promise.all(
      Array.from({ length: count }, async (_, i) => {
        const device = backend.newDevice();
        // Adding 1000 keeps the suffix at four digits: index 0 signs in as +15555551000 and index
        // 49 as +15555551049. Each device thus has its own number, and none has that of phone.
        await backend.signIn(device, `+1555555${String(1000 + i)}`);
        return device;
      }),
    );
  }

  it('50 clients × 20 transactional increments give exactly 1000', async () => {
    backend.admin.set('counters/c', { n: 0 });
    const clients = await devices(50);
    // The clients race each other while each one's 20 transactions run in sequence. Every lost
    // update would leave the total below 50 × 20 = 1000.
    await Promise.all(
      clients.map(async (client) => {
        const ref = client.store.doc('counters/c');
        for (let i = 0; i < 20; i++) {
          await client.store.runTransaction(async (tx) => {
            const n = (await tx.get(ref)).data()?.n as number;
            // Written as a read followed by a plain value, not with increment(), so the sum is
            // right only if a stale n never commits.
            tx.update(ref, { n: n + 1 });
          });
        }
      }),
    );
    expect(backend.admin.get('counters/c')).toEqual({ n: 1000 });
  });

  it('20 racing claims of one free document have exactly one winner', async () => {
    backend.admin.set('slots/s', { owner: null });
    const clients = await devices(20);
    const outcomes = await Promise.all(
      clients.map((client) =>
        client.store
          .runTransaction(async (tx) => {
            const ref = client.store.doc('slots/s');
            const owner = (await tx.get(ref)).data()?.owner;
            // Only null means free; a missing document would give undefined and count as taken. A
            // client that loses the race after reading null is run again, reads the winner's uid
            // and leaves here without writing.
            if (owner !== null) return `taken by ${String(owner)}`;
            tx.update(ref, { owner: client.auth.currentUser?.uid });
            return 'won';
          })
          .catch((error: unknown) => (isBackendError(error) ? error.code : 'error')),
      ),
    );
    expect(outcomes.filter((outcome) => outcome === 'won')).toHaveLength(1);
    const winner = backend.admin.get('slots/s')?.owner;
    // One winner and 19 losers account for all 20 clients, so none may end in an error code, and
    // every loser must have seen the final owner.
    expect(outcomes.filter((outcome) => outcome === `taken by ${String(winner)}`)).toHaveLength(19);
  });

  it('runs the body again when a document it read changed, with awaits between', async () => {
    backend.admin.set('counters/c', { n: 0 });
    let runs = 0;
    await phone.store.runTransaction(async (tx) => {
      runs += 1;
      const n = (await tx.get(phone.store.doc('counters/c'))).data()?.n as number;
      await new Promise((resolve) => setTimeout(resolve, 1));
      // Only the first run interferes. It read 0 and would write 1, but the document is now 10, so
      // the commit fails; the second run reads 10 and writes 11.
      if (runs === 1) backend.admin.set('counters/c', { n: 10 });
      tx.set(phone.store.doc('counters/c'), { n: n + 1 });
    });
    expect(runs).toBe(2);
    expect(backend.admin.get('counters/c')).toEqual({ n: 11 });
  });

  it('checks a first attempt that used what the device saw before like any read', async () => {
    const ref = phone.store.doc('counters/c');
    backend.admin.set('counters/c', { n: 1 });
    // Leaves n: 1 with the device. The admin change to 10 that follows makes that copy stale, and
    // the first attempt starts from it.
    await phone.store.getDoc(ref);
    backend.admin.set('counters/c', { n: 10 });
    const seen: number[] = [];
    await phone.store.runTransaction(async (tx) => {
      const n = (await tx.get(ref)).data()?.n as number;
      seen.push(n);
      tx.update(ref, { n: n + 1 });
    });
    // The first attempt worked on the old 1 and was turned down at commit; the second read 10 and
    // wrote 11.
    expect(seen).toEqual([1, 10]);
    expect(backend.admin.get('counters/c')).toEqual({ n: 11 });
  });

  it('checks a document read twice at the version it had when first read', async () => {
    const ref = phone.store.doc('counters/c');
    backend.admin.set('counters/c', { n: 1 });
    const changed = deferred();
    // The device's copy follows the document, so the second read sees the change at once.
    phone.store.onSnapshot(ref, (snapshot) => snapshot.data()?.n === 10 && changed.resolve());
    await phone.store.getDoc(ref);
    const seen: number[] = [];
    await phone.store.runTransaction(async (tx) => {
      const n = (await tx.get(ref)).data()?.n as number;
      seen.push(n);
      if (seen.length === 1) {
        backend.admin.set('counters/c', { n: 10 });
        // Waits until the device itself has seen n: 10; without this the second read could still
        // return the old value and the case would not be tested.
        await changed.promise;
      }
      // This read sees 10 while n is still 1. If its version replaced that of the first read, the
      // commit would pass and write 2 over the 10.
      await tx.get(ref);
      tx.update(ref, { n: n + 1 });
    });
    expect(seen).toEqual([1, 10]);
    expect(backend.admin.get('counters/c')).toEqual({ n: 11 });
  });

  it("reads from the server after the device's own plain write, in one attempt", async () => {
    const ref = phone.store.doc('counters/c');
    await phone.store.setDoc(ref, { n: 1 });
    await phone.store.runTransaction(async (tx) => {
      tx.update(ref, { n: ((await tx.get(ref)).data()?.n as number) + 1 });
    });
    await phone.store.updateDoc(ref, { n: 10 });
    const seen: number[] = [];
    await phone.store.runTransaction(async (tx) => {
      const n = (await tx.get(ref)).data()?.n as number;
      seen.push(n);
      tx.update(ref, { n: n + 1 });
    });
    // A single entry shows that the device did not start from an older value such as the 1 or 2 it
    // had dealt with before; that would have cost a second attempt.
    expect(seen).toEqual([10]);
    expect(backend.admin.get('counters/c')).toEqual({ n: 11 });
  });

  it('gives up with aborted after five attempts', async () => {
    backend.admin.set('counters/c', { n: 0 });
    let runs = 0;
    const result = phone.store.runTransaction(async (tx) => {
      runs += 1;
      await tx.get(phone.store.doc('counters/c'));
      // Each run makes its own read stale before committing, so no attempt can succeed. Five runs
      // leave n at 5, and the -1 is never stored.
      backend.admin.update('counters/c', { n: increment(1) });
      tx.set(phone.store.doc('counters/c'), { n: -1 });
    });
    await expect(result).rejects.toMatchObject({ code: 'aborted' });
    expect(runs).toBe(5);
    expect(backend.admin.get('counters/c')).toEqual({ n: 5 });
  });

  it('writes nothing when the body fails, and passes its error on', async () => {
    const failure = new Error('no');
    await expect(
      phone.store.runTransaction(async (tx) => {
        tx.set(phone.store.doc('a/b'), { x: 1 });
        throw failure;
      }),
    ).rejects.toBe(failure);
    // toBe above demands the very same error object, not a wrapped copy, and null here means that
    // the queued set never created the document.
    expect(backend.admin.get('a/b')).toBeNull();
  });

  describe('a body that fails on what it read', () => {
    let runs = 0;
    async function claim(): Promise<string> {
      const ref = phone.store.doc('claims/one');
      // Reset on each call because the counter is shared by the tests of this block.
      runs = 0;
      return phone.store.runTransaction(async (tx) => {
        runs += 1;
        const owner = (await tx.get(ref)).data()?.owner;
        // This error may rest on an outdated read, so the store has to check the read before it
        // either passes the error on or runs the body again.
        if (owner !== null) throw new Error(`claimed by ${String(owner)}`);
        tx.update(ref, { owner: 'ada' });
        return 'claimed';
      });
    }

    it('runs again when what it read came stale from this device', async () => {
      backend.admin.set('claims/one', { owner: 'bob' });
      // Gives the device a copy that says bob. After the document is freed, the first run throws
      // on that copy, the read proves stale, and the second run finds null and claims it.
      await phone.store.getDoc(phone.store.doc('claims/one'));
      backend.admin.set('claims/one', { owner: null });

      expect(await claim()).toBe('claimed');
      expect(runs).toBe(2);
      expect(backend.admin.get('claims/one')).toEqual({ owner: 'ada' });
    });

    it('passes its error on, writing nothing, when what it read is current', async () => {
      backend.admin.set('claims/one', { owner: 'bob' });
      await phone.store.getDoc(phone.store.doc('claims/one'));

      await expect(claim()).rejects.toThrow('claimed by bob');
      // The device's copy matches the server, so running again could not change the answer and the
      // error goes straight to the caller.
      expect(runs).toBe(1);
      expect(backend.admin.get('claims/one')).toEqual({ owner: 'bob' });
    });
  });

  it('applies all writes or none', async () => {
    backend.admin.set('a/1', { x: 1 });
    await expect(
      phone.store.runTransaction(async (tx) => {
        await tx.get(phone.store.doc('a/1'));
        tx.set(phone.store.doc('a/1'), { x: 2 });
        // The set on a/1 would succeed alone, but this update has no document to change. The
        // commit fails as a whole and a/1 keeps x: 1.
        tx.update(phone.store.doc('a/missing'), { x: 2 });
      }),
    ).rejects.toMatchObject({ code: 'not-found' });
    expect(backend.admin.get('a/1')).toEqual({ x: 1 });
  });

  it('refuses a read after a write', async () => {
    await expect(
      phone.store.runTransaction(async (tx) => {
        tx.set(phone.store.doc('a/1'), { x: 1 });
        // Reads must come before the first write of a body. The refusal also ends the transaction,
        // so the set queued above is dropped.
        await tx.get(phone.store.doc('a/2'));
      }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(backend.admin.get('a/1')).toBeNull();
  });

  it('fails with deadline-exceeded after timeoutMs and does not commit late', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release already holds the real resolver when the test calls it
    // further down.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Kept outside the body so that the test can check how this read failed after the body itself
    // has swallowed the error.
    let lateRead: Promise<unknown> = Promise.resolve();
    const result = phone.store.runTransaction(
      async (tx) => {
        await tx.get(phone.store.doc('a/1'));
        await gate;
        lateRead = tx.get(phone.store.doc('a/2'));
        // Catching the error lets the body go on to its set and finish normally, which is the late
        // commit that must not happen.
        await lateRead.catch(() => undefined);
        tx.set(phone.store.doc('a/1'), { late: true });
      },
      { timeoutMs: 5 },
    );
    await expect(result).rejects.toMatchObject({ code: 'deadline-exceeded' });
    // Opened only after the caller has its error, so everything the body does from here on is past
    // the deadline. The getDoc that follows gives it a round trip in which to do so.
    release();
    await phone.store.getDoc(phone.store.doc('a/1'));
    await expect(lateRead).rejects.toMatchObject({ code: 'deadline-exceeded' });
    expect(backend.admin.get('a/1')).toBeNull();
  });
});
