/*
 * Checks how a 32-bit draw becomes a pair code, first with scripted bytes from bytesOf, then with
 * real random bytes put behind secureRandom.
 */
import { randomBytes } from 'node:crypto';

import { secureRandom } from '@/platform/secureRandom';
import { newPairCode } from './newPairCode';

/**
 * Serves the values in order, each as four big-endian bytes, and throws on one draw too many.
 */
function bytesOf(...values: number[]): (length: number) => Uint8Array {
  const queue = [...values];
  return (length) => {
    const value = queue.shift();
    if (value === undefined || length !== 4) throw new Error('unexpected draw');
    return new Uint8Array([
      value >>> 24,
      (value >>> 16) & 0xff,
      (value >>> 8) & 0xff,
      value & 0xff,
    ]);
  };
}

describe('newPairCode', () => {
  // The bound is 4294795228, so the last row's draw, 4294795227, is the highest one kept; its
  // remainder of 899998 gives 999998.
  it.each([
    [0, '100000'],
    [899998, '999998'],
    [899999, '100000'],
    [2 ** 32 - 1 - (2 ** 32 % 899999), '999998'],
  ])('draw %i gives %s', (draw, code) => {
    expect(newPairCode(bytesOf(draw))).toBe(code);
  });

  it('throws away the draws that would favour low codes', () => {
    const highest = 2 ** 32 - 1;
    const lowestBiased = 2 ** 32 - (2 ** 32 % 899999);
    // The first two draws are at or above the bound, so only 7 counts.
    expect(newPairCode(bytesOf(highest, lowestBiased, 7))).toBe('100007');
  });

  it('gives six digits from 100000 to 999998 from the secure source', () => {
    const draws: number[] = [];
    const undo = secureRandom.replace({
      bytes: (count) => {
        draws.push(count);
        return new Uint8Array(randomBytes(count));
      },
    });
    const codes = Array.from({ length: 2000 }, () => newPairCode());
    undo();
    // A rejected draw costs another one, so the count may pass 2000.
    expect(draws.length).toBeGreaterThanOrEqual(2000);
    for (const code of codes) {
      expect(code).toMatch(/^[1-9]\d{5}$/);
      expect(Number(code)).toBeLessThan(999999);
    }
    expect(new Set(codes).size).toBeGreaterThan(1900);
  });
});
