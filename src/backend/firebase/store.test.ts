import { doc as nativeDoc, updateDoc as nativeUpdateDoc } from '@react-native-firebase/firestore';

import { FieldPath } from '@/backend/port';
import { createFirebaseStore } from './store';

jest.mock('@react-native-firebase/firestore', () => {
  class Stand {}
  return {
    Timestamp: Stand,
    GeoPoint: Stand,
    FieldPath: Stand,
    doc: jest.fn((_db: unknown, path: string) => ({ path })),
    updateDoc: jest.fn(async () => undefined),
  };
});

const doc = jest.mocked(nativeDoc);
const updateDoc = jest.mocked(nativeUpdateDoc);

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
