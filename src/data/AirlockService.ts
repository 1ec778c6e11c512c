import { backend } from '@/backend/current';
import type { DocumentRef } from '@/backend/port';
import { Airlock } from './records/Airlock';
import { UserPairStatus } from './records/UserPairStatus';
import { signedInPhoneNumber, signedInUid } from './signedInAccount';
import { airlockPath } from './storePaths';
import { userDoc } from './users/collections';

export function airlockDoc(phoneNumber: string): DocumentRef {
  return backend().store.doc(airlockPath(phoneNumber));
}

/** The signed-in phone number's airlock, or null when it never had one. */
async function getAirlock(): Promise<Airlock | null> {
  const data = (await backend().store.getDoc(airlockDoc(signedInPhoneNumber()))).data();
  return data === undefined ? null : Airlock.fromMap(data);
}

/** Ends a waiting state: unpaired, no chat, no pending airlock (the document must exist). */
async function resetPairing(): Promise<void> {
  await backend().store.updateDoc(userDoc(signedInUid()), {
    pairStatus: UserPairStatus.unpaired,
    chatId: null,
    pendingAirlock: null,
  });
}

export const AirlockService = { getAirlock, resetPairing } as const;
