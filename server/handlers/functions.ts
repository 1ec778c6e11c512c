/*
 * Passes a client's function call to the callables and encodes what comes back for the wire.
 */
import { encodeValue } from '../../src/backend/wire/codec';
import type { OperationName } from '../../src/backend/wire/protocol';
import type { Callables } from '../functions/callables';
import { documentData, text } from '../protocol/validate';
import type { OperationTable } from './operation';

type FunctionOperation = Extract<OperationName, `functions.${string}`>;

export function functionOperations({
  callables,
}: {
  callables: Callables;
}): OperationTable<FunctionOperation> {
  return {
    'functions.call': {
      auth: 'signedIn',
      run: async (args, connection) => {
        // The uid comes from the session, not from the arguments, so a client cannot call as
        // someone else.
        const uid = connection.session().user.uid;
        const data = documentData(args.data, false);
        const name = text(args, 'name', 100);
        const result = await callables.call(uid, name, text(args, 'region', 50), data);
        // A function that returns nothing answers `null`; `??` leaves results such as 0, false and
        // "" as they are.
        return { data: encodeValue(result ?? null, false) };
      },
    },
  };
}
