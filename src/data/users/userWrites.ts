import { backend } from '@/backend/current';
import { arrayUnion, BackendError, Timestamp, type DocumentData } from '@/backend/port';
import type { GeohashPoint } from '@/data/location/GeohashPoint';
import { reverseGeocode } from '@/data/places';
import type { User } from '@/data/records/User';
import { UserPairStatus } from '@/data/records/UserPairStatus';
import { signedInAccountOrNull, signedInUid } from '@/data/signedInAccount';
import { privateUserDoc, userDoc } from './collections';

/** Saves the profile keys into the signed-in user's document (which must exist). */
export async function saveUser(user: User): Promise<void> {
  await backend().store.updateDoc(userDoc(signedInUid()), user.toMap());
}

/**
 * Adds the uid to the signed-in user's "blacklisted" list unless it is there; a store-side union,
 * so two quick calls keep both entries. Without a user document nothing happens.
 */
export async function blacklistUser(uid: string): Promise<void> {
  try {
    await backend().store.updateDoc(userDoc(signedInUid()), { blacklisted: arrayUnion(uid) });
  } catch (error) {
    if (error instanceof BackendError && error.code === 'not-found') return;
    throw error;
  }
}

/** Marks the signed-in user unavailable; does nothing when nobody is signed in. */
export async function setUnavailable(): Promise<void> {
  const account = signedInAccountOrNull();
  if (account === null) return;
  await backend().store.updateDoc(userDoc(account.uid), {
    pairStatus: UserPairStatus.unavailable,
  });
}

export interface PresenceUpdate {
  readonly pairStatus?: UserPairStatus;
  readonly publicKey?: string;
  readonly point?: GeohashPoint;
  readonly fcmToken?: string;
}

/**
 * Writes "lastAccess" and whatever is given; a position also writes its place text. The push
 * token goes to the owner's private document, in the same commit.
 */
export async function updateUserPresence(update: PresenceUpdate = {}): Promise<void> {
  const uid = signedInUid();
  const { pairStatus, publicKey, point, fcmToken } = update;
  const changes: DocumentData = { lastAccess: Timestamp.now() };
  if (point !== undefined) {
    changes.location = point.toMap();
    changes.address = await reverseGeocode(point);
  }
  if (publicKey !== undefined) changes.publicKey = publicKey;
  if (pairStatus !== undefined) changes.pairStatus = pairStatus;
  const { store } = backend();
  if (fcmToken === undefined) {
    await store.updateDoc(userDoc(uid), changes);
    return;
  }
  await store.runTransaction(async (tx) => {
    tx.update(userDoc(uid), changes);
    tx.set(privateUserDoc(uid), { fcmToken }, { merge: true });
  });
}
