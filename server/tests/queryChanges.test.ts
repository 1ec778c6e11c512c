/*
 * Tests the changes that come with a query snapshot: type, document, old place and new place. Some
 * tests spell out the expected changes, others apply them to a list of their own and compare it
 * with the snapshot's documents. The last one compares streams with a fresh evaluation after
 * random writes. Snapshots arrive by themselves, so tests that watch through the reader make a
 * round trip with it before they compare.
 */
import type { LocalBackend } from '../../src/backend/local';
import {
  limit,
  orderBy,
  where,
  type DocumentData,
  type QueryConstraint,
  type QuerySnapshot,
} from '../../src/backend/port';
import { runQuery } from '../store/query';
import { permissiveRules, startTestBackend, type TestBackend } from '../testing';

interface Seen {
  readonly ids: string[];
  readonly changes: string[];
}

/** Each snapshot's ids and its changes as "type id old→new". */
function record(snapshot: QuerySnapshot): Seen {
  return {
    ids: snapshot.docs.map((doc) => doc.id),
    changes: snapshot
      .docChanges()
      .map((change) => `${change.type} ${change.doc.id} ${change.oldIndex}→${change.newIndex}`),
  };
}

/** Applies the changes to the previous result, as a client that keeps its own list would. */
function applyChanges(previous: readonly string[], snapshot: QuerySnapshot): string[] {
  const ids = [...previous];
  for (const change of snapshot.docChanges()) {
    // An addition has old index -1 and a removal has new index -1, while a modification passes
    // through both steps. For example 'modified c 2→0' on a, b, c first leaves a, b and then
    // inserts c to give c, a, b. Taking out comes first because the new index counts places in the
    // list without the old entry.
    if (change.oldIndex >= 0) {
      // Each old index must fit the list as the earlier changes of the same snapshot left it, not
      // the previous result; a wrong order of changes fails here.
      expect(ids[change.oldIndex]).toBe(change.doc.id);
      ids.splice(change.oldIndex, 1);
    }
    if (change.newIndex >= 0) ids.splice(change.newIndex, 0, change.doc.id);
  }
  return ids;
}

