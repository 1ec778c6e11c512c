// The frames between the local adapter and the local backend (JSON text, one frame a message).
// Client → server: {id, op, args}. Server → client: a reply {t:'reply', id, result | error},
// a stream event {t:'snapshot', stream, doc | docs | changes} or {t:'streamError', stream, error},
// a push message {t:'push', message}, or {t:'signedOut'} when the session was ended elsewhere.
import type { AuthUser, BackendErrorCode, OrderDirection, PushMessage, WhereOp } from '../port';
import type { Encoded, EncodedMap } from './codec';

export interface WireError {
  readonly code: BackendErrorCode;
  readonly message: string;
}

export interface WireDocument {
  readonly path: string;
  readonly data: EncodedMap | null;
  readonly version: number;
}

/**
 * One change of a query stream's result, applied in order to the result the ones before it left:
 * a removal takes out the document at `oldIndex`, an addition puts `doc` at `newIndex`, a
 * modification does both.
 */
export type WireDocChange =
  | {
      readonly type: 'added';
      readonly oldIndex: -1;
      readonly newIndex: number;
      readonly doc: WireDocument;
    }
  | {
      readonly type: 'modified';
      readonly oldIndex: number;
      readonly newIndex: number;
      readonly doc: WireDocument;
    }
  | {
      readonly type: 'removed';
      readonly oldIndex: number;
      readonly newIndex: -1;
      readonly path: string;
    };

export type WireWrite =
  | {
      readonly kind: 'set';
      readonly path: string;
      readonly data: EncodedMap;
      readonly merge: boolean;
    }
  | {
      readonly kind: 'update';
      readonly path: string;
      readonly fields: readonly (readonly [readonly string[], Encoded])[];
    }
  | { readonly kind: 'delete'; readonly path: string };

export interface WireQuery {
  readonly collection: string;
  readonly filters: readonly {
    readonly field: readonly string[];
    readonly op: WhereOp;
    readonly value: Encoded;
  }[];
  readonly orderBy: readonly {
    readonly field: readonly string[];
    readonly direction: OrderDirection;
  }[];
  readonly limit: number | null;
}

export type WireTarget = { readonly document: string } | { readonly query: WireQuery };

type Empty = Record<string, never>;

/** Every operation with its arguments and result. */
export interface Operations {
  hello: { args: { token: string | null; device: string }; result: { user: AuthUser | null } };
  'auth.verify': { args: { phoneNumber: string }; result: { verificationId: string } };
  'auth.signIn': {
    args: { verificationId: string; code: string };
    result: { token: string; user: AuthUser };
  };
  'auth.reauthenticate': { args: { verificationId: string; code: string }; result: Empty };
  'auth.deleteUser': { args: Empty; result: Empty };
  'auth.signOut': { args: Empty; result: Empty };
  /** Inside a transaction, a read waits its turn for documents other transactions read. */
  'store.get': { args: { path: string; transaction?: string }; result: WireDocument };
  'store.query': { args: { query: WireQuery }; result: { docs: WireDocument[] } };
  'store.commit': {
    args: {
      writes: readonly WireWrite[];
      reads: readonly { path: string; version: number }[];
      transaction?: string;
    };
    /** For a transaction, the documents as written (so that the device knows their versions). */
    result: { written: WireDocument[] };
  };
  'store.rollback': { args: { transaction: string }; result: Empty };
  'store.listen': { args: { stream: number; target: WireTarget }; result: Empty };
  'store.unlisten': { args: { stream: number }; result: Empty };
  'files.upload': {
    args: { path: string; contentType: string; base64: string };
    result: Empty;
  };
  'files.downloadUrl': { args: { path: string }; result: { url: string } };
  'files.deleteByUrl': { args: { url: string }; result: Empty };
  'files.list': { args: { folder: string }; result: { paths: string[] } };
  'functions.call': {
    args: { name: string; region: string; data: EncodedMap };
    result: { data: Encoded };
  };
}

export type OperationName = keyof Operations;

export type ServerFrame =
  | { readonly t: 'reply'; readonly id: number | null; readonly result: unknown }
  | { readonly t: 'reply'; readonly id: number | null; readonly error: WireError }
  | { readonly t: 'snapshot'; readonly stream: number; readonly doc: WireDocument }
  /** A query stream's first result, complete. */
  | { readonly t: 'snapshot'; readonly stream: number; readonly docs: WireDocument[] }
  /** What changed in a query stream's result since its last frame. */
  | { readonly t: 'snapshot'; readonly stream: number; readonly changes: WireDocChange[] }
  | { readonly t: 'streamError'; readonly stream: number; readonly error: WireError }
  | { readonly t: 'push'; readonly message: PushMessage }
  | { readonly t: 'signedOut' };

/** The largest frame either side accepts; bigger ones get a `resource-exhausted` reply. */
export const MAX_FRAME_BYTES = 8 * 1024 * 1024;
