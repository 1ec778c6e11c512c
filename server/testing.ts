// The local backend in process for tests: real SQLite in memory, no sockets. Works under both jest
// projects (server and app).
//
//   const backend = await startTestBackend();          // options: { now?: () => ms, policy?,
//                                                      //   filePolicy? }; the app's rules by
//                                                      //   default, `permissiveRules` for the engine
//   const phone = backend.newDevice();                 // a Backend, as the app gets one
//   const user = await backend.signIn(phone, '+15555550100');  // through the SMS code
//   const undo = currentBackend.replace(phone);        // src/backend/current.ts, for services
//   backend.admin.set('users/x', { name: 'A' });       // seed and read without auth or rules:
//   backend.admin.get('users/x');                      //   data or null; also update (dotted
//                                                      //   keys, field values), delete, query
//   backend.smsCode('+15555550100');                   // the newest code sent to a number
//   backend.pushes;                                    // every push delivered: [uid, message]
//   backend.newDevice({ sessionStore });               // share a store to model a page reload
//   backend.newDevice({ connectivity });               // a device that can go offline
//   backend.dropConnections();                         // cut all links; devices reconnect
//   const raw = await backend.rawClient('+15555550100'); // protocol frames straight into the core:
//   await raw.ask('store.get', { path: 'a/b' });       //   the reply frame; raw.frames has all
//   await backend.close();                             // closes the devices too
import {
  connectLocalBackend,
  memorySessionStore,
  type LocalBackend,
  type SessionStore,
} from '../src/backend/local';
import type {
  AuthUser,
  Backend,
  DocumentData,
  PushMessage,
  QueryConstraint,
  SetOptions,
} from '../src/backend/port';
import type { Connectivity } from '../src/platform/connectivity/connectivity';
import { createBackendCore, type BackendCore } from './core';
import { inProcessTransport } from './inProcessTransport';
import {
  serverCaller,
  signedInCallersOnly,
  signedInFileCallersOnly,
  type AccessPolicy,
  type FilePolicy,
} from './store/access';
import { cloneData } from './store/fields';
import type { StoreQuery } from './store/query';
import type { OperationName, ServerFrame } from '../src/backend/wire/protocol';

export const TEST_BACKEND_URL = 'http://local-backend.test';

export interface TestDeviceOptions {
  /** Share one between two devices to model a page reload of the same tab. */
  readonly sessionStore?: SessionStore;
  /** The device's network state; always online without it. */
  readonly connectivity?: Connectivity;
}

export interface TestBackendOptions {
  /** The app's access rules unless given. */
  readonly policy?: AccessPolicy;
  readonly filePolicy?: FilePolicy;
  readonly now?: () => number;
}

/** For tests of the engine itself: any signed-in caller reads and writes anything. */
export const permissiveRules = {
  policy: signedInCallersOnly,
  filePolicy: signedInFileCallersOnly,
} as const satisfies TestBackendOptions;

export interface TestBackendAdmin {
  get(path: string): DocumentData | null;
  set(path: string, data: DocumentData, options?: SetOptions): void;
  update(path: string, fields: DocumentData): void;
  delete(path: string): void;
  /** The documents of a collection with where/orderBy/limit constraints, as [id, data]. */
  query(collection: string, ...constraints: QueryConstraint[]): [string, DocumentData][];
}

/** A client that speaks the protocol itself, as a misbehaving one would. */
export interface RawClient {
  /** Every frame the server sent it, in order. */
  readonly frames: readonly ServerFrame[];
  /** Sends a request; resolves with its reply frame (a result or an error). */
  ask(op: OperationName, args: Record<string, unknown>): Promise<ServerFrame>;
  close(): void;
}

export interface TestBackend {
  newDevice(options?: TestDeviceOptions): LocalBackend;
  /** Signs the device in through the SMS code, as a person would. */
  signIn(device: Backend, phoneNumber: string): Promise<AuthUser>;
  smsCode(phoneNumber: string): string | null;
  readonly admin: TestBackendAdmin;
  /** Push messages delivered so far, as [recipient uid, message]. */
  readonly pushes: readonly (readonly [string, PushMessage])[];
  dropConnections(): void;
  /** A raw connection, signed in through the SMS code when given a number. */
  rawClient(phoneNumber?: string): Promise<RawClient>;
  readonly core: BackendCore;
  close(): Promise<void>;
}

