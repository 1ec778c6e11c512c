import type { DocumentData } from '../src/backend/port';
import { decodeData } from '../src/backend/wire/codec';
import { devState } from './seed';

// What the backend holds, read as the server reads it: the tests look at every user's
// documents, which no client of another user may read.

/** The document's data as the backend has it now; undefined when there is none. */
export async function readDoc(path: string): Promise<DocumentData | undefined> {
  const { data } = (await devState('read', { path })) as { data: unknown };
  return data === null ? undefined : decodeData(data);
}

/** Every document of the collection. */
export async function readCollection(collection: string): Promise<DocumentData[]> {
  const { docs } = (await devState('find', { collection })) as { docs: { data: unknown }[] };
  return docs.map((doc) => decodeData(doc.data));
}

/** The one user document of the phone number (kept in the owner's private document). */
export async function userByPhone(
  phoneNumber: string,
): Promise<{ uid: string; data: DocumentData }> {
  const { docs } = (await devState('find', {
    collection: 'privateUsers',
    field: 'phoneNumber',
    value: phoneNumber,
  })) as { docs: { id: string }[] };
  expect(docs).toHaveLength(1);
  const uid = docs[0].id;
  return { uid, data: (await readDoc(`users/${uid}`)) ?? {} };
}
