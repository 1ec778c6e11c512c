import { BackendError } from '../../src/backend/port';
import type { FilePolicy } from '../store/access';

/**
 * Each user's photos sit directly in user/{uid}/ and only the owner touches them there; others
 * see them through their stored download URLs. Types and sizes are the file store's own check.
 */
export const appFilePolicy: FilePolicy = ({ caller, operation, path }) => {
  if (caller === null) throw new BackendError('unauthenticated', 'Sign in to use the files');
  const segments = path.split('/');
  const own =
    operation === 'list'
      ? segments.length === 2 && segments[0] === 'user' && segments[1] === caller
      : segments.length === 3 && segments[0] === 'user' && segments[1] === caller;
  if (!own) {
    throw new BackendError('permission-denied', `Only your own photos: ${operation} ${path}`);
  }
};
