import { backend } from '@/backend/current';
import { orderBy, where, type QueryDocumentSnapshot } from '@/backend/port';
import type { NearbyUsers } from '@/data/records/NearbyUsers';
import type { Swipe, Swipes } from '@/data/records/Swipes';
import type { User } from '@/data/records/User';
import { UserAffinity } from '@/data/records/UserPairStatus';
import { listedUserOfDocument, usersCollection } from '../collections';
import { geohashCovering, type GeohashRange } from './searchArea';

const GEOHASH_KEY = 'location.geohash';
const NO_GENDER_WISH = 'Mystery';

/** True when the swipe is for the candidate with this uid. */
export function isSwipeForCandidate(swipe: Swipe, candidateUid: string): boolean {
  return swipe.user === candidateUid;
}

/** Users documents in the ranges, by geohash and then document id, each once. */
async function readRanges(ranges: readonly GeohashRange[]): Promise<QueryDocumentSnapshot[]> {
  const { store } = backend();
  const results = await Promise.all(
    ranges.map(([lower, upper]) =>
      store.getDocs(
        store.query(
          usersCollection(),
          where(GEOHASH_KEY, '>=', lower),
          where(GEOHASH_KEY, '<=', upper),
          orderBy(GEOHASH_KEY),
        ),
      ),
    ),
  );
  // The ranges are ascending and disjoint and each answer is in store order, so their
  // concatenation is in store order too.
  const seen = new Set<string>();
  const docs: QueryDocumentSnapshot[] = [];
  for (const result of results) {
    for (const doc of result.docs) {
      if (seen.has(doc.id)) continue;
      seen.add(doc.id);
      docs.push(doc);
    }
  }
  return docs;
}

function affinityTo(candidate: User, uid: string | null): UserAffinity {
  if (uid !== null && (candidate.liked ?? []).includes(uid)) return UserAffinity.like;
  if (uid !== null && (candidate.unliked ?? []).includes(uid)) return UserAffinity.unlike;
  return UserAffinity.none;
}

/** The geohash ranges to read around a position. */
export type SearchArea = (
  latitude: number,
  longitude: number,
  radiusKm: number,
) => readonly GeohashRange[];

/**
 * The users of the area whom the signed-in user may be shown, in store order, each with its
 * distance and affinity; a document that cannot be read is left out. Fails without a stored
 * location (before any read) and when a read fails.
 */
export async function nearbyUsersIn(
  own: User,
  swipes: Swipes,
  area: SearchArea,
): Promise<NearbyUsers> {
  const ownPoint = own.location?.toGeoHashPoint();
  if (ownPoint === undefined) throw new Error('The signed-in user has no stored location');
  const docs = await readRanges(area(ownPoint.latitude, ownPoint.longitude, own.radius));
  const users: User[] = [];
  for (const doc of docs) {
    const flares: unknown = doc.data().flares;
    if (!Array.isArray(flares) || flares.length === 0) continue;
    const candidate = listedUserOfDocument(doc);
    if (candidate === null) continue;
    const uid = doc.id;
    if (candidate.fullName === '') continue;
    if (candidate.mainPhotoUrl === null) continue;
    if ((own.matched ?? []).includes(uid)) continue;
    // Every document in a range has a stored location.
    const point = candidate.location?.toGeoHashPoint();
    if (point === undefined) continue;
    candidate.distance = point.distanceKm(ownPoint.latitude, ownPoint.longitude);
    if (candidate.distance > own.radius) continue;
    if (uid === own.uid) continue;
    if (candidate.age < own.ageRangeMin) continue;
    if (candidate.age > own.ageRangeMax) continue;
    if (own.blacklisted.includes(uid)) continue;
    if (candidate.gender !== NO_GENDER_WISH && candidate.showMeGender !== own.gender) continue;
    if (own.gender !== NO_GENDER_WISH && own.showMeGender !== candidate.gender) continue;
    if (swipes.likes.some((swipe) => isSwipeForCandidate(swipe, uid))) continue;
    if (swipes.matchs.some((swipe) => isSwipeForCandidate(swipe, uid))) continue;
    candidate.affinity = affinityTo(candidate, own.uid);
    users.push(candidate);
  }
  return { users };
}

/** The people the home screen shows the signed-in user. */
export function getNearbyUsers(own: User, swipes: Swipes): Promise<NearbyUsers> {
  return nearbyUsersIn(own, swipes, geohashCovering);
}
