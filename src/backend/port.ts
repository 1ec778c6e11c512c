// The app's one door to its backend. Shapes follow the Firebase modular API so that the
// production adapter stays a thin mapping; Firestore's documented semantics are the contract.

export type BackendErrorCode =
  | 'not-found'
  | 'already-exists'
  | 'aborted'
  | 'cancelled'
  | 'permission-denied'
  | 'unauthenticated'
  | 'invalid-argument'
  | 'failed-precondition'
  | 'resource-exhausted'
  | 'unavailable'
  | 'deadline-exceeded'
  | 'internal'
  | 'unknown'
  | 'object-not-found'
  | 'invalid-phone-number'
  | 'invalid-verification-code'
  | 'invalid-verification-id'
  | 'session-expired'
  | 'too-many-requests'
  | 'requires-recent-login'
  | 'user-mismatch'
  | 'no-current-user';

/**
 * Callers branch on `code`; the message is for people and logs.
 */
export class BackendError extends Error {
  constructor(
    readonly code: BackendErrorCode,
    message: string,
  ) {
    super(message);
    // Without this the error would print under the inherited name `Error`.
    this.name = 'BackendError';
  }
}

/**
 * With a code, false can also mean a `BackendError` with another code, so it does not prove that
 * the error came from elsewhere.
 */
export function isBackendError(error: unknown, code?: BackendErrorCode): error is BackendError {
  return error instanceof BackendError && (code === undefined || error.code === code);
}

export type Unsubscribe = () => void;

/** Receives a stream: every value in order, and any failure of the stream. */
export interface StreamListener<T> {
  next(value: T): void;
  error(error: unknown): void;
}

// ---- Values ----

const NANOS_PER_SECOND = 1_000_000_000;
const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253402300799; // 9999-12-31T23:59:59Z

