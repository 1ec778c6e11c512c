/*
 * Tests the Firestore-backed store against a mocked SDK, from the arguments the SDK receives to
 * the snapshots and errors the caller gets back. The mocked functions return plain records of
 * their input, so an expectation can spell out a whole native call. Listener and transaction tests
 * take the callbacks the store handed to the SDK and drive them by hand. Recorded calls are
 * cleared before each test, which the tests reading the first call of a mock rely on.
 */
import {
  getDoc as nativeGetDoc,
  getDocs as nativeGetDocs,
  doc as nativeDoc,
  onSnapshot as nativeOnSnapshot,
  query as nativeQuery,
  runTransaction as nativeRunTransaction,
  setDoc as nativeSetDoc,
  updateDoc as nativeUpdateDoc,
} from '@react-native-firebase/firestore';

import {
  BackendError,
  FieldPath,
  Timestamp,
  limit,
  orderBy,
  where,
  type CollectionRef,
  type DocumentData,
  type Transaction,
} from '@/backend/port';
import { deferred } from '@/platform/deferred';
import { createFirebaseStore } from './store';

// Jest lifts this call above the imports, so the factory defines its helper classes itself instead
// of using names from the module.
jest.mock('@react-native-firebase/firestore', () => {
  class Stand {}
  // Keeps its constructor arguments, so a native timestamp built from 5 and 6 can be compared as {
  // parts: [5, 6] }.
  class Recorded {
    readonly parts: unknown[];
    constructor(...parts: unknown[]) {
      this.parts = parts;
    }
  }
  return {
    Timestamp: class extends Recorded {},
    GeoPoint: Stand,
    FieldPath: class extends Recorded {},
    doc: jest.fn((_db: unknown, path: string) => ({ path })),
    collection: jest.fn((_db: unknown, path: string) => ({ path })),
    getDoc: jest.fn(),
    getDocs: jest.fn(),
    setDoc: jest.fn(async () => undefined),
    updateDoc: jest.fn(async () => undefined),
    runTransaction: jest.fn(),
    onSnapshot: jest.fn(() => () => undefined),
    query: jest.fn((collection: unknown, ...constraints: unknown[]) => ({
      collection,
      constraints,
    })),
    where: jest.fn((...args: unknown[]) => ['where', ...args]),
    orderBy: jest.fn((...args: unknown[]) => ['orderBy', ...args]),
    limit: jest.fn((n: number) => ['limit', n]),
  };
});

const doc = jest.mocked(nativeDoc);
const getDoc = jest.mocked(nativeGetDoc);
const getDocs = jest.mocked(nativeGetDocs);
const setDoc = jest.mocked(nativeSetDoc);
const updateDoc = jest.mocked(nativeUpdateDoc);
const onSnapshot = jest.mocked(nativeOnSnapshot);
const query = jest.mocked(nativeQuery);
const runTransaction = jest.mocked(nativeRunTransaction);

const db = {} as Parameters<typeof createFirebaseStore>[0];
const store = createFirebaseStore(db);
/**
 * The cast lets the ref do without a parent; the store finds the document by its path.
 */
const chat = { type: 'document', id: 'c1', path: 'chats/c1' } as Parameters<
  typeof store.updateDoc
>[0];
const chats: CollectionRef = { type: 'collection', id: 'chats', path: 'chats' };

/** A native snapshot of chats/c1 holding `data` (none: missing). */
function nativeSnapshot(data: DocumentData | undefined) {
  return {
    id: 'c1',
    ref: { id: 'c1', path: 'chats/c1', parent: { id: 'chats', path: 'chats' } },
    data: jest.fn(() => data),
  };
}

// Clears the recorded calls but keeps the implementations from the mock factory, which the tests
// go on using.
beforeEach(() => jest.clearAllMocks());

