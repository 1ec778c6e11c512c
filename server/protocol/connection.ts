import { encodeValue, isPlainObject } from '../../src/backend/local/codec';
import { documentPath } from '../../src/backend/local/paths';
import {
  MAX_FRAME_BYTES,
  type OperationName,
  type ServerFrame,
  type WireDocument,
  type WireError,
} from '../../src/backend/local/protocol';
import { BackendError } from '../../src/backend/port';
import type { PhoneAuth, Session } from '../auth/phoneAuth';
import { randomId } from '../auth/secrets';
import type { FileStore } from '../files/fileStore';
import type { Callables } from '../functions/callables';
import type { PushHub } from '../push/pushHub';
import type { Caller } from '../store/access';
import type { StoredDocument } from '../store/documents';
import type { StoreEngine } from '../store/engine';
import type { TransactionLeases } from '../store/leases';
import {
  asArgs,
  documentData,
  integer,
  invalid,
  nullableText,
  readVersions,
  storeQuery,
  text,
  writes,
  type Args,
} from './validate';

export interface ConnectionDeps {
  readonly engine: StoreEngine;
  readonly auth: PhoneAuth;
  readonly files: FileStore;
  readonly callables: Callables;
  readonly push: PushHub;
  readonly leases: TransactionLeases;
  readonly log: (line: string) => void;
}

