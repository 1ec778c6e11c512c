import {
  AsYouType,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';

import { countryNames } from './countryNames';

export type { CountryCode } from 'libphonenumber-js/max';

/** The field keeps at most this many digits (the longest numbers there are); formatting is free. */
export const maxPhoneDigits = 15;

export interface Country {
  readonly isoCode: CountryCode;
  readonly name: string;
  /** "+" and the country calling code, e.g. "+44". */
  readonly dialCode: string;
}

export const countries: readonly Country[] = countryNames.map(([isoCode, name]) => ({
  isoCode,
  name,
  dialCode: `+${getCountryCallingCode(isoCode)}`,
}));

/** The country for a two-letter code, or null when the metadata does not know it. */
export function countryFor(isoCode: string | null | undefined): Country | null {
  const upper = isoCode?.toUpperCase();
  if (!upper || !isSupportedCountry(upper)) return null;
  return countries.find((country) => country.isoCode === upper) ?? null;
}

export function searchCountries(text: string): readonly Country[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return countries;
  const digits = needle.replace(/^\+/, '');
  return countries.filter(
    (country) =>
      country.name.toLowerCase().includes(needle) ||
      country.isoCode.toLowerCase() === needle ||
      (/^\d+$/.test(digits) && country.dialCode.slice(1).startsWith(digits)),
  );
}

export interface PhoneEntry {
  /** The digits as the field shows them, formatted for the country. */
  readonly display: string;
  /** The number in international form ("+" and dial code), or null with no digits or country. */
  readonly phoneNumber: string | null;
  /** The country's own check of the number (length and number ranges). */
  readonly valid: boolean;
}

function formatted(digits: string, country: Country | null): string {
  return country ? new AsYouType(country.isoCode).input(digits) : digits;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** Where the one character that `after` lacks stood in `before`; -1 for any other edit. */
function removedCharacterAt(after: string, before: string): number {
  if (after.length !== before.length - 1) return -1;
  let index = 0;
  while (index < after.length && after[index] === before[index]) index += 1;
  return after.slice(index) === before.slice(index + 1) ? index : -1;
}

/**
 * Reads what was typed into the field: keeps digits only, at most `maxPhoneDigits` of them. Given
 * the text shown before, a backspace that removed only formatting removes the digit before it,
 * so it never gets stuck behind a bracket or blank.
 */
export function readPhoneEntry(
  typed: string,
  country: Country | null,
  shownBefore = '',
): PhoneEntry {
  let digits = digitsOf(typed);
  const removedAt = removedCharacterAt(typed, shownBefore);
  if (removedAt >= 0 && digits === digitsOf(shownBefore)) {
    const digitsAhead = digitsOf(typed.slice(0, removedAt)).length;
    digits = digits.slice(0, Math.max(0, digitsAhead - 1)) + digits.slice(digitsAhead);
  }
  digits = digits.slice(0, maxPhoneDigits);
  const display = formatted(digits, country);
  if (!country || digits === '') return { display, phoneNumber: null, valid: false };
  const parsed = parsePhoneNumberFromString(digits, country.isoCode);
  return {
    display,
    phoneNumber: parsed?.number ?? `${country.dialCode}${digits}`,
    valid: parsed?.isValid() === true,
  };
}

/** The field's text for a number reported earlier, so a number entered before reappears. */
export function entryForNumber(phoneNumber: string | null, country: Country | null): PhoneEntry {
  if (!phoneNumber || !country) return readPhoneEntry('', country);
  const parsed = parsePhoneNumberFromString(phoneNumber);
  if (!parsed || parsed.countryCallingCode !== getCountryCallingCode(country.isoCode)) {
    return readPhoneEntry('', country);
  }
  return readPhoneEntry(parsed.formatNational(), country);
}

/**
 * A number typed or pasted in international form ("+" or "00", then the dial code) that is not
 * valid in the country chosen but is in the country its dial code names: that country, and the
 * number as the field shows it there.
 */
export function readInternationalEntry(
  typed: string,
  country: Country | null,
): { country: Country; entry: PhoneEntry } | null {
  const international = /^\s*(?:\+|00)(.*)$/.exec(typed);
  if (!international || readPhoneEntry(typed, country).valid) return null;
  const parsed = parsePhoneNumberFromString(`+${digitsOf(international[1])}`);
  const named = countryFor(parsed?.country);
  if (!parsed?.isValid() || !named) return null;
  return { country: named, entry: entryForNumber(parsed.number, named) };
}