describe('getDoc', () => {
  it.each<[string, DocumentData | undefined, boolean]>([
    ['a missing document', undefined, false],
    ['a stored document', { n: 1 }, true],
  ])('reads %s, pending server times as their estimate', async (_name, data, exists) => {
    const native = nativeSnapshot(data);
    getDoc.mockResolvedValueOnce(native as never);
    const snapshot = await store.getDoc(chat);
    expect(snapshot.exists()).toBe(exists);
    expect(snapshot.data()).toEqual(data);
    // The estimate option has to reach the native data() call, since that is where a pending
    // server time would otherwise read as null.
    expect(native.data).toHaveBeenCalledWith({ serverTimestamps: 'estimate' });
  });

  it('fails with invalid-argument on a path the SDK refuses', async () => {
    // The SDK throws here synchronously, yet the caller must see a rejected promise.
    doc.mockImplementationOnce(() => {
      throw new Error('Invalid document reference');
    });
    await expect(store.getDoc(chat)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('setDoc', () => {
  it('merges only when asked', async () => {
    await store.setDoc(chat, { a: 1 }, { merge: true });
    await store.setDoc(chat, { b: 2 });
    // The second call has exactly two arguments: without merge no options object is passed at all.
    expect(setDoc.mock.calls).toEqual([
      [{ path: 'chats/c1' }, { a: 1 }, { merge: true }],
      [{ path: 'chats/c1' }, { b: 2 }],
    ]);
  });
});

describe('updateDoc', () => {
  // The rows cover updates that are easy to lose: a falsy first value, a zero behind a field path,
  // and no fields at all. The path's three segments arrive joined as 'users.u1.redflags'.
  it.each<[string, Parameters<typeof store.updateDoc>[1], Record<string, unknown>]>([
    ['a falsy first value', { liked: false, at: 'x' }, { liked: false, at: 'x' }],
    [
      'a zero through a field path',
      [[new FieldPath('users', 'u1', 'redflags'), 0]],
      {
        'users.u1.redflags': 0,
      },
    ],
    ['nothing', {}, {}],
  ])('hands the SDK one map of every field: %s', async (_name, data, sent) => {
    await store.updateDoc(chat, data);
    expect(doc).toHaveBeenCalledWith(db, 'chats/c1');
    expect(updateDoc).toHaveBeenCalledWith({ path: 'chats/c1' }, sent);
  });
});

describe('getDocs', () => {
  it('hands the SDK every constraint, with the value as the SDK’s own', async () => {
    getDocs.mockResolvedValueOnce({ docs: [], docChanges: () => [] } as never);
    await store.getDocs(
      store.query(chats, where('at', '>', new Timestamp(5, 6)), orderBy('at', 'desc'), limit(3)),
    );
    // The first argument, the collection, is skipped; the constraints follow in the order the
    // caller gave them. The text 'at' arrives as a native field path with one part.
    const [, byTime, newestFirst, firstThree] = query.mock.calls[0] as unknown as unknown[][];
    expect(byTime).toEqual(['where', { parts: ['at'] }, '>', { parts: [5, 6] }]);
    expect(newestFirst).toEqual(['orderBy', { parts: ['at'] }, 'desc']);
    expect(firstThree).toEqual(['limit', 3]);
  });
});

describe('onSnapshot', () => {
  // Picks the options and callbacks out of the first recorded onSnapshot call, so a test must
  // subscribe before calling this, and only its first subscription is seen.
  const stream = () => {
    const [, options, next, fail] = onSnapshot.mock.calls[0] as unknown as [
      unknown,
      unknown,
      (native: unknown) => void,
      (error: unknown) => void,
    ];
    return { options, next, fail };
  };

  it('delivers a document only when it changed, and errors with the port’s codes', () => {
    const seen: unknown[] = [];
    const errors: BackendError[] = [];
    store.onSnapshot(
      chat,
      (snapshot) => seen.push(snapshot.data()),
      (error) => errors.push(error),
    );
    const { options, next, fail } = stream();
    expect(options).toEqual({ includeMetadataChanges: false });
    // Five snapshots give three deliveries: the first missing one counts as news, its repeat does
    // not, then { n: 1 } once and { n: 2 } once.
    for (const data of [undefined, undefined, { n: 1 }, { n: 1 }, { n: 2 }]) {
      next(nativeSnapshot(data));
    }
    fail({ code: 'firestore/permission-denied', message: 'Missing permissions' });
    expect(seen).toEqual([undefined, { n: 1 }, { n: 2 }]);
    expect(errors).toEqual([new BackendError('permission-denied', 'Missing permissions')]);
    expect(errors[0]).toBeInstanceOf(BackendError);
  });

  it('delivers a query result first, then only when documents changed', () => {
    const delivered: number[] = [];
    store.onSnapshot(chats, (snapshot) => delivered.push(snapshot.size));
    const { next } = stream();
    // Snapshot i holds i documents and reports the listed number of changes. The first is
    // delivered although it has no changes, the second (1 document, 0 changes) is held back, the
    // third (2 documents, 1 change) passes and the fourth is held back, which leaves sizes 0 and
    // 2.
    [0, 0, 1, 0].forEach((changes, i) =>
      next({ docs: Array(i).fill(nativeSnapshot({})), docChanges: () => Array(changes) }),
    );
    expect(delivered).toEqual([0, 2]);
  });
});

describe('runTransaction', () => {
  const native = { get: jest.fn(), set: jest.fn(), update: jest.fn(), delete: jest.fn() };
  /** What the SDK's update function gave for the last attempt; the SDK commits only on success. */
  let attempt: Promise<unknown>;
  // As the SDK does: the promise fails with what the update function threw.
  beforeEach(() =>
    runTransaction.mockImplementation(
      (_db, update) => (attempt = update(native as never)) as Promise<never>,
    ),
  );

  it('fails with the body’s own error as it was thrown', async () => {
    class ChatClosed extends Error {
      readonly code = 'chat-closed';
    }
    // The error carries a code of its own, so a mapping by code would show; toBe asks for the very
    // same object.
    const thrown = new ChatClosed('This chat no longer exists');
    await expect(
      store.runTransaction(async () => {
        throw thrown;
      }),
    ).rejects.toBe(thrown);
  });

  it('maps a failure of the SDK to the port’s code', async () => {
    // The SDK call itself rejects here, so the body never runs and the error can't be mistaken for
    // the body's own.
    runTransaction.mockRejectedValueOnce({ code: 'firestore/aborted', message: 'contention' });
    const failure = store.runTransaction(async () => 'never');
    await expect(failure).rejects.toBeInstanceOf(BackendError);
    await expect(failure).rejects.toMatchObject({ code: 'aborted', message: 'contention' });
  });

  it('gives the body’s result, with up to 5 attempts', async () => {
    await expect(store.runTransaction(async () => 42)).resolves.toBe(42);
    expect(runTransaction).toHaveBeenCalledWith(db, expect.any(Function), { maxAttempts: 5 });
  });

  it('writes with merge only when asked', async () => {
    await store.runTransaction(async (tx) => {
      tx.set(chat, { a: 1 }, { merge: true }).set(chat, { b: 2 });
    });
    expect(native.set.mock.calls).toEqual([
      [{ path: 'chats/c1' }, { a: 1 }, { merge: true }],
      [{ path: 'chats/c1' }, { b: 2 }],
    ]);
  });

  describe('past its time limit', () => {
    // Fake timers let the limit pass without waiting; real ones come back afterwards so that other
    // tests keep their normal clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each<[string, (tx: Transaction) => Promise<unknown>]>([
      ['a body that finishes late', async () => 'late'],
      ['a body that reads late', (tx) => tx.get(chat)],
    ])('fails at once, and the late attempt commits nothing: %s', async (_name, lateStep) => {
      // Holds the body open until the test resolves it, which places the deadline before the
      // body's last step.
      const slow = deferred();
      const call = store.runTransaction(
        async (tx) => {
          await slow.promise;
          return lateStep(tx);
        },
        { timeoutMs: 1000 },
      );
      jest.advanceTimersByTime(1000);
      // The caller gets its error while the body is still waiting.
      await expect(call).rejects.toMatchObject({ code: 'deadline-exceeded' });
      slow.resolve();
      // The late attempt has to reject, because a fulfilled update function would make the SDK
      // commit. The first row is stopped by the check after the body, the second already by the
      // check inside tx.get, before any native read.
      await expect(attempt).rejects.toBeTruthy();
      expect(native.get).not.toHaveBeenCalled();
    });
  });
});