export interface Connection {
  receive(frame: string): void;
  close(): void;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function wireDocument(doc: StoredDocument): WireDocument {
  return { path: doc.path, data: doc.encoded, version: doc.version };
}

/** `wireDocument(doc)` as JSON, from the stored text instead of encoding the data again. */
function wireDocumentJson(doc: StoredDocument): string {
  return `{"path":${JSON.stringify(doc.path)},"data":${doc.json ?? 'null'},"version":${doc.version}}`;
}

/** One client's connection: checks every frame, runs it and answers with a reply or an error. */
export function openConnection(deps: ConnectionDeps, send: (frame: string) => void): Connection {
  const { engine, auth, files, callables, push, leases, log } = deps;
  const connectionKey = randomId(16);
  const transactions = new Set<string>();
  let token: string | null = null;
  let cached: { session: Session; revision: number } | null = null;
  let signedInUid: string | null = null;
  let leavePush: (() => void) | null = null;
  const streams = new Map<number, () => void>();
  const caller: Caller = {
    get uid() {
      return signedInUid;
    },
  };

  const emit = (frame: ServerFrame) => send(JSON.stringify(frame));

  function startSession(nextToken: string | null, uid: string | null): void {
    leavePush?.();
    leavePush = null;
    cached = null;
    token = nextToken;
    signedInUid = uid;
    if (uid !== null) leavePush = push.connect(uid, (message) => emit({ t: 'push', message }));
  }

  function session(): Session {
    if (cached && cached.revision === auth.revision()) return cached.session;
    const revision = auth.revision();
    const current = token === null ? null : auth.session(token);
    if (current) {
      cached = { session: current, revision };
      return current;
    }
    if (token !== null) {
      startSession(null, null);
      emit({ t: 'signedOut' });
    }
    throw new BackendError('unauthenticated', 'Sign in first');
  }

  function signedIn(): Caller {
    session();
    return caller;
  }

  function listen(args: Args): Record<string, never> {
    const stream = integer(args, 'stream');
    if (streams.has(stream)) throw invalid(`Stream ${stream} is already open`);
    const target = asArgs(args.target);
    const path = 'document' in target ? documentPath(target.document) : null;
    const query = path === null ? storeQuery(target.query) : null;
    const who = signedIn();
    const fail = (error: BackendError) => {
      streams.delete(stream);
      emit({ t: 'streamError', stream, error: toWire(error) });
    };
    // Open before the first snapshot, so that a failing first read closes it again.
    streams.set(stream, () => undefined);
    const stop =
      path !== null
        ? engine.listenDocument(who, path, {
            next: (doc) =>
              send(`{"t":"snapshot","stream":${stream},"doc":${wireDocumentJson(doc)}}`),
            error: fail,
          })
        : engine.listenQuery(who, query!, {
            next: (docs) =>
              send(
                `{"t":"snapshot","stream":${stream},"docs":[${docs.map(wireDocumentJson).join(',')}]}`,
              ),
            error: fail,
          });
    if (streams.has(stream)) streams.set(stream, stop);
    return {};
  }

  /** This connection's own name for a transaction id, so that no other client can touch it. */
  function transactionKey(args: Args): string | null {
    const id = args.transaction === undefined ? null : text(args, 'transaction', 100);
    return id === null ? null : `${connectionKey}:${id}`;
  }

  function endTransaction(key: string | null): void {
    if (key === null) return;
    transactions.delete(key);
    leases.release(key);
  }

  function get(args: Args): WireDocument | Promise<WireDocument> {
    const path = documentPath(args.path);
    const key = transactionKey(args);
    const read = () => wireDocument(engine.get(signedIn(), path));
    if (key === null) return read();
    signedIn();
    transactions.add(key);
    const turn = leases.acquire(key, path);
    return turn ? turn.then(read) : read();
  }

  function commit(args: Args): { written: WireDocument[] } {
    const key = transactionKey(args);
    try {
      const who = signedIn();
      const reads = readVersions(args);
      // A read that did not wait its turn loses to the transaction whose turn it is.
      if (reads.some((read) => leases.heldByOther(read.path, key))) {
        throw new BackendError('aborted', 'Another transaction is using a document read here');
      }
      const written = engine.commit(who, writes(args), reads);
      return { written: key === null ? [] : written.map(wireDocument) };
    } finally {
      endTransaction(key);
    }
  }

  const handlers: Record<OperationName, (args: Args) => unknown> = {
    hello: (args) => {
      text(args, 'device', 200);
      const given = nullableText(args, 'token');
      const found = given === null ? null : auth.session(given);
      startSession(found ? given : null, found?.user.uid ?? null);
      return { user: found?.user ?? null };
    },
    'auth.verify': (args) => ({
      verificationId: auth.startVerification(text(args, 'phoneNumber', 32), connectionKey),
    }),
    'auth.signIn': (args) => {
      const result = auth.signIn(text(args, 'verificationId', 100), text(args, 'code', 20));
      startSession(result.token, result.user.uid);
      return result;
    },
    'auth.reauthenticate': (args) => {
      auth.reauthenticate(session(), text(args, 'verificationId', 100), text(args, 'code', 20));
      return {};
    },
    'auth.deleteUser': () => {
      auth.deleteUser(session());
      startSession(null, null);
      return {};
    },
    'auth.signOut': () => {
      const current = token === null ? null : auth.session(token);
      if (current) auth.signOut(current);
      startSession(null, null);
      return {};
    },
    'store.get': get,
    'store.query': (args) => ({
      docs: engine.query(signedIn(), storeQuery(args.query)).map(wireDocument),
    }),
    'store.commit': commit,
    'store.rollback': (args) => {
      endTransaction(transactionKey(args));
      return {};
    },
    'store.listen': listen,
    'store.unlisten': (args) => {
      const stream = integer(args, 'stream');
      streams.get(stream)?.();
      streams.delete(stream);
      return {};
    },
    'files.upload': (args) => {
      signedIn();
      const base64 = text(args, 'base64', MAX_FRAME_BYTES);
      if (!BASE64.test(base64)) throw invalid('"base64" is not base64');
      files.upload(
        text(args, 'path', 600),
        text(args, 'contentType', 50),
        Buffer.from(base64, 'base64'),
      );
      return {};
    },
    'files.downloadUrl': (args) => {
      signedIn();
      return { url: files.downloadUrl(text(args, 'path', 600)) };
    },
    'files.deleteByUrl': (args) => {
      signedIn();
      files.deleteByUrl(text(args, 'url', 2000));
      return {};
    },
    'files.list': (args) => {
      signedIn();
      return { paths: files.list(text(args, 'folder', 600)) };
    },
    'functions.call': (args) => {
      const uid = session().user.uid;
      const data = documentData(args.data, false);
      const result = callables.call(uid, text(args, 'name', 100), text(args, 'region', 50), data);
      return { data: encodeValue(result ?? null, false) };
    },
  };

  function toWire(error: unknown): WireError {
    if (error instanceof BackendError) return { code: error.code, message: error.message };
    log(
      `Internal error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    return { code: 'internal', message: 'Internal error' };
  }

  function reply(id: number | null, run: () => unknown): void {
    const fail = (error: unknown) => emit({ t: 'reply', id, error: toWire(error) });
    let result: unknown;
    try {
      result = run();
    } catch (error) {
      fail(error);
      return;
    }
    if (result instanceof Promise) {
      result.then((value: unknown) => emit({ t: 'reply', id, result: value }), fail);
    } else {
      emit({ t: 'reply', id, result });
    }
  }

  return {
    receive(frame: string): void {
      if (frame.length > MAX_FRAME_BYTES) {
        emit({
          t: 'reply',
          id: null,
          error: { code: 'resource-exhausted', message: 'The frame is too large' },
        });
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(frame);
      } catch {
        emit({ t: 'reply', id: null, error: { code: 'invalid-argument', message: 'Not JSON' } });
        return;
      }
      const request = isPlainObject(parsed) ? parsed : {};
      const id = Number.isSafeInteger(request.id) ? (request.id as number) : null;
      reply(id, () => {
        if (id === null) throw invalid('A request needs a whole-number "id"');
        const op = request.op;
        if (typeof op !== 'string' || !Object.prototype.hasOwnProperty.call(handlers, op)) {
          throw invalid(`Unknown operation ${JSON.stringify(op)}`);
        }
        return handlers[op as OperationName](asArgs(request.args));
      });
    },

    close(): void {
      for (const key of [...transactions]) endTransaction(key);
      for (const stop of streams.values()) stop();
      streams.clear();
      leavePush?.();
      leavePush = null;
    },
  };
}
