/*
 * Pins the exact rgba strings that colorFromHex and withOpacity return, with alpha rounded to four
 * decimals: 0x80 is 128 / 255, which becomes 0.502.
 */
import { AppColors } from './AppColors';
import { colorFromHex, withOpacity } from './colorFromHex';

describe('colorFromHex', () => {
  it.each([
    ['#772500', 'rgba(119, 37, 0, 1)'],
    ['772500', 'rgba(119, 37, 0, 1)'],
    ['#80FFFFFF', 'rgba(255, 255, 255, 0.502)'],
    ['40000000', 'rgba(0, 0, 0, 0.251)'],
    ['#4d1800', 'rgba(77, 24, 0, 1)'],
    ['#00000000', 'rgba(0, 0, 0, 0)'],
  ])('%s → %s', (text, color) => {
    expect(colorFromHex(text)).toBe(color);
  });

  // The pattern needs at least one digit, so the empty string is refused too, and "#12 456" fails
  // on its space although its seven characters count as an opaque colour.
  it.each(['#GG0000', 'zz', '#12 456', ''])('refuses the non-hexadecimal text "%s"', (text) => {
    expect(() => colorFromHex(text)).toThrow(SyntaxError);
  });

  it('keeps the palette as stored', () => {
    expect(AppColors.background).toBe('rgba(119, 37, 0, 1)');
    expect(AppColors.accentDark).toBe('rgba(163, 51, 0, 1)');
  });

  it('scales opacity', () => {
    expect(withOpacity(AppColors.accent, 0.5)).toBe('rgba(228, 151, 82, 0.5)');
  });
});
