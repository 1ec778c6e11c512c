import type {
  BackendError,
  CollectionRef,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  Query,
  QueryConstraint,
  QuerySnapshot,
  SetOptions,
  Store,
  TransactionOptions,
  Transaction,
  UpdateData,
} from '@/backend/port';
import type { WireDocument, WireTarget, WireWrite } from '@/backend/wire/protocol';
import { fromWire, type ClientConnection } from './connection';
import type { DocumentCache } from './documentCache';
import { collectionRef, documentRef } from './refs';
import { documentSnapshot, querySnapshot } from './snapshots';
import { runTransaction } from './transaction';
import { deleteWrite, setWrite, updateWrite, wireQuery } from './wireWrites';

function asQuery(target: Query | CollectionRef): Query {
  return target.type === 'query' ? target : { type: 'query', collection: target, constraints: [] };
}

function contentKey(docs: readonly WireDocument[]): string {
  return JSON.stringify(docs.map((doc) => [doc.path, doc.data]));
}

function guarded<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      callback(...args);
    } catch (error) {
      console.error('A store listener failed', error);
    }
  };
}

/** The document store of the local backend. */
export function createLocalStore(
  connection: ClientConnection,
  cache: DocumentCache,
  newId: () => string,
): Store {
  // Transaction ids only need to be unique on this connection (the server scopes them to it).
  let transactions = 0;

  /** Takes the write as a function, so that a bad value fails the promise instead of throwing. */
  const commit = async (write: () => WireWrite) => {
    await connection.request('store.commit', { writes: [write()], reads: [] });
  };

  function onSnapshot(
    target: DocumentRef | Query | CollectionRef,
    onNext: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
    onError?: (error: BackendError) => void,
  ): () => void {
    const wireTarget: WireTarget =
      target.type === 'document'
        ? { document: target.path }
        : { query: wireQuery(asQuery(target)) };
    const next = guarded(onNext as (snapshot: DocumentSnapshot | QuerySnapshot) => void);
    const fail = guarded(
      onError ?? ((error: BackendError) => console.error('A store stream failed', error)),
    );
    let last: readonly WireDocument[] | null = null;
    return connection.openStream(wireTarget, (frame, resumed) => {
      if (frame.t === 'streamError') {
        fail(fromWire(frame.error));
        return;
      }
      const docs = 'doc' in frame ? [frame.doc] : frame.docs;
      docs.forEach(cache.remember);
      // The server sends a stream only changes, but a reopened one starts with the state it had.
      if (resumed && last !== null && contentKey(docs) === contentKey(last)) return;
      last = docs;
      next('doc' in frame ? documentSnapshot(frame.doc) : querySnapshot(frame.docs));
    });
  }

  return {
    doc: (path: string) => documentRef(path),
    collection: (path: string) => collectionRef(path),
    newDocId: newId,
    async getDoc(ref: DocumentRef) {
      const wire = await connection.request('store.get', { path: ref.path }, true);
      cache.remember(wire);
      return documentSnapshot(wire);
    },
    setDoc: (ref: DocumentRef, data: DocumentData, options?: SetOptions) =>
      commit(() => setWrite(ref, data, options)),
    updateDoc: (ref: DocumentRef, data: UpdateData) => commit(() => updateWrite(ref, data)),
    deleteDoc: (ref: DocumentRef) => commit(() => deleteWrite(ref)),
    async addDoc(collection: CollectionRef, data: DocumentData) {
      const ref = documentRef(`${collection.path}/${newId()}`);
      await commit(() => setWrite(ref, data));
      return ref;
    },
    query: (collection: CollectionRef, ...constraints: QueryConstraint[]): Query => ({
      type: 'query',
      collection,
      constraints,
    }),
    async getDocs(target: Query | CollectionRef) {
      const { docs } = await connection.request(
        'store.query',
        { query: wireQuery(asQuery(target)) },
        true,
      );
      docs.forEach(cache.remember);
      return querySnapshot(docs);
    },
    onSnapshot: onSnapshot as Store['onSnapshot'],
    runTransaction: <T>(body: (tx: Transaction) => Promise<T>, options?: TransactionOptions) =>
      runTransaction(connection, cache, () => `t${++transactions}`, body, options),
  };
}
