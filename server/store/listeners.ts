import { parentPath } from '../../src/backend/wire/paths';
import type { DocumentData } from '../../src/backend/port';
import type { StoredDocument } from './documents';
import type { StoreQuery } from './query';
import { createQueryWindow, type QueryUpdate, type QueryWindow } from './queryWindow';

export interface SnapshotListener<T> {
  next(snapshot: T): void;
  /** The stream ended with this error (usually a `BackendError`); nothing follows. */
  error(error: unknown): void;
}

export interface DocumentChange {
  readonly path: string;
  readonly before: DocumentData | null;
  readonly after: DocumentData | null;
  /** The document as written. */
  readonly doc: StoredDocument;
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

function sameDocument(a: StoredDocument, b: StoredDocument): boolean {
  return a.path === b.path && a.json === b.json;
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
function fail<T>(
  registration: { readonly listener: SnapshotListener<T>; readonly stop: () => void },
  error: unknown,
): void {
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

interface QueryStream {
  readonly listener: SnapshotListener<QueryUpdate>;
  readonly window: QueryWindow;
  stop: () => void;
}

/**
 * Live document and query streams; each delivers only when its content changed. A query stream
 * keeps its result and updates it from the written documents. A stream that fails to read or
 * deliver ends with its error, and the others go on.
 */
export function createListenerRegistry() {
  const documentStreams = new Map<string, Set<Registration<StoredDocument>>>();
  const queryStreams = new Map<string, Set<QueryStream>>();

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

    /**
     * `read` runs the whole query (through the access policy), `check` lets the policy see a
     * document that enters the result; either throws to end the stream.
     */
    listenQuery(
      query: StoreQuery,
      read: () => StoredDocument[],
      check: (doc: StoredDocument) => void,
      listener: SnapshotListener<QueryUpdate>,
    ): () => void {
      const stream: QueryStream = {
        listener,
        window: createQueryWindow(query, read, check),
        stop: () => undefined,
      };
      stream.stop = addTo(queryStreams, query.collection, stream);
      try {
        listener.next({ docs: stream.window.start(), changes: null });
      } catch (error) {
        fail(stream, error);
      }
      return stream.stop;
    },

    /** Called after a commit, before the writer hears of it. */
    changed(changes: readonly DocumentChange[]): void {
      if (documentStreams.size === 0 && queryStreams.size === 0) return;
      const touched = new Map<QueryStream, DocumentChange[]>();
      for (const change of changes) {
        for (const registration of documentStreams.get(change.path) ?? []) deliver(registration);
        for (const stream of queryStreams.get(parentPath(change.path)) ?? []) {
          try {
            if (!stream.window.concerns(change)) continue;
            const list = touched.get(stream);
            if (list) list.push(change);
            else touched.set(stream, [change]);
          } catch (error) {
            touched.delete(stream);
            fail(stream, error);
          }
        }
      }
      for (const [stream, list] of touched) {
        try {
          const update = stream.window.apply(list);
          if (update) stream.listener.next(update);
        } catch (error) {
          fail(stream, error);
        }
      }
    },
  };
}
