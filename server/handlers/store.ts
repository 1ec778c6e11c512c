import { documentPath } from '../../src/backend/wire/paths';
import type { OperationName, WireDocument } from '../../src/backend/wire/protocol';
import { BackendError, isBackendError } from '../../src/backend/port';
import {
  asArgs,
  integer,
  invalid,
  readVersions,
  storeQuery,
  text,
  writes,
  type Args,
} from '../protocol/validate';
import type { StoredDocument } from '../store/documents';
import type { StoreEngine } from '../store/engine';
import type { TransactionLeases } from '../store/leases';
import type { QueryDocChange, QueryUpdate } from '../store/queryWindow';
import type { ConnectionContext, OperationTable } from './operation';

type StoreOperation = Extract<OperationName, `store.${string}`>;

/** What one connection may hold open at once. */
export const MAX_STREAMS_PER_CONNECTION = 500;
export const MAX_TRANSACTIONS_PER_CONNECTION = 16;
/** How long after its first read a client's transaction ends, unless it ended before. */
export const TRANSACTION_TIMEOUT_MS = 30_000;

export interface StoreOperationsDeps {
  readonly engine: StoreEngine;
  readonly leases: TransactionLeases;
}

function deadlineExceeded(): BackendError {
  return new BackendError('deadline-exceeded', 'The transaction took too long');
}

function wireDocument(doc: StoredDocument): WireDocument {
  return { path: doc.path, data: doc.encoded, version: doc.version };
}

/** `wireDocument(doc)` as JSON, from the stored text instead of encoding the data again. */
function wireDocumentJson(doc: StoredDocument): string {
  return `{"path":${JSON.stringify(doc.path)},"data":${doc.json ?? 'null'},"version":${doc.version}}`;
}

/** One change of a query result as wire JSON; a removal names only the document it takes out. */
function wireChangeJson({ type, doc, oldIndex, newIndex }: QueryDocChange): string {
  const indexes = `"type":"${type}","oldIndex":${oldIndex},"newIndex":${newIndex}`;
  return type === 'removed'
    ? `{${indexes},"path":${JSON.stringify(doc.path)}}`
    : `{${indexes},"doc":${wireDocumentJson(doc)}}`;
}

/** A query stream frame: the whole first result, then only what changed. */
function queryFrameJson(stream: number, { docs, changes }: QueryUpdate): string {
  return changes === null
    ? `{"t":"snapshot","stream":${stream},"docs":[${docs.map(wireDocumentJson).join(',')}]}`
    : `{"t":"snapshot","stream":${stream},"changes":[${changes.map(wireChangeJson).join(',')}]}`;
}

/** The connection's own name for a transaction id, so that no other client can touch it. */
function transactionKey(args: Args, connection: ConnectionContext): string | null {
  const id = args.transaction === undefined ? null : text(args, 'transaction', 100);
  return id === null ? null : `${connection.key}:${id}`;
}

