/*
 * Implements the port's `Auth` on top of React Native Firebase. Native users and credentials are
 * translated at this border, and failing calls leave as `BackendError`. One listener, added on
 * creation, settles `ready()` once the first sign-in state is known.
 */
import {
  AuthCredential,
  PhoneAuthProvider,
  deleteUser,
  getAuth,
  getIdToken,
  onAuthStateChanged,
  reauthenticateWithCredential,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
  type Auth as NativeAuth,
  type User as NativeUser,
} from '@react-native-firebase/auth';

import { BackendError, type Auth, type AuthUser, type PhoneCredential } from '@/backend/port';
import { mapErrors, mapErrorsSync } from './errors';
import { dispatchPhoneVerificationEvent, isInstantCredential } from './phoneEvents';

/**
 * Copies the two fields the port knows, with a missing phone number as null.
 */
function authUserOf(user: NativeUser | null): AuthUser | null {
  return user ? { uid: user.uid, phoneNumber: user.phoneNumber ?? null } : null;
}

// The native bridge reads a missing id as "use the credential kept from instant verification".
const keptInstantCredential = new AuthCredential(
  PhoneAuthProvider.PROVIDER_ID,
  PhoneAuthProvider.PHONE_SIGN_IN_METHOD,
  null as unknown as string,
  null as unknown as string,
);

/**
 * An instant credential carries no code to build from, so it is told apart first.
 */
function nativeCredential(credential: PhoneCredential): AuthCredential {
  return isInstantCredential(credential)
    ? keptInstantCredential
    : PhoneAuthProvider.credential(credential.verificationId, credential.code);
}

export function createFirebaseAuth(auth: NativeAuth = getAuth()): Auth {
  // Throws inside `mapErrors`, which passes a `BackendError` on unchanged, so callers see
  // 'no-current-user'.
  const signedIn = (): NativeUser => {
    const user = auth.currentUser;
    if (!user) throw new BackendError('no-current-user', 'Nobody is signed in');
    return user;
  };
  const firstState = new Promise<void>((resolve) => {
    let known = false;
    // Still null if the listener fires before `onAuthStateChanged` has returned; `known` then
    // makes the check below unsubscribe.
    let stop: (() => void) | null = null;
    stop = onAuthStateChanged(auth, () => {
      known = true;
      resolve();
      stop?.();
    });
    // The first state may arrive while the listener is being added.
    if (known) stop();
  });

  return {
    // The same promise for each call: once settled, later callers continue without waiting for
    // another event.
    ready: () => firstState,
    // A getter, so that each read gives the user of that moment.
    get currentUser() {
      return authUserOf(auth.currentUser);
    },
    onAuthStateChanged: (listener) =>
      onAuthStateChanged(auth, (user) => listener(authUserOf(user))),
    verifyPhoneNumber: (phoneNumber, options, handlers) =>
      mapErrors(() => {
        // Settles once the listener is attached, not when verification ends; progress and results
        // go to `handlers`.
        verifyPhoneNumber(
          auth,
          phoneNumber,
          options.timeoutSeconds,
          options.forceResend ?? false,
        ).on('state_changed', (snapshot) => dispatchPhoneVerificationEvent(snapshot, handlers));
      }, 'invalid-argument'),
    phoneCredential: (verificationId, code) => ({ verificationId, code }),
    signInWithCredential: (credential) =>
      mapErrors(async () => {
        // The inner mapping labels a credential that cannot be built 'invalid-argument'; the outer
        // one keeps that label, where it would otherwise give 'unknown' to an error without a
        // code.
        const result = await signInWithCredential(
          auth,
          mapErrorsSync(() => nativeCredential(credential), 'invalid-argument'),
        );
        return { uid: result.user.uid, phoneNumber: result.user.phoneNumber ?? null };
      }),
    reauthenticate: (credential) =>
      mapErrors(async () => {
        await reauthenticateWithCredential(signedIn(), nativeCredential(credential));
      }),
    deleteCurrentUser: () => mapErrors(() => deleteUser(signedIn())),
    signOut: () => mapErrors(() => signOut(auth)),
    // Gives null when nobody is signed in, unlike the calls that go through `signedIn()`.
    getIdToken: () =>
      mapErrors(async () => (auth.currentUser ? getIdToken(auth.currentUser) : null)),
  };
}
