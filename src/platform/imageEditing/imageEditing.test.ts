/*
 * Checks the width of a compression pass around its limits: half the size, covering 1920 × 1080,
 * and no enlarging.
 */
import { compressedWidth } from './imageEditing';

describe('compressedWidth', () => {
  // For 9000 × 1500, half is 4500, but 1080 high needs 1080 × 9000 / 1500 = 6480, so 6480 wins.
  it.each([
    ['a phone photo cropped to 3:4 stops at 1920 wide', 3024, 4032, 1920],
    ['a large one is halved', 6000, 8000, 3000],
    ['one already at 1920 wide stays', 1920, 2560, 1920],
    ['a small one is not enlarged', 900, 1200, 900],
    ['a wide one keeps covering 1080 high', 4000, 1000, 4000],
    ['a wide large one is halved while it covers 1080 high', 9000, 1500, 6480],
    ['a wide one covers 1080 high to the last pixel, rounding up', 5000, 1100, 4910],
  ])('%s: %i × %i gives %i', (_what, width, height, expected) => {
    expect(compressedWidth(width, height)).toBe(expected);
  });
});
