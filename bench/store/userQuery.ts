// (e): a one-field equality query returning 10 users, from 30 000 users ÷ from 100.
import { Timestamp, where, type Backend, type DocumentData } from '../../src/backend/port';
import type { FigureLine } from './chatStreams';
import { measureInTurns } from './measure';

const SMALL = 100;
const LARGE = 30_000;
/**
 * Ten neighbouring users share a starName, so users 20 to 29 are star-2. Both collection sizes
 * must be multiples of ten for each name to match exactly ten users.
 */
const RESULT = 10;

/** A user document with about as many fields as the app's. */
function user(k: number): DocumentData {
  return {
    uid: `u${k}`,
    starName: `star-${Math.floor(k / RESULT)}`,
    name: `User number ${k}`,
    pairCode: String(100000 + k),
    createdAtPairCode: Timestamp.fromMillis(1_700_000_000_000 + k),
    pairStatus: k % 3,
    gender: k % 2 === 0 ? 'f' : 'm',
    age: 18 + (k % 50),
    liked: [`u${k + 1}`, `u${k + 2}`],
    location: { lat: 52 + (k % 100) / 1000, lng: 13 + (k % 70) / 1000, geohash: `u33d${k % 997}` },
    bio: 'Likes long walks and short texts.',
    images: [`users/u${k}/1.jpg`, `users/u${k}/2.jpg`],
    lastSeen: Timestamp.fromMillis(1_700_000_000_000 + 1000 * k),
  };
}

async function seedUsers(client: Backend, collection: string, count: number): Promise<void> {
  const { store } = client;
  // Each transaction writes at most 500 users: the small collection fits in one, the large takes
  // 60.
  for (let done = 0; done < count; done += 500) {
    await store.runTransaction(async (tx) => {
      for (let k = done; k < Math.min(count, done + 500); k++) {
        tx.set(store.doc(`${collection}/u${k}`), user(k));
      }
    });
  }
}

export async function userQueryFigure(client: Backend): Promise<FigureLine[]> {
  await seedUsers(client, 'bench-users-small', SMALL);
  await seedUsers(client, 'bench-users-large', LARGE);
  let round = 0;
  const query = (collection: string, count: number) => ({
    run: async () => {
      // Both queries advance the same counter and wrap it to the names in their collection, 10 or
      // 3000: round 200 gives star-0 in the small one, round 201 star-201 in the large.
      const star = `star-${round++ % (count / RESULT)}`;
      const { store } = client;
      const result = await store.getDocs(
        store.query(store.collection(collection), where('starName', '==', star)),
      );
      // A wrong count ends the benchmark, so a query that finds too little cannot pass as a fast
      // one.
      if (result.size !== RESULT) throw new Error(`${collection}: ${result.size} users`);
    },
  });
  // Takes 300 samples of each after 100 warm-up rounds, in place of the defaults of 3000.
  const [small, large] = await measureInTurns(
    [query('bench-users-small', SMALL), query('bench-users-large', LARGE)],
    300,
    100,
  );
  // With 0.9 ms from the large collection and 0.6 ms from the small one, the ratio is 1.5.
  const r50 = large.p50 / small.p50;
  const r95 = large.p95 / small.p95;
  const met = r50 <= 2 && r95 <= 2;
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  return [
    {
      text:
        `store (e) equality query returning ${RESULT} users: from ${LARGE} p50 ${ms(large.p50)}, ` +
        `p95 ${ms(large.p95)}; from ${SMALL} p50 ${ms(small.p50)}, p95 ${ms(small.p95)}; ratio ` +
        `${r50.toFixed(2)}×/${r95.toFixed(2)}× (goal ≤ 2×: ${met ? 'met' : 'missed'})`,
      met,
    },
  ];
}
