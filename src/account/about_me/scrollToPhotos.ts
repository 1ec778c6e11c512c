import { Easing } from 'react-native';

import type { User } from '@/data/records/User';

export const SCROLL_DELAY_MS = 1000;
export const SCROLL_DURATION_MS = 2000;
const curve = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/** The page's scroll view while it is shown. */
export interface PageScroll {
  readonly offset: number;
  /** The end of the page: the largest offset. */
  readonly maxOffset: number;
  scrollTo(offset: number): void;
}

/** A record without a first photo: no list, or a list whose first entry is empty. */
function lacksFirstPhoto(user: User): boolean {
  const photos = user.photoUrls;
  return photos === null || (photos.length > 0 && !photos[0]);
}

/**
 * One second after the page's start: with the record loaded by then, scrolls down towards the
 * photos (twice the screen height, at most the end) when it lacks a first photo, else to the top,
 * over 2 seconds. Gives the cancel.
 */
export function scrollToPhotos(
  user: () => User | null,
  scroll: () => PageScroll | null,
  screenHeight: number,
): () => void {
  let frame: number | null = null;
  const timer = setTimeout(() => {
    const loaded = user();
    const view = scroll();
    if (loaded === null || view === null) return;
    const from = view.offset;
    const to = lacksFirstPhoto(loaded) ? Math.min(2 * screenHeight, view.maxOffset) : 0;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / SCROLL_DURATION_MS);
      scroll()?.scrollTo(from + (to - from) * curve(t));
      frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    step();
  }, SCROLL_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
