export type Listener<T> = (value: T) => void;

/** A stream that always has a current value; a new listener gets it at once. */
export interface ValueStream<T> {
  readonly value: T;
  subscribe(listener: Listener<T>): () => void;
}

export class ValueSubject<T> implements ValueStream<T> {
  private readonly listeners = new Set<Listener<T>>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  add(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
