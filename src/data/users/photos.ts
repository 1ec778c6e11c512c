import { backend } from '@/backend/current';
import { isBackendError, type UploadImage } from '@/backend/port';
import { PHOTO_SLOTS, type User } from '@/data/records/User';
import { signedInUid } from '@/data/signedInAccount';
import { reportError } from '@/platform/crashReporter/reportError';
import { photoFolder, userDoc } from './collections';

/** The signed-in uid, when the record is the signed-in user's own. */
function ownUid(user: User): string {
  const uid = signedInUid();
  if (user.uid !== uid) throw new Error('Only the photos of the signed-in user can be changed');
  return uid;
}

function checkSlot(slot: number): void {
  if (!Number.isInteger(slot) || slot < 0 || slot >= PHOTO_SLOTS) {
    throw new RangeError(`A photo slot is an index from 0 to ${PHOTO_SLOTS - 1}, found ${slot}`);
  }
}

/**
 * The path of a download URL among the files of the user's own folder, or null when no file
 * there has that URL (it is gone, or it lies elsewhere and is not the user's to delete).
 */
async function ownFileOfUrl(uid: string, url: string): Promise<string | null> {
  const { files } = backend();
  for (const path of await files.list(photoFolder(uid))) {
    if ((await files.downloadUrl(path).catch(absorbMissing)) === url) return path;
  }
  return null;
}

function absorbMissing(error: unknown): null {
  if (isBackendError(error, 'object-not-found')) return null;
  throw error;
}

/** Deletes the file behind a URL when it is in the user's own folder; a gone file counts as deleted. */
async function deleteOwnFile(uid: string, url: string): Promise<void> {
  if ((await ownFileOfUrl(uid, url)) === null) return;
  await backend().files.deleteByUrl(url).catch(absorbMissing);
}

function slotsOf(user: User, slot: number): (string | null)[] {
  const slots = user.photoUrls ?? [];
  while (slots.length <= slot) slots.push(null);
  user.photoUrls = slots;
  return slots;
}

let lastFileMs = 0;

/** Upload time in ms, never the same twice in this run, so two uploads cannot share a path. */
function fileName(): string {
  lastFileMs = Math.max(Date.now(), lastFileMs + 1);
  return String(lastFileMs);
}

/** Uploads a photo into a slot, replacing (and deleting) the one there; gives its URL. */
export async function uploadPhoto(file: UploadImage, slot: number, user: User): Promise<string> {
  checkSlot(slot);
  const uid = ownUid(user);
  const { files, store } = backend();
  const path = `${photoFolder(uid)}/${fileName()}`;
  await files.upload(path, file);
  const url = await files.downloadUrl(path);
  const old = user.photoUrls?.[slot] ?? null;
  if (old !== null) await deleteOwnFile(uid, old);
  const slots = slotsOf(user, slot);
  slots[slot] = url;
  await store.updateDoc(userDoc(uid), { photoUrls: [...slots] });
  return url;
}

/** Empties a slot and deletes its file; only a file that is already gone is forgiven. */
export async function removePhoto(slot: number, user: User): Promise<void> {
  checkSlot(slot);
  const uid = ownUid(user);
  const url = user.photoUrls?.[slot] ?? null;
  if (url === null) throw new Error(`Photo slot ${slot} is empty`);
  await deleteOwnFile(uid, url);
  const slots = slotsOf(user, slot);
  slots[slot] = null;
  backend()
    .store.updateDoc(userDoc(uid), { photoUrls: [...slots] })
    .catch((error: unknown) => reportError(error, 'clearing a removed photo slot'));
}
