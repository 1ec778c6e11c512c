/*
 * Builds a Store on one client connection: reads and writes become requests, and listeners become
 * streams. Documents that arrive through a read or a stream go into the document cache shared with
 * transactions, and a write drops its path from it. A query listener also keeps its own running
 * result, which turns the frames into snapshots. Callbacks are wrapped before they reach the
 * stream code, so a failing listener cannot disturb the handling of frames.
 */
import {
  BackendError,
  isBackendError,
  type CollectionRef,
  type DocumentData,
  type DocumentRef,
  type DocumentSnapshot,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
  type SetOptions,
  type Store,
  type TransactionOptions,
  type Transaction,
  type UpdateData,
} from '@/backend/port';
import type { WireDocument, WireWrite } from '@/backend/wire/protocol';
import { fromWire, type ClientConnection } from './connection';
import type { DocumentCache } from './documentCache';
import { collectionRef, documentRef } from './refs';
import { createQueryResult } from './queryResult';
import { documentSnapshot, queryDocumentSnapshot, querySnapshot } from './snapshots';
import { runTransaction } from './transaction';
import { deleteWrite, setWrite, updateWrite, wireQuery } from './wireWrites';

function asQuery(target: Query | CollectionRef): Query {
  return target.type === 'query' ? target : { type: 'query', collection: target, constraints: [] };
}

/**
 * The key is JSON text, so the order of fields counts: {a, b} and {b, a} differ. Such a mismatch
 * costs a repeated snapshot, not a missed one.
 */
function contentKey(doc: WireDocument): string {
  return JSON.stringify(doc.data);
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
    // Built before the cache is touched, so a value that fails here leaves the cached copy in
    // place and sends nothing.
    const wire = write();
    // The copy this device holds is stale once the write lands, so a transaction reads anew.
    cache.forget(wire.path);
    await connection.request('store.commit', { writes: [wire], reads: [] });
  };

  function onSnapshot(
    target: DocumentRef | Query | CollectionRef,
    onNext: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
    onError?: (error: BackendError) => void,
  ): () => void {
    // Without an onError handler, failures are logged. A given handler is wrapped too, as it may
    // throw like any other callback.
    const fail = guarded(
      onError ?? ((error: BackendError) => console.error('A store stream failed', error)),
    );
    // The overloads of Store pair the target with the type of onNext, which is what makes the
    // casts below hold.
    if (target.type !== 'document') {
      return listenQuery(asQuery(target), guarded(onNext as (s: QuerySnapshot) => void), fail);
    }
    const next = guarded(onNext as (snapshot: DocumentSnapshot) => void);
    // The last document handed to this listener. After {n: 1}, a reopened stream that starts with
    // {n: 1} again is silent, while {n: 2} is passed on. While this is null, even a resumed frame
    // is delivered.
    let last: WireDocument | null = null;
    return connection.openStream({ document: target.path }, (frame, resumed) => {
      if (frame.t === 'streamError') {
        fail(fromWire(frame.error));
        return;
      }
      if (!('doc' in frame)) return;
      // Comes before the check for a repeat, so the cache takes the newest copy even when the
      // listener is not called.
      cache.remember(frame.doc);
      // The server sends a stream only changes, but a reopened one starts with the state it had.
      if (resumed && last !== null && contentKey(frame.doc) === contentKey(last)) return;
      last = frame.doc;
      next(documentSnapshot(frame.doc));
    });
  }

  function listenQuery(
    query: Query,
    next: (snapshot: QuerySnapshot) => void,
    fail: (error: BackendError) => void,
  ): () => void {
    // Belongs to this listener alone: change frames build on what earlier frames left in it, so
    // they must be applied in the order they arrive.
    const result = createQueryResult();
    // Once stopped, the connection hands the stream no more frames.
    const stop = connection.openStream({ query: wireQuery(query) }, (frame) => {
      if (frame.t === 'streamError') {
        fail(fromWire(frame.error));
        return;
      }
      let snapshot: QuerySnapshot | null;
      try {
        if ('changes' in frame) {
          // A removal changes only the result below; it puts no copy into the cache.
          frame.changes.forEach(
            (change) => change.type !== 'removed' && cache.remember(change.doc),
          );
          snapshot = result.apply(frame.changes);
        } else if ('docs' in frame) {
          // Passed bare to forEach, so remember must work without its object and ignore the index
          // and array it is also given.
          frame.docs.forEach(cache.remember);
          snapshot = result.replace(frame.docs);
        } else {
          return;
        }
      } catch (error) {
        // A result that failed to update is no base for later changes, so the stream ends here
        // before the error is reported. A streamError frame, by contrast, is reported without
        // calling stop. As this callback reads `stop`, no frame may arrive before openStream has
        // returned.
        stop();
        fail(isBackendError(error) ? error : new BackendError('internal', String(error)));
        return;
      }
      // Null means there is nothing to report. The call stands outside the try, which covers only
      // the updating of the cache and the result.
      if (snapshot) next(snapshot);
    });
    return stop;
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
    // The id is made on this device, so the reference is known before the request: `users` and the
    // id `abc` give `users/abc`. It is returned only once the commit has succeeded.
    async addDoc(collection: CollectionRef, data: DocumentData) {
      const ref = documentRef(`${collection.path}/${newId()}`);
      await commit(() => setWrite(ref, data));
      return ref;
    },
    // Only describes the query; nothing is sent until it is passed to getDocs or onSnapshot.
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
      return querySnapshot(docs.map(queryDocumentSnapshot));
    },
    onSnapshot: onSnapshot as Store['onSnapshot'],
    // The counter is shared by all transactions of this store, and each call of the id function
    // takes the next number: t1, then t2.
    runTransaction: <T>(body: (tx: Transaction) => Promise<T>, options?: TransactionOptions) =>
      runTransaction(connection, cache, () => `t${++transactions}`, body, options),
  };
}
