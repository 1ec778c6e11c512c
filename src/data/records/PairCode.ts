import type { DocumentData } from '@/backend/port';
import { FieldReader } from './fieldReaders';

/** A user's current pair code, kept in the users document. */
export class PairCode {
  constructor(
    /** Six digits. */
    readonly pairCode: string,
    readonly createdAt: Date,
  ) {}

  static fromMap(map: DocumentData): PairCode {
    const read = new FieldReader('PairCode', map);
    return new PairCode(read.string('pairCode'), read.date('createdAtPairCode'));
  }
}
