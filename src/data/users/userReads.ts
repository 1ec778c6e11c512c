import { backend } from '@/backend/current';
import { where, type StreamListener, type Unsubscribe } from '@/backend/port';
import { CALLABLE_OPTIONS } from '@/data/callableOptions';
import { watchDocument } from '@/data/documentStream';
import { Swipes } from '@/data/records/Swipes';
import type { User } from '@/data/records/User';
import { signedInUid } from '@/data/signedInAccount';
import {
  listedUserOfDocument,
  swipesDoc,
  userDoc,
  userOfSnapshot,
  usersCollection,
} from './collections';

/** A pair code is found only this long after it was made (its owner keeps it longer). */
export const PAIR_CODE_LOOKUP_WINDOW_MS = 360_000;

export async function getUser(uid: string): Promise<User | null> {
  return userOfSnapshot(await backend().store.getDoc(userDoc(uid)));
}

/** Follows users/{uid}: one user per snapshot (null while the document does not exist). */
export function watchUser(uid: string, listener: StreamListener<User | null>): Unsubscribe {
  return watchDocument(userDoc(uid), userOfSnapshot, listener);
}

export async function getSwipes(): Promise<Swipes> {
  const data = (await backend().store.getDoc(swipesDoc(signedInUid()))).data();
  return data === undefined ? new Swipes() : Swipes.fromMap(data);
}

/** True when no other user holds exactly this starname. */
export async function isStarNameAvailable(starName: string): Promise<boolean> {
  const { store } = backend();
  const uid = signedInUid();
  const result = await store.getDocs(
    store.query(usersCollection(), where('starName', '==', starName)),
  );
  return result.docs.every((doc) => doc.id === uid);
}

/**
 * The first other user who is not paired and made this code within the lookup window. Codes are
 * private, so the backend looks the owner up (by its own clock) and gives only the uid; too many
 * fruitless lookups fail with `resource-exhausted` for a while.
 */
export async function findUserByPairCode(code: string): Promise<User | null> {
  const result = await backend().functions.call('findUserByPairCode', { code }, CALLABLE_OPTIONS);
  const uid = (result as { uid?: unknown } | null)?.uid;
  return typeof uid === 'string' ? getUser(uid) : null;
}

/**
 * Users who liked the own user and whom the own user liked, with their distance in km.
 * A user without a stored position (on either side) keeps `distance` null; a document that
 * cannot be read is left out.
 */
export async function getMatches(own: User): Promise<User[]> {
  const ownUid = own.uid;
  if (ownUid === null) throw new Error('Matches need the uid of the own user');
  const { store } = backend();
  const result = await store.getDocs(
    store.query(usersCollection(), where('liked', 'array-contains', ownUid)),
  );
  const liked = new Set(own.liked ?? []);
  const ownPosition = own.location?.geopoint ?? null;
  const matches: User[] = [];
  for (const doc of result.docs) {
    if (!liked.has(doc.id)) continue;
    const match = listedUserOfDocument(doc);
    if (match === null) continue;
    if (match.location !== null && ownPosition !== null) {
      match.distance = match.location
        .toGeoHashPoint()
        .distanceKm(ownPosition.latitude, ownPosition.longitude);
    }
    matches.push(match);
  }
  return matches;
}
