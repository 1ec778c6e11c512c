import { backend } from '@/backend/current';
import type {
  CollectionRef,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  QueryDocumentSnapshot,
} from '@/backend/port';
import { User } from '@/data/records/User';
import { privateUserPath, swipesPath, userPath, USERS_PATH } from '@/data/storePaths';

export function usersCollection(): CollectionRef {
  return backend().store.collection(USERS_PATH);
}

export function userDoc(uid: string): DocumentRef {
  return backend().store.doc(userPath(uid));
}

export function privateUserDoc(uid: string): DocumentRef {
  return backend().store.doc(privateUserPath(uid));
}

export function swipesDoc(uid: string): DocumentRef {
  return backend().store.doc(swipesPath(uid));
}

/** The user of an existing document, with its uid set to the document id. */
export function userOfDocument(doc: QueryDocumentSnapshot): User {
  return userWithId(doc.id, doc.data());
}

/** The user of a snapshot, or null for a missing document. */
export function userOfSnapshot(snapshot: DocumentSnapshot): User | null {
  const data = snapshot.data();
  return data === undefined ? null : userWithId(snapshot.id, data);
}

function userWithId(uid: string, data: DocumentData): User {
  const user = User.fromMap(data);
  user.uid = uid;
  return user;
}

/** Photo files of a user live directly in this folder. */
export function photoFolder(uid: string): string {
  return `user/${uid}`;
}
