import { backend } from '@/backend/current';
import type { PhoneCredential } from '@/backend/port';
import { signedInUid } from '@/data/signedInAccount';
import { photoFolder, swipesDoc, userDoc } from './collections';

/**
 * Deletes the signed-in account after a fresh sign-in: its user and swipes documents, its photo
 * files and the account itself. The airlock of the phone number stays. A photo that cannot be
 * deleted does not stop the deletion; the account goes only after every photo request settled,
 * since a signed-out caller may delete no files.
 */
export async function deleteAccount(credential: PhoneCredential): Promise<void> {
  const { auth, store, files } = backend();
  const uid = signedInUid();
  await auth.reauthenticate(credential);
  await store.deleteDoc(userDoc(uid));
  await store.deleteDoc(swipesDoc(uid));
  const photos = await files.list(photoFolder(uid));
  await Promise.all(
    photos.map((path) =>
      files
        .downloadUrl(path)
        .then((url) => files.deleteByUrl(url))
        .catch((error: unknown) => console.warn(`Deleting the photo ${path} failed:`, error)),
    ),
  );
  await auth.deleteCurrentUser();
}
