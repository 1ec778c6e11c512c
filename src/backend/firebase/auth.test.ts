/*
 * Checks the adapter between the app's auth port and the native Firebase module, which is replaced
 * by mocks. One adapter is built over a plain object, and the tests switch that object's
 * currentUser between a person and null. They then compare the arguments that reach the SDK
 * functions and the results or errors that come back.
 */
import {
  deleteUser as nativeDeleteUser,
  reauthenticateWithCredential as nativeReauthenticate,
  signInWithCredential as nativeSignIn,
  verifyPhoneNumber as nativeVerifyPhoneNumber,
} from '@react-native-firebase/auth';

import type { PhoneCredential, VerifyPhoneHandlers } from '@/backend/port';
import { createFirebaseAuth } from './auth';
import { instantCredential } from './phoneEvents';

// Jest moves this call above the imports, so the factory must define the credential class itself
// and cannot use variables declared further down.
jest.mock('@react-native-firebase/auth', () => {
  class AuthCredential {
    readonly parts: unknown[];
    /**
     * Keeps the constructor arguments in order, so a credential can be compared by its parts.
     */
    constructor(...parts: unknown[]) {
      this.parts = parts;
    }
  }
  return {
    AuthCredential,
    PhoneAuthProvider: {
      PROVIDER_ID: 'phone',
      PHONE_SIGN_IN_METHOD: 'phone',
      // Gives the same layout as calling the constructor directly: 'v-1' and '123456' become
      // ['phone', 'phone', 'v-1', '123456'].
      credential: (id: string, code: string) => new AuthCredential('phone', 'phone', id, code),
    },
    getAuth: jest.fn(),
    onAuthStateChanged: jest.fn(() => () => undefined),
    verifyPhoneNumber: jest.fn(() => ({ on: jest.fn() })),
    signInWithCredential: jest.fn(async () => ({
      user: { uid: 'u1', phoneNumber: '+4915112345678' },
    })),
    reauthenticateWithCredential: jest.fn(async () => undefined),
    deleteUser: jest.fn(async () => undefined),
  };
});

const verifyPhoneNumber = jest.mocked(nativeVerifyPhoneNumber);
const signIn = jest.mocked(nativeSignIn);
const reauthenticate = jest.mocked(nativeReauthenticate);
const deleteUser = jest.mocked(nativeDeleteUser);

const person = { uid: 'u1', phoneNumber: '+4915112345678' };
/**
 * The adapter receives this object once, so a changed currentUser is seen only if the adapter
 * reads it again on each use.
 */
const nativeAuth = { currentUser: null as typeof person | null };
const auth = createFirebaseAuth(nativeAuth as unknown as Parameters<typeof createFirebaseAuth>[0]);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to jest.fn, so signing in still
  // resolves with the person.
  jest.clearAllMocks();
  nativeAuth.currentUser = person;
});

describe('phone verification', () => {
  it('asks for the number with the given auto-retrieval time-out and no resend', async () => {
    const codeSent = jest.fn();
    // Only the handler that a 'sent' snapshot needs is present; calling another one would throw.
    const handlers = { codeSent } as unknown as VerifyPhoneHandlers;
    await auth.verifyPhoneNumber('+4915112345678', { timeoutSeconds: 5 }, handlers);
    expect(verifyPhoneNumber).toHaveBeenCalledWith(nativeAuth, '+4915112345678', 5, false);
    // Each call of the mock returns its own `on`, so the listener is taken from the first result.
    // The test then plays the native side by passing it a snapshot.
    const { on } = verifyPhoneNumber.mock.results[0].value as { on: jest.Mock };
    const [event, listener] = on.mock.calls[0] as [string, (snapshot: unknown) => void];
    expect(event).toBe('state_changed');
    listener({ state: 'sent', verificationId: 'v-1', code: null, error: null });
    expect(codeSent).toHaveBeenCalledWith('v-1');
  });
});

describe('credentials', () => {
  it.each<[string, PhoneCredential, (string | null)[]]>([
    ['a typed code', { verificationId: 'v-1', code: '123456' }, ['v-1', '123456']],
    // The native side then signs in with the credential it kept from instant verification.
    ['an instant verification', instantCredential, [null, null]],
  ])('signs in with %s as a phone credential', async (_name, credential, idAndCode) => {
    await expect(auth.signInWithCredential(credential)).resolves.toEqual(person);
    // This comparison ignores classes, so a plain object with the same parts matches the
    // credential instance. Instant verification has neither id nor code and gives two nulls.
    expect(signIn).toHaveBeenCalledWith(nativeAuth, { parts: ['phone', 'phone', ...idAndCode] });
  });

  it('gives the signed-in account with its phone number', () => {
    expect(auth.currentUser).toEqual(person);
    nativeAuth.currentUser = null;
    expect(auth.currentUser).toBeNull();
  });
});

describe('with nobody signed in', () => {
  // The operations are wrapped in functions so that they run inside the test, after currentUser
  // has been set to null.
  it.each([
    ['re-authentication', () => auth.reauthenticate({ verificationId: 'v-1', code: '123456' })],
    ['account deletion', () => auth.deleteCurrentUser()],
  ])('%s fails with no-current-user and asks the SDK nothing', async (_name, operation) => {
    nativeAuth.currentUser = null;
    // The failure must arrive as a rejected promise; a synchronous throw would escape before
    // `rejects` could look at it.
    await expect(operation()).rejects.toMatchObject({ code: 'no-current-user' });
    expect(reauthenticate).not.toHaveBeenCalled();
    expect(deleteUser).not.toHaveBeenCalled();
  });
});