/**
 * A point in time as whole seconds since 1970 plus a fraction that counts forward, also before
 * 1970: half a second before the epoch is -1 seconds and 500,000,000 nanoseconds.
 */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    // `isInteger` also turns away NaN and the infinities, which the range comparisons alone would
    // not do for NaN.
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw new BackendError('invalid-argument', `Timestamp seconds out of range: ${seconds}`);
    }
    // Keeping the fraction below one second gives each instant a single form, which `isEqual`
    // relies on.
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= NANOS_PER_SECOND) {
      throw new BackendError(
        'invalid-argument',
        `Timestamp nanoseconds out of range: ${nanoseconds}`,
      );
    }
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  /**
   * An invalid `Date` has NaN as its time, which the constructor rejects with `invalid-argument`.
   */
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(milliseconds: number): Timestamp {
    // Rounds down and not towards zero, so the remainder is never negative: -1500 ms gives -2
    // seconds and a remainder of 500 ms, stored as 500,000,000 nanoseconds.
    const seconds = Math.floor(milliseconds / 1000);
    const nanoseconds = Math.floor((milliseconds - seconds * 1000) * 1_000_000);
    return new Timestamp(seconds, nanoseconds);
  }

  /**
   * The result may have a fraction: 1 second and 1,500,000 nanoseconds give 1001.5.
   */
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1_000_000;
  }

  /**
   * A `Date` holds whole milliseconds, so anything finer is lost and converting back may give a
   * different timestamp.
   */
  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    // The bounds themselves are allowed. The finite check is needed for NaN, which is neither
    // below -90 nor above 90.
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
      throw new BackendError('invalid-argument', `Latitude must be within [-90, 90]: ${latitude}`);
    }
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw new BackendError(
        'invalid-argument',
        `Longitude must be within [-180, 180]: ${longitude}`,
      );
    }
  }

  /**
   * Compares the numbers, not the place: longitudes -180 and 180 are the same meridian but are not
   * equal here.
   */
  isEqual(other: GeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

/** A stored document: text, number, bool, null, arrays, maps, Timestamp and GeoPoint values. */
export type DocumentData = { [field: string]: unknown };

// ---- Field values (sentinels resolved on commit) ----

export type FieldValueKind =
  'serverTimestamp' | 'increment' | 'arrayUnion' | 'arrayRemove' | 'delete';

/**
 * A marker put in a document's data in place of a value. `operand` holds the number for
 * `increment`, the list of elements for the two array kinds, and null for the others. The private
 * constructor leaves `make` as the way to create one.
 */
export class FieldValue {
  private constructor(
    readonly kind: FieldValueKind,
    readonly operand: number | readonly unknown[] | null,
  ) {}

  /** @internal use the exported functions below. */
  static make(kind: FieldValueKind, operand: number | readonly unknown[] | null): FieldValue {
    return new FieldValue(kind, operand);
  }
}

export function serverTimestamp(): FieldValue {
  return FieldValue.make('serverTimestamp', null);
}

/**
 * A negative number counts down. NaN and the infinities are refused here, before the marker can
 * reach a write.
 */
export function increment(n: number): FieldValue {
  if (!Number.isFinite(n)) throw new BackendError('invalid-argument', 'increment() needs a number');
  return FieldValue.make('increment', n);
}

/**
 * Takes the elements one by one: `arrayUnion('a', 'b')` has the operand `['a', 'b']`, while
 * `arrayUnion(['a', 'b'])` would name one element that is itself an array.
 */
export function arrayUnion(...values: unknown[]): FieldValue {
  return FieldValue.make('arrayUnion', values);
}

export function arrayRemove(...values: unknown[]): FieldValue {
  return FieldValue.make('arrayRemove', values);
}

/**
 * Stands for the removal of a field, which differs from storing null in it.
 */
export function deleteField(): FieldValue {
  return FieldValue.make('delete', null);
}

/** A field path given as segments, so that a segment may hold dots. */
export class FieldPath {
  readonly segments: readonly string[];

  /**
   * Guarantees at least one segment and no empty ones, so code that uses a path need not check
   * again.
   */
  constructor(...segments: string[]) {
    if (segments.length === 0 || segments.some((s) => s.length === 0)) {
      throw new BackendError('invalid-argument', 'A field path needs non-empty segments');
    }
    this.segments = segments;
  }

  /**
   * Each dot separates, so `a..b` splits into `a`, an empty segment and `b`, and is rejected; so
   * is an empty string.
   */
  static fromDotted(path: string): FieldPath {
    return new FieldPath(...path.split('.'));
  }

  /**
   * Compares by segment, so the one segment `a.b` is not equal to the two segments `a` and `b`.
   */
  isEqual(other: FieldPath): boolean {
    return (
      this.segments.length === other.segments.length &&
      this.segments.every((s, i) => s === other.segments[i])
    );
  }
}

/**
 * A string is always split at its dots; a field whose name holds a dot must be given as a
 * `FieldPath`.
 */
export function toFieldPath(field: string | FieldPath): FieldPath {
  return typeof field === 'string' ? FieldPath.fromDotted(field) : field;
}

// ---- References and queries ----

export interface CollectionRef {
  /**
   * The literal `type` tells collections, documents and queries apart at run time; `onSnapshot`
   * picks the kind of stream by it.
   */
  readonly type: 'collection';
  readonly id: string;
  readonly path: string;
}

export interface DocumentRef {
  readonly type: 'document';
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionRef;
}

export type WhereOp = '==' | '<' | '<=' | '>' | '>=' | 'array-contains';
export type OrderDirection = 'asc' | 'desc';

/**
 * The local adapter's `wireQuery` treats whatever is neither `where` nor `orderBy` as a limit, so
 * a new kind of constraint needs its own branch there.
 */
export type QueryConstraint =
  | {
      readonly type: 'where';
      readonly field: FieldPath;
      readonly op: WhereOp;
      readonly value: unknown;
    }
  | { readonly type: 'orderBy'; readonly field: FieldPath; readonly direction: OrderDirection }
  | { readonly type: 'limit'; readonly limit: number };

export interface Query {
  readonly type: 'query';
  readonly collection: CollectionRef;
  /**
   * Order matters: with several `orderBy` constraints, the first sorts and the later ones break
   * ties.
   */
  readonly constraints: readonly QueryConstraint[];
}

/**
 * The field path is checked here, so a bad one throws while the query is being built. The value is
 * taken as it is and encoded only when the query is sent.
 */
export function where(field: string | FieldPath, op: WhereOp, value: unknown): QueryConstraint {
  return { type: 'where', field: toFieldPath(field), op, value };
}

export function orderBy(
  field: string | FieldPath,
  direction: OrderDirection = 'asc',
): QueryConstraint {
  return { type: 'orderBy', field: toFieldPath(field), direction };
}

/**
 * Zero, negative numbers and fractions throw, so a query cannot ask for an empty result this way.
 */
export function limit(n: number): QueryConstraint {
  if (!Number.isInteger(n) || n <= 0) {
    throw new BackendError('invalid-argument', `limit() needs a positive integer: ${n}`);
  }
  return { type: 'limit', limit: n };
}

// ---- Snapshots ----

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentRef;
  exists(): boolean;
  /** The document's fields, or undefined when it does not exist. */
  data(): DocumentData | undefined;
}

/**
 * A document in a query's result exists, so its data is never undefined and callers need no check.
 */
export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

/**
 * One change since the query's last snapshot. Applied in order, each to the result the ones
 * before it left: `oldIndex` is where the document was (-1 when added), `newIndex` where it is
 * now (-1 when removed).
 */
export interface DocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot;
  /**
   * Example: from A, B, C, removing A is 0 to -1. If C then moves to the front, its change is 1 to
   * 0, because A has already gone.
   */
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  /** What changed since the last snapshot of the stream; every document is added in the first. */
  docChanges(): readonly DocumentChange[];
}

// ---- Store ----

export interface SetOptions {
  /**
   * Without it a set replaces the whole document; with it, fields the data does not name are kept.
   */
  readonly merge?: boolean;
}

