import type { StoredDocument } from './documents';
import type { DocumentChange } from './listeners';
import { matchesQuery, queryOrder, type StoreQuery } from './query';

/** A change of a query's result, as Firestore's `docChanges()` gives it. */
export interface QueryDocChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: StoredDocument;
  /** Where the document was, in the result with the changes before this one applied; -1 if new. */
  readonly oldIndex: number;
  /** Where it is after this change; -1 once removed. */
  readonly newIndex: number;
}

export interface QueryUpdate {
  readonly docs: readonly StoredDocument[];
  /** Null for the first (complete) result. */
  readonly changes: readonly QueryDocChange[] | null;
}

type Order = (a: StoredDocument, b: StoredDocument) => number;

/** The index of the first document that sorts after `doc`: where it goes when it is not there. */
function bound(docs: readonly StoredDocument[], doc: StoredDocument, order: Order): number {
  let low = 0;
  let high = docs.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (order(docs[middle], doc) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Where `doc` (which is in `docs`) is; the order is total, ties broken by id. */
function positionOf(docs: readonly StoredDocument[], doc: StoredDocument, order: Order): number {
  const index = bound(docs, doc, order) - 1;
  if (docs[index]?.path !== doc.path) throw new Error(`${doc.path} is not where its order puts it`);
  return index;
}

/**
 * The changes that take `old` to `next`, of the documents named in `paths` (every other one is
 * the same object in both), with indexes as Firestore gives them: removals first, then
 * additions, then modifications, each applied to the result the ones before it left.
 */
function changesBetween(
  old: readonly StoredDocument[],
  oldByPath: ReadonlyMap<string, StoredDocument>,
  nextByPath: ReadonlyMap<string, StoredDocument>,
  paths: Iterable<string>,
  order: Order,
): QueryDocChange[] {
  const removed: StoredDocument[] = [];
  const added: StoredDocument[] = [];
  const modified: [StoredDocument, StoredDocument][] = [];
  for (const path of paths) {
    const before = oldByPath.get(path);
    const after = nextByPath.get(path);
    if (before && !after) removed.push(before);
    else if (!before && after) added.push(after);
    else if (before && after && before.json !== after.json) modified.push([before, after]);
  }
  if (removed.length + added.length + modified.length === 0) return [];
  removed.sort(order);
  added.sort(order);
  modified.sort((a, b) => order(a[1], b[1]));
  const current = old.slice();
  const changes: QueryDocChange[] = [];
  for (const doc of removed) {
    const oldIndex = positionOf(current, doc, order);
    current.splice(oldIndex, 1);
    changes.push({ type: 'removed', doc, oldIndex, newIndex: -1 });
  }
  for (const doc of added) {
    const newIndex = bound(current, doc, order);
    current.splice(newIndex, 0, doc);
    changes.push({ type: 'added', doc, oldIndex: -1, newIndex });
  }
  for (const [before, doc] of modified) {
    const oldIndex = positionOf(current, before, order);
    current.splice(oldIndex, 1);
    const newIndex = bound(current, doc, order);
    current.splice(newIndex, 0, doc);
    changes.push({ type: 'modified', doc, oldIndex, newIndex });
  }
  return changes;
}

/**
 * The result of one live query, updated from the documents a commit wrote instead of running
 * the query again. A query with a limit reads its window again only when the documents it knows
 * no longer fill it.
 */
export type QueryWindow = ReturnType<typeof createQueryWindow>;

export function createQueryWindow(
  query: StoreQuery,
  read: () => StoredDocument[],
  check: (doc: StoredDocument) => void,
) {
  const order: Order = queryOrder(query) as Order;
  let docs: StoredDocument[] = [];
  let byPath = new Map<string, StoredDocument>();

  const matches = (change: DocumentChange) =>
    change.after !== null && matchesQuery(change.after, query);

  return {
    start(): StoredDocument[] {
      docs = read();
      byPath = new Map(docs.map((doc) => [doc.path, doc]));
      return docs;
    },

    /** Whether the change may alter the result. */
    concerns: (change: DocumentChange): boolean => byPath.has(change.path) || matches(change),

    /** Applies a commit's changes of this collection; null when the result stays the same. */
    apply(changes: readonly DocumentChange[]): QueryUpdate | null {
      const old = docs;
      let next = old.slice();
      let paths = new Set<string>();
      let before = new Map<string, StoredDocument>();
      let after = new Map<string, StoredDocument>();
      for (const change of changes) {
        paths.add(change.path);
        const held = byPath.get(change.path);
        if (!held) continue;
        before.set(change.path, held);
        next.splice(positionOf(next, held, order), 1);
      }
      for (const change of changes) {
        if (!matches(change)) continue;
        check(change.doc);
        next.splice(bound(next, change.doc, order), 0, change.doc);
        after.set(change.path, change.doc);
      }
      const { limit } = query;
      if (
        limit !== null &&
        old.length >= limit &&
        bound(next, old[old.length - 1], order) < limit
      ) {
        // Documents beyond the old window may now belong in it: only the store knows them.
        next = read();
        before = byPath;
        after = new Map(next.map((doc) => [doc.path, doc]));
        paths = new Set([...before.keys(), ...after.keys()]);
        byPath = new Map(after);
      } else {
        for (const doc of limit === null ? [] : next.splice(limit)) {
          if (after.delete(doc.path)) continue;
          paths.add(doc.path);
          before.set(doc.path, doc);
        }
        for (const path of paths) {
          const doc = after.get(path);
          if (doc) byPath.set(path, doc);
          else byPath.delete(path);
        }
      }
      docs = next;
      const changed = changesBetween(old, before, after, paths, order);
      return changed.length === 0 ? null : { docs: next, changes: changed };
    },
  };
}
