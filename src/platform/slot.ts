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
  /** The value, as soon as there is one. */
  ready(): Promise<T>;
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

type Stored<T> = { readonly value: T } | null;

export function lateSlot<T>(
  name: string,
  unsetMessage = `Field '${name}' has not been initialized.`,
): LateSlot<T> {
  let stored: Stored<T> = null;
  let waiting: Deferred<T> = deferred<T>();
  function put(next: Stored<T>): void {
    stored = next;
    if (next) waiting.resolve(next.value);
    else waiting = deferred<T>();
  }
  return {
    get() {
      if (!stored) throw new LateInitializationError(unsetMessage);
      return stored.value;
    },
    set(value) {
      if (stored)
        throw new LateInitializationError(`Field '${name}' has already been initialized.`);
      put({ value });
    },
    replace(value) {
      const previous = stored;
      put({ value });
      return () => put(previous);
    },
    get isSet() {
      return stored !== null;
    },
    ready: () => (stored ? Promise.resolve(stored.value) : waiting.promise),
  };
}
