import { Timestamp, type DocumentData } from '../../src/backend/port';
import type { CallableDocuments } from '../../functions/src/callableDecisions';
import { serverCaller } from '../store/access';
import type { StoreEngine } from '../store/engine';

/** The store as the callables see it: as the server, beside every access rule. */
export function callableDocuments(engine: StoreEngine): CallableDocuments {
  return {
    get: async (path) => engine.get(serverCaller, path).data,
    // The engine is synchronous, so nothing can come between this read and this write.
    async update(path, change) {
      const next = change(engine.get(serverCaller, path).data);
      if (next === null) return;
      engine.commit(serverCaller, [
        { kind: 'set', path, data: next as DocumentData, merge: false },
      ]);
    },
    async codeOwners(code, sinceMs) {
      const found = engine.query(serverCaller, {
        collection: 'privateUsers',
        filters: [
          { field: ['pairCode'], op: '==', value: code },
          { field: ['createdAtPairCode'], op: '>', value: Timestamp.fromMillis(sinceMs) },
        ],
        orderBy: [{ field: ['createdAtPairCode'], direction: 'asc' }],
        limit: null,
      });
      return found.map((doc) => doc.id);
    },
  };
}
