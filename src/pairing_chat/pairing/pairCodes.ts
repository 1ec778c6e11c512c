import { backend } from '@/backend/current';
import { BackendError, serverTimestamp, Timestamp } from '@/backend/port';
import { PairCode } from '@/data/records';
import { signedInUid } from '@/data/signedInAccount';
import { PAIR_CODE_LOOKUP_WINDOW_MS } from '@/data/UserService';
import { userDoc } from '@/data/users/collections';
import { networkClock } from '@/platform/networkClock';
import { newPairCode } from './newPairCode';

/**
 * How long a code is reused. The lookup accepts a typed code only this long after it was made,
 * so reusing it any longer would show a code that no longer pairs anybody.
 */
export const PAIR_CODE_REUSE_SECONDS = PAIR_CODE_LOOKUP_WINDOW_MS / 1000;

function reusableCode(data: { [field: string]: unknown } | undefined, now: Date): PairCode | null {
  const code = data?.pairCode;
  const createdAt = data?.createdAtPairCode;
  if (typeof code !== 'string' || !(createdAt instanceof Timestamp)) return null;
  const ageSeconds = Math.trunc((now.getTime() - createdAt.toMillis()) / 1000);
  return ageSeconds < PAIR_CODE_REUSE_SECONDS ? new PairCode(code, createdAt.toDate()) : null;
}

/**
 * The signed-in user's pair code: the stored one while it still pairs, else a new one. A new
 * code's time is the store's own and its age is told by network time, as the lookup tells it.
 */
export async function getOrCreatePairCode(): Promise<PairCode> {
  const { store } = backend();
  const ref = userDoc(signedInUid());
  const [snapshot, now] = await Promise.all([store.getDoc(ref), networkClock.get().now()]);
  const reused = reusableCode(snapshot.data(), now);
  if (reused) return reused;
  await store.updateDoc(ref, { pairCode: newPairCode(), createdAtPairCode: serverTimestamp() });
  const stored = (await store.getDoc(ref)).data();
  if (stored === undefined) throw new BackendError('not-found', 'The user document is gone');
  return PairCode.fromMap(stored);
}
