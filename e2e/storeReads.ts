import type { LocalBackend } from '../src/backend/local';
import { where, type DocumentData } from '../src/backend/port';

/** The document's data as the backend has it now; undefined when there is none. */
export async function readDoc(
  device: LocalBackend,
  path: string,
): Promise<DocumentData | undefined> {
  return (await device.store.getDoc(device.store.doc(path))).data();
}

/** The one user document of the phone number. */
export async function userByPhone(
  device: LocalBackend,
  phoneNumber: string,
): Promise<{ uid: string; data: DocumentData }> {
  const { store } = device;
  const users = await store.getDocs(
    store.query(store.collection('users'), where('phoneNumber', '==', phoneNumber)),
  );
  expect(users.docs).toHaveLength(1);
  return { uid: users.docs[0].id, data: users.docs[0].data() };
}
