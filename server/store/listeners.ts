import { parentPath } from '../../src/backend/local/paths';
import type { BackendError, DocumentData } from '../../src/backend/port';
import type { StoredDocument } from './documents';
import { matchesQuery, type StoreQuery } from './query';

export interface SnapshotListener<T> {
  next(snapshot: T): void;
  error(error: BackendError): void;
}

export interface DocumentChange {
  readonly path: string;
  readonly before: DocumentData | null;
  readonly after: DocumentData | null;
}

interface Registration<T> {
  readonly listener: SnapshotListener<T>;
  /** Reads the current state (through the access policy); throws to end the stream. */
  readonly read: () => T;
  last: string | null;
}

interface QueryRegistration extends Registration<StoredDocument[]> {
  readonly query: StoreQuery;
  paths: Set<string>;
}

function contentKey(docs: readonly StoredDocument[]): string {
  return JSON.stringify(docs.map((doc) => [doc.path, doc.encoded]));
}

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): () => void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
  return () => {
    set.delete(value);
    if (set.size === 0) map.delete(key);
  };
}

/** Live document and query streams; each delivers only when its content changed. */
export function createListenerRegistry() {
  const documentStreams = new Map<string, Set<Registration<StoredDocument>>>();
  const queryStreams = new Map<string, Set<QueryRegistration>>();

  function deliver<T>(registration: Registration<T>, key: (value: T) => string, stop: () => void) {
    let value: T;
    try {
      value = registration.read();
    } catch (error) {
      stop();
      registration.listener.error(error as BackendError);
      return;
    }
    const next = key(value);
    if (next === registration.last) return;
    registration.last = next;
    registration.listener.next(value);
  }

  const documentKey = (doc: StoredDocument) => contentKey([doc]);
  const queryKey = (docs: StoredDocument[]) => contentKey(docs);

  return {
    listenDocument(
      path: string,
      read: () => StoredDocument,
      listener: SnapshotListener<StoredDocument>,
    ): () => void {
      const registration: Registration<StoredDocument> = { listener, read, last: null };
      const stop = addTo(documentStreams, path, registration);
      deliver(registration, documentKey, stop);
      return stop;
    },

    listenQuery(
      query: StoreQuery,
      read: () => StoredDocument[],
      listener: SnapshotListener<StoredDocument[]>,
    ): () => void {
      const registration: QueryRegistration = {
        listener,
        query,
        paths: new Set(),
        last: null,
        read: () => {
          const docs = read();
          registration.paths = new Set(docs.map((doc) => doc.path));
          return docs;
        },
      };
      const stop = addTo(queryStreams, query.collection, registration);
      deliver(registration, queryKey, stop);
      return stop;
    },

    /** Called after a commit, before the writer hears of it. */
    changed(changes: readonly DocumentChange[]): void {
      if (documentStreams.size === 0 && queryStreams.size === 0) return;
      const touchedQueries = new Set<QueryRegistration>();
      for (const change of changes) {
        for (const registration of documentStreams.get(change.path) ?? []) {
          deliver(registration, documentKey, () =>
            documentStreams.get(change.path)?.delete(registration),
          );
        }
        for (const registration of queryStreams.get(parentPath(change.path)) ?? []) {
          const relevant =
            registration.paths.has(change.path) ||
            (change.after !== null && matchesQuery(change.after, registration.query));
          if (relevant) touchedQueries.add(registration);
        }
      }
      for (const registration of touchedQueries) {
        deliver(registration, queryKey, () =>
          queryStreams.get(registration.query.collection)?.delete(registration),
        );
      }
    },
  };
}
