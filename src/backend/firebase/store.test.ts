import {
  doc as nativeDoc,
  runTransaction as nativeRunTransaction,
  updateDoc as nativeUpdateDoc,
} from '@react-native-firebase/firestore';

import { BackendError, FieldPath } from '@/backend/port';
import { createFirebaseStore } from './store';

jest.mock('@react-native-firebase/firestore', () => {
  class Stand {}
  return {
    Timestamp: Stand,
    GeoPoint: Stand,
    FieldPath: Stand,
    doc: jest.fn((_db: unknown, path: string) => ({ path })),
    updateDoc: jest.fn(async () => undefined),
    runTransaction: jest.fn(),
  };
});

const doc = jest.mocked(nativeDoc);
const updateDoc = jest.mocked(nativeUpdateDoc);
const runTransaction = jest.mocked(nativeRunTransaction);

const db = {} as Parameters<typeof createFirebaseStore>[0];
const store = createFirebaseStore(db);
const chat = { type: 'document', id: 'c1', path: 'chats/c1' } as Parameters<
  typeof store.updateDoc
>[0];

beforeEach(() => jest.clearAllMocks());

describe('updateDoc', () => {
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

describe('runTransaction', () => {
  // As the SDK does: the promise fails with what the update function threw.
  beforeEach(() =>
    runTransaction.mockImplementation((_db, update) => update({} as never) as Promise<never>),
  );

  it('fails with the body’s own error as it was thrown', async () => {
    class ChatClosed extends Error {
      readonly code = 'chat-closed';
    }
    const thrown = new ChatClosed('This chat no longer exists');
    await expect(
      store.runTransaction(async () => {
        throw thrown;
      }),
    ).rejects.toBe(thrown);
  });

  it('maps a failure of the SDK to the port’s code', async () => {
    runTransaction.mockRejectedValueOnce({ code: 'firestore/aborted', message: 'contention' });
    const failure = store.runTransaction(async () => 'never');
    await expect(failure).rejects.toBeInstanceOf(BackendError);
    await expect(failure).rejects.toMatchObject({ code: 'aborted', message: 'contention' });
  });

  it('gives the body’s result', async () => {
    await expect(store.runTransaction(async () => 42)).resolves.toBe(42);
  });
});
