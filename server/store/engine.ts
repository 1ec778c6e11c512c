import { BackendError, Timestamp, type DocumentData } from '../../src/backend/port';
import type { Db } from '../database';
import type { AccessPolicy, Caller } from './access';
import type { CompositeIndexDefinition } from './compositeIndex';
import { documentTable, type StoredDocument } from './documents';
import { createListenerRegistry, type DocumentChange, type SnapshotListener } from './listeners';
import { runQuery, type StoreQuery } from './query';
import { queryCandidates } from './queryPlan';
import type { QueryUpdate } from './queryWindow';
import { applyWrite, type Write } from './writes';

export interface ReadVersion {
  readonly path: string;
  readonly version: number;
}

export interface StoreEngineDeps {
  readonly db: Db;
  readonly policy: AccessPolicy;
  readonly clock: () => Timestamp;
  /** The composite indexes queries may use (firestore.indexes.json's). */
  readonly indexes?: readonly CompositeIndexDefinition[];
}

/** An id no document has (ids of the form __name__ are reserved): the one a query checks. */
const UNNAMED_ID = '__query__';

/**
 * Documents keyed by path over SQLite. Commits are optimistic: the versions a transaction read
 * are checked and all writes applied in one SQLite transaction, or nothing is and it is `aborted`.
 */
export function createStoreEngine({ db, policy, clock, indexes = [] }: StoreEngineDeps) {
  const documents = documentTable(db, indexes);
  const listeners = createListenerRegistry();
  let lastVersion = documents.lastVersion();

  const stored = (path: string) => documents.read(path).data;

  /** A read; the policy gets the document's content only if it looks at it. */
  function checkRead(caller: Caller, doc: Pick<StoredDocument, 'path' | 'data'>): void {
    if (caller.trusted) return;
    policy({
      caller: caller.uid,
      phoneNumber: caller.phoneNumber ?? null,
      operation: 'read',
      path: doc.path,
      get before() {
        return doc.data;
      },
      get after() {
        return doc.data;
      },
      get time() {
        return clock();
      },
      get: stored,
      getAfter: stored,
    });
  }

  function readDocument(caller: Caller, path: string): StoredDocument {
    const doc = documents.read(path);
    checkRead(caller, doc);
    return doc;
  }

  function readQuery(caller: Caller, query: StoreQuery): StoredDocument[] {
    // As production's rules judge a query by what it may find, not by what it found: otherwise
    // which queries are refused would tell what the caller may not read (whether a phone number
    // or a pair code is stored).
    checkRead(caller, { path: `${query.collection}/${UNNAMED_ID}`, data: null });
    const { candidates, exact } = queryCandidates(query, documents);
    const found = exact ? candidates : runQuery(candidates, query);
    for (const doc of found) checkRead(caller, doc);
    return found;
  }

  function applyCommit(caller: Caller, writes: readonly Write[], reads: readonly ReadVersion[]) {
    for (const read of reads) {
      if (documents.read(read.path).version !== read.version) {
        throw new BackendError('aborted', `The document ${read.path} changed meanwhile`);
      }
    }
    let now: Timestamp | null = null;
    const serverTime = () => (now ??= clock());
    const pending = new Map<string, { before: DocumentData | null; after: DocumentData | null }>();
    for (const write of writes) {
      const known = pending.get(write.path);
      const before = known ? known.before : documents.read(write.path).data;
      const after = applyWrite(known ? known.after : before, write, serverTime);
      pending.set(write.path, { before, after });
    }
    if (!caller.trusted) {
      const get = (path: string) => {
        const known = pending.get(path);
        return known ? known.before : stored(path);
      };
      const getAfter = (path: string) => {
        const known = pending.get(path);
        return known ? known.after : stored(path);
      };
      for (const [path, { before, after }] of pending) {
        policy({
          caller: caller.uid,
          phoneNumber: caller.phoneNumber ?? null,
          operation: 'write',
          path,
          before,
          after,
          get time() {
            return serverTime();
          },
          get,
          getAfter,
        });
      }
    }
    const version = lastVersion + 1;
    const changes: DocumentChange[] = [];
    for (const [path, { before, after }] of pending) {
      changes.push({ path, before, after, doc: documents.write(path, before, after, version) });
    }
    lastVersion = version;
    return changes;
  }
  const applyCommitAtomically = db.transaction(applyCommit);

  return {
    // A caller's streams catch up before it is answered, as its own commits reach them first.
    get(caller: Caller, path: string): StoredDocument {
      listeners.catchUp(caller);
      return readDocument(caller, path);
    },

    query(caller: Caller, query: StoreQuery): StoredDocument[] {
      listeners.catchUp(caller);
      return readQuery(caller, query);
    },

    /**
     * Applies all writes or none. The streams the caller opened hear of them before this
     * returns, the others soon after.
     */
    commit(
      caller: Caller,
      writes: readonly Write[],
      reads: readonly ReadVersion[] = [],
    ): StoredDocument[] {
      const changes = applyCommitAtomically(caller, writes, reads);
      const written = changes.map((change) => change.doc);
      documents.committed(written);
      // The server's own writes (seeding, the test admin) are few; all streams get them at once.
      listeners.changed(changes, caller.trusted ? null : caller);
      return written;
    },

    listenDocument(
      caller: Caller,
      path: string,
      listener: SnapshotListener<StoredDocument>,
    ): () => void {
      listeners.catchUp(caller);
      return listeners.listenDocument(
        path,
        caller,
        () => readDocument(caller, path),
        (doc) => checkRead(caller, doc),
        listener,
      );
    },

    listenQuery(
      caller: Caller,
      query: StoreQuery,
      listener: SnapshotListener<QueryUpdate>,
    ): () => void {
      listeners.catchUp(caller);
      return listeners.listenQuery(
        query,
        caller,
        () => readQuery(caller, query),
        (doc) => checkRead(caller, doc),
        listener,
      );
    },
  };
}

export type StoreEngine = ReturnType<typeof createStoreEngine>;
