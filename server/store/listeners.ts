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

/** Who opened a stream: the caller object of its connection. */
export type StreamOwner = object;

/** A stream that may be behind on commits; `catchUp` delivers what it missed, in order. */
interface Stream {
  readonly owner: StreamOwner;
  stopped: boolean;
  catchUp(): void;
  stop(): void;
}

interface DocumentStream extends Stream {
  readonly listener: SnapshotListener<StoredDocument>;
  /** Lets the access policy see the document; throws to end the stream. */
  readonly check: (doc: StoredDocument) => void;
  /** What was delivered last; undefined before the first snapshot. */
  last: StoredDocument | undefined;
  /** The document as each commit not yet delivered wrote it, oldest first. */
  readonly pending: StoredDocument[];
}

interface Batch {
  readonly commit: number;
  readonly changes: Map<string, DocumentChange>;
}

interface QueryStream extends Stream {
  readonly listener: SnapshotListener<QueryUpdate>;
  readonly window: QueryWindow;
  /** The changes not yet applied to the window, by commit, oldest first. */
  readonly pending: Batch[];
  /** The documents `pending` names, whose changes concern the stream whatever they are. */
  readonly pendingPaths: Set<string>;
  /**
   * A window with a limit may read the store again while it applies a commit; it must do so
   * before the next commit, so such a stream is never behind.
   */
  readonly atOnce: boolean;
}

/**
 * How many commits a stream may be behind on; beyond, the newest share one snapshot, so that
 * catching up takes a bounded time and a client writing faster than the others can be sent to
 * does not grow the server's memory.
 */
const MAX_BEHIND = 4;

/** How long one slice of fan-out to other connections may hold the event loop. */
const SLICE_MS = 0.1;

function sameDocument(a: StoredDocument, b: StoredDocument): boolean {
  return a.path === b.path && a.json === b.json;
}

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
}

function removeFrom<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (set?.delete(value) && set.size === 0) map.delete(key);
}

/** Ends one stream with its error; nothing it does may reach the commit that caused it. */
function fail<T>(
  stream: Stream & { readonly listener: SnapshotListener<T> },
  error: unknown,
): void {
  stream.stop();
  try {
    stream.listener.error(error);
  } catch {
    // A stream that cannot even be told is simply gone.
  }
}

function deliverDocuments(stream: DocumentStream): void {
  const docs = stream.pending.splice(0);
  try {
    for (const doc of docs) {
      stream.check(doc);
      const { last } = stream;
      if (last !== undefined && sameDocument(last, doc)) continue;
      stream.last = doc;
      stream.listener.next(doc);
    }
  } catch (error) {
    fail(stream, error);
  }
}

function deliverQuery(stream: QueryStream): void {
  const batches = stream.pending.splice(0);
  stream.pendingPaths.clear();
  try {
    for (const { changes } of batches) {
      const update = stream.window.apply([...changes.values()]);
      if (update) stream.listener.next(update);
    }
  } catch (error) {
    fail(stream, error);
  }
}

function queueDocument(stream: DocumentStream, doc: StoredDocument): void {
  if (stream.pending.length >= MAX_BEHIND) stream.pending.pop();
  stream.pending.push(doc);
}

function queueChange(stream: QueryStream, change: DocumentChange, commit: number): void {
  const last = stream.pending.at(-1);
  if (last && (last.commit === commit || stream.pending.length >= MAX_BEHIND)) {
    last.changes.set(change.path, change);
  } else {
    stream.pending.push({ commit, changes: new Map([[change.path, change]]) });
  }
  stream.pendingPaths.add(change.path);
}

/**
 * Live document and query streams; each delivers only when its content changed. A query stream
 * keeps its result and updates it from the written documents. A stream that fails to read or
 * deliver ends with its error, and the others go on.
 *
 * A commit reaches the writer's own streams at once and the others (but limited queries) in
 * slices that yield to the event loop, each stream's snapshots in commit order. A connection's
 * streams also catch up before it is answered again (see the engine).
 */
