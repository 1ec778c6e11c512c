// Firebase reports errors as "<service>/<code>" (functions: the bare code); the app sees the
// port's codes only.
import { BackendError, type BackendErrorCode } from '@/backend/port';

/** The status codes that every Firebase service shares and the port keeps as they are. */
const sharedCodes: readonly BackendErrorCode[] = [
  'not-found',
  'already-exists',
  'aborted',
  'cancelled',
  'permission-denied',
  'unauthenticated',
  'invalid-argument',
  'failed-precondition',
  'resource-exhausted',
  'unavailable',
  'deadline-exceeded',
  'internal',
  'unknown',
];

/**
 * Looked up last, by status without the service, for shared codes that the port has no equivalent
 * for.
 */
const sharedRenames: Readonly<Record<string, BackendErrorCode>> = {
  'out-of-range': 'invalid-argument',
  unimplemented: 'internal',
  'data-loss': 'internal',
};

/**
 * Keyed by the part before the slash, then by the rest. An entry is needed only where a service's
 * code is neither shared nor renamed above; "firestore" has no table and relies on those two. The
 * same code may stand under several services, as 'quota-exceeded' does.
 */
const serviceCodes: Readonly<Record<string, Readonly<Record<string, BackendErrorCode>>>> = {
  auth: {
    'invalid-phone-number': 'invalid-phone-number',
    'missing-phone-number': 'invalid-phone-number',
    'invalid-verification-code': 'invalid-verification-code',
    'missing-verification-code': 'invalid-verification-code',
    'invalid-verification-id': 'invalid-verification-id',
    'missing-verification-id': 'invalid-verification-id',
    'session-expired': 'session-expired',
    'code-expired': 'session-expired',
    'too-many-requests': 'too-many-requests',
    'quota-exceeded': 'resource-exhausted',
    'requires-recent-login': 'requires-recent-login',
    'no-current-user': 'no-current-user',
    'user-not-found': 'no-current-user',
    'user-token-expired': 'unauthenticated',
    'invalid-user-token': 'unauthenticated',
    'user-disabled': 'permission-denied',
    'network-request-failed': 'unavailable',
    'invalid-credential': 'invalid-argument',
    'user-mismatch': 'user-mismatch',
    'credential-already-in-use': 'already-exists',
    'operation-not-allowed': 'failed-precondition',
    'app-not-authorized': 'failed-precondition',
    'invalid-app-credential': 'failed-precondition',
    'missing-client-identifier': 'failed-precondition',
    'captcha-check-failed': 'failed-precondition',
    'web-context-cancelled': 'cancelled',
    'internal-error': 'internal',
  },
  storage: {
    'object-not-found': 'object-not-found',
    'bucket-not-found': 'not-found',
    'project-not-found': 'not-found',
    unauthorized: 'permission-denied',
    'retry-limit-exceeded': 'unavailable',
    'quota-exceeded': 'resource-exhausted',
    'invalid-checksum': 'internal',
    'non-matching-checksum': 'internal',
    'file-not-found': 'invalid-argument',
    'invalid-url': 'invalid-argument',
    'invalid-event-name': 'invalid-argument',
    'no-default-bucket': 'failed-precondition',
  },
  messaging: {
    unregistered: 'failed-precondition',
    'permission-blocked': 'permission-denied',
  },
};

/**
 * Cuts at the first slash: "auth/session-expired" gives service "auth" and status
 * "session-expired", while "not-found" gives a null service.
 */
function codeParts(code: string): { service: string | null; status: string } {
  const slash = code.indexOf('/');
  return slash < 0
    ? { service: null, status: code }
    : { service: code.slice(0, slash), status: code.slice(slash + 1) };
}

/** The port's code for a Firebase error code such as "firestore/not-found" or "not-found". */
export function backendErrorCode(firebaseCode: string): BackendErrorCode {
  const { service, status } = codeParts(firebaseCode);
  // An unlisted service or status ends up undefined here and falls through to the shared codes.
  const own = service === null ? undefined : serviceCodes[service]?.[status];
  // The service's own table has to come first, so that an entry there wins over a shared code of
  // the same name.
  if (own) return own;
  if ((sharedCodes as readonly string[]).includes(status)) return status as BackendErrorCode;
  // "functions/unimplemented" gets this far and becomes 'internal'; a status known nowhere becomes
  // 'unknown'.
  return sharedRenames[status] ?? 'unknown';
}

/**
 * Reads a property from a value of any shape. Null means that the value is no object, lacks the
 * key, or holds something other than a string there.
 */
function textOf(error: unknown, key: 'code' | 'message'): string | null {
  if (typeof error !== 'object' || error === null || !(key in error)) return null;
  const value: unknown = (error as Record<typeof key, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/** Any error thrown by Firebase, as the port's `BackendError` (which passes through unchanged). */
export function toBackendError(
  error: unknown,
  codeWithoutOwn: BackendErrorCode = 'unknown',
): BackendError {
  // Lets mappings nest: an error already mapped by an inner call keeps its code.
  if (error instanceof BackendError) return error;
  const code = textOf(error, 'code');
  const message = textOf(error, 'message') ?? String(error);
  // `codeWithoutOwn` applies only when the error has no string code. An unrecognised one, such as
  // "auth/something-new", still gives 'unknown' whatever the fallback is.
  return new BackendError(code === null ? codeWithoutOwn : backendErrorCode(code), message);
}

/** Runs a Firebase call and turns what it throws (or rejects with) into a `BackendError`. */
export async function mapErrors<T>(
  call: () => T | Promise<T>,
  codeWithoutOwn?: BackendErrorCode,
): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by the
    // `catch`.
    return await call();
  } catch (error) {
    throw toBackendError(error, codeWithoutOwn);
  }
}

/** The same for a call that must stay synchronous (references, credentials). */
export function mapErrorsSync<T>(call: () => T, codeWithoutOwn?: BackendErrorCode): T {
  // Catches synchronous throws only; a promise returned by `call` would reject unmapped, so
  // asynchronous work belongs in `mapErrors`.
  try {
    return call();
  } catch (error) {
    throw toBackendError(error, codeWithoutOwn);
  }
}
