/*
 * Runs the delayed scroll on a faked clock against a page that records each offset it is sent. The
 * tests move the clock past the one-second delay and through the two-second scroll, then look at
 * the recorded offsets: where they end, that none follow the end or a cancel, and that none appear
 * without a record or a page.
 */
import { User } from '@/data/records/User';
import { scrollToPhotos, type PageScroll } from './scrollToPhotos';

// The scroll measures its progress with Date.now, so the clock has to move together with the
// timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The offset reads back the last one written, or 0 before any, as a real page would report where
 * it was scrolled to.
 */
function page(maxOffset: number) {
  const offsets: number[] = [];
  const scroll: PageScroll = {
    get offset() {
      return offsets[offsets.length - 1] ?? 0;
    },
    maxOffset,
    scrollTo: (offset) => void offsets.push(offset),
  };
  return { scroll, offsets };
}

describe('scrollToPhotos', () => {
  // 1600 is twice the screen height of 800, well within the page's 5000. An empty list does not
  // count as lacking a first photo, so it goes to the top.
  it.each([
    ['no photo list', null, 1600],
    ['an empty first slot', [null, 'b'], 1600],
    ['a first photo', ['a'], 0],
    ['an empty list', [], 0],
  ])('with %s (%j) ends at %p after 1 + 2 seconds', (_case, photoUrls, end) => {
    const { scroll, offsets } = page(5000);
    scrollToPhotos(
      () => new User({ photoUrls }),
      () => scroll,
      800,
    );
    // One millisecond short of the delay nothing may have moved yet.
    jest.advanceTimersByTime(999);
    expect(offsets).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(1000);
    // Halfway through the scroll; a target of 0 starts and stays at 0, so only the others must
    // have moved.
    if (end > 0) expect(offsets[offsets.length - 1]).toBeGreaterThan(0);
    // Goes 100 ms past the end of the scroll, leaving room for the last frame to land on the
    // target.
    jest.advanceTimersByTime(1100);
    expect(offsets[offsets.length - 1]).toBe(end);
    const count = offsets.length;
    jest.advanceTimersByTime(1000);
    expect(offsets).toHaveLength(count);
  });

  it('stops at the end of a short page', () => {
    const { scroll, offsets } = page(300);
    scrollToPhotos(
      () => new User({ photoUrls: null }),
      () => scroll,
      800,
    );
    jest.advanceTimersByTime(4000);
    // The target is the smaller of 1600 and 300, and no step on the way may pass it.
    expect(Math.max(...offsets)).toBe(300);
  });

  it('does nothing for a record loaded later than the second, or a page not shown', () => {
    let user: User | null = null;
    const { scroll, offsets } = page(5000);
    scrollToPhotos(
      () => user,
      () => scroll,
      800,
    );
    // The record is read once, when the delay ends; being null then, it ends the run, and setting
    // it afterwards starts nothing.
    jest.advanceTimersByTime(1000);
    user = new User({ photoUrls: null });
    jest.advanceTimersByTime(4000);
    scrollToPhotos(
      () => new User({ photoUrls: null }),
      () => null,
      800,
    );
    jest.advanceTimersByTime(4000);
    expect(offsets).toEqual([]);
  });

  it('is cancelled with the page', () => {
    const { scroll, offsets } = page(5000);
    const cancel = scrollToPhotos(
      () => new User({ photoUrls: null }),
      () => scroll,
      800,
    );
    // The delay plus 500 ms of scrolling, so the cancel meets a pending frame and not the timer.
    jest.advanceTimersByTime(1500);
    cancel();
    const count = offsets.length;
    jest.advanceTimersByTime(3000);
    expect(offsets).toHaveLength(count);
    expect(offsets[count - 1]).toBeLessThan(1600);
  });
});
