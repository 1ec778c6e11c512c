import { backend } from '@/backend/current';
import { Timestamp, where, type StreamListener, type Unsubscribe } from '@/backend/port';
import { watchDocument } from '@/data/documentStream';
import { Swipes } from '@/data/records/Swipes';
import type { User } from '@/data/records/User';
import { UserPairStatus } from '@/data/records/UserPairStatus';
import { signedInUid } from '@/data/signedInAccount';
import { networkClock } from '@/platform/networkClock';
import { swipesDoc, userDoc, userOfDocument, userOfSnapshot, usersCollection } from './collections';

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
 * The first user who is not paired and made this code within the lookup window. The code's time
 * is the store's and the window is measured by network time, so the two phones' clocks play no
 * part.
 */
export async function findUserByPairCode(code: string): Promise<User | null> {
  const { store } = backend();
  const now = await networkClock.get().now();
  const since = Timestamp.fromMillis(now.getTime() - PAIR_CODE_LOOKUP_WINDOW_MS);
  const result = await store.getDocs(
    store.query(
      usersCollection(),
      where('pairCode', '==', code),
      where('createdAtPairCode', '>', since),
    ),
  );
  const candidate = result.docs.find((doc) => doc.data().pairStatus !== UserPairStatus.paired);
  return candidate === undefined ? null : userOfDocument(candidate);
}

/**
 * Users who liked the own user and whom the own user liked, with their distance in km.
 * A user without a stored position (on either side) keeps `distance` null.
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
    const match = userOfDocument(doc);
    if (match.location !== null && ownPosition !== null) {
      match.distance = match.location
        .toGeoHashPoint()
        .distanceKm(ownPosition.latitude, ownPosition.longitude);
    }
    matches.push(match);
  }
  return matches;
}
