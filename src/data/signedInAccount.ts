import { backend } from '@/backend/current';
import { BackendError, type AuthUser } from '@/backend/port';

export function signedInAccountOrNull(): AuthUser | null {
  return backend().auth.currentUser;
}

/** The account signed in right now; fails when nobody is. */
export function signedInAccount(): AuthUser {
  const account = signedInAccountOrNull();
  if (account === null) throw new BackendError('no-current-user', 'Nobody is signed in');
  return account;
}

export function signedInUid(): string {
  return signedInAccount().uid;
}

/** The signed-in account's phone number in international form; fails without one. */
export function signedInPhoneNumber(): string {
  const { phoneNumber } = signedInAccount();
  if (phoneNumber === null) {
    throw new BackendError('no-current-user', 'The signed-in account has no phone number');
  }
  return phoneNumber;
}