function storeQuery(collection: string, constraints: readonly QueryConstraint[]): StoreQuery {
  let limit: number | null = null;
  const filters: StoreQuery['filters'][number][] = [];
  const orderBy: StoreQuery['orderBy'][number][] = [];
  for (const constraint of constraints) {
    if (constraint.type === 'where') {
      filters.push({
        field: constraint.field.segments,
        op: constraint.op,
        value: constraint.value,
      });
    } else if (constraint.type === 'orderBy') {
      orderBy.push({ field: constraint.field.segments, direction: constraint.direction });
    } else {
      limit = constraint.limit;
    }
  }
  return { collection, filters, orderBy, limit };
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const core = createBackendCore({
    dataDir: ':memory:',
    publicUrl: () => TEST_BACKEND_URL,
    log: () => undefined,
    policy: options.policy,
    filePolicy: options.filePolicy,
    now: options.now,
  });
  const links = inProcessTransport(core);
  const devices = new Set<LocalBackend>();
  const pushes: [string, PushMessage][] = [];
  const deliver = core.push.deliver;
  core.push.deliver = (uid, message) => {
    pushes.push([uid, message]);
    return deliver(uid, message);
  };
  const { engine } = core;

  const admin: TestBackendAdmin = {
    get: (path) => cloneData(engine.get(serverCaller, path).data),
    set: (path, data, setOptions) =>
      engine.commit(serverCaller, [{ kind: 'set', path, data, merge: !!setOptions?.merge }]),
    update: (path, fields) =>
      engine.commit(serverCaller, [
        { kind: 'update', path, fields: Object.entries(fields).map(([k, v]) => [k.split('.'), v]) },
      ]),
    delete: (path) => engine.commit(serverCaller, [{ kind: 'delete', path }]),
    query: (collection, ...constraints) =>
      engine
        .query(serverCaller, storeQuery(collection, constraints))
        .map((doc) => [doc.id, cloneData(doc.data as DocumentData)]),
  };

  return {
    newDevice(deviceOptions = {}) {
      const device = connectLocalBackend(TEST_BACKEND_URL, {
        transport: links.transport,
        sessionStore: deviceOptions.sessionStore ?? memorySessionStore(),
        reconnectDelays: [1, 5, 20],
        connectivity: deviceOptions.connectivity,
      });
      devices.add(device);
      return device;
    },
    signIn: (device, phoneNumber) =>
      new Promise<AuthUser>((resolve, reject) => {
        void device.auth.verifyPhoneNumber(
          phoneNumber,
          { timeoutSeconds: 60 },
          {
            codeSent: (verificationId) => {
              const code = core.auth.newestCode(phoneNumber) ?? '';
              device.auth
                .signInWithCredential(device.auth.phoneCredential(verificationId, code))
                .then(resolve, reject);
            },
            autoRetrievalTimeout: () => undefined,
            verified: () => undefined,
            failed: reject,
          },
        );
      }),
    smsCode: (phoneNumber) => core.auth.newestCode(phoneNumber),
    admin,
    pushes,
    dropConnections: () => links.dropAll(),
    async rawClient(phoneNumber) {
      const frames: ServerFrame[] = [];
      const waiting = new Map<number, (reply: ServerFrame) => void>();
      const connection = core.connect((text) => {
        const frame = JSON.parse(text) as ServerFrame;
        frames.push(frame);
        if (frame.t === 'reply' && frame.id !== null) waiting.get(frame.id)?.(frame);
      });
      let nextId = 0;
      const ask = (op: OperationName, args: Record<string, unknown>) =>
        new Promise<ServerFrame>((resolve) => {
          const id = ++nextId;
          waiting.set(id, resolve);
          connection.receive(JSON.stringify({ id, op, args }));
        });
      await ask('hello', { token: null, device: 'raw' });
      if (phoneNumber !== undefined) {
        const sent = await ask('auth.verify', { phoneNumber });
        const { verificationId } = (sent as { result: { verificationId: string } }).result;
        const code = core.auth.newestCode(phoneNumber);
        await ask('auth.signIn', { verificationId, code });
      }
      return { frames, ask, close: () => connection.close() };
    },
    core,
    async close() {
      for (const device of devices) device.close();
      devices.clear();
      links.dropAll();
      core.close();
    },
  };
}
