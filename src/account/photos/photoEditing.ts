import type { UploadImage } from '@/backend/port';
import type { User } from '@/data/records/User';
import type { RunningUploads } from './RunningUploads';

/**
 * What the photo grid needs from the page that shows it (MY INFO, ABOUT ME): the record the page
 * edits and the two photo operations that store `photoUrls` at once.
 */
export interface PhotoEditing {
  /** The record the page edits; the grid reads and swaps its `photoUrls` slots. */
  readonly user: User | null;
  /** True when the slot's photo was removed; the page shows its own refusal or failure. */
  removePhoto(slot: number): Promise<boolean>;
  /**
   * Stores the image in the slot (the list is extended to the slot first) and the photo list;
   * gives the stored photo's URL. Fails as the upload fails.
   */
  uploadPhoto(image: UploadImage, slot: number): Promise<string>;
  /** The tiles' photo work from the cropped image to its stored URL; a save waits for it. */
  readonly runningUploads: RunningUploads;
}