export function storeOperations({ engine, leases }: StoreOperationsDeps) {
  function endTransaction(
    connection: ConnectionContext,
    key: string | null,
    reason?: BackendError,
  ): void {
    if (key === null) return;
    const open = connection.transactions.get(key);
    if (open) clearTimeout(open.timer);
    connection.transactions.delete(key);
    leases.release(key, reason);
  }

  /** Opens the transaction at its first read; later ones fail once its time is up. */
  function beginTransaction(connection: ConnectionContext, key: string): void {
    const open = connection.transactions.get(key);
    if (open) {
      if (open.expired) throw deadlineExceeded();
      return;
    }
    if (connection.transactions.size >= MAX_TRANSACTIONS_PER_CONNECTION) {
      throw new BackendError('resource-exhausted', 'Too many open transactions; end one first');
    }
    // An expired one stays until it is committed or rolled back, and counts against the limit.
    const timer = setTimeout(() => {
      opened.expired = true;
      leases.release(key, deadlineExceeded());
    }, TRANSACTION_TIMEOUT_MS);
    const opened = { expired: false, timer };
    connection.transactions.set(key, opened);
  }

  const operations: OperationTable<StoreOperation> = {
    'store.get': {
      auth: 'signedIn',
      run: (args, connection) => {
        const path = documentPath(args.path);
        const key = transactionKey(args, connection);
        const read = () => wireDocument(engine.get(connection.caller, path));
        if (key === null) return read();
        beginTransaction(connection, key);
        // A read refused ends its transaction: no client holds turns on what it may not read.
        const readInTurn = () => {
          try {
            return read();
          } catch (error) {
            if (isBackendError(error, 'permission-denied')) endTransaction(connection, key);
            throw error;
          }
        };
        const turn = leases.acquire(key, connection.key, path);
        if (!turn) return readInTurn();
        return turn.then(() => {
          // The session may have ended while the read waited its turn.
          connection.session();
          return readInTurn();
        });
      },
    },
    'store.query': {
      auth: 'signedIn',
      run: (args, connection) => ({
        docs: engine.query(connection.caller, storeQuery(args.query)).map(wireDocument),
      }),
    },
    'store.commit': {
      auth: 'signedIn',
      run: (args, connection) => {
        const key = transactionKey(args, connection);
        try {
          if (key !== null && connection.transactions.get(key)?.expired) throw deadlineExceeded();
          const reads = readVersions(args);
          // A read that did not wait its turn loses to the transaction whose turn it is.
          if (reads.some((read) => leases.heldByOther(read.path, key))) {
            throw new BackendError('aborted', 'Another transaction is using a document read here');
          }
          const written = engine.commit(connection.caller, writes(args), reads);
          return { written: key === null ? [] : written.map(wireDocument) };
        } finally {
          endTransaction(connection, key);
        }
      },
    },
    // Ending what this connection began needs no session: it may just have been ended.
    'store.rollback': {
      auth: 'none',
      run: (args, connection) => {
        endTransaction(connection, transactionKey(args, connection));
        return {};
      },
    },
    'store.listen': {
      auth: 'signedIn',
      run: (args, connection) => {
        const { streams, send } = connection;
        const stream = integer(args, 'stream');
        if (streams.has(stream)) throw invalid(`Stream ${stream} is already open`);
        if (streams.size >= MAX_STREAMS_PER_CONNECTION) {
          throw new BackendError('resource-exhausted', 'Too many open streams; close one first');
        }
        const target = asArgs(args.target);
        const path = 'document' in target ? documentPath(target.document) : null;
        const query = path === null ? storeQuery(target.query) : null;
        const fail = (error: unknown) => {
          streams.delete(stream);
          connection.emit({ t: 'streamError', stream, error: connection.toWire(error) });
        };
        // Open before the first snapshot, so that a failing first read closes it again.
        streams.set(stream, () => undefined);
        const stop =
          path !== null
            ? engine.listenDocument(connection.caller, path, {
                next: (doc) =>
                  send(`{"t":"snapshot","stream":${stream},"doc":${wireDocumentJson(doc)}}`),
                error: fail,
              })
            : engine.listenQuery(connection.caller, query!, {
                next: (update) => send(queryFrameJson(stream, update)),
                error: fail,
              });
        if (streams.has(stream)) streams.set(stream, stop);
        return {};
      },
    },
    'store.unlisten': {
      auth: 'none',
      run: (args, connection) => {
        const stream = integer(args, 'stream');
        connection.streams.get(stream)?.();
        connection.streams.delete(stream);
        return {};
      },
    },
  };

  return {
    operations,
    /** Ends the connection's transactions (reads waiting their turn fail with `reason`) and stops its streams. */
    close(connection: ConnectionContext, reason?: BackendError): void {
      for (const key of [...connection.transactions.keys()]) {
        endTransaction(connection, key, reason);
      }
      for (const stop of connection.streams.values()) stop();
      connection.streams.clear();
    },
  };
}
