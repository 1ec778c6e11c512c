/** The text's user-perceived characters: graphemes where the engine knows them, else code points. */
export function perceivedCharacters(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (part) => part.segment);
  }
  return Array.from(text);
}

/** The text cut to its first `maxLength` user-perceived characters, never inside one. */
export function limitPerceivedCharacters(text: string, maxLength: number): string {
  const characters = perceivedCharacters(text);
  return characters.length > maxLength ? characters.slice(0, maxLength).join('') : text;
}

/**
 * The text after an edit, held to `maxLength` user-perceived characters as a phone's text field
 * holds it: an edit made at a caret in a field that is already full is refused (the text before
 * stays, nothing is cut from its end); any other edit is cut at the limit.
 */
export function limitEdit(
  before: string,
  edited: string,
  atCaret: boolean,
  maxLength: number,
): string {
  const full = perceivedCharacters(before).length >= maxLength;
  if (full && atCaret && perceivedCharacters(edited).length > maxLength) return before;
  return limitPerceivedCharacters(edited, maxLength);
}
