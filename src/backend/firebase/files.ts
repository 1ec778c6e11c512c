/*
 * Implements the Files port over Firebase Storage. Each operation turns its path or URL into a
 * storage reference, calls the native module and lets failures out as BackendErrors. Uploads take
 * one of two native calls, depending on whether the image is a local uri or bytes in memory.
 */
import {
  deleteObject,
  getDownloadURL,
  getStorage,
  listAll,
  putFile,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
} from '@react-native-firebase/storage';

import type { Files, UploadImage } from '@/backend/port';
import { isUrlBelow } from '@/backend/urlPrefix';
import { mapErrors, mapErrorsSync } from './errors';

/**
 * Keys are lower case and without the dot, matching what contentTypeOfFile looks up.
 */
const contentTypes: Readonly<Record<string, 'image/jpeg' | 'image/png'>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The content type a local file's name tells, so the stored file is served as an image. */
export function contentTypeOfFile(uri: string): 'image/jpeg' | 'image/png' | undefined {
  // Without this cut, 'photo.jpeg?x=1' would give the extension 'jpeg?x=1' and find no type.
  const name = uri.split(/[?#]/)[0];
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return contentTypes[extension];
}

/** Where the download URLs of the bucket's files begin; none without a bucket. */
export function downloadPrefixOf(bucket: string | undefined): string | null {
  return bucket
    ? `https://firebasestorage.googleapis.com/v0/b/${encodeURIComponent(bucket)}/o/`
    : null;
}

export function createFirebaseFiles(storage: FirebaseStorage = getStorage()): Files {
  // An error without a code becomes 'invalid-argument' here; the outer mapErrors then passes that
  // BackendError through unchanged.
  const at = (pathOrUrl: string) =>
    mapErrorsSync(() => ref(storage, pathOrUrl), 'invalid-argument');
  const upload = (path: string, image: UploadImage) => {
    if ('uri' in image) {
      const contentType = contentTypeOfFile(image.uri);
      return putFile(at(path), image.uri, contentType ? { contentType } : undefined);
    }
    return uploadBytesResumable(at(path), image.bytes, { contentType: image.contentType });
  };

  return {
    upload: (path, image) =>
      mapErrors(async () => {
        // Awaited without being returned, so the native upload result does not reach the caller.
        await upload(path, image);
      }),
    downloadUrl: (path) => mapErrors(() => getDownloadURL(at(path))),
    deleteByUrl: (url) => mapErrors(() => deleteObject(at(url))),
    // Only the folder's own files are listed; sub-folders, which listAll reports as prefixes, are
    // left out.
    list: (folder) =>
      mapErrors(async () => (await listAll(at(folder))).items.map((item) => item.fullPath)),
    isDownloadUrl: (url) => {
      // With no bucket the prefix is null and every URL is answered with false.
      const prefix = downloadPrefixOf(storage.app.options.storageBucket);
      return prefix !== null && isUrlBelow(url, prefix);
    },
  };
}
