import { backend } from '@/backend/current';
import { increment, serverTimestamp } from '@/backend/port';
import { type PendingAirlock, UserPairStatus } from '@/data/records';
import { signedInPhoneNumber, signedInUid } from '@/data/signedInAccount';
import { airlockPath } from '@/data/storePaths';
import { userDoc } from '@/data/users/collections';

/**
 * Puts the signed-in user into the airlock with the hours owed: the user leaves the chat, and the
 * phone number's airlock grows by the hours, counted from the store's time of this entry. The
 * stored pending airlock stays until the pairing is reset. A user already in the airlock (an
 * entry from another tab, or one whose answer was lost) is left as is, so the hours count once.
 */
export async function startAirlock(pending: PendingAirlock): Promise<void> {
  const { store } = backend();
  const uid = signedInUid();
  const phoneNumber = signedInPhoneNumber();
  const userRef = userDoc(uid);
  const airlockRef = store.doc(airlockPath(phoneNumber));
  await store.runTransaction(async (tx) => {
    if ((await tx.get(userRef)).data()?.pairStatus === UserPairStatus.airlock) return;
    tx.update(userRef, { chatId: null, pairStatus: UserPairStatus.airlock });
    tx.set(
      airlockRef,
      {
        phoneNumber,
        airlockTime: increment(pending.time),
        lastAirlockedAt: serverTimestamp(),
      },
      { merge: true },
    );
  });
}
