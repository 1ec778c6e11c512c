import type { Flare } from '@/data/records';

// A flare has no id: equal text is the same flare, and each change acts on the first match of a
// list kept newest first. Both return a new list; the one given is left as it was.

/** The flare in place of the entry holding its previous text (or its text when new), else appended. */
export function withFlareSaved(flares: readonly Flare[], flare: Flare): Flare[] {
  const key = flare.previousText ?? flare.text;
  const index = flares.findIndex((stored) => stored.text === key);
  if (index < 0) return [...flares, flare];
  return flares.map((stored, at) => (at === index ? flare : stored));
}

/** The list without the first flare of this text; unchanged when there is none. */
export function withFlareDeleted(flares: readonly Flare[], text: string): Flare[] {
  const index = flares.findIndex((stored) => stored.text === text);
  return flares.filter((_stored, at) => at !== index);
}
