/*
 * Tests both validators at lengths on either side of their bounds, such as 4 and 5 or 15 and 16,
 * where an off-by-one slip would show.
 */
import { validateName, validateStarName } from './myInfoFields';

describe('the MY INFO fields', () => {
  it.each([
    [0, 'STARNAME must be more than 5 characters'],
    [4, 'STARNAME must be more than 5 characters'],
    [5, null],
    [15, null],
    [16, 'STARNAME must be 15 characters or less'],
  ])('a starname of %p characters: %p', (length, message) => {
    expect(validateStarName('A'.repeat(length))).toBe(message);
  });

  it.each([
    [0, 'Required'],
    [1, null],
    [15, null],
    [16, 'NAME must be 15 characters or less'],
  ])('a name of %p characters: %p', (length, message) => {
    expect(validateName('a'.repeat(length))).toBe(message);
  });
});
