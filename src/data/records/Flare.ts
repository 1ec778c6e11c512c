import type { DocumentData, Timestamp } from '@/backend/port';
import { FieldReader, toTimestamp } from './fieldReaders';

/** One post of a user, an element of the user document's "flares". */
export class Flare {
  constructor(
    public text: string,
    public isDraft: boolean,
    public timestamp: Date,
    /** The text before an edit, the flare's identity while saving; never stored. */
    public previousText: string | null = null,
  ) {}

  static fromMap(map: DocumentData): Flare {
    const read = new FieldReader('Flare', map);
    return new Flare(read.string('text'), read.bool('is_draft'), read.date('timestamp'));
  }

  toMap(): DocumentData {
    return { text: this.text, timestamp: toTimestamp(this.timestamp), is_draft: this.isDraft };
  }
}

function timestampOf(flare: DocumentData): Timestamp {
  return new FieldReader('Flare', flare).timestamp('timestamp');
}

function newestFirst(a: DocumentData, b: DocumentData): number {
  const ta = timestampOf(a);
  const tb = timestampOf(b);
  return tb.seconds - ta.seconds || tb.nanoseconds - ta.nanoseconds;
}

/** The "flares" of a user document's map, newest first; none when the key is missing. */
export function flaresOfUserMap(map: DocumentData): Flare[] {
  const flareMaps = new FieldReader('User', map).mapList('flares');
  flareMaps.sort(newestFirst);
  return flareMaps.map((flare) => Flare.fromMap(flare));
}
