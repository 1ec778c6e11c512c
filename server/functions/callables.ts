/*
 * Finds a function by name and region, runs it for the caller, and turns a `CallableRefusal` into
 * a `BackendError` with the same code and message. Other errors pass through unchanged.
 */
import { BackendError, type DocumentData } from '../../src/backend/port';
import { CallableRefusal } from '../../functions/src/callableDecisions';

export type Callable = (caller: string, data: DocumentData) => unknown;

export interface CallableEntry {
  readonly region: string;
  readonly run: Callable;
}

/** The callable functions by name; a wrong name or region is `not-found`, as in production. */
export function createCallables(entries: Record<string, CallableEntry>) {
  return {
    async call(caller: string, name: string, region: string, data: DocumentData): Promise<unknown> {
      // Own properties only: a client sending "constructor" as the name gets `not-found`, not a
      // member inherited from `Object.prototype`.
      const entry = Object.prototype.hasOwnProperty.call(entries, name) ? entries[name] : null;
      if (!entry || entry.region !== region) {
        throw new BackendError('not-found', `No function ${name} in ${region}`);
      }
      try {
        // The `await` matters: without it a rejected promise would skip the `catch`, and its
        // refusal would leave untranslated.
        return await entry.run(caller, data);
      } catch (error) {
        if (error instanceof CallableRefusal) throw new BackendError(error.code, error.message);
        throw error;
      }
    },
  };
}

export type Callables = ReturnType<typeof createCallables>;