/** Dotted keys, or pairs when a segment holds a dot. */
export type UpdateData = DocumentData | readonly (readonly [string | FieldPath, unknown])[];

/**
 * All reads must come before the first write. The write methods only queue, and return the
 * transaction so that calls can be chained. The body may run more than once, so it should have no
 * side effects outside the transaction.
 */
export interface Transaction {
  get(ref: DocumentRef): Promise<DocumentSnapshot>;
  set(ref: DocumentRef, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentRef, data: UpdateData): Transaction;
  delete(ref: DocumentRef): Transaction;
}

export interface TransactionOptions {
  /**
   * Covers all attempts together, not each one. When left out, no timer is set.
   */
  readonly timeoutMs?: number;
}

export interface Store {
  doc(path: string): DocumentRef;
  collection(path: string): CollectionRef;
  newDocId(): string;
  getDoc(ref: DocumentRef): Promise<DocumentSnapshot>;
  setDoc(ref: DocumentRef, data: DocumentData, options?: SetOptions): Promise<void>;
  updateDoc(ref: DocumentRef, data: UpdateData): Promise<void>;
  deleteDoc(ref: DocumentRef): Promise<void>;
  addDoc(collection: CollectionRef, data: DocumentData): Promise<DocumentRef>;
  query(collection: CollectionRef, ...constraints: QueryConstraint[]): Query;
  getDocs(query: Query | CollectionRef): Promise<QuerySnapshot>;
  /**
   * The two forms differ in what the listener receives. One implementation serves both and chooses
   * by the target's `type`, so a change to either form must be made there too.
   */
  onSnapshot(
    ref: DocumentRef,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe;
  onSnapshot(
    query: Query | CollectionRef,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe;
  runTransaction<T>(
    body: (tx: Transaction) => Promise<T>,
    options?: TransactionOptions,
  ): Promise<T>;
}

// ---- Auth ----

export interface AuthUser {
  readonly uid: string;
  readonly phoneNumber: string | null;
}

export interface PhoneCredential {
  readonly verificationId: string;
  readonly code: string;
}

export interface VerifyPhoneOptions {
  readonly timeoutSeconds: number;
  readonly forceResend?: boolean;
}

export interface VerifyPhoneHandlers {
  /**
   * The id given here is combined with the code the user types, through `phoneCredential`.
   */
  codeSent(verificationId: string): void;
  autoRetrievalTimeout(verificationId: string): void;
  verified(credential: PhoneCredential): void;
  failed(error: BackendError): void;
}

export interface Auth {
  /** Resolves once the first auth state is known. */
  ready(): Promise<void>;
  readonly currentUser: AuthUser | null;
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** Resolves when the request was accepted; the outcome arrives on the handlers. */
  verifyPhoneNumber(
    phoneNumber: string,
    options: VerifyPhoneOptions,
    handlers: VerifyPhoneHandlers,
  ): Promise<void>;
  /**
   * Returns at once and not as a promise, so checking the code with the backend is left to the
   * calls that take the credential.
   */
  phoneCredential(verificationId: string, code: string): PhoneCredential;
  signInWithCredential(credential: PhoneCredential): Promise<AuthUser>;
  reauthenticate(credential: PhoneCredential): Promise<void>;
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
  getIdToken(): Promise<string | null>;
}

// ---- Files ----

/** A local file (phones) or the bytes of an image (browser, tests). */
export type UploadImage =
  | { readonly uri: string }
  | { readonly bytes: Uint8Array; readonly contentType: 'image/jpeg' | 'image/png' };

export interface Files {
  upload(path: string, image: UploadImage): Promise<void>;
  downloadUrl(path: string): Promise<string>;
  /** Fails with `object-not-found` when the file is gone. */
  deleteByUrl(url: string): Promise<void>;
  /** Paths of the files directly in the folder (sub-folders are not listed). */
  list(folder: string): Promise<string[]>;
  /** Whether the URL is one of this store's own download URLs (no other may be fetched). */
  isDownloadUrl(url: string): boolean;
}

// ---- Functions ----

export interface CallOptions {
  readonly region: string;
  /**
   * Required here, unlike the timeout of a transaction.
   */
  readonly timeoutMs: number;
}

export interface Functions {
  /**
   * The result is untyped, so the caller must check its shape before using it.
   */
  call(name: string, data: DocumentData, options: CallOptions): Promise<unknown>;
}

// ---- Messaging ----

export interface PushMessage {
  readonly messageId: string | null;
  /**
   * Null when the message carries no notification; when there is one, its title and body may still
   * each be null.
   */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  /**
   * Values are strings only, so numbers and nested data must be turned into text by the sender and
   * parsed by the listener.
   */
  readonly data: { readonly [key: string]: string };
}

export interface Messaging {
  getToken(): Promise<string | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/**
 * No service is optional, so an adapter has to supply all five, even where its platform offers
 * little, such as a null push token.
 */
export interface Backend {
  readonly auth: Auth;
  readonly store: Store;
  readonly files: Files;
  readonly functions: Functions;
  readonly messaging: Messaging;
}
