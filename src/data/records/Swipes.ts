import type { DocumentData } from '@/backend/port';
import { FieldReader, toTimestamp } from './fieldReaders';

/** One entry of a likes or matches list. */
export class Swipe {
  constructor(
    /** The other user's uid. */
    readonly user: string,
    readonly lastSwipe: Date,
  ) {}

  static fromMap(map: DocumentData): Swipe {
    const read = new FieldReader('Swipe', map);
    return new Swipe(read.string('user'), read.date('lastSwipe'));
  }

  toMap(): DocumentData {
    return { lastSwipe: toTimestamp(this.lastSwipe), user: this.user };
  }
}

/** A user's swipes document (id = the owner's uid). Changed only by merge writes, so no writer. */
export class Swipes {
  constructor(
    readonly likes: Swipe[] = [],
    readonly matchs: Swipe[] = [],
  ) {}

  static fromMap(map: DocumentData): Swipes {
    const read = new FieldReader('Swipes', map);
    return new Swipes(
      read.mapList('likes').map((swipe) => Swipe.fromMap(swipe)),
      read.mapList('matchs').map((swipe) => Swipe.fromMap(swipe)),
    );
  }
}
