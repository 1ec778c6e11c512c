/*
 * Calls a named function on the backend by racing the encoded request against a timer, then
 * decodes the reply if it came first.
 */
import { BackendError, type Functions } from '@/backend/port';
import { decodeValue, encodeData } from '@/backend/wire/codec';
import type { ClientConnection } from './connection';

export function createLocalFunctions(connection: ClientConnection): Functions {
  return {
    async call(name, data, { region, timeoutMs }) {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const timeout = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(
          () => reject(new BackendError('deadline-exceeded', `${name} did not answer in time`)),
          timeoutMs,
        );
      });
      try {
        const call = connection.request('functions.call', {
          name,
          region,
          data: encodeData(data),
        });
        // Losing the race does not cancel the request: it stays pending in the connection, and its
        // late outcome is ignored here.
        const { data: result } = await Promise.race([call, timeout]);
        return decodeValue(result, false);
      } finally {
        if (timer) clearTimeout(timer);
      }
    },
  };
}
