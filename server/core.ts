/*
 * Assembles the local backend from its parts and hands back what a network layer needs. One
 * database handle is shared by the document engine, phone sign-in, the file store and push
 * sending. Clients enter through `connect`, which opens a connection working on the one set of
 * operations; those operations are built over the engine, leases, sign-in, files and callables.
 * Closing the core ends the connections before the database goes.
 */
import path from 'node:path';

import { Timestamp } from '../src/backend/port';
import { createPhoneAuth } from './auth/phoneAuth';
import { openDatabase } from './database';
import { createFileStore } from './files/fileStore';
import { findUserByPairCode, REGION } from '../functions/src/callableDecisions';
import { callableDocuments } from './functions/callableDocuments';
import { createCallables } from './functions/callables';
import { createSendPushNotification } from './functions/sendPushNotification';
import { createOperations } from './handlers';
import { openConnection, type Connection } from './protocol/connection';
import { createPushHub } from './push/pushHub';
import { appFilePolicy } from './rules/fileRules';
import { appStorePolicy } from './rules/storeRules';
import { serverCaller, type AccessPolicy, type FilePolicy } from './store/access';
import firestoreIndexes from '../firestore.indexes.json';
import { indexDefinitions } from './store/compositeIndex';
import { createStoreEngine } from './store/engine';
import { createTransactionLeases } from './store/leases';

export interface BackendCoreOptions {
  /** A folder for the database and files, or ':memory:'. */
  readonly dataDir: string;
  /** The server's own URL (download URLs start with it); known once it listens. */
  readonly publicUrl: () => string;
  readonly log?: (line: string) => void;
  /** The access rules of the store and of the files; the app's own by default. */
  readonly policy?: AccessPolicy;
  /**
   * Separate from `policy`: overriding one leaves the other at the app's rules.
   */
  readonly filePolicy?: FilePolicy;
  readonly now?: () => number;
}

const PAIR_COUNTER = 'constants/counters';

/** Everything the local backend is, without its network edge. */
export function createBackendCore(options: BackendCoreOptions) {
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dataDir);
  const engine = createStoreEngine({
    db,
    policy: options.policy ?? appStorePolicy,
    // The engine wants a `Timestamp`, sign-in takes milliseconds; both read `now`, so an injected
    // clock moves store times, code expiry and session idling together.
    clock: () => Timestamp.fromMillis(now()),
    indexes: indexDefinitions(firestoreIndexes),
  });
  const auth = createPhoneAuth({
    db,
    now,
    sendSms: (phoneNumber, code) => log(`SMS code for ${phoneNumber}: ${code}`),
  });
  // In memory there is no folder, hence `null`; a `dataDir` of `data` gives `data/files`, beside
  // the database file.
  const files = createFileStore({
    db,
    folder: options.dataDir === ':memory:' ? null : path.join(options.dataDir, 'files'),
    publicUrl: options.publicUrl,
  });
  const push = createPushHub();
  const leases = createTransactionLeases();
  const documents = callableDocuments(engine);
  const callables = createCallables({
    sendPushNotification: {
      region: REGION,
      run: createSendPushNotification({ db, push, documents, now }),
    },
    findUserByPairCode: {
      region: REGION,
      run: (caller, data) => findUserByPairCode(documents, caller, data, now()),
    },
  });

  // Version 0 means the counter was never written, so it is seeded at 1. A later start on the same
  // folder finds a higher version and leaves it alone; without the check, every restart would set
  // the count back to 1.
  if (engine.get(serverCaller, PAIR_COUNTER).version === 0) {
    engine.commit(serverCaller, [
      { kind: 'set', path: PAIR_COUNTER, data: { pairNumber: 1 }, merge: false },
    ]);
  }

  const filePolicy = options.filePolicy ?? appFilePolicy;
  const operations = createOperations({ engine, leases, auth, files, filePolicy, callables });
  const connections = new Set<Connection>();
  return {
    db,
    engine,
    auth,
    files,
    push,
    operations,
    /** A new client connection; `send` carries the server's frames to it. */
    connect(send: (frame: string) => void): Connection {
      const connection = openConnection({ operations, auth, push, log }, send);
      connections.add(connection);
      // A wrapper instead of the connection itself, so that closing also takes it out of
      // `connections`; otherwise the set would keep closed ones, and the core's `close` would
      // close them again.
      return {
        receive: (frame) => connection.receive(frame),
        close: () => {
          connections.delete(connection);
          connection.close();
        },
      };
    },
    close(): void {
      for (const connection of connections) connection.close();
      connections.clear();
      leases.close();
      // Last, because a statement run on a closed database throws, and connections and leases may
      // still have work to finish when they close.
      db.close();
    },
  };
}

export type BackendCore = ReturnType<typeof createBackendCore>;
