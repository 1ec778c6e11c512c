/*
 * Merges the operation groups into one table for dispatching by name. Only the store group hands
 * back a `close`, since its streams and transactions outlive the request that opened them.
 */
import type { PhoneAuth } from '../auth/phoneAuth';
import type { FileStore } from '../files/fileStore';
import type { Callables } from '../functions/callables';
import { authOperations } from './auth';
import { fileOperations } from './files';
import { functionOperations } from './functions';
import type { OperationTable } from './operation';
import { storeOperations, type StoreOperationsDeps } from './store';

export interface OperationsDeps extends StoreOperationsDeps {
  readonly auth: PhoneAuth;
  readonly files: FileStore;
  readonly callables: Callables;
}

/** Every operation of the protocol, by name, with what a connection must release at its end. */
export function createOperations(deps: OperationsDeps) {
  const store = storeOperations(deps);
  // The annotation covers all operation names, so a protocol operation without a handler fails
  // type checking here.
  const table: OperationTable = {
    ...authOperations(deps),
    ...store.operations,
    ...fileOperations(deps),
    ...functionOperations(deps),
  };
  return { table, close: store.close };
}

export type ServerOperations = ReturnType<typeof createOperations>;
