import { parentPath } from '../../src/backend/wire/paths';
import type { DocumentData } from '../../src/backend/port';
import type { StoredDocument } from './documents';
import { matchesQuery, type StoreQuery } from './query';

export interface SnapshotListener<T> {
  next(snapshot: T): void;
  /** The stream ended with this error (usually a `BackendError`); nothing follows. */
  error(error: unknown): void;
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
  readonly sameContent: (a: T, b: T) => boolean;
  /** What was delivered last; undefined before the first snapshot. */
  last: T | undefined;
  stop: () => void;
}

interface QueryRegistration extends Registration<StoredDocument[]> {
  readonly query: StoreQuery;
  paths: Set<string>;
}

function sameDocument(a: StoredDocument, b: StoredDocument): boolean {
  return a.path === b.path && a.json === b.json;
}

function sameDocuments(a: readonly StoredDocument[], b: readonly StoredDocument[]): boolean {
  return a.length === b.length && a.every((doc, i) => sameDocument(doc, b[i]));
}

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): () => void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
  return () => {
    if (set.delete(value) && set.size === 0) map.delete(key);
  };
}

/** Ends one stream with its error; nothing it does may reach the commit that caused it. */
function fail<T>(registration: Registration<T>, error: unknown): void {
  registration.stop();
  try {
    registration.listener.error(error);
  } catch {
    // A stream that cannot even be told is simply gone.
  }
}

function deliver<T>(registration: Registration<T>): void {
  try {
    const value = registration.read();
    const { last } = registration;
    if (last !== undefined && registration.sameContent(last, value)) return;
    registration.last = value;
    registration.listener.next(value);
  } catch (error) {
    fail(registration, error);
  }
}

/**
 * Live document and query streams; each delivers only when its content changed. A stream that
 * fails to read or deliver ends with its error, and the others go on.
 */
export function createListenerRegistry() {
  const documentStreams = new Map<string, Set<Registration<StoredDocument>>>();
  const queryStreams = new Map<string, Set<QueryRegistration>>();

  return {
    listenDocument(
      path: string,
      read: () => StoredDocument,
      listener: SnapshotListener<StoredDocument>,
    ): () => void {
      const registration: Registration<StoredDocument> = {
        listener,
        read,
        sameContent: sameDocument,
        last: undefined,
        stop: () => undefined,
      };
      registration.stop = addTo(documentStreams, path, registration);
      deliver(registration);
      return registration.stop;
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
        sameContent: sameDocuments,
        last: undefined,
        stop: () => undefined,
        read: () => {
          const docs = read();
          registration.paths = new Set(docs.map((doc) => doc.path));
          return docs;
        },
      };
      registration.stop = addTo(queryStreams, query.collection, registration);
      deliver(registration);
      return registration.stop;
    },

    /** Called after a commit, before the writer hears of it. */
    changed(changes: readonly DocumentChange[]): void {
      if (documentStreams.size === 0 && queryStreams.size === 0) return;
      const touchedQueries = new Set<QueryRegistration>();
      for (const change of changes) {
        for (const registration of documentStreams.get(change.path) ?? []) deliver(registration);
        for (const registration of queryStreams.get(parentPath(change.path)) ?? []) {
          try {
            const relevant =
              registration.paths.has(change.path) ||
              (change.after !== null && matchesQuery(change.after, registration.query));
            if (relevant) touchedQueries.add(registration);
          } catch (error) {
            fail(registration, error);
          }
        }
      }
      for (const registration of touchedQueries) deliver(registration);
    },
  };
}
