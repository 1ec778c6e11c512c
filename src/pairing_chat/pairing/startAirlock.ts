import { backend } from '@/backend/current';
import { increment, serverTimestamp } from '@/backend/port';
import { type PendingAirlock, UserPairStatus } from '@/data/records';
import { signedInPhoneNumber, signedInUid } from '@/data/signedInAccount';
import { airlockPath } from '@/data/storePaths';
import { userDoc } from '@/data/users/collections';

/**
 * Puts the signed-in user into the airlock with the hours owed: the user leaves the chat, and the
 * phone number's airlock grows by the hours, counted from the store's time of this entry. The
 * stored pending airlock stays until the pairing is reset.
 */
export async function startAirlock(pending: PendingAirlock): Promise<void> {
  const { store } = backend();
  const uid = signedInUid();
  const phoneNumber = signedInPhoneNumber();
  const airlockRef = store.doc(airlockPath(phoneNumber));
  await store.runTransaction(async (tx) => {
    tx.update(userDoc(uid), { chatId: null, pairStatus: UserPairStatus.airlock });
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
