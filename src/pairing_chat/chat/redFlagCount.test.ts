/*
 * Covers taps on each of the three flags with zero, one or two raised.
 */
import { nextRedFlagCount } from './redFlagCount';

describe('nextRedFlagCount', () => {
  it.each([
    // [raised, tapped flag, new count]
    [0, 1, 1],
    [0, 2, 0],
    [0, 3, 0],
    [1, 1, 0],
    [1, 2, 2],
    [1, 3, 1],
    [2, 1, 1],
    [2, 2, 1],
    [2, 3, 3],
  ])('with %i raised, tapping flag %i gives %i', (raised, tapped, count) => {
    // The table lists the raised count first, while the function takes the tapped flag first.
    expect(nextRedFlagCount(tapped, raised)).toBe(count);
  });
});