export function createListenerRegistry() {
  const documentStreams = new Map<string, Set<DocumentStream>>();
  const queryStreams = new Map<string, Set<QueryStream>>();
  // In the order they fell behind; the slices work through them.
  const behind = new Set<Stream>();
  const behindOf = new Map<StreamOwner, Set<Stream>>();
  let commits = 0;
  let scheduled = false;

  function fallBehind(stream: Stream): void {
    if (behind.has(stream)) return;
    behind.add(stream);
    addTo(behindOf, stream.owner, stream);
  }

  function forget(stream: Stream): void {
    behind.delete(stream);
    removeFrom(behindOf, stream.owner, stream);
  }

  function catchUp(stream: Stream): void {
    forget(stream);
    if (!stream.stopped) stream.catchUp();
  }

  function catchUpOwner(owner: StreamOwner): void {
    for (const stream of behindOf.get(owner) ?? []) catchUp(stream);
  }

  function slice(): void {
    scheduled = false;
    const end = performance.now() + SLICE_MS;
    for (const stream of behind) {
      catchUp(stream);
      if (performance.now() >= end) break;
    }
    schedule(setImmediate);
  }

  /** The first slice runs right after the writer is answered, the next ones after I/O. */
  function schedule(later: (run: () => void) => void): void {
    if (scheduled || behind.size === 0) return;
    scheduled = true;
    later(slice);
  }

  /** Registers the stream under `key`; its `stop` takes it out of every list. */
  function register<S extends Stream>(streams: Map<string, Set<S>>, key: string, stream: S): void {
    addTo(streams, key, stream);
    stream.stop = () => {
      stream.stopped = true;
      removeFrom(streams, key, stream);
      forget(stream);
    };
  }

  return {
    /** `read` gives the first snapshot, `check` lets the policy see each later one. */
    listenDocument(
      path: string,
      owner: StreamOwner,
      read: () => StoredDocument,
      check: (doc: StoredDocument) => void,
      listener: SnapshotListener<StoredDocument>,
    ): () => void {
      const stream: DocumentStream = {
        owner,
        listener,
        check,
        last: undefined,
        pending: [],
        stopped: false,
        catchUp: () => deliverDocuments(stream),
        stop: () => undefined,
      };
      register(documentStreams, path, stream);
      try {
        stream.last = read();
        listener.next(stream.last);
      } catch (error) {
        fail(stream, error);
      }
      return stream.stop;
    },

    /**
     * `read` runs the whole query (through the access policy), `check` lets the policy see a
     * document that enters the result; either throws to end the stream.
     */
    listenQuery(
      query: StoreQuery,
      owner: StreamOwner,
      read: () => StoredDocument[],
      check: (doc: StoredDocument) => void,
      listener: SnapshotListener<QueryUpdate>,
    ): () => void {
      const stream: QueryStream = {
        owner,
        listener,
        window: createQueryWindow(query, read, check),
        pending: [],
        pendingPaths: new Set(),
        atOnce: query.limit !== null,
        stopped: false,
        catchUp: () => deliverQuery(stream),
        stop: () => undefined,
      };
      register(queryStreams, query.collection, stream);
      try {
        listener.next({ docs: stream.window.start(), changes: null });
      } catch (error) {
        fail(stream, error);
      }
      return stream.stop;
    },

    /** Delivers to the owner's streams what they are behind on. */
    catchUp: catchUpOwner,

    /**
     * Called after a commit, before the writer hears of it; the writer's streams deliver now,
     * and every stream does for a write of the server itself (`writer` null).
     */
    changed(changes: readonly DocumentChange[], writer: StreamOwner | null): void {
      if (documentStreams.size === 0 && queryStreams.size === 0) return;
      const commit = ++commits;
      const atOnce = new Set<QueryStream>();
      for (const change of changes) {
        for (const stream of documentStreams.get(change.path) ?? []) {
          queueDocument(stream, change.doc);
          fallBehind(stream);
        }
        for (const stream of queryStreams.get(parentPath(change.path)) ?? []) {
          try {
            // The window does not know pending changes yet, which a later one may undo.
            if (!stream.pendingPaths.has(change.path) && !stream.window.concerns(change)) continue;
            queueChange(stream, change, commit);
            if (stream.atOnce) atOnce.add(stream);
            else fallBehind(stream);
          } catch (error) {
            fail(stream, error);
          }
        }
      }
      for (const stream of atOnce) catchUp(stream);
      if (writer === null) behind.forEach(catchUp);
      else catchUpOwner(writer);
      schedule(queueMicrotask);
    },
  };
}
