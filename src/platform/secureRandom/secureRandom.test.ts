/*
 * Checks that a draw is split into chunks that together cover the whole result, and that negative,
 * fractional and non-finite counts are refused.
 */
import { fillRandomBytes } from './secureRandom';

describe('fillRandomBytes', () => {
  it('fills every byte of a large draw in chunks that Web Crypto accepts', () => {
    const chunks: number[] = [];
    const bytes = fillRandomBytes(150_000, (chunk) => {
      chunks.push(chunk.length);
      // Each chunk is a view into the result, so filling it writes there directly.
      chunk.fill(7);
    });
    // 150,000 less two full chunks of 65,536 leaves 18,928.
    expect(chunks).toEqual([65536, 65536, 18928]);
    expect(bytes.every((byte) => byte === 7)).toBe(true);
  });

  it('gives no bytes for a draw of none', () => {
    expect(fillRandomBytes(0, () => undefined)).toEqual(new Uint8Array(0));
  });

  it.each([[-1], [1.5], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'refuses to draw %p bytes',
    (count) => {
      expect(() => fillRandomBytes(count, () => undefined)).toThrow(RangeError);
    },
  );
});
