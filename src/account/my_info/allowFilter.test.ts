/*
 * Checks the filters both as a user meets them, one character at a time with the filtered text fed
 * back in, and on whole pasted texts. The two differ, because a character dropped early is gone
 * before the next one arrives.
 */
import { allowFilter } from './allowFilter';
import { nameFilter as name, starNameFilter as starName } from './myInfoFields';

/** Each character typed at the end of the text, filtered after each edit, as the field does. */
function typeEach(filter: (text: string) => string, start: string, characters: string): string {
  let text = start;
  for (const character of characters) text = filter(text + character);
  return text;
}

describe('allowFilter', () => {
  // In the second row the text goes "A", "AB", then empty at the space, still empty at "c", and
  // finally "D".
  it.each([
    ['a lower-case letter after AB in STARNAME', starName, 'AB', 'a', ''],
    ['A, B, space, c, D in STARNAME', starName, '', 'AB cD', 'D'],
    ['a 16th allowed character in STARNAME', starName, 'ABCDEFGHIJKLMNO', 'P', 'BCDEFGHIJKLMNOP'],
    ['digits and underscores in STARNAME', starName, '', 'ORION_7', 'ORION_7'],
    ['a capital in NAME', name, 'orion', 'X', ''],
    ['a space in NAME', name, 'orion', ' b', 'b'],
    ['lower case, digits, underscores in NAME', name, '', 'abc_12', 'abc_12'],
    ['a 16th character in NAME', name, 'abcdefghijklmno', 'p', 'bcdefghijklmnop'],
  ])('%s', (_case, filter, start, typed, expected) => {
    expect(typeEach(filter, start, typed)).toBe(expected);
  });

  it('keeps the trailing allowed run of a pasted text, within the bound', () => {
    expect(starName('AB-CD EF')).toBe('EF');
    expect(starName('X'.repeat(20))).toBe('X'.repeat(15));
    expect(name('')).toBe('');
  });

  it('joins every match when the pattern has no end anchor', () => {
    // Here "H" and "W" fall between matches, while the space after "ello" is in the class and
    // stays.
    expect(allowFilter('[a-z0-9\\ ]{0,18}')('Hello World 42')).toBe('ello orld 42');
  });
});
