import type { Store, Transaction, TransactionOptions } from '../../backend/port';

class Refusal {
  constructor(readonly error: Error) {}
}

export type Refuse = (error: Error) => Refusal;

const refuse: Refuse = (error) => new Refusal(error);

/**
 * A transaction whose body may refuse, before it stages any write, on what it read. The refusal
 * is thrown only once the empty commit has confirmed those reads: a store may serve a first
 * attempt from its cache, and a refusal on stale data must run again on fresh data instead.
 */
export async function checkedTransaction<T>(
  store: Store,
  body: (tx: Transaction, refuse: Refuse) => Promise<T | Refusal>,
  options?: TransactionOptions,
): Promise<T> {
  const result = await store.runTransaction((tx) => body(tx, refuse), options);
  if (result instanceof Refusal) throw result.error;
  return result;
}
