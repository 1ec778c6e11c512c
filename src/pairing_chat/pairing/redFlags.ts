import { backend } from '@/backend/current';
import { FieldPath } from '@/backend/port';
import { signedInUid } from '@/data/signedInAccount';
import { chatPath } from '@/data/storePaths';

/** Stores the signed-in member's red-flag count; the other member's count is left alone. */
export async function setRedFlags(chatId: string, count: number): Promise<void> {
  const { store } = backend();
  const me = signedInUid();
  await store.updateDoc(store.doc(chatPath(chatId)), [
    [new FieldPath('users', me, 'redflags'), count],
  ]);
}
