/*
 * Checks that both patterns accept a lone emoji or address and reject anything around it.
 */
import { isEmoji, isUrl } from './messageText';

describe('isEmoji', () => {
  // '㌁' is U+3301, one past the accepted range; the second heart carries an extra variation
  // selector, so it is no longer a single match.
  it.each([
    ['😀', true],
    ['©', true],
    ['❤', true],
    ['㊗', true],
    ['㌁', false],
    ['😀😀', false],
    ['❤️', false],
    ['a', false],
    ['', false],
    ['😀 ', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmoji(text)).toBe(expected);
  });
});

describe('isUrl', () => {
  it.each([
    ['https://example.com/path/to?q=1&b=two', true],
    ['http://www.example.org', true],
    ['look https://example.com', false],
    ['https://example.com and more', false],
    ['ftp://example.com', false],
    ['example.com', false],
  ])('%j → %s', (text, expected) => {
    expect(isUrl(text)).toBe(expected);
  });
});
