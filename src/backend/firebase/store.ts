/*
 * Implements the port's store on the native Firestore SDK. Port refs carry only paths and are
 * turned into native refs for each call, while values are converted on the way in and on the way
 * back through one shared kit. SDK failures leave as BackendErrors, but what a transaction's body
 * throws reaches the caller as it was. Listeners put each native snapshot through a change filter
 * of their own before passing it on. Transactions run under a deadline, and their attempts ask
 * whether it has expired before reading and again before they may commit.
 */
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
  type CollectionReference as NativeCollectionRef,
  type DocumentReference as NativeDocumentRef,
  type DocumentSnapshot as NativeDocumentSnapshot,
  type Firestore,
  type Query as NativeQuery,
  type QueryDocumentSnapshot as NativeQueryDocumentSnapshot,
  type QueryConstraint as NativeQueryConstraint,
  type QuerySnapshot as NativeQuerySnapshot,
  type Transaction as NativeTransaction,
} from '@react-native-firebase/firestore';

import {
  BackendError,
  type CollectionRef,
  type DocumentChange,
  type DocumentRef,
  type DocumentSnapshot,
  type Query,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Store,
  type Transaction,
  type Unsubscribe,
} from '@/backend/port';
import { documentChangeFilter, queryChangeFilter } from './changeFilter';
import { withDeadline } from './deadline';
import { mapErrors, mapErrorsSync, toBackendError } from './errors';
import { nativeValueKit as kit } from './nativeValueKit';
import { fromNativeData, toNativeData, toNativeUpdates, toNativeValue } from './values';

/** Firestore's own number of attempts, named here because the port promises it. */
const MAX_TRANSACTION_ATTEMPTS = 5;

// Pending server timestamps read as the local estimate, so that readers never see null there.
const snapshotOptions = { serverTimestamps: 'estimate' } as const;

/** What the transaction's body threw: the app's own error, which reaches the caller unchanged. */
class BodyFailure {
  constructor(readonly error: unknown) {}
}

function collectionRefOf(native: NativeCollectionRef): CollectionRef {
  return { type: 'collection', id: native.id, path: native.path };
}

function documentRefOf(native: NativeDocumentRef): DocumentRef {
  return {
    type: 'document',
    id: native.id,
    path: native.path,
    parent: collectionRefOf(native.parent),
  };
}

function documentSnapshotOf(native: NativeDocumentSnapshot): DocumentSnapshot {
  // A missing document gives undefined, and exists() below is derived from the same value, so the
  // two can't disagree. The conversion runs here rather than in data(), so a value that can't be
  // converted fails while the snapshot is being built.
  const raw = native.data(snapshotOptions);
  const data = raw === undefined ? undefined : fromNativeData(raw, kit);
  return {
    id: native.id,
    ref: documentRefOf(native.ref),
    exists: () => data !== undefined,
    data: () => data,
  };
}

function queryDocumentOf(native: NativeQueryDocumentSnapshot): QueryDocumentSnapshot {
  const data = fromNativeData(native.data(snapshotOptions), kit);
  return { id: native.id, ref: documentRefOf(native.ref), exists: () => true, data: () => data };
}

function querySnapshotOf(native: NativeQuerySnapshot): QuerySnapshot {
  const docs = native.docs.map(queryDocumentOf);
  let changes: DocumentChange[] | null = null;
  return {
    docs,
    size: docs.length,
    empty: docs.length === 0,
    // Converted on the first call and kept, so callers who never ask pay nothing and later calls
    // get the same array.
    docChanges: () =>
      (changes ??= native.docChanges().map((change) => ({
        type: change.type,
        doc: queryDocumentOf(change.doc),
        oldIndex: change.oldIndex,
        newIndex: change.newIndex,
      }))),
  };
}

function isDocumentRef(target: DocumentRef | Query | CollectionRef): target is DocumentRef {
  return target.type === 'document';
}

