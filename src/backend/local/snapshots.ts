/*
 * Wraps wire documents in the snapshot objects callers see, leaving the data encoded until it is
 * read.
 */
import type {
  DocumentChange,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from '@/backend/port';
import { decodeData } from '@/backend/wire/codec';
import type { WireDocument } from '@/backend/wire/protocol';
import { documentRef } from './refs';

export function documentSnapshot(wire: WireDocument): DocumentSnapshot {
  const ref = documentRef(wire.path);
  const stored = wire.data;
  return {
    id: ref.id,
    ref,
    exists: () => stored !== null,
    // Null data means the document does not exist; otherwise each call decodes again.
    data: () => (stored === null ? undefined : decodeData(stored)),
  };
}

/**
 * The cast checks nothing: callers must pass a document whose data is not null.
 */
export function queryDocumentSnapshot(wire: WireDocument): QueryDocumentSnapshot {
  return documentSnapshot(wire) as QueryDocumentSnapshot;
}

/** A result and its changes; without changes given, every document is added. */
export function querySnapshot(
  docs: readonly QueryDocumentSnapshot[],
  changes?: readonly DocumentChange[],
): QuerySnapshot {
  // Only leaving `changes` out reports every document as added; an empty array stays empty.
  const docChanges =
    changes ??
    docs.map((doc, newIndex) => ({ type: 'added' as const, doc, oldIndex: -1, newIndex }));
  return { docs, size: docs.length, empty: docs.length === 0, docChanges: () => docChanges };
}
