import type { DocumentData } from '@/backend/port';
import { toTimestamp } from './fieldReaders';

/** One report of a user by another; written once, never read by the app. */
export class Report {
  constructor(
    readonly reportedId: string,
    readonly reporterId: string,
    readonly chatId: string,
    readonly observation: string,
    readonly createdAt: Date,
  ) {}

  toMap(): DocumentData {
    return {
      reportedId: this.reportedId,
      reporterId: this.reporterId,
      chatId: this.chatId,
      observation: this.observation,
      createdAt: toTimestamp(this.createdAt),
    };
  }
}
