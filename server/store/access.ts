import { BackendError, type DocumentData, type Timestamp } from '../../src/backend/port';

/** Who asks: a signed-in uid, nobody (null), or the server itself (trusted, skips the policy). */
export interface Caller {
  readonly uid: string | null;
  readonly phoneNumber?: string | null;
  readonly trusted?: boolean;
}

export const serverCaller: Caller = { uid: null, trusted: true };

/** What a rule sees of one read or written document, as production's rules see it. */
export interface AccessRequest {
  readonly caller: string | null;
  /** The caller's phone number, as the sign-in gave it. */
  readonly phoneNumber: string | null;
  readonly operation: 'read' | 'write';
  readonly path: string;
  readonly before: DocumentData | null;
  readonly after: DocumentData | null;
  /** The commit's server time (a read's: now). */
  readonly time: Timestamp;
  /** Any document as stored before the commit. */
  get(path: string): DocumentData | null;
  /** Any document as it is after the commit (before it, for a read). */
  getAfter(path: string): DocumentData | null;
}

/**
 * Runs on every read and every written document of a commit; throws a BackendError to refuse.
 * A query is first checked as a read of a missing document of its collection that it does not
 * name (id "__query__"), then each document it finds.
 * `before`, `after` and what `get` and `getAfter` give are shared with the store: read them,
 * never change them.
 */
export type AccessPolicy = (request: AccessRequest) => void;

export const signedInCallersOnly: AccessPolicy = (request) => {
  if (request.caller === null) {
    throw new BackendError('unauthenticated', 'Sign in to use the store');
  }
};

/** One file request: an upload, a download URL, a delete or a folder listing. */
export interface FileRequest {
  readonly caller: string | null;
  readonly operation: 'upload' | 'downloadUrl' | 'delete' | 'list';
  /** The file's path, or the folder's for a listing. */
  readonly path: string;
}

export type FilePolicy = (request: FileRequest) => void;

export const signedInFileCallersOnly: FilePolicy = (request) => {
  if (request.caller === null) {
    throw new BackendError('unauthenticated', 'Sign in to use the files');
  }
};
