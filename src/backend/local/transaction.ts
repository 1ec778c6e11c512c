/*
 * Runs a transaction body against an object that notes the versions it read and queues its writes,
 * then sends both in one commit. A conflict, reported as `aborted`, starts another round with a
 * fresh object and id. The first round may read from the shared cache, while later ones ask the
 * server. With a timeout, all rounds together race against one timer, whose flag also stops
 * further reads and any commit of writes not yet sent.
 */
import {
  BackendError,
  isBackendError,
  type DocumentData,
  type DocumentRef,
  type DocumentSnapshot,
  type SetOptions,
  type Transaction,
  type TransactionOptions,
  type UpdateData,
} from '@/backend/port';
import type { WireWrite } from '@/backend/wire/protocol';
import type { ClientConnection } from './connection';
import type { DocumentCache } from './documentCache';
import { documentSnapshot } from './snapshots';
import { deleteWrite, setWrite, updateWrite } from './wireWrites';

/**
 * Includes the first run. A round repeated because its cached reads were stale uses up an attempt
 * too.
 */
export const MAX_ATTEMPTS = 5;

class LocalTransaction implements Transaction {
  /**
   * Path to the version first read there; the commit sends these to be checked.
   */
  readonly reads = new Map<string, number>();
  readonly writes: WireWrite[] = [];
  servedFromCache = false;

  constructor(
    private readonly connection: ClientConnection,
    readonly id: string,
    private readonly expired: () => boolean,
    private readonly cache: DocumentCache,
    /** The first attempt reads what this device already knows; later ones ask the server. */
    private readonly fromCache: boolean,
  ) {}

  async get(ref: DocumentRef): Promise<DocumentSnapshot> {
    // Queued writes are not visible to `get`, so reading after writing is refused instead of
    // returning the old state.
    if (this.writes.length > 0) {
      throw new BackendError('invalid-argument', 'A transaction must read before it writes');
    }
    // A running body cannot be cancelled, so after the timeout it is stopped at its next read.
    if (this.expired()) throw deadline();
    const known = this.fromCache ? this.cache.get(ref.path) : undefined;
    const wire =
      known ??
      (await this.connection.request('store.get', { path: ref.path, transaction: this.id }, true));
    if (known) this.servedFromCache = true;
    else this.cache.remember(wire);
    // The first version read is kept. If a document is read at version 4 and again at 5, the
    // commit still sends 4, so the change between the reads shows up as a conflict.
    if (!this.reads.has(wire.path)) this.reads.set(wire.path, wire.version);
    return documentSnapshot(wire);
  }

  set(ref: DocumentRef, data: DocumentData, options?: SetOptions): Transaction {
    this.writes.push(setWrite(ref, data, options));
    return this;
  }

  update(ref: DocumentRef, data: UpdateData): Transaction {
    // Built right away, so malformed data throws inside the body and not at the commit.
    this.writes.push(updateWrite(ref, data));
    return this;
  }

  delete(ref: DocumentRef): Transaction {
    this.writes.push(deleteWrite(ref));
    return this;
  }
}

/**
 * Sends a commit with reads but no writes, which only asks whether the versions still hold. Any
 * failure other than `aborted` counts as not stale, so the caller gets the body's own error.
 */
async function readsWereStale(
  connection: ClientConnection,
  tx: LocalTransaction,
): Promise<boolean> {
  try {
    await connection.request('store.commit', {
      writes: [],
      reads: [...tx.reads].map(([path, version]) => ({ path, version })),
      transaction: tx.id,
    });
    return false;
  } catch (error) {
    return isBackendError(error, 'aborted');
  }
}

function deadline(): BackendError {
  return new BackendError('deadline-exceeded', 'The transaction took too long');
}

/**
 * Runs the body, then commits its writes if nothing it read has changed; on a conflict the body
 * runs again, up to five attempts in all.
 */
export async function runTransaction<T>(
  connection: ClientConnection,
  cache: DocumentCache,
  newTransactionId: () => string,
  body: (tx: Transaction) => Promise<T>,
  options?: TransactionOptions,
): Promise<T> {
  const timeoutMs = options?.timeoutMs;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const timeout = new Promise<never>((_resolve, reject) => {
    if (timeoutMs === undefined) return;
    timer = setTimeout(() => {
      timedOut = true;
      reject(deadline());
    }, timeoutMs);
  });
  // Gives the rejection a handler of its own, so it is not reported as unhandled.
  timeout.catch(() => undefined);

  const attempt = async (): Promise<T> => {
    let lastError: BackendError | null = null;
    for (let round = 0; round < MAX_ATTEMPTS; round++) {
      const tx = new LocalTransaction(
        connection,
        newTransactionId(),
        () => timedOut,
        cache,
        round === 0,
      );
      let result: T;
      try {
        result = await body(tx);
      } catch (error) {
        // A body may fail on what it read; when that came from the cache, it must first be
        // shown to be current, or the body runs again on fresh data.
        if (tx.servedFromCache && (await readsWereStale(connection, tx))) continue;
        // Neither awaited nor checked: the body's error is what the caller needs, and a failed
        // rollback must not hide it.
        void connection.request('store.rollback', { transaction: tx.id }).catch(() => undefined);
        throw error;
      }
      // The last check before the commit. A timeout during the commit still rejects the caller,
      // but does not call the commit back.
      if (timedOut) {
        void connection.request('store.rollback', { transaction: tx.id }).catch(() => undefined);
        throw deadline();
      }
      try {
        const { written } = await connection.request('store.commit', {
          writes: tx.writes,
          reads: [...tx.reads].map(([path, version]) => ({ path, version })),
          transaction: tx.id,
        });
        // Puts the committed versions into the cache, so the next transaction can start from them.
        written.forEach(cache.remember);
        return result;
      } catch (error) {
        if (!isBackendError(error, 'aborted')) throw error;
        lastError = error;
      }
    }
    // Only the first round can repeat without setting `lastError`, so after five rounds it holds
    // the last conflict.
    throw lastError ?? new BackendError('aborted', 'The transaction kept conflicting');
  };

  if (timeoutMs === undefined) return attempt();
  try {
    return await Promise.race([attempt(), timeout]);
  } finally {
    // Otherwise the timer would stay pending after the transaction has finished.
    if (timer) clearTimeout(timer);
  }
}
