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
