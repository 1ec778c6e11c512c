import { deferred, type Deferred } from './deferred';

/** One replaceable value: a device capability, the backend, the build settings. */
export interface Slot<T> {
  get(): T;
  /** Swaps in another value (tests, or a set-up made at start); returns the undo. */
  replace(value: T): () => void;
}

/** A slot that is empty until start-up fills it once; tests may still `replace` it. */
export interface LateSlot<T> extends Slot<T> {
  /** The start-up write; a second one fails. */
  set(value: T): void;
  readonly isSet: boolean;
  /** The value, as soon as there is one; rejects once the start-up write has failed. */
  ready(): Promise<T>;
  /** The start-up could not make the value: waiting and later readers get `error`. */
  fail(error: unknown): void;
}

export class LateInitializationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LateInitializationError';
  }
}

export function slot<T>(initial: T): Slot<T> {
  let current = initial;
  return {
    get: () => current,
    replace(value) {
      const previous = current;
      current = value;
      return () => {
        current = previous;
      };
    },
  };
}

type Stored<T> = { readonly value: T } | { readonly failure: unknown } | null;

export function lateSlot<T>(
  name: string,
  unsetMessage = `Field '${name}' has not been initialized.`,
): LateSlot<T> {
  // A failure nobody waits for yet must not count as unhandled.
  const waiter = (): Deferred<T> => {
    const next = deferred<T>();
    next.promise.catch(() => undefined);
    return next;
  };
  let stored: Stored<T> = null;
  let waiting = waiter();
  function put(next: Stored<T>): void {
    stored = next;
    if (next === null) waiting = waiter();
    else if ('value' in next) waiting.resolve(next.value);
    else waiting.reject(next.failure);
  }
  const writeOnce = (next: Stored<T>) => {
    if (stored) throw new LateInitializationError(`Field '${name}' has already been initialized.`);
    put(next);
  };
  return {
    get() {
      if (!stored || !('value' in stored)) throw new LateInitializationError(unsetMessage);
      return stored.value;
    },
    set: (value) => writeOnce({ value }),
    fail: (failure) => writeOnce({ failure }),
    replace(value) {
      const previous = stored;
      put({ value });
      return () => put(previous);
    },
    get isSet() {
      return stored !== null && 'value' in stored;
    },
    ready() {
      if (stored === null) return waiting.promise;
      return 'value' in stored ? Promise.resolve(stored.value) : Promise.reject(stored.failure);
    },
  };
}
