import type { Session } from '../auth/phoneAuth';
import type { Caller } from '../store/access';
import type { Args } from '../protocol/validate';
import type {
  OperationName,
  Operations,
  ServerFrame,
  WireError,
} from '../../src/backend/wire/protocol';

/** A transaction a client began; it expires on a timer. */
export interface OpenTransaction {
  expired: boolean;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** One client connection, as the operations see it. */
export interface ConnectionContext {
  /** A random name of this connection, so that its transaction ids are its own. */
  readonly key: string;
  /** The signed-in user as the store's access policy sees it; `uid` is null when signed out. */
  readonly caller: Caller;
  /** The token the client presented, whether or not it still names a session. */
  readonly token: string | null;
  /** Uses the session from now on: its user's push messages, its end wherever it ends. */
  startSession(token: string, session: Session): void;
  /**
   * Runs `end` (which may end the session in auth, or throw to keep it), then ends this
   * connection's use of it: its streams close with `unauthenticated`, its transactions end.
   */
  endSession(end?: () => void): void;
  /** The current session; fails with `unauthenticated` (telling the client) when there is none. */
  session(): Session;
  /** Open streams by the client's number, stopped when the connection closes. */
  readonly streams: Map<number, () => void>;
  /** The transactions begun here by key, ended when the connection closes. */
  readonly transactions: Map<string, OpenTransaction>;
  /** A frame already written as JSON text. */
  send(frame: string): void;
  emit(frame: ServerFrame): void;
  /** The error as the client gets it: a coded one as it is, anything else logged as internal. */
  toWire(error: unknown): WireError;
}

type Result<Name extends OperationName> =
  Operations[Name]['result'] | Promise<Operations[Name]['result']>;

/**
 * An operation's handler and whether it needs a signed-in caller; for `signedIn` ones the
 * dispatcher checks the session before `run` is called.
 */
export interface Operation<Name extends OperationName> {
  readonly auth: 'none' | 'signedIn';
  run(args: Args, connection: ConnectionContext): Result<Name>;
}

export type OperationTable<Name extends OperationName = OperationName> = {
  readonly [Op in Name]: Operation<Op>;
};
