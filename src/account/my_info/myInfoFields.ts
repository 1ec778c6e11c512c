/*
 * Holds the input rules of the profile fields: filters that rewrite a text while it is edited, and
 * validators that return a message or null when the form is validated.
 */
import { allowFilter } from './allowFilter';

export const starNameFilter = allowFilter('[A-Z0-9\\_]{0,15}$');
export const nameFilter = allowFilter('[a-z0-9\\_]{0,15}$');

export const BIO_MAX_LENGTH = 60;
export const BIO_MAX_LINES = 5;

export function validateStarName(text: string): string | null {
  if (text.length < 5) return 'STARNAME must be more than 5 characters';
  // The filter already stops typing at 15, but a starting text is not filtered and can be longer.
  if (text.length >= 16) return 'STARNAME must be 15 characters or less';
  return null;
}

export function validateName(text: string): string | null {
  if (text === '') return 'Required';
  if (text.length >= 16) return 'NAME must be 15 characters or less';
  return null;
}

/** Also the required fields of ABOUT ME. */
export function required(text: string): string | null {
  return text === '' ? 'Required' : null;
}
