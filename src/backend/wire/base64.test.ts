/*
 * Checks the encoder and the strict decoder against Node's own base64 on random bytes; the small
 * sizes cover zero, one and two bytes left after the groups of three.
 */
import { randomBytes } from 'node:crypto';

import { decodeBase64, encodeBase64 } from './base64';

describe('base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 31, 32, 33, 256])(
    'round-trips %i bytes as Buffer writes them',
    (n) => {
      const bytes = new Uint8Array(randomBytes(n));
      const text = Buffer.from(bytes).toString('base64');
      expect(encodeBase64(bytes)).toBe(text);
      expect(decodeBase64(text, 'The text')).toEqual(bytes);
    },
  );

  // Q=== has a valid length and ends in two pads, so its third pad fails as a character outside
  // the alphabet.
  it.each([
    ['a missing pad', 'QQ'],
    ['a pad inside', 'QQ==QQ=='],
    ['three pads', 'Q==='],
    ['a URL-safe character', 'ab-_'],
    ['a line break', 'QUJD\nREVG'],
    ['a non-ASCII character', 'QUJé'],
    ['a non-ASCII character before the pads', 'Qé=='],
  ])('refuses %s', (_case, text) => {
    expect(() => decodeBase64(text, 'The text')).toThrow('The text is not valid base64');
  });
});
