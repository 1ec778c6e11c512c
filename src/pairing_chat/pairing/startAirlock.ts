import { backend } from '@/backend/current';
import { increment, serverTimestamp, type DocumentData, type Transaction } from '@/backend/port';
import { type PendingAirlock, UserPairStatus } from '@/data/records';
import { signedInPhoneNumber, signedInUid } from '@/data/signedInAccount';
import { airlockPath, chatPath } from '@/data/storePaths';
import { userDoc } from '@/data/users/collections';
import { UNPAIR_AIRLOCK_HOURS } from './closeChat';

/**
 * Puts the signed-in user into the airlock with the hours owed: the user leaves the chat, and the
 * phone number's airlock grows by the hours, counted from the store's time of this entry. The
 * stored pending airlock stays until the pairing is reset. A user already in the airlock (an
 * entry from another tab, or one whose answer was lost) is left as is, so the hours count once.
 */
export async function startAirlock(pending: PendingAirlock): Promise<void> {
  await enterAirlock(
    pending.time,
    async (_tx, user) => user?.pairStatus !== UserPairStatus.airlock,
  );
}

/**
 * The entry the user's own unpair of `chatId` owed, made up when it was lost (the app stopped
 * between the unpair and its entry): only while the user is still paired to that chat and the
 * store, not a cache that may not hold it, has no such chat. Whether it was made.
 */
export function enterAirlockOfLostUnpair(chatId: string): Promise<boolean> {
  const { store } = backend();
  return enterAirlock(UNPAIR_AIRLOCK_HOURS, async (tx, user) => {
    if (user?.pairStatus !== UserPairStatus.paired || user.chatId !== chatId) return false;
    return !(await tx.get(store.doc(chatPath(chatId)))).exists();
  });
}

async function enterAirlock(
  hours: number,
  applies: (tx: Transaction, user: DocumentData | undefined) => Promise<boolean>,
): Promise<boolean> {
  const { store } = backend();
  const uid = signedInUid();
  const phoneNumber = signedInPhoneNumber();
  const userRef = userDoc(uid);
  const airlockRef = store.doc(airlockPath(phoneNumber));
  return store.runTransaction(async (tx) => {
    if (!(await applies(tx, (await tx.get(userRef)).data()))) return false;
    tx.update(userRef, { chatId: null, pairStatus: UserPairStatus.airlock });
    tx.set(
      airlockRef,
      {
        phoneNumber,
        airlockTime: increment(hours),
        lastAirlockedAt: serverTimestamp(),
      },
      { merge: true },
    );
    return true;
  });
}
