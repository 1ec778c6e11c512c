/*
 * Compares queries on an engine that has composite indexes with `runQuery` over a plain list of
 * all documents. Random writes from a fixed seed change ten documents, and after each write every
 * query must give the same ids in the same order both ways. Halfway through, a new engine with one
 * more index takes over the same database, so that index has to cover documents written before it
 * existed.
 */
import { Timestamp, type DocumentData } from '../../src/backend/port';
import { openDatabase, type Db } from '../database';
import { serverCaller, signedInCallersOnly } from '../store/access';
import type { CompositeIndexDefinition } from '../store/compositeIndex';
import { createStoreEngine } from '../store/engine';
import { runQuery, type StoreQuery } from '../store/query';

const DEFINITIONS: CompositeIndexDefinition[] = [
  {
    collectionGroup: 'users',
    fields: [
      { field: ['code'], direction: 'asc' },
      { field: ['at'], direction: 'asc' },
    ],
  },
  {
    collectionGroup: 'users',
    fields: [
      { field: ['code'], direction: 'asc' },
      { field: ['kind'], direction: 'desc' },
      { field: ['at'], direction: 'desc' },
    ],
  },
];

const engineOver = (db: Db, indexes = DEFINITIONS) =>
  createStoreEngine({
    db,
    policy: signedInCallersOnly,
    clock: () => Timestamp.fromMillis(0),
    indexes,
  });

/** A small fixed-seed generator (mulberry32). */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, so the largest result is 4294967295 / 4294967296, just
    // under 1. That keeps the index computed in `pick` below the length of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const query = (part: Partial<StoreQuery>): StoreQuery => ({
  collection: 'users',
  filters: [],
  orderBy: [],
  limit: null,
  ...part,
});

/**
 * The first three queries fit the index on `code` and `at`, the third reading it backwards. The
 * last two also fix `kind`, which suits the second index: one in its own direction, the other in
 * reverse. Until step 150 those two have to be right without that index.
 */
const QUERIES: StoreQuery[] = [
  query({
    filters: [
      { field: ['code'], op: '==', value: 1 },
      { field: ['at'], op: '>', value: 2 },
    ],
  }),
  query({
    filters: [
      { field: ['code'], op: '==', value: 2 },
      { field: ['at'], op: '<', value: 3 },
    ],
  }),
  query({
    filters: [{ field: ['code'], op: '==', value: 0 }],
    orderBy: [{ field: ['at'], direction: 'desc' }],
    limit: 2,
  }),
  query({
    filters: [
      { field: ['code'], op: '==', value: 1 },
      { field: ['kind'], op: '==', value: 'b' },
      { field: ['at'], op: '<=', value: 3 },
    ],
    orderBy: [{ field: ['at'], direction: 'desc' }],
    limit: 3,
  }),
  query({
    filters: [
      { field: ['code'], op: '==', value: 1 },
      { field: ['kind'], op: '==', value: 'a' },
    ],
    orderBy: [{ field: ['at'], direction: 'asc' }],
    limit: 1,
  }),
];

describe('composite indexes', () => {
  it('answer as a query over every document does, through random writes and a new index', () => {
    const db = openDatabase(':memory:');
    let engine = engineOver(db, DEFINITIONS.slice(0, 1));
    const random = seeded(5);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const docs = () =>
      engine
        .query(serverCaller, query({}))
        .map((doc) => ({ id: doc.id, data: doc.data as DocumentData }));
    for (let step = 0; step < 300; step++) {
      // From here on both definitions apply, over the same database and the documents already in
      // it.
      if (step === 150) engine = engineOver(db);
      const path = `users/${pick('abcdefghij'.split(''))}`;
      if (random() < 0.15) {
        engine.commit(serverCaller, [{ kind: 'delete', path }]);
      } else {
        // Mixes the number 1 with the text '1', and below gives `at` numbers, null or text, or
        // leaves it out, so that type order and missing fields are tested too.
        const data: DocumentData = { code: pick([0, 1, 2, '1']) };
        if (random() < 0.9) data.at = pick([0, 1, 2, 3, 4, 2.5, null, 'x']);
        if (random() < 0.8) data.kind = pick(['a', 'b']);
        engine.commit(serverCaller, [{ kind: 'set', path, data, merge: random() < 0.3 }]);
      }
      const all = docs();
      for (const q of QUERIES) {
        const found = engine.query(serverCaller, q).map((doc) => doc.id);
        // Step and query stand on both sides only so that a failure message shows them.
        expect([step, q, found]).toEqual([step, q, runQuery(all, q).map((doc) => doc.id)]);
      }
    }
    const rows = db.prepare('SELECT COUNT(*) FROM composite_index').pluck().get() as number;
    // Without this, the test would also pass if no index entry were ever written.
    expect(rows).toBeGreaterThan(0);
    db.close();
  });
});
