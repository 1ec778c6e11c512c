import { backend } from '@/backend/current';
import type {
  CollectionRef,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  QueryDocumentSnapshot,
} from '@/backend/port';
import { User } from '@/data/records/User';
import { reportError } from '@/platform/crashReporter/reportError';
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

/**
 * The user of a document a query over other users found, with its uid set to the document id;
 * none (recorded) when it cannot be read, so that one oddly written document leaves the others.
 */
export function listedUserOfDocument(doc: QueryDocumentSnapshot): User | null {
  try {
    return userWithId(doc.id, doc.data());
  } catch (error) {
    reportError(error, `reading ${doc.ref.path}`);
    return null;
  }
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
