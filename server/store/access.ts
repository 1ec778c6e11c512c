import { BackendError, type DocumentData } from '../../src/backend/port';

/** Who asks: a signed-in uid, nobody (null), or the server itself (trusted, skips the policy). */
export interface Caller {
  readonly uid: string | null;
  readonly trusted?: boolean;
}

export const serverCaller: Caller = { uid: null, trusted: true };

export interface AccessRequest {
  readonly caller: string | null;
  readonly operation: 'read' | 'write';
  readonly path: string;
  readonly before: DocumentData | null;
  readonly after: DocumentData | null;
}

/**
 * Runs on every read and every written document of a commit; throws a BackendError to refuse.
 * `before` and `after` are shared with the store: read them, never change them.
 */
export type AccessPolicy = (request: AccessRequest) => void;

export const signedInCallersOnly: AccessPolicy = (request) => {
  if (request.caller === null) {
    throw new BackendError('unauthenticated', 'Sign in to use the store');
  }
};
