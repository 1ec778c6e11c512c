/*
 * Opens one database, builds the store, phone sign-in, files and push notifications on it, and
 * joins them into the operations that client connections run. A caller gives connect a function
 * that carries frames out, and passes incoming frames to the receive it gets back. Open
 * connections stay in a shared set until they close, so that shutting down can end those still
 * left.
 */
import path from 'node:path';

import { Timestamp } from '../src/backend/port';
import { createPhoneAuth } from './auth/phoneAuth';
import { openDatabase } from './database';
import { createFileStore } from './files/fileStore';
import { createCallables } from './functions/callables';
import { createSendPushNotification } from './functions/sendPushNotification';
import { createOperations } from './handlers';
import { openConnection, type Connection } from './protocol/connection';
import { createPushHub } from './push/pushHub';
import { serverCaller, signedInCallersOnly, type AccessPolicy } from './store/access';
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
  readonly policy?: AccessPolicy;
  /**
   * In milliseconds since the epoch. Sign-in, push notifications and the store's timestamps all
   * read this clock, so replacing it moves them together.
   */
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
    policy: options.policy ?? signedInCallersOnly,
    clock: () => Timestamp.fromMillis(now()),
    indexes: indexDefinitions(firestoreIndexes),
  });
  const auth = createPhoneAuth({
    db,
    now,
    sendSms: (phoneNumber, code) => log(`SMS code for ${phoneNumber}: ${code}`),
  });
  // With ':memory:' the folder is null, as there is no data folder to put files in.
  const files = createFileStore({
    db,
    folder: options.dataDir === ':memory:' ? null : path.join(options.dataDir, 'files'),
    publicUrl: options.publicUrl,
  });
  const push = createPushHub();
  const leases = createTransactionLeases();
  const callables = createCallables({
    sendPushNotification: {
      region: 'us-central1',
      run: createSendPushNotification({ db, push, now }),
    },
  });

  // Runs only while the path is at version 0, so that a restart on the same data does not put the
  // counter back to 1.
  if (engine.get(serverCaller, PAIR_COUNTER).version === 0) {
    engine.commit(serverCaller, [
      { kind: 'set', path: PAIR_COUNTER, data: { pairNumber: 1 }, merge: false },
    ]);
  }

  const operations = createOperations({ engine, leases, auth, files, callables });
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
      // Wraps the connection so that closing it also takes it out of the set; otherwise ended
      // connections would pile up there and be closed again at shutdown.
      return {
        receive: (frame) => connection.receive(frame),
        close: () => {
          connections.delete(connection);
          connection.close();
        },
      };
    },
    close(): void {
      // The database closes last, because better-sqlite3 throws when a statement runs on a closed
      // one.
      for (const connection of connections) connection.close();
      connections.clear();
      leases.close();
      db.close();
    },
  };
}

export type BackendCore = ReturnType<typeof createBackendCore>;
