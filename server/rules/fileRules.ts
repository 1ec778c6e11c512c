import { BackendError } from '../../src/backend/port';
import type { FilePolicy } from '../store/access';
import { matchPath } from './ruleHelpers';

/** The one place files may be; storage.rules has a `match` for it. */
export const PHOTO_PATH = 'user/{uid}/{name}';

/**
 * Each user's photos sit directly in user/{uid}/ and only the owner touches them there; others
 * see them through their stored download URLs. Types and sizes are the file store's own check.
 */
export const appFilePolicy: FilePolicy = ({ caller, operation, path }) => {
  if (caller === null) throw new BackendError('unauthenticated', 'Sign in to use the files');
  // A listing names the folder the photos sit in.
  const pattern =
    operation === 'list' ? PHOTO_PATH.slice(0, PHOTO_PATH.lastIndexOf('/')) : PHOTO_PATH;
  const own = matchPath(pattern, path)?.uid === caller;
  if (!own) {
    throw new BackendError('permission-denied', `Only your own photos: ${operation} ${path}`);
  }
};
