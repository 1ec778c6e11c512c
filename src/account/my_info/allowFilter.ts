/** Rewrites a field's text after each edit. */
export type TextInputFilter = (text: string) => string;

/**
 * Keeps the concatenation, left to right, of every non-overlapping match of the pattern in the
 * edited text; what lies between matches is dropped. The pattern is used as written and
 * case-sensitively, so an end-anchored one such as "[A-Z]{0,15}$" keeps only the trailing run of
 * allowed characters, at most as long as its bound.
 */
export function allowFilter(pattern: string): TextInputFilter {
  const matcher = new RegExp(pattern, 'g');
  // String.match with the global flag moves on by one after an empty match.
  return (text) => (text.match(matcher) ?? []).join('');
}
