/*
 * Fixes how failures of the native SDK become BackendErrors. backendErrorCode translates the code
 * string, toBackendError builds the error from whatever was thrown, and mapErrors does this for a
 * running call. Callers can therefore branch on the port's codes without knowing which service
 * failed.
 */
import { BackendError } from '@/backend/port';
import { backendErrorCode, mapErrors, toBackendError } from './errors';

describe('backendErrorCode', () => {
  // Codes come with a service prefix or bare, and several may fold into one:
  // 'auth/session-expired' and 'auth/code-expired' both give 'session-expired'. General codes also
  // hold behind a prefix, as 'storage/not-found' shows. A code without a mapping becomes 'unknown'
  // instead of throwing.
  it.each([
    ['firestore/not-found', 'not-found'],
    ['firestore/aborted', 'aborted'],
    ['firestore/permission-denied', 'permission-denied'],
    ['firestore/unavailable', 'unavailable'],
    ['firestore/deadline-exceeded', 'deadline-exceeded'],
    ['firestore/failed-precondition', 'failed-precondition'],
    ['firestore/out-of-range', 'invalid-argument'],
    ['firestore/data-loss', 'internal'],
    ['storage/object-not-found', 'object-not-found'],
    ['storage/unauthorized', 'permission-denied'],
    ['storage/unauthenticated', 'unauthenticated'],
    ['storage/retry-limit-exceeded', 'unavailable'],
    ['storage/quota-exceeded', 'resource-exhausted'],
    ['storage/file-not-found', 'invalid-argument'],
    ['auth/invalid-verification-code', 'invalid-verification-code'],
    ['auth/missing-verification-code', 'invalid-verification-code'],
    ['auth/invalid-verification-id', 'invalid-verification-id'],
    ['auth/invalid-phone-number', 'invalid-phone-number'],
    ['auth/session-expired', 'session-expired'],
    ['auth/code-expired', 'session-expired'],
    ['auth/too-many-requests', 'too-many-requests'],
    ['auth/requires-recent-login', 'requires-recent-login'],
    ['auth/no-current-user', 'no-current-user'],
    ['auth/network-request-failed', 'unavailable'],
    ['auth/user-disabled', 'permission-denied'],
    ['auth/quota-exceeded', 'resource-exhausted'],
    ['auth/user-mismatch', 'user-mismatch'],
    ['not-found', 'not-found'],
    ['unauthenticated', 'unauthenticated'],
    ['deadline-exceeded', 'deadline-exceeded'],
    ['functions/internal', 'internal'],
    ['functions/unimplemented', 'internal'],
    ['resource-exhausted', 'resource-exhausted'],
    ['auth/something-new', 'unknown'],
    ['storage/not-found', 'not-found'],
    ['no-such-code', 'unknown'],
  ])('%s → %s', (firebaseCode, code) => {
    expect(backendErrorCode(firebaseCode)).toBe(code);
  });

  // Both reasons are valid behind their own service, 'storage/' and 'auth/'. Looking them up
  // without regard to the prefix would make these two expectations fail.
  it('never lends one service’s own code to another', () => {
    expect(backendErrorCode('firestore/object-not-found')).toBe('unknown');
    expect(backendErrorCode('firestore/invalid-verification-code')).toBe('unknown');
  });
});

describe('toBackendError', () => {
  it('keeps the native message and maps the code', () => {
    // A real Error with a `code` property added, so the message and the code are read from
    // separate places.
    const native = Object.assign(new Error('[storage/object-not-found] No object exists'), {
      code: 'storage/object-not-found',
    });
    const error = toBackendError(native);
    expect(error).toBeInstanceOf(BackendError);
    expect(error.code).toBe('object-not-found');
    expect(error.message).toBe('[storage/object-not-found] No object exists');
  });

  it('passes a BackendError through unchanged', () => {
    const original = new BackendError('deadline-exceeded', 'late');
    // Identity matters because mappings can be nested: an inner BackendError, such as one for a
    // passed deadline, must keep its code when an outer call maps it again.
    expect(toBackendError(original)).toBe(original);
  });

  // The fallback applies when there is no code or it is not a string, as with 42. A thrown string
  // becomes the message itself.
  it.each([
    [new Error('bad path'), 'invalid-argument', 'bad path'],
    ['plain text', 'invalid-argument', 'plain text'],
    [{ code: 42, message: 'odd' }, 'invalid-argument', 'odd'],
  ])('uses the fallback code for errors without one: %p', (thrown, code, message) => {
    expect(toBackendError(thrown, 'invalid-argument')).toMatchObject({ code, message });
  });

  // mapErrors takes a function, not a promise, so that it also covers a throw made before any
  // promise exists. The thrown value here is a plain object, which shows that mapping does not
  // depend on it being an Error.
  it('maps rejections and synchronous throws of a call alike', async () => {
    const native = { code: 'firestore/not-found', message: 'missing' };
    await expect(mapErrors(() => Promise.reject(native))).rejects.toMatchObject({
      code: 'not-found',
    });
    await expect(
      mapErrors(() => {
        throw native;
      }),
    ).rejects.toMatchObject({ code: 'not-found' });
  });
});
