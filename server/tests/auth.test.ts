/*
 * Runs phone sign-in and its sessions end to end: devices made by a test backend ask for a code,
 * the test reads that code from the backend in place of an SMS, and the device trades verification
 * id and code for a user. Each test gets its own backend, whose time comes from a variable the
 * test moves forward, so lifetimes, limit windows and idle sessions pass without waiting. Handing
 * one session store to two devices in turn plays a tab that is reloaded: the first is closed
 * without signing out, and the second must win the session back from the store.
 */
import type { LocalBackend } from '../../src/backend/local';
import { memorySessionStore, tabSessionStore } from '../../src/backend/local';
import type { BackendError } from '../../src/backend/port';
import {
  CODE_LIFETIME_MS,
  LIMIT_WINDOW_MS,
  MAX_CODE_REQUESTS_PER_NUMBER,
  MAX_CODE_REQUESTS_PER_REQUESTER,
  SESSION_IDLE_MS,
} from '../auth/phoneAuth';
import { permissiveRules, startTestBackend, type TestBackend } from '../testing';

const PHONE = '+15555550106';

describe('phone sign-in', () => {
  let backend: TestBackend;
  let clock: number;
  let phone: LocalBackend;

  beforeEach(async () => {
    clock = 1_000_000;
    // The backend gets a function, not a number, so that later additions to clock reach the
    // running server. Passing the value itself would freeze its time at 1,000,000.
    backend = await startTestBackend({ ...permissiveRules, now: () => clock });
    phone = backend.newDevice();
  });

  afterEach(() => backend.close());

  // Turns the handler interface into a promise: codeSent resolves it with the verification id and
  // failed rejects it with the error. The other two handlers do nothing, so a verification that
  // reached only those would leave the promise pending until the test times out.
  function requestCode(device: LocalBackend = phone, number = PHONE): Promise<string> {
    return new Promise((resolve, reject) => {
      void device.auth.verifyPhoneNumber(
        number,
        { timeoutSeconds: 60 },
        {
          codeSent: resolve,
          autoRetrievalTimeout: () => undefined,
          verified: () => undefined,
          failed: reject,
        },
      );
    });
  }

  // Gives a well-formed code that is sure to differ from the right one: '000000', or '111111' when
  // the right code happens to be '000000'. A fixed guess could now and then be correct.
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

  it('signs in with the code and keeps one uid per number', async () => {
    const id = await requestCode();
    const code = backend.smsCode(PHONE)!;
    expect(code).toMatch(/^\d{6}$/);
    const user = await phone.auth.signInWithCredential(phone.auth.phoneCredential(id, code));
    expect(user).toEqual({ uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/), phoneNumber: PHONE });
    const other = backend.newDevice();
    expect(await backend.signIn(other, PHONE)).toEqual(user);
    await phone.auth.signOut();
    expect(phone.auth.currentUser).toBeNull();
    expect(await backend.signIn(phone, PHONE)).toEqual(user);
  });

  // The table is built before beforeEach has run, when phone and clock are still unset. That is
  // why the rows hold functions, which read both only once their own test calls them.
  it.each<[string, (id: string, code: string) => Promise<unknown>, string]>([
    [
      'a wrong code',
      (id, code) => phone.auth.signInWithCredential({ verificationId: id, code: wrong(code) }),
      'invalid-verification-code',
    ],
    [
      'an unknown verification',
      (_id, code) => phone.auth.signInWithCredential({ verificationId: 'nope', code }),
      'invalid-verification-id',
    ],
    [
      'an expired code',
      (id, code) => {
        // At 300,001 ms the code is too old but its verification is still known, which gives
        // session-expired. The last test under 'limits' waits longer and gets
        // invalid-verification-id instead. The five minutes are written out here, so a longer code
        // lifetime makes this row fail.
        clock += 5 * 60 * 1000 + 1;
        return phone.auth.signInWithCredential({ verificationId: id, code });
      },
      'session-expired',
    ],
    [
      'a code already used',
      async (id, code) => {
        // Another device uses the code first, so phone itself is still signed out when the test
        // checks currentUser at the end.
        await backend.newDevice().auth.signInWithCredential({ verificationId: id, code });
        return phone.auth.signInWithCredential({ verificationId: id, code });
      },
      'invalid-verification-id',
    ],
  ])('refuses %s', async (_name, attempt, code) => {
    const id = await requestCode();
    await expect(attempt(id, backend.smsCode(PHONE)!)).rejects.toMatchObject({ code });
    expect(phone.auth.currentUser).toBeNull();
  });

  it('invalidates the code after five wrong tries', async () => {
    const id = await requestCode();
    const code = backend.smsCode(PHONE)!;
    const codes: string[] = [];
    // Tries 0 to 3 are merely wrong, try 4 is the fifth wrong one and uses the verification up,
    // and try 5 sends the right code to a verification that is gone. A sign-in that succeeded
    // would add nothing to codes, so the list would be too short and the comparison would fail.
    for (let i = 0; i < 6; i++) {
      await phone.auth
        .signInWithCredential({ verificationId: id, code: i === 5 ? code : wrong(code) })
        .catch((error: BackendError) => codes.push(error.code));
    }
    expect(codes).toEqual([
      ...Array(4).fill('invalid-verification-code'),
      'too-many-requests',
      'invalid-verification-id',
    ]);
  });

  it('fails a bad number on the failed handler', async () => {
    await expect(requestCode(phone, '5550100')).rejects.toMatchObject({
      code: 'invalid-phone-number',
    });
  });

  it('refuses store, file and function requests without a session', async () => {
    const ref = phone.store.doc('users/x');
    await expect(phone.store.getDoc(ref)).rejects.toMatchObject({ code: 'unauthenticated' });
    await expect(phone.store.setDoc(ref, { a: 1 })).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    await expect(phone.files.list('user/x')).rejects.toMatchObject({ code: 'unauthenticated' });
    await expect(
      phone.functions.call(
        'sendPushNotification',
        { userId: 'x', title: 't' },
        {
          region: 'us-central1',
          timeoutMs: 60_000,
        },
      ),
    ).rejects.toMatchObject({ code: 'unauthenticated' });
    // Looks at the data on the server side, without a device or session, to show that the refused
    // setDoc stored nothing.
    expect(backend.admin.get('users/x')).toBeNull();
  });

  it('keeps the session across a reload of the same tab, and ends it on sign-out', async () => {
    const tab = memorySessionStore();
    const first = backend.newDevice({ sessionStore: tab });
    const user = await backend.signIn(first, PHONE);
    // Closing without signing out leaves the session in the store, as a page reload would.
    first.close();
    const reloaded = backend.newDevice({ sessionStore: tab });
    await reloaded.auth.ready();
    expect(reloaded.auth.currentUser).toEqual(user);
    // currentUser could come from the store alone. A write that goes through shows that the server
    // accepts the kept session too, since without one it answers unauthenticated.
    await reloaded.store.setDoc(reloaded.store.doc('users/x'), { a: 1 });
    await reloaded.auth.signOut();
    const again = backend.newDevice({ sessionStore: tab });
    await again.auth.ready();
    expect(again.auth.currentUser).toBeNull();
  });

  it('tells listeners of a change of user only: not of a new link, nor once they are removed', async () => {
    const tab = memorySessionStore();
    const first = backend.newDevice({ sessionStore: tab });
    const user = await backend.signIn(first, PHONE);
    first.close();
    const reloaded = backend.newDevice({ sessionStore: tab });
    const removed = jest.fn();
    // Subscribing returns the function that unsubscribes, and it is called at once. This listener
    // is therefore gone before the first state is known and must hear nothing.
    reloaded.auth.onAuthStateChanged(removed)();
    const states: unknown[] = [];
    reloaded.auth.onAuthStateChanged((state) => states.push(state));
    await reloaded.auth.ready();
    // Cuts the link so that the read below needs a new one, on which the session is presented
    // again. The user stays the same, so this must not add a second entry to states.
    backend.dropConnections();
    await reloaded.store.getDoc(reloaded.store.doc('sync/x'));
    await reloaded.auth.signOut();
    expect(states).toEqual([user, null]);
    expect(removed).not.toHaveBeenCalled();
  });

  it('keeps a kept session through a hello the server failed on, and confirms it on the next link', async () => {
    const tab = memorySessionStore();
    const first = backend.newDevice({ sessionStore: tab });
    const user = await backend.signIn(first, PHONE);
    first.close();
    // Only the first session lookup throws; later ones reach the real method again. The error
    // stands for a server that could not check the token, which is different from one that
    // rejected it.
    const failing = jest.spyOn(backend.core.auth, 'session').mockImplementationOnce(() => {
      throw new Error('disk I/O error');
    });
    const reloaded = backend.newDevice({ sessionStore: tab });
    // Whether this read succeeds does not matter. Waiting for it makes sure the failing hello has
    // happened before the store is inspected.
    await reloaded.store.getDoc(reloaded.store.doc('sync/x')).catch(() => undefined);
    failing.mockRestore();
    // A failed check says nothing about the token, so the saved session has to survive it.
    // Dropping it here would sign users out whenever the server has a passing fault.
    expect(tab.load()?.user).toEqual(user);
    backend.dropConnections();
    await reloaded.auth.ready();
    expect(reloaded.auth.currentUser).toEqual(user);
  });

  describe('a tab whose sessionStorage misbehaves', () => {
    /** A tab's sessionStorage that, once full, refuses every write as browsers do. */
    class TabStorage {
      readonly entries = new Map<string, string>();
      /**
       * While set, only setItem throws. Reading and removing still work, so a device can load the
       * session saved earlier and also sign out.
       */
      full = false;
      getItem = (key: string) => this.entries.get(key) ?? null;
      setItem = (key: string, value: string) => {
        if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        this.entries.set(key, value);
      };
      removeItem = (key: string) => void this.entries.delete(key);
    }

    // Installs a getter instead of a plain value, so get runs at each access to sessionStorage and
    // can throw on the access itself. It must be configurable, or the afterEach below could not
    // delete it and it would leak into later tests.
    const useTabStorage = (get: () => TabStorage) =>
      Object.defineProperty(globalThis, 'sessionStorage', { configurable: true, get });

    let warn: jest.SpyInstance;
    beforeEach(() => {
      warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    afterEach(() => {
      warn.mockRestore();
      delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
    });

    it('starts from the kept session and signs in again once the storage is full', async () => {
      const storage = new TabStorage();
      useTabStorage(() => storage);
      const first = backend.newDevice({ sessionStore: tabSessionStore() });
      const user = await backend.signIn(first, PHONE);
      first.close();
      // Set only after the first device has saved its session. Filled earlier, the storage would
      // hold nothing for the reloaded device to start from.
      storage.full = true;
      const reloaded = backend.newDevice({ sessionStore: tabSessionStore() });
      await reloaded.auth.ready();
      expect(reloaded.auth.currentUser).toEqual(user);
      await reloaded.auth.signOut();
      // The new session cannot be stored, yet the sign-in must succeed and hold in memory. The
      // failed write shows up only as the console warning checked below.
      await expect(backend.signIn(reloaded, PHONE)).resolves.toEqual(user);
      expect(reloaded.auth.currentUser).toEqual(user);
      expect(warn).toHaveBeenCalledWith(
        'The tab did not keep the session',
        expect.any(DOMException),
      );
    });

    // Each row damages a session that was really saved. The first cuts the closing brace off the
    // JSON; the other two stay valid JSON but lack a part the device needs.
    it.each<[string, (kept: { token: string; user: { uid?: string } }) => string]>([
      ['not JSON', (kept) => JSON.stringify(kept).slice(0, -1)],
      ['without a token', (kept) => JSON.stringify({ user: kept.user })],
      ['without a uid', (kept) => JSON.stringify({ ...kept, user: {} })],
    ])('starts signed out from a kept session that is %s', async (_case, damage) => {
      const storage = new TabStorage();
      useTabStorage(() => storage);
      await backend.signIn(backend.newDevice({ sessionStore: tabSessionStore() }), PHONE);
      // Takes the first stored entry whatever its key is, so the test does not depend on the name
      // the session is saved under.
      const [[key, kept]] = [...storage.entries];
      storage.entries.set(key, damage(JSON.parse(kept) as Parameters<typeof damage>[0]));
      const reloaded = backend.newDevice({ sessionStore: tabSessionStore() });
      // Checked before and after ready(): a damaged session must not show a user even for a
      // moment, and ready() must still resolve without one.
      expect(reloaded.auth.currentUser).toBeNull();
      await reloaded.auth.ready();
      expect(reloaded.auth.currentUser).toBeNull();
    });

    it("signs in for the page's life when the browser denies the storage", async () => {
      useTabStorage(() => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      });
      const device = backend.newDevice({ sessionStore: tabSessionStore() });
      await device.auth.ready();
      const user = await backend.signIn(device, PHONE);
      expect(device.auth.currentUser).toEqual(user);
    });
  });

  it.each([
    ['no longer knows', 'revoked'],
    ['refuses to read', 'x'.repeat(20_000)],
  ])(
    'drops a saved session whose token the server %s before ready() resolves',
    async (_, token) => {
      const tab = memorySessionStore();
      // Written straight into the store, so the device starts with a token this server never
      // issued. The second row sends 20,000 characters, which the server turns down without
      // looking for a session.
      tab.save({ token, user: { uid: 'ghost', phoneNumber: PHONE } });
      const device = backend.newDevice({ sessionStore: tab });
      const states: unknown[] = [];
      device.auth.onAuthStateChanged((state) => states.push(state));
      await device.auth.ready();
      expect(device.auth.currentUser).toBeNull();
      expect(tab.load()).toBeNull();
      // One more round trip gives a late notification time to arrive. The list must still hold the
      // single null: 'ghost' was never announced, and the signed-out state was announced once.
      await device.store.getDoc(device.store.doc('sync/x')).catch(() => undefined);
      expect(states).toEqual([null]);
    },
  );

  it('deletes the account (after a recent sign-in); the number then gets a new uid', async () => {
    const user = await backend.signIn(phone, PHONE);
    // Ten minutes on, the session itself is still good but the sign-in no longer counts as recent.
    // Re-authenticating with a new code renews it without signing out, after which the same call
    // succeeds.
    clock += 10 * 60 * 1000;
    await expect(phone.auth.deleteCurrentUser()).rejects.toMatchObject({
      code: 'requires-recent-login',
    });
    const id = await requestCode();
    await phone.auth.reauthenticate(phone.auth.phoneCredential(id, backend.smsCode(PHONE)!));
    await phone.auth.deleteCurrentUser();
    expect(phone.auth.currentUser).toBeNull();
    const again = await backend.signIn(phone, PHONE);
    expect(again.uid).not.toBe(user.uid);
  });

  it('refuses re-authentication with a code sent to another number', async () => {
    await backend.signIn(phone, PHONE);
    const other = backend.newDevice();
    // The code is right and unused, so the refusal can only come from the number it was sent to,
    // which belongs to a different user than the one signed in.
    const id = await requestCode(other, '+15555550199');
    await expect(
      phone.auth.reauthenticate({ verificationId: id, code: backend.smsCode('+15555550199')! }),
    ).rejects.toMatchObject({ code: 'user-mismatch' });
  });

  describe('limits', () => {
    // Turns both outcomes into a string, 'signed in' or the error code, so the tests can compare
    // and collect them alike.
    const signInWith = (device: LocalBackend, id: string, code: string) =>
      device.auth.signInWithCredential({ verificationId: id, code }).then(
        () => 'signed in',
        (error: BackendError) => error.code,
      );

    it('keeps a code usable when another is requested, until three newer ones retire it', async () => {
      const first = await requestCode();
      const firstCode = backend.smsCode(PHONE)!;
      const other = backend.newDevice();
      const second = await requestCode(other);
      const secondCode = backend.smsCode(PHONE)!;
      expect(await signInWith(phone, first, firstCode)).toBe('signed in');
      // The second code now has three newer ones for the same number and is retired, though it was
      // neither used nor expired. The test makes five requests for one number, so the limit per
      // number must be at least five or requestCode would reject first.
      for (let i = 0; i < 3; i++) await requestCode(backend.newDevice());
      expect(await signInWith(other, second, secondCode)).toBe('invalid-verification-id');
    });

    it('refuses code requests beyond the limit per number until the window passes', async () => {
      for (let i = 0; i < MAX_CODE_REQUESTS_PER_NUMBER; i++) {
        // A new device per request keeps the limit per connection out of play, so the refusal
        // below must come from the number.
        await requestCode(backend.newDevice());
      }
      await expect(requestCode(backend.newDevice())).rejects.toMatchObject({
        code: 'too-many-requests',
      });
      // The requests were all made at the same clock value, so moving on by exactly one window
      // frees them together.
      clock += LIMIT_WINDOW_MS;
      await expect(requestCode(backend.newDevice())).resolves.toEqual(expect.any(String));
    });

    it('refuses code requests beyond the limit per connection, for that connection only', async () => {
      // Distinct numbers, from i = 0 giving the ending 1000 upwards, keep the limit per number out
      // of play. There is one more than the connection may ask for, and the last is used for the
      // refused request.
      const numbers = Array.from(
        { length: MAX_CODE_REQUESTS_PER_REQUESTER + 1 },
        (_, i) => `+1555555${String(1000 + i)}`,
      );
      for (const number of numbers.slice(0, -1)) await requestCode(phone, number);
      await expect(requestCode(phone, numbers.at(-1))).rejects.toMatchObject({
        code: 'too-many-requests',
      });
      // The same number goes through on another connection at the same moment, which shows that
      // the refusal is tied to the connection and not to the number.
      await expect(requestCode(backend.newDevice(), numbers.at(-1))).resolves.toEqual(
        expect.any(String),
      );
      clock += LIMIT_WINDOW_MS;
      await expect(requestCode(phone, numbers.at(-1))).resolves.toEqual(expect.any(String));
    });

    it('stops guessing after ten wrong codes per number; the right code then needs a fresh window', async () => {
      const answers: string[] = [];
      let id = '';
      let code = '';
      // No code gets five wrong tries, so the limit per code never acts, while the wrong tries for
      // the number add up: 4 + 4 + 2 = 10. The first nine answer invalid-verification-code and the
      // tenth too-many-requests.
      for (const guesses of [4, 4, 2]) {
        id = await requestCode(backend.newDevice());
        code = backend.smsCode(PHONE)!;
        for (let i = 0; i < guesses; i++) answers.push(await signInWith(phone, id, wrong(code)));
      }
      expect(answers).toEqual([...Array(9).fill('invalid-verification-code'), 'too-many-requests']);
      // This verification has seen only two wrong codes, yet the right one is refused because the
      // number is blocked. A newly requested code, tried next, does not lift the block either.
      expect(await signInWith(phone, id, code)).toBe('too-many-requests');
      const fresh = await requestCode(backend.newDevice());
      expect(await signInWith(phone, fresh, backend.smsCode(PHONE)!)).toBe('too-many-requests');

      clock += LIMIT_WINDOW_MS;
      const next = await requestCode(backend.newDevice());
      expect(await signInWith(phone, next, backend.smsCode(PHONE)!)).toBe('signed in');
    });

    it('forgets expired codes: first the development endpoint, a lifetime later the verification', async () => {
      const id = await requestCode();
      const code = backend.smsCode(PHONE)!;
      clock += CODE_LIFETIME_MS + 1;
      expect(backend.smsCode(PHONE)).toBeNull();
      // Two lifetimes and 1 ms after the request the verification is forgotten as well, so the
      // answer changes from session-expired to invalid-verification-id.
      clock += CODE_LIFETIME_MS;
      expect(await signInWith(phone, id, code)).toBe('invalid-verification-id');
    });
  });

  it('ends a session unused for 30 days; every use keeps it going', async () => {
    const tab = memorySessionStore();
    const first = backend.newDevice({ sessionStore: tab });
    const user = await backend.signIn(first, PHONE);
    const write = (device: LocalBackend) =>
      device.store.setDoc(device.store.doc('users/x'), { at: clock }).then(
        () => 'ok',
        (error: BackendError) => error.code,
      );
    clock += SESSION_IDLE_MS - 1;
    expect(await write(first)).toBe('ok');
    // Counted from the sign-in, almost two idle periods have now passed. The session lives only
    // because the write in between restarted the count, and presenting it again on the reloaded
    // device restarts it once more.
    clock += SESSION_IDLE_MS - 1;
    first.close();
    const reloaded = backend.newDevice({ sessionStore: tab });
    await reloaded.auth.ready();
    expect(reloaded.auth.currentUser).toEqual(user);

    clock += SESSION_IDLE_MS + 1;
    // The device still holds its user at this point. It learns of the end from this refusal, and
    // must then clear both currentUser and the stored session, which the third device confirms.
    expect(await write(reloaded)).toBe('unauthenticated');
    expect(reloaded.auth.currentUser).toBeNull();
    const again = backend.newDevice({ sessionStore: tab });
    await again.auth.ready();
    expect(again.auth.currentUser).toBeNull();
  });

  it('refuses a kept session unused for a moment over 30 days, before any sweep ends it', async () => {
    const tab = memorySessionStore();
    const first = backend.newDevice({ sessionStore: tab });
    await backend.signIn(first, PHONE);
    first.close();
    // Nothing reaches the server between closing and reloading, so the hello has to compare the
    // session's age itself and cannot count on an earlier clean-up.
    clock += SESSION_IDLE_MS + 1;
    const reloaded = backend.newDevice({ sessionStore: tab });
    await reloaded.auth.ready();
    expect(reloaded.auth.currentUser).toBeNull();
  });
});
