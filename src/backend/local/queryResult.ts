import {
  BackendError,
  type DocumentChange,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from '@/backend/port';
import type { WireDocChange, WireDocument } from '@/backend/wire/protocol';
import { queryDocumentSnapshot, querySnapshot } from './snapshots';

interface Held {
  readonly wire: WireDocument;
  readonly snapshot: QueryDocumentSnapshot;
}

function held(wire: WireDocument): Held {
  return { wire, snapshot: queryDocumentSnapshot(wire) };
}

function misfit(): BackendError {
  return new BackendError('internal', 'A change of the query stream does not fit its result');
}

function sameContent(a: WireDocument, b: WireDocument): boolean {
  return JSON.stringify(a.data) === JSON.stringify(b.data);
}

/**
 * The result a query stream holds on this device. The stream's frames carry the first result
 * whole and then only changes; documents that did not change keep their snapshot objects.
 */
export function createQueryResult() {
  let docs: Held[] = [];
  let started = false;

  const snapshot = (changes: readonly DocumentChange[]) =>
    querySnapshot(
      docs.map((doc) => doc.snapshot),
      changes,
    );

  return {
    /**
     * A complete result (the first, or a reopened stream's): the changes against the one held;
     * null when a reopened stream holds just what it held.
     */
    replace(next: readonly WireDocument[]): QuerySnapshot | null {
      const changes: DocumentChange[] = [];
      const wanted = new Set(next.map((doc) => doc.path));
      const current = docs.slice();
      for (let i = 0; i < current.length;) {
        if (wanted.has(current[i].wire.path)) {
          i++;
          continue;
        }
        const [gone] = current.splice(i, 1);
        changes.push({ type: 'removed', doc: gone.snapshot, oldIndex: i, newIndex: -1 });
      }
      next.forEach((wire, newIndex) => {
        let oldIndex = newIndex;
        while (oldIndex < current.length && current[oldIndex].wire.path !== wire.path) oldIndex++;
        if (oldIndex === current.length) {
          current.splice(newIndex, 0, held(wire));
          changes.push({ type: 'added', doc: current[newIndex].snapshot, oldIndex: -1, newIndex });
        } else if (oldIndex !== newIndex || !sameContent(current[oldIndex].wire, wire)) {
          current.splice(oldIndex, 1);
          current.splice(newIndex, 0, held(wire));
          const doc = current[newIndex].snapshot;
          changes.push({ type: 'modified', doc, oldIndex, newIndex });
        }
      });
      const first = !started;
      started = true;
      docs = current;
      return first || changes.length > 0 ? snapshot(changes) : null;
    },

    /** Applies the changes of a frame in order; throws when one does not fit. */
    apply(wireChanges: readonly WireDocChange[]): QuerySnapshot {
      const current = docs.slice();
      const changes = wireChanges.map((change): DocumentChange => {
        let gone: Held | undefined;
        if (change.type !== 'added') {
          gone = current[change.oldIndex];
          const path = change.type === 'removed' ? change.path : change.doc.path;
          if (gone?.wire.path !== path) throw misfit();
          current.splice(change.oldIndex, 1);
        }
        if (change.type === 'removed') {
          return { type: 'removed', doc: gone!.snapshot, oldIndex: change.oldIndex, newIndex: -1 };
        }
        if (change.newIndex < 0 || change.newIndex > current.length) throw misfit();
        const entry = held(change.doc);
        current.splice(change.newIndex, 0, entry);
        return { ...change, doc: entry.snapshot };
      });
      docs = current;
      return snapshot(changes);
    },
  };
}
