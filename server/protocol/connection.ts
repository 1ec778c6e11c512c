/*
 * Turns the text frames of one client into operation calls and sends back replies, with the
 * sign-in state held in closure variables. A received frame is checked for size, JSON, id and
 * operation name, then run through reply, which emits either a result or an error. Operations get
 * the shared connection context, through which they start or end the session that later frames
 * rely on. A session can end by the client's own request, by a notice from auth, or when a lookup
 * no longer finds it, and all three go through endUse.
 */
import { isPlainObject } from '../../src/backend/wire/codec';
import {
  MAX_FRAME_BYTES,
  type OperationName,
  type ServerFrame,
  type WireError,
} from '../../src/backend/wire/protocol';
import { BackendError } from '../../src/backend/port';
import type { PhoneAuth, Session } from '../auth/phoneAuth';
import { randomId } from '../auth/secrets';
import type { ServerOperations } from '../handlers';
import type { ConnectionContext } from '../handlers/operation';
import type { PushHub } from '../push/pushHub';
import { longerThan } from '../../src/backend/wire/utf8';
import { asArgs, invalid } from './validate';

export interface ConnectionDeps {
  readonly operations: ServerOperations;
  readonly auth: PhoneAuth;
  readonly push: PushHub;
  readonly log: (line: string) => void;
}

export interface Connection {
  receive(frame: string): void;
  close(): void;
}

/**
 * One client's connection: checks every frame, checks the session of operations that need one,
 * runs the operation and answers with a reply or an error.
 */
export function openConnection(deps: ConnectionDeps, send: (frame: string) => void): Connection {
  const { operations, auth, push, log } = deps;
  const { table } = operations;
  let token: string | null = null;
  let cached: { session: Session; revision: number } | null = null;
  let signedInUid: string | null = null;
  let signedInPhone: string | null = null;
  let leavePush: (() => void) | null = null;
  let stopWatching: (() => void) | null = null;
  // While this connection ends its own session, which it needs not be told of.
  let endingHere = false;

  const emit = (frame: ServerFrame) => send(JSON.stringify(frame));

  // Clearing the callbacks after calling them makes a second call harmless, which matters because
  // endUse can run twice for one ending.
  function leaveSession(): void {
    leavePush?.();
    stopWatching?.();
    leavePush = stopWatching = null;
    cached = null;
    token = signedInUid = signedInPhone = null;
  }

  /** Ends the use of the session: its streams close, its transactions end, its pushes stop. */
  function endUse(): void {
    const ended = new BackendError('unauthenticated', 'The session has ended; sign in again');
    // The stream ids are copied before the operations are closed, so each stream open at this
    // point still gets its streamError afterwards.
    const streams = [...connection.streams.keys()];
    operations.close(connection, ended);
    leaveSession();
    for (const stream of streams) emit({ t: 'streamError', stream, error: toWire(ended) });
  }

  const connection: ConnectionContext = {
    key: randomId(16),
    caller: {
      // Getters read the variables at each access, so the same context object follows a sign-in or
      // sign-out.
      get uid() {
        return signedInUid;
      },
      get phoneNumber() {
        return signedInPhone;
      },
    },
    get token() {
      return token;
    },
    startSession(nextToken, session) {
      // Drops the previous session's push receiver and watcher first; otherwise its end would
      // later sign out the new session.
      leaveSession();
      token = nextToken;
      signedInUid = session.user.uid;
      signedInPhone = session.user.phoneNumber;
      leavePush = push.connect(signedInUid, (message) => emit({ t: 'push', message }));
      stopWatching = auth.onSessionEnd(session, () => {
        endUse();
        if (!endingHere) emit({ t: 'signedOut' });
      });
    },
    endSession(end) {
      // The flag mutes the signedOut frame if the watcher fires while end runs.
      endingHere = true;
      try {
        end?.();
      } finally {
        endingHere = false;
      }
      endUse();
    },
    session() {
      if (cached && cached.revision === auth.revision()) return cached.session;
      // The revision is read before the lookup, so a change made during it leaves the cache
      // outdated and forces a fresh lookup. For example, a session cached at revision 7 is looked
      // up again once auth reports 8.
      const revision = auth.revision();
      const current = token === null ? null : auth.session(token);
      if (current) {
        cached = { session: current, revision };
        return current;
      }
      // Only a connection that held a token is told signedOut. endUse clears the token, so the
      // next call just throws.
      if (token !== null) {
        endUse();
        emit({ t: 'signedOut' });
      }
      throw new BackendError('unauthenticated', 'Sign in first');
    },
    streams: new Map(),
    transactions: new Map(),
    send,
    emit,
    toWire,
  };

  function toWire(error: unknown): WireError {
    if (error instanceof BackendError) return { code: error.code, message: error.message };
    // The details stay in the log; the client sees only a generic internal error.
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
    // Replies to promises may overtake one another, so clients must match them by id.
    if (result instanceof Promise) {
      result.then((value: unknown) => emit({ t: 'reply', id, result: value }), fail);
    } else {
      emit({ t: 'reply', id, result });
    }
  }

  return {
    receive(frame: string): void {
      if (longerThan(frame, MAX_FRAME_BYTES, Buffer.byteLength)) {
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
      // An id such as 1.5 or "7" becomes null, and the error reply then carries a null id.
      const id = Number.isSafeInteger(request.id) ? (request.id as number) : null;
      reply(id, () => {
        if (id === null) throw invalid('A request needs a whole-number "id"');
        const op = request.op;
        // The own-property check keeps names such as "constructor" from reaching inherited
        // members.
        if (typeof op !== 'string' || !Object.prototype.hasOwnProperty.call(table, op)) {
          throw invalid(`Unknown operation ${JSON.stringify(op)}`);
        }
        const operation = table[op as OperationName];
        // Called for its throw: without a current session the operation never runs.
        if (operation.auth === 'signedIn') connection.session();
        return operation.run(asArgs(request.args), connection);
      });
    },

    close(): void {
      operations.close(connection);
      leaveSession();
    },
  };
}
