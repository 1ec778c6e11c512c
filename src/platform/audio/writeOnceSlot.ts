/**
 * Signals misuse of a write-once slot: a read before the write or a second write.
 */
export class LateInitializationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LateInitializationError';
  }
}

/** A value written exactly once; reads before the write fail, and `ready` waits for it. */
export interface WriteOnceSlot<T> {
  get(): T;
  set(value: T): void;
  readonly isSet: boolean;
  ready(): Promise<T>;
}

export function writeOnceSlot<T>(name: string): WriteOnceSlot<T> {
  // The wrapper object lets null or undefined be stored and still count as set.
  let stored: { value: T } | null = null;
  let resolveReady: (value: T) => void = () => undefined;
  // The promise constructor runs its callback synchronously, so `resolveReady` is the real
  // resolver before `set` can be called.
  const ready = new Promise<T>((resolve) => {
    resolveReady = resolve;
  });
  return {
    get() {
      if (!stored) throw new LateInitializationError(`Field '${name}' has not been initialized.`);
      return stored.value;
    },
    set(value) {
      if (stored)
        throw new LateInitializationError(`Field '${name}' has already been initialized.`);
      stored = { value };
      resolveReady(value);
    },
    get isSet() {
      return stored !== null;
    },
    ready: () => ready,
  };
}
