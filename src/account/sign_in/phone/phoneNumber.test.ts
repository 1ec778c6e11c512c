/*
 * Checks the country lookup and search, the reading of typed text into a formatted entry, and the
 * recognition of numbers in international form. The functions are pure, so the cases are mostly
 * tables of input and expected result with no setup. The expected formats and validity come from
 * the libphonenumber-js metadata, so an update of that library can change them.
 */
import {
  countries,
  countryFor,
  entryForNumber,
  readInternationalEntry,
  readPhoneEntry,
  searchCountries,
} from './phoneNumber';

describe('the country list', () => {
  it('has one entry per country of the metadata, each with its dial code', () => {
    // A lower bound lets the list grow with the metadata; the next check rules out duplicate ISO
    // codes, which the country list uses as row keys.
    expect(countries.length).toBeGreaterThan(240);
    expect(new Set(countries.map((c) => c.isoCode)).size).toBe(countries.length);
    expect(countryFor('gb')).toMatchObject({ name: 'United Kingdom', dialCode: '+44' });
  });

  // The first two stop at the check for an empty code, the others at the metadata lookup.
  it.each([null, '', 'ZZ', '419'])('knows no country for %p', (code) => {
    expect(countryFor(code)).toBeNull();
  });

  // One case per way to match: part of the name, start of the dial code, whole ISO code. The check
  // allows further results, since "de" also occurs in other names.
  it.each([
    ['germ', ['DE']],
    ['+49', ['DE']],
    ['de', ['DE']],
  ])('finds %p', (text, isoCodes) => {
    expect(searchCountries(text).map((c) => c.isoCode)).toEqual(expect.arrayContaining(isoCodes));
  });
});

describe('readPhoneEntry', () => {
  const us = countryFor('US');
  const gb = countryFor('GB');

  // An incomplete number is still reported, only not as valid. The UK trunk 0 stays on display but
  // is left out of the international form.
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

  // In the first case the digits are unchanged after the bracket goes, so the 3 before it is
  // removed. For the hyphen, six digits stand ahead of it and the sixth goes: 2135551352 becomes
  // 213551352. A removed digit takes no second one with it, and the opening bracket has no digit
  // ahead to take.
  it.each([
    ['the bracket at the end', '(213', '(213)', '21'],
    ['a digit at the end', '(213) 3', '(213) 37', '(213) 3'],
    ['the hyphen in the middle', '(213) 5551352', '(213) 555-1352', '(213) 551-352'],
    ['the bracket at the start', '213) 555-1352', '(213) 555-1352', '(213) 555-1352'],
  ])('removing %s removes the digit before it, if any', (_case, typed, shownBefore, display) => {
    expect(readPhoneEntry(typed, us, shownBefore).display).toBe(display);
  });

  // The pasted text has 15 characters and the shown one 16, with the same digits, just as after a
  // backspace over formatting. Only comparing the rest of the two texts tells them apart; without
  // that a digit would be lost.
  it('keeps every digit of the same number pasted over the field in a shorter form', () => {
    expect(readPhoneEntry('+1 213 373 4309', us, '1 (213) 373-4309')).toMatchObject({
      display: '1 (213) 373-4309',
      valid: true,
    });
  });

  // A leading 1 stays on display as typed but is not doubled in the international number.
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

  // The input holds 16 digits, so the final 5 is dropped.
  it('keeps at most 15 digits, however they are formatted', () => {
    expect(readPhoneEntry('+1 213 373 4309 12345', us).display.replace(/\D/g, '')).toBe(
      '121337343091234',
    );
  });

  // The 16 digits are cut to 15, too many for a US format, so they are shown bare. The limit
  // counts digits, not characters: "1 (213) 373-4309" is 16 characters long.
  it('never lets the formatted text grow past 15 characters', () => {
    const entry = readPhoneEntry('2133734253999999', us);
    expect(entry.display.length).toBeLessThanOrEqual(15);
  });

  it('shows a number reported before again, in its country', () => {
    expect(entryForNumber('+447400123456', gb).display).toBe('07400 123456');
    // The dial code is not that of the US, so the field starts empty instead of showing a British
    // number under +1.
    expect(entryForNumber('+447400123456', us).display).toBe('');
  });
});

describe('readInternationalEntry', () => {
  const us = countryFor('US');
  const gb = countryFor('GB');
  const ukMobile = ['GB', '07400 123456', '+447400123456'];
  const usNumber = ['US', '(213) 373-4309', '+12133734309'];

  // The "00" case in a US field returns the US itself: read as a national number, its leading
  // zeros make it invalid, so the international reading takes over.
  it.each([
    ['a UK mobile with "+" into a US field', '+44 7400 123456', us, ...ukMobile],
    ['a UK mobile with "00" into a US field', '0044 7400-123456', us, ...ukMobile],
    ['a UK mobile with "+" into a field with no country', '+447400123456', null, ...ukMobile],
    ['a US number with "00" into a US field', '001 213-373-4309', us, ...usNumber],
    ['a US number with "+" into a UK field', '+1 (213) 373-4309', gb, ...usNumber],
  ])('takes the country of %s', (_case, typed, country, isoCode, display, phoneNumber) => {
    expect(readInternationalEntry(typed, country)).toEqual({
      country: countryFor(isoCode),
      entry: { display, phoneNumber, valid: true },
    });
  });

  // Each case stops at a different check: already valid as typed, no "+" or "00" in front, not
  // valid in the country named, and a dial code that belongs to no listed country.
  it.each([
    ['a number already valid in the country chosen', '+1 213 373 4309', us],
    ['a national number', '07400 123456', gb],
    ['an international number that is not valid', '+44 7400', us],
    ['a dial code of no country', '+800 1234 5678', us],
  ])('leaves %s to the country chosen', (_case, typed, country) => {
    expect(readInternationalEntry(typed, country)).toBeNull();
  });
});
