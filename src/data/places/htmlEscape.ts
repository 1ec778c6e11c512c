/**
 * Swaps the five characters that have meaning in HTML for entities in a single pass, so the "&" of
 * a fresh entity is not escaped again.
 */
const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function htmlEscape(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character]);
}