/** A small fixed-seed generator (mulberry32), so that a failing sequence can be replayed. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The `| 0` keeps the state a 32-bit integer across calls. The final step makes the result
    // unsigned and divides by 2^32, so values lie from 0 up to but not including 1.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('query stream changes', () => {
  let backend: TestBackend;
  let writer: LocalBackend;
  let reader: LocalBackend;

  beforeEach(async () => {
    backend = await startTestBackend(permissiveRules);
    writer = backend.newDevice();
    reader = backend.newDevice();
    await backend.signIn(writer, '+15555550140');
    await backend.signIn(reader, '+15555550141');
  });

  afterEach(() => backend.close());

  // A read by the reader whose answer comes after the snapshots already due to it. The document's
  // content does not matter, the round trip does.
  const settle = () => reader.store.getDoc(reader.store.doc('sync/x'));

  async function watch(...constraints: QueryConstraint[]): Promise<Seen[]> {
    const seen: Seen[] = [];
    const { store } = reader;
    store.onSnapshot(store.query(store.collection('items'), ...constraints), (snapshot) =>
      seen.push(record(snapshot)),
    );
    await settle();
    return seen;
  }

  const set = (id: string, data: DocumentData) =>
    writer.store.setDoc(writer.store.doc(`items/${id}`), data);

  /** Stores items a, b, c, … with n = 1, 2, 3, … */
  async function setNumbered(count: number): Promise<void> {
    for (let n = 1; n <= count; n++) await set(String.fromCharCode(96 + n), { n });
  }

  it('tells added, modified and removed documents apart, with their places', async () => {
    await set('a', { n: 1 });
    await set('c', { n: 3 });
    const seen = await watch(orderBy('n'));
    await set('b', { n: 2 });
    await writer.store.updateDoc(writer.store.doc('items/b'), { note: 'x' });
    await writer.store.deleteDoc(writer.store.doc('items/a'));
    await settle();
    expect(seen).toEqual([
      { ids: ['a', 'c'], changes: ['added a -1→0', 'added c -1→1'] },
      { ids: ['a', 'b', 'c'], changes: ['added b -1→1'] },
      { ids: ['a', 'b', 'c'], changes: ['modified b 1→1'] },
      { ids: ['b', 'c'], changes: ['removed a 0→-1'] },
    ]);
  });

  it('moves a document within an ordered query and keeps quiet about a write that changes nothing', async () => {
    await setNumbered(3);
    const seen = await watch(orderBy('n', 'desc'));
    // In descending order the list is c, b, a; n = 4 takes a from place 2 to 0. The second, equal
    // write must add no snapshot, and c falling to 0 then moves it from 1 to 2.
    await set('a', { n: 4 });
    await set('a', { n: 4 });
    await set('c', { n: 0 });
    await settle();
    expect(seen.slice(1)).toEqual([
      { ids: ['a', 'c', 'b'], changes: ['modified a 2→0'] },
      { ids: ['a', 'b', 'c'], changes: ['modified c 1→2'] },
    ]);
  });

  it('keeps a limit window full: a document that leaves lets the next one in, one that enters pushes the last out', async () => {
    await setNumbered(4);
    const seen = await watch(orderBy('n'), limit(2));
    // With n = 1 to 4 the window is a, b. Deleting a lets c in, e with 0 pushes c out, and b at 9
    // falls behind c, which returns. z at 100 stays outside the window, so its write brings no
    // fifth snapshot.
    await writer.store.deleteDoc(writer.store.doc('items/a'));
    await set('e', { n: 0 });
    await set('b', { n: 9 });
    await set('z', { n: 100 });
    await settle();
    expect(seen).toEqual([
      { ids: ['a', 'b'], changes: ['added a -1→0', 'added b -1→1'] },
      { ids: ['b', 'c'], changes: ['removed a 0→-1', 'added c -1→1'] },
      { ids: ['e', 'b'], changes: ['removed c 1→-1', 'added e -1→0'] },
      { ids: ['e', 'c'], changes: ['removed b 1→-1', 'added c -1→1'] },
    ]);
  });

  it('a reopened stream tells only what changed while it was away', async () => {
    await set('a', { n: 1 });
    await set('b', { n: 2 });
    const seen = await watch(orderBy('n'));
    // Both admin writes fall between the drop and the reader's next round trip, so they arrive as
    // one snapshot: b leaves a, b at place 1, then c enters at 0. The equal write to a afterwards
    // adds nothing.
    backend.dropConnections();
    backend.admin.set('items/c', { n: 0 });
    backend.admin.delete('items/b');
    await settle();
    await set('a', { n: 1 });
    await settle();
    expect(seen.slice(1)).toEqual([
      { ids: ['c', 'a'], changes: ['removed b 1→-1', 'added c -1→0'] },
    ]);
  });

  it('a reopened stream whose documents changed places while it was away tells changes that rebuild it', async () => {
    await setNumbered(3);
    const rebuilt: string[][] = [];
    const held: string[][] = [];
    reader.store.onSnapshot(
      reader.store.query(reader.store.collection('items'), orderBy('n')),
      (snapshot) => {
        rebuilt.push(applyChanges(rebuilt.at(-1) ?? [], snapshot));
        held.push(snapshot.docs.map((doc) => doc.id));
      },
    );
    await settle();
    backend.dropConnections();
    backend.admin.set('items/a', { n: 4 });
    backend.admin.set('items/c', { n: 0 });
    await settle();
    expect(held).toEqual([
      ['a', 'b', 'c'],
      ['c', 'b', 'a'],
    ]);
    expect(rebuilt).toEqual(held);
  });

  it('after each of 300 random writes, every stream holds what the query gives from scratch', async () => {
    const random = seeded(11);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const queries: QueryConstraint[][] = [
      [],
      [orderBy('n')],
      [orderBy('n', 'desc'), limit(3)],
      [orderBy('n'), limit(1)],
      [where('flag', '==', true), orderBy('n')],
      [where('n', '>=', 2), limit(2)],
      [where('tags', 'array-contains', 'a'), orderBy('n', 'desc'), limit(2)],
      [orderBy('flag'), orderBy('n', 'desc')],
    ];
    // The streams belong to the device that writes, whose streams have a write by the time its
    // promise resolves; the loop therefore needs no extra round trip.
    const { store } = writer;
    const streams = queries.map((constraints) => {
      // `ids` is built from the changes alone and `docs` is taken from the snapshot, so the two
      // can be checked against each other.
      const state = { ids: [] as string[], docs: [] as [string, DocumentData][] };
      store.onSnapshot(store.query(store.collection('items'), ...constraints), (snapshot) => {
        state.ids = applyChanges(state.ids, snapshot);
        state.docs = snapshot.docs.map((doc) => [doc.id, doc.data()]);
      });
      return { constraints, state };
    });
    const ids = 'abcdefghijkl'.split('');
    const value = () => pick<unknown>([0, 1, 2, 3, 4, 2.5, 'x', null]);
    for (let step = 0; step < 300; step++) {
      const ref = store.doc(`items/${pick(ids)}`);
      // One roll decides the kind of write: below 0.15 deletes, from 0.15 to below 0.4 merges, and
      // the rest replaces the document. A merge keeps the stored n and tags where the new data
      // lacks them.
      const roll = random();
      if (roll < 0.15) {
        await store.deleteDoc(ref);
      } else {
        const data: DocumentData = { flag: random() < 0.5 };
        if (random() < 0.85) data.n = value();
        if (random() < 0.6) data.tags = ['a', 'b', 'c'].filter(() => random() < 0.5);
        await store.setDoc(ref, data, { merge: roll < 0.4 });
      }
      const all = backend.admin.query('items').map(([id, data]) => ({ id, data }));
      for (const { constraints, state } of streams) {
        const query = backend.admin.query('items', ...constraints);
        const fromScratch = runQuery(all, {
          collection: 'items',
          ...storeQueryParts(constraints),
        }).map(({ id, data }) => [id, data]);
        // Step and constraints are part of the compared value so that a failure shows which write
        // and which query it was.
        expect([step, constraints, state.docs]).toEqual([step, constraints, fromScratch]);
        expect(query).toEqual(fromScratch);
        expect(state.ids).toEqual(state.docs.map(([id]) => id));
      }
    }
  });
});

/** The constraints in the engine's own query form, to run them over every document. */
function storeQueryParts(constraints: readonly QueryConstraint[]) {
  return {
    filters: constraints.flatMap((c) =>
      c.type === 'where' ? [{ field: c.field.segments, op: c.op, value: c.value }] : [],
    ),
    orderBy: constraints.flatMap((c) =>
      c.type === 'orderBy' ? [{ field: c.field.segments, direction: c.direction }] : [],
    ),
    limit: constraints.find((c) => c.type === 'limit')?.limit ?? null,
  };
}
