import { backend } from '@/backend/current';
import { isBackendError, type PhoneCredential } from '@/backend/port';
import { signedInUid } from '@/data/signedInAccount';
import { photoFolder, swipesDoc, userDoc } from './collections';

/**
 * Deletes the signed-in account after a fresh sign-in: its user and swipes documents, its photo
 * files and the account itself. The airlock of the phone number stays. The account goes only
 * after every photo request settled, since a signed-out caller may delete no files; a photo that
 * could not be deleted (other than one already gone) fails the deletion and keeps the account,
 * so that a second try can delete it. Deleting the documents again is no error.
 */
export async function deleteAccount(credential: PhoneCredential): Promise<void> {
  const { auth, store, files } = backend();
  const uid = signedInUid();
  await auth.reauthenticate(credential);
  await store.deleteDoc(userDoc(uid));
  await store.deleteDoc(swipesDoc(uid));
  const photos = await files.list(photoFolder(uid));
  const outcomes = await Promise.allSettled(
    photos.map(async (path) => files.deleteByUrl(await files.downloadUrl(path))),
  );
  const failure = outcomes.find(
    (outcome): outcome is PromiseRejectedResult =>
      outcome.status === 'rejected' && !isBackendError(outcome.reason, 'object-not-found'),
  );
  if (failure !== undefined) throw failure.reason;
  await auth.deleteCurrentUser();
}
