import { backend } from '@/backend/current';

/**
 * Photos come from other users' documents: only the file store's own download URLs are ever
 * fetched.
 */
export function isStoredPhotoUrl(url: string | null): url is string {
  return url !== null && backend().files.isDownloadUrl(url);
}
