/*
 * Merges the auth, store, file and function handlers into one table, and passes on the store's
 * `close`, which ends a connection's transactions and streams.
 */
import type { PhoneAuth } from '../auth/phoneAuth';
import type { Callables } from '../functions/callables';
import { authOperations } from './auth';
import { fileOperations, type FileOperationsDeps } from './files';
import { functionOperations } from './functions';
import type { OperationTable } from './operation';
import { storeOperations, type StoreOperationsDeps } from './store';

export interface OperationsDeps extends StoreOperationsDeps, FileOperationsDeps {
  readonly auth: PhoneAuth;
  readonly callables: Callables;
}

/** Every operation of the protocol, by name, with what a connection must release at its end. */
export function createOperations(deps: OperationsDeps) {
  // Kept in a variable because both its operations and its `close` are needed below.
  const store = storeOperations(deps);
  // Without a type argument the table must cover every `OperationName`, so a missing handler fails
  // to compile.
  const table: OperationTable = {
    ...authOperations(deps),
    ...store.operations,
    ...fileOperations(deps),
    ...functionOperations(deps),
  };
  return { table, close: store.close };
}

export type ServerOperations = ReturnType<typeof createOperations>;
