import type { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from '@/backend/port';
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
    data: () => (stored === null ? undefined : decodeData(stored)),
  };
}

export function querySnapshot(docs: readonly WireDocument[]): QuerySnapshot {
  const snapshots = docs.map((doc) => documentSnapshot(doc) as QueryDocumentSnapshot);
  return { docs: snapshots, size: snapshots.length, empty: snapshots.length === 0 };
}
