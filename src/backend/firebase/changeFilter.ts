// Streams deliver only changes of what a document or query holds: a snapshot that differs from
// the last one delivered only in its metadata (pending writes, cache state) is dropped.
import type { DocumentData } from '@/backend/port';
import { sameValue } from './values';

export interface DocumentState {
  readonly exists: boolean;
  readonly data: DocumentData | undefined;
}

/** Answers, for each snapshot of one document stream, whether it is delivered. */
export function documentChangeFilter(): (next: DocumentState) => boolean {
  let last: DocumentState | null = null;
  return (next) => {
    const changed =
      last === null || last.exists !== next.exists || !sameValue(last.data, next.data);
    if (changed) last = next;
    return changed;
  };
}

/** Answers, for each snapshot of one query stream, given its number of document changes. */
export function queryChangeFilter(): (documentChanges: number) => boolean {
  let first = true;
  return (documentChanges) => {
    const deliver = first || documentChanges > 0;
    first = false;
    return deliver;
  };
}
