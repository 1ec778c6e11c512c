import type { LocalBackend } from '../../src/backend/local';
import { memorySessionStore } from '../../src/backend/local';
import type { BackendError } from '../../src/backend/port';
import { startTestBackend, type TestBackend } from '../testing';

const PHONE = '+15555550106';

describe('phone sign-in', () => {
  let backend: TestBackend;
  let clock: number;
  let phone: LocalBackend;

  beforeEach(async () => {
    clock = 1_000_000;
    backend = await startTestBackend({ now: () => clock });
    phone = backend.newDevice();
  });

  afterEach(() => backend.close());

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
        clock += 5 * 60 * 1000 + 1;
        return phone.auth.signInWithCredential({ verificationId: id, code });
      },
      'session-expired',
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
    expect(backend.admin.get('users/x')).toBeNull();
  });

  it('keeps the session across a reload of the same tab, and ends it on sign-out', async () => {
    const tab = memorySessionStore();
    const first = backend.newDevice({ sessionStore: tab });
    const user = await backend.signIn(first, PHONE);
    first.close();
    const reloaded = backend.newDevice({ sessionStore: tab });
    await reloaded.auth.ready();
    expect(reloaded.auth.currentUser).toEqual(user);
    await reloaded.store.setDoc(reloaded.store.doc('users/x'), { a: 1 });
    await reloaded.auth.signOut();
    const again = backend.newDevice({ sessionStore: tab });
    await again.auth.ready();
    expect(again.auth.currentUser).toBeNull();
  });

  it('drops a saved session the server no longer knows before ready() resolves', async () => {
    const tab = memorySessionStore();
    tab.save({ token: 'revoked', user: { uid: 'ghost', phoneNumber: PHONE } });
    const device = backend.newDevice({ sessionStore: tab });
    const states: unknown[] = [];
    device.auth.onAuthStateChanged((state) => states.push(state));
    await device.auth.ready();
    expect(device.auth.currentUser).toBeNull();
    expect(tab.load()).toBeNull();
    await device.store.getDoc(device.store.doc('sync/x')).catch(() => undefined);
    expect(states).toEqual([null]);
  });

  it('deletes the account (after a recent sign-in); the number then gets a new uid', async () => {
    const user = await backend.signIn(phone, PHONE);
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
    const id = await requestCode(other, '+15555550199');
    await expect(
      phone.auth.reauthenticate({ verificationId: id, code: backend.smsCode('+15555550199')! }),
    ).rejects.toMatchObject({ code: 'user-mismatch' });
  });
});
