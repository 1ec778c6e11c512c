/*
 * Checks what happens to streams, writes, push messages and waiting transactions when a session
 * ends by sign-out, account deletion or long disuse. Three devices belong to one user: `tab` and
 * `sameSession` share a session through one store, `otherSession` has its own. Ending the session
 * through one device must be felt by the other at once, while the separate session goes on unless
 * the account is gone.
 */
import { memorySessionStore, type LocalBackend } from '../../src/backend/local';
import { isBackendError, type AuthUser, type BackendError } from '../../src/backend/port';
import { SESSION_IDLE_MS } from '../auth/phoneAuth';
import { permissiveRules, startTestBackend, type TestBackend } from '../testing';

const PHONE = '+15555550170';

describe('a session that ends', () => {
  let backend: TestBackend;
  let tab: LocalBackend;
  let sameSession: LocalBackend;
  let otherSession: LocalBackend;
  let user: AuthUser;
  let clock: number;

  beforeEach(async () => {
    // The backend reads the time from this variable, so a test can pass the idle limit without
    // waiting.
    clock = 1_000_000;
    backend = await startTestBackend({ ...permissiveRules, now: () => clock });
    const session = memorySessionStore();
    tab = backend.newDevice({ sessionStore: session });
    user = await backend.signIn(tab, PHONE);
    // This device takes over the session that `tab` left in the shared store, so it must be made
    // after the sign-in, and ready() must resolve before it is used.
    sameSession = backend.newDevice({ sessionStore: session });
    await sameSession.auth.ready();
    otherSession = backend.newDevice();
    await backend.signIn(otherSession, PHONE);
  });

  afterEach(() => backend.close());

  /** A document stream's errors. */
  function follow(device: LocalBackend): string[] {
    const errors: string[] = [];
    device.store.onSnapshot(
      device.store.doc('rooms/r'),
      () => undefined,
      (error) => errors.push(error.code),
    );
    return errors;
  }

  const write = (device: LocalBackend) =>
    device.store.setDoc(device.store.doc('rooms/r'), { at: Date.now() }).then(
      () => 'ok',
      (error: BackendError) => error.code,
    );

  const pushesReaching = (uid: string) =>
    backend.core.push.deliver(uid, { messageId: null, notification: null, data: {} });

  // The last two columns are the errors expected on the other session's stream and the number of
  // devices a push still reaches, down from 3.
  it.each<[string, () => Promise<void>, string[], number]>([
    // The other session of the user stays, with its stream and its push messages.
    ['signing out on one connection', () => tab.auth.signOut(), [], 1],
    ['deleting the account', () => tab.auth.deleteCurrentUser(), ['unauthenticated'], 0],
  ])(
    '%s closes the streams of every connection of that session at once',
    async (_name, end, otherSessionErrors, devicesReached) => {
      const ownErrors = follow(tab);
      const errors = follow(sameSession);
      const otherErrors = follow(otherSession);
      await write(otherSession);
      expect(pushesReaching(user.uid)).toBe(3);

      await end();

      // No round trip comes between the end and these checks, so the errors must have arrived by
      // the time `end` resolves.
      expect(errors).toEqual(['unauthenticated']);
      expect(ownErrors).toEqual(['unauthenticated']);
      expect(sameSession.auth.currentUser).toBeNull();
      expect(await write(sameSession)).toBe('unauthenticated');
      expect(pushesReaching(user.uid)).toBe(devicesReached);
      expect(otherErrors).toEqual(otherSessionErrors);
    },
  );

  it('closes the streams of a session that went unused too long', async () => {
    const errors = follow(sameSession);
    clock += SESSION_IDLE_MS + 1;
    // The request comes from a device without a session, so it does not use the idle one; by its
    // refusal the idle session's stream must be closed.
    expect(await write(backend.newDevice())).toBe('unauthenticated');
    expect(errors).toEqual(['unauthenticated']);
    expect(sameSession.auth.currentUser).toBeNull();
  });

  it('leaves the other sessions of the same user as they were', async () => {
    const otherErrors = follow(otherSession);
    await tab.auth.signOut();
    expect(await write(otherSession)).toBe('ok');
    expect(otherErrors).toEqual([]);
    expect(otherSession.auth.currentUser).toEqual(user);
  });

  it('fails a transaction read that waits its turn instead of leaving it unanswered', async () => {
    backend.admin.set('rooms/r', { n: 0 });
    // Two hand-made gates: `holding` reports that the first transaction has read the document, and
    // `finish` lets it end. The second transaction must start in between, so that it has to wait
    // for its turn.
    let holding: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (holding = resolve));
    let finish: () => void = () => undefined;
    const holder = otherSession.store.runTransaction(async (tx) => {
      await tx.get(otherSession.store.doc('rooms/r'));
      holding();
      await new Promise<void>((resolve) => (finish = resolve));
    });
    await held;
    const waiting = sameSession.store
      .runTransaction(async (tx) => {
        await tx.get(sameSession.store.doc('rooms/r'));
      })
      .catch((error: unknown) => (isBackendError(error) ? error.code : 'other'));
    await sameSession.store.getDoc(sameSession.store.doc('sync/x'));

    await tab.auth.signOut();

    // At once, not when the holder's turn ends: within a few round trips of another client.
    const stillWaiting = (async () => {
      for (let i = 0; i < 5; i++) await otherSession.store.getDoc(otherSession.store.doc('s/x'));
      return 'still waiting';
    })();
    expect(await Promise.race([waiting, stillWaiting])).toBe('unauthenticated');
    // Released after the race, so the waiting read cannot have settled because its turn came.
    finish();
    await holder;
  });
});
