/*
 * Checks the country lookup and search, then how typed text becomes a display text, an
 * international number and a verdict. The expected formats come from the metadata of
 * libphonenumber-js, so a library update may change them.
 */
import {
  countries,
  countryFor,
  entryForNumber,
  readPhoneEntry,
  searchCountries,
} from './phoneNumber';

describe('the country list', () => {
  it('has one entry per country of the metadata, each with its dial code', () => {
    expect(countries.length).toBeGreaterThan(240);
    expect(new Set(countries.map((c) => c.isoCode)).size).toBe(countries.length);
    expect(countryFor('gb')).toMatchObject({ name: 'United Kingdom', dialCode: '+44' });
  });

  it.each([null, '', 'ZZ', '419'])('knows no country for %p', (code) => {
    expect(countryFor(code)).toBeNull();
  });

  it.each([
    ['germ', ['DE']],
    ['+49', ['DE']],
    ['de', ['DE']],
  ])('finds %p', (text, isoCodes) => {
    // Only asks that the expected country is among the results, since "de" also matches every name
    // that contains those letters.
    expect(searchCountries(text).map((c) => c.isoCode)).toEqual(expect.arrayContaining(isoCodes));
  });
});

describe('readPhoneEntry', () => {
  const us = countryFor('US');
  const gb = countryFor('GB');

  // The trunk 0 of the UK number stays in the display but is dropped from the international form.
  // Without a country the digits appear unformatted and no number is reported.
  it.each([
    ['a complete US number', '2133734253', us, '(213) 373-4253', '+12133734253', true],
    ['a UK mobile with its trunk 0', '07400123456', gb, '07400 123456', '+447400123456', true],
    ['a number too short', '21337', us, '(213) 37', '+121337', false],
    ['letters and signs', 'a2-1+3', us, '(213)', '+1213', false],
    ['no digits', '', us, '', null, false],
    ['no country', '2133734253', null, '2133734253', null, false],
  ])('reads %s', (_case, typed, country, display, phoneNumber, valid) => {
    expect(readPhoneEntry(typed, country)).toEqual({ display, phoneNumber, valid });
  });

  // From "(213)" to "(213" the digits stay 213, so the 3 goes too and "21" remains. In the second
  // case the 7 is already gone, so nothing more is removed.
  it('removes a digit when backspace removed only formatting', () => {
    expect(readPhoneEntry('(213', us, '(213)').display).toBe('21');
    expect(readPhoneEntry('(213) 3', us, '(213) 37').display).toBe('(213) 3');
  });

  it.each([
    ['with its country code and blanks', '+1 213 373 4309', '1 (213) 373-4309'],
    ['with its country code, digits only', '12133734309', '1 (213) 373-4309'],
    ['formatted with its trunk 1', '1 (213) 373-4309', '1 (213) 373-4309'],
    ['national, formatted', '(213) 373-4309', '(213) 373-4309'],
  ])('keeps every digit of a US number typed %s', (_case, typed, display) => {
    expect(readPhoneEntry(typed, us)).toEqual({
      display,
      phoneNumber: '+12133734309',
      valid: true,
    });
  });

  // Sixteen digits are typed, 11 of the number and 5 extra, so the final 5 is cut.
  it('keeps at most 15 digits, however they are formatted', () => {
    expect(readPhoneEntry('+1 213 373 4309 12345', us).display.replace(/\D/g, '')).toBe(
      '121337343091234',
    );
  });

  // With the digits capped at 15, this holds only if the formatter adds no brackets or blanks to a
  // number that long.
  it('never lets the formatted text grow past 15 characters', () => {
    const entry = readPhoneEntry('2133734253999999', us);
    expect(entry.display.length).toBeLessThanOrEqual(15);
  });

  // The US case is empty because the number's calling code, 44, is not that of the US, 1.
  it('shows a number reported before again, in its country', () => {
    expect(entryForNumber('+447400123456', gb).display).toBe('07400 123456');
    expect(entryForNumber('+447400123456', us).display).toBe('');
  });
});
