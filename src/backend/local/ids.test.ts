/*
 * Pins randomId's output for fixed bytes: 247 % 62 is 61, the second 9.
 */
import { randomId } from './ids';

describe('randomId', () => {
  it('skips random bytes from 248 up, so that each of the 62 characters is equally likely', () => {
    const bytes = Uint8Array.of(255, 248, 0, 61, 247, 62, 1, 1);
    expect(randomId((length) => bytes.slice(0, length), 4)).toBe('A99A');
  });
});
