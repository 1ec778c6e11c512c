import { BackendError } from '@/backend/port';

/**
 * Runs work that cannot be cancelled (a store transaction) against an optional time limit. When the
 * limit passes, the call fails with `deadline-exceeded` at once, and `expired()` tells the work to
 * stop at its next step so that a late attempt commits nothing.
 */
export function withDeadline<T>(
  timeoutMs: number | undefined,
  work: (expired: () => boolean) => Promise<T>,
): Promise<T> {
  if (timeoutMs === undefined) return work(() => false);
  if (!Number.isFinite(timeoutMs) || timeoutMs <= 0) {
    return Promise.reject(
      new BackendError('invalid-argument', `timeoutMs must be a positive number: ${timeoutMs}`),
    );
  }
  let timedOut = false;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      timedOut = true;
      reject(
        new BackendError('deadline-exceeded', `The transaction took longer than ${timeoutMs} ms`),
      );
    }, timeoutMs);
    work(() => timedOut).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
