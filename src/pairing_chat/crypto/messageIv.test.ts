/*
 * Pins how an IV is put together from a message id and the build's padding, and which padding
 * values are accepted. The padding installed before each test has no repeated character, so a
 * slice taken from the wrong place changes the result.
 */
import { isValidMessageIvPadding, messageIv } from './messageIv';
import { installNodeCrypto, TEST_IV_PADDING } from './testing';

let restore: () => void;
beforeEach(() => ({ restore } = installNodeCrypto()));
afterEach(() => restore());

describe('messageIv', () => {
  it.each([
    [
      'a 20-character id: 10 id characters and 6 padding',
      'AbCdEfGhIjKlMnOpQrSt',
      'AbCdEfGhIjabcdef',
    ],
    ['a 4-character id: 4 and 12', 'WxYz', 'WxYzabcdefghijkl'],
    ['a 10-character id: 10 and 6', '0123456789', '0123456789abcdef'],
    ['an 11-character id: still 10 and 6', '0123456789X', '0123456789abcdef'],
    ['the empty id: 16 padding characters', '', TEST_IV_PADDING.slice(0, 16)],
  ])('of %s', (_case, id, iv) => {
    // The padding is read from its own start, whatever the id's length: 4 id characters are
    // followed by its first 12, not by those from position 4 on.
    expect(messageIv(id)).toBe(iv);
    expect(iv).toHaveLength(16);
  });
});

describe('isValidMessageIvPadding', () => {
  it.each([
    ['32 letters, digits, "+" and "/"', true, 'AZaz09+/AZaz09+/AZaz09+/AZaz09+/'],
    ['31 characters', false, 'A'.repeat(31)],
    ['33 characters', false, 'A'.repeat(33)],
    ['the URL-safe "-"', false, `${'A'.repeat(31)}-`],
    ['a "=" pad', false, `${'A'.repeat(31)}=`],
    ['a blank', false, `${'A'.repeat(31)} `],
    ['a final line feed', false, `${'A'.repeat(32)}\n`],
    ['no text', false, undefined],
  ])('%s: valid %s', (_case, valid, value) => {
    // Without the m flag, "$" matches only at the very end in JavaScript, so the final line feed
    // is refused.
    expect(isValidMessageIvPadding(value)).toBe(valid);
  });
});