export function createFirebaseStore(db: Firestore = getFirestore()): Store {
  // The SDK throws on a path it refuses; the mapping turns that into a BackendError with the given
  // code.
  const nativeDoc = (ref: DocumentRef) =>
    mapErrorsSync(() => doc(db, ref.path), 'invalid-argument');
  const nativeCollection = (ref: CollectionRef) =>
    mapErrorsSync(() => collection(db, ref.path), 'invalid-argument');

  const nativeConstraint = (constraint: QueryConstraint): NativeQueryConstraint => {
    switch (constraint.type) {
      case 'where':
        // Segments are handed over one by one rather than joined with dots, and the value is
        // converted like a stored one, so a port Timestamp is compared as a native timestamp.
        return where(
          kit.fieldPath(...constraint.field.segments),
          constraint.op,
          toNativeValue(constraint.value, kit),
        );
      case 'orderBy':
        return orderBy(kit.fieldPath(...constraint.field.segments), constraint.direction);
      case 'limit':
        return limit(constraint.limit);
    }
  };

  const nativeQuery = (target: Query | CollectionRef): NativeQuery => {
    // A bare collection is already a query for all its documents, so it needs no constraints.
    if (target.type === 'collection') return nativeCollection(target);
    const constraints = target.constraints.map(nativeConstraint);
    return mapErrorsSync(
      () => query(nativeCollection(target.collection), ...constraints),
      'invalid-argument',
    );
  };

  const transactionOf = (native: NativeTransaction, expired: () => boolean): Transaction => {
    // Called at the start of a read, so an attempt that outlives the deadline stops there instead
    // of fetching more.
    const checkTime = () => {
      if (expired()) throw new BackendError('deadline-exceeded', 'The transaction timed out');
    };
    const tx: Transaction = {
      get: (ref) =>
        mapErrors(async () => {
          // Runs inside mapErrors, so an expired deadline or a refused path rejects the promise
          // instead of throwing at the caller.
          checkTime();
          return documentSnapshotOf(await native.get(nativeDoc(ref)));
        }),
      set: (ref, data, options) => {
        // Conversion comes first and throws synchronously, so bad data fails the body before
        // anything is queued. Writes need no time check: they are sent only once the attempt
        // succeeds, and the check after the body prevents that when time is up.
        const nativeData = toNativeData(data, kit);
        if (options?.merge) native.set(nativeDoc(ref), nativeData, { merge: true });
        else native.set(nativeDoc(ref), nativeData);
        return tx;
      },
      update: (ref, data) => {
        native.update(nativeDoc(ref), toNativeUpdates(data, kit));
        return tx;
      },
      delete: (ref) => {
        native.delete(nativeDoc(ref));
        return tx;
      },
    };
    return tx;
  };

  function listen(
    ref: DocumentRef,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe;
  function listen(
    target: Query | CollectionRef,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe;
  function listen(
    target: DocumentRef | Query | CollectionRef,
    onNext: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
    onError?: (error: BackendError) => void,
  ): Unsubscribe {
    // Shared by the SDK's error callback and the catch blocks below, so both kinds of failure
    // arrive as BackendErrors. Without an onError callback the error is dropped.
    const fail = (error: unknown) => onError?.(toBackendError(error));
    const options = { includeMetadataChanges: false };
    if (isDocumentRef(target)) {
      // The overloads tie the kind of target to the kind of snapshot, but this shared signature
      // loses that link; the check on the target lets the cast restore it.
      const next = onNext as (snapshot: DocumentSnapshot) => void;
      // The filter remembers what came before, so each subscription needs its own.
      const deliver = documentChangeFilter();
      return onSnapshot(
        nativeDoc(target),
        options,
        (native) => {
          // Catches a failed conversion as well as an error thrown by the caller's own callback;
          // both go to onError, and the subscription stays open.
          try {
            const snapshot = documentSnapshotOf(native);
            if (deliver({ exists: snapshot.exists(), data: snapshot.data() })) next(snapshot);
          } catch (error) {
            fail(error);
          }
        },
        fail,
      );
    }
    const next = onNext as (snapshot: QuerySnapshot) => void;
    const deliver = queryChangeFilter();
    return onSnapshot(
      nativeQuery(target),
      options,
      (native) => {
        try {
          // The change count is checked before the documents are converted, so a result that is
          // held back costs no conversion.
          if (deliver(native.docChanges().length)) next(querySnapshotOf(native));
        } catch (error) {
          fail(error);
        }
      },
      fail,
    );
  }

  return {
    doc: (path) => documentRefOf(mapErrorsSync(() => doc(db, path), 'invalid-argument')),
    collection: (path) =>
      collectionRefOf(mapErrorsSync(() => collection(db, path), 'invalid-argument')),
    // Makes an id locally and writes nothing; the collection is there only because the SDK creates
    // ids through a collection ref.
    newDocId: () => doc(collection(db, 'ids')).id,
    // The native ref is built inside the callback, so a refused path rejects the promise rather
    // than throwing synchronously.
    getDoc: (ref) => mapErrors(async () => documentSnapshotOf(await getDoc(nativeDoc(ref)))),
    setDoc: (ref, data, options) =>
      mapErrors(() =>
        options?.merge
          ? setDoc(nativeDoc(ref), toNativeData(data, kit), { merge: true })
          : setDoc(nativeDoc(ref), toNativeData(data, kit)),
      ),
    updateDoc: (ref, data) =>
      mapErrors(() => updateDoc(nativeDoc(ref), toNativeUpdates(data, kit))),
    deleteDoc: (ref) => mapErrors(() => deleteDoc(nativeDoc(ref))),
    addDoc: (ref, data) =>
      mapErrors(async () =>
        documentRefOf(await addDoc(nativeCollection(ref), toNativeData(data, kit))),
      ),
    // Only describes the query. The SDK sees the constraints when getDocs or onSnapshot builds the
    // native query, so a bad one fails there.
    query: (ref, ...constraints) => ({ type: 'query', collection: ref, constraints }),
    getDocs: (target) => mapErrors(async () => querySnapshotOf(await getDocs(nativeQuery(target)))),
    onSnapshot: listen,
    runTransaction: (body, options) =>
      withDeadline(options?.timeoutMs, async (expired) => {
        try {
          return await runTransaction(
            db,
            async (native) => {
              // The SDK may run this function again after a conflict, up to the maximum number of
              // attempts, so a body must tolerate being repeated. Each attempt gets a transaction
              // of its own.
              const result = await body(transactionOf(native, expired)).catch((error: unknown) => {
                // Marks the error as the body's, because after the SDK rejects nothing else would
                // tell it apart from a failure of the SDK.
                throw new BodyFailure(error);
              });
              // Fails the attempt even though the body succeeded: returning normally would let the
              // SDK commit writes after the caller was told of the timeout.
              if (expired())
                throw new BackendError('deadline-exceeded', 'The transaction timed out');
              return result;
            },
            { maxAttempts: MAX_TRANSACTION_ATTEMPTS },
          );
        } catch (error) {
          throw error instanceof BodyFailure ? error.error : toBackendError(error);
        }
      }),
  };
}
