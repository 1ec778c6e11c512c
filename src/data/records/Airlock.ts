import type { DocumentData } from '@/backend/port';
import { networkClock } from '@/platform/networkClock';
import { FieldReader } from './fieldReaders';

const MS_PER_HOUR = 3_600_000;

/** The airlock of one phone number (document airlocks/{phoneNumber}). */
export class Airlock {
  constructor(
    readonly phoneNumber: string,
    /** Hours, counted from `lastAirlockedAt`; every entry adds its hours. */
    readonly airlockTime: number,
    readonly lastAirlockedAt: Date,
  ) {}

  static fromMap(map: DocumentData): Airlock {
    const read = new FieldReader('Airlock', map);
    return new Airlock(
      read.string('phoneNumber'),
      read.integer('airlockTime'),
      read.date('lastAirlockedAt'),
    );
  }

  /** Milliseconds left by network time, from 0 to the whole airlock time. */
  async remainingMs(): Promise<number> {
    const now = await networkClock.get().now();
    const total = this.airlockTime * MS_PER_HOUR;
    const elapsed = now.getTime() - this.lastAirlockedAt.getTime();
    return Math.min(total, Math.max(0, total - elapsed));
  }

  async isActive(): Promise<boolean> {
    return (await this.remainingMs()) >= 1;
  }
}
