import type { DocumentData } from '@/backend/port';
import { FieldReader } from './fieldReaders';

/** The waiting still owed after a chat closed, stored as "pendingAirlock" of the user document. */
export class PendingAirlock {
  constructor(
    /** Hours to spend in the airlock. */
    readonly time: number,
    readonly reason: string,
    /** Uid of the member blamed for the close. */
    readonly culprit: string,
    readonly partnerName: string | null,
    readonly partnerId: string | null,
  ) {}

  static fromMap(map: DocumentData): PendingAirlock {
    const read = new FieldReader('PendingAirlock', map);
    return new PendingAirlock(
      read.integer('time'),
      read.string('reason'),
      read.string('culprit'),
      read.optionalString('partnerName'),
      read.optionalString('partnerId'),
    );
  }

  toMap(): DocumentData {
    return {
      time: this.time,
      reason: this.reason,
      culprit: this.culprit,
      partnerId: this.partnerId,
      partnerName: this.partnerName,
    };
  }
}
