import { backend } from '@/backend/current';
import { arrayRemove, arrayUnion } from '@/backend/port';
import type { Swipe } from '@/data/records';
import { signedInUid } from '@/data/signedInAccount';
import { swipesDoc, userDoc } from '@/data/users/collections';

/** Records that the signed-in user likes `swipe.user`, moving that uid into "liked". */
export async function likeUser(swipe: Swipe): Promise<void> {
  const { store } = backend();
  const me = signedInUid();
  const userRef = userDoc(me);
  // Merging creates the swipes document when there is none and keeps its other fields. This write
  // comes first and on its own, so if it fails the user's lists stay unchanged.
  await store.setDoc(swipesDoc(me), { likes: arrayUnion(swipe.toMap()) }, { merge: true });
  await store.updateDoc(userRef, {
    liked: arrayUnion(swipe.user),
    unliked: arrayRemove(swipe.user),
    matched: arrayRemove(swipe.user),
  });
}
