/*
 * Checks which documents a store query returns and in what order. Seven documents are stored once
 * through the admin side, then each table row runs its constraints from a signed-in device and
 * compares the ids, order included. Nothing writes after the setup, so the rows share one backend
 * and don't depend on each other. A changed or added document can shift the expected ids of many
 * rows at once.
 */
import type { LocalBackend } from '../../src/backend/local';
import {
  FieldPath,
  GeoPoint,
  limit,
  orderBy,
  Timestamp,
  where,
  type QueryConstraint,
} from '../../src/backend/port';
import { permissiveRules, startTestBackend, type TestBackend } from '../testing';

describe('queries', () => {
  let backend: TestBackend;
  let phone: LocalBackend;

  beforeAll(async () => {
    backend = await startTestBackend(permissiveRules);
    // The field n holds whole numbers, a fraction, NaN, null and text, so filters and orders meet
    // mixed types. Fields such as s, m and tags are missing from some documents, which shows what
    // a query on them leaves out.
    const docs: [string, Record<string, unknown>][] = [
      [
        'a',
        { n: 1, s: 'a', tags: ['x', 'y'], m: { k: 2 }, pairCode: '111111', createdAtPairCode: 100 },
      ],
      ['b', { n: 2, s: 'B', tags: ['y'], m: { k: 1 }, pairCode: '111111', createdAtPairCode: 300 }],
      [
        'c',
        {
          n: 2,
          s: '\u{1F600}',
          tags: [{ z: 1 }],
          m: { k: 'text' },
          pairCode: '222222',
          createdAtPairCode: 300,
        },
      ],
      ['d', { n: '3', s: '\uFFFD', m: {} }],
      ['e', { n: null, s: 'é' }],
      ['f', { n: 1.5, at: new Timestamp(10, 5), geo: new GeoPoint(1, 2), 'dot.ted': 'yes' }],
      ['g', { n: NaN }],
    ];
    for (const [id, data] of docs) backend.admin.set(`items/${id}`, data);
    phone = backend.newDevice();
    await backend.signIn(phone, '+15555550102');
  });

  afterAll(() => backend.close());

  const ids = async (...constraints: QueryConstraint[]) => {
    const query = phone.store.query(phone.store.collection('items'), ...constraints);
    return (await phone.store.getDocs(query)).docs.map((doc) => doc.id);
  };

  // Mixed types order as null, NaN, numbers, then text: orderBy n gives e, g, a (1), f (1.5), b
  // and c (2), d ('3'). Text compares by UTF-8 bytes, where U+FFFD starts with EF and U+1F600 with
  // F0, so d precedes c; UTF-16 units would turn them round. With pairCode descending, the implied
  // order on createdAtPairCode descends too: c (222222), then b (300) before a (100).
  it.each<[string, QueryConstraint[], string[]]>([
    ['default order is by id', [], ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['== on a number', [where('n', '==', 2)], ['b', 'c']],
    ['== null matches only explicit null', [where('n', '==', null)], ['e']],
    ['== does not cross types', [where('n', '==', '2')], []],
    ['== NaN', [where('n', '==', NaN)], ['g']],
    ['< skips other types and NaN', [where('n', '<', 2)], ['a', 'f']],
    ['<=', [where('n', '<=', 2)], ['a', 'f', 'b', 'c']],
    ['> on text', [where('n', '>', '')], ['d']],
    ['>= on a nested field', [where('m.k', '>=', 1)], ['b', 'a']],
    ['array-contains', [where('tags', 'array-contains', 'y')], ['a', 'b']],
    ['array-contains a map', [where('tags', 'array-contains', { z: 1 })], ['c']],
    ['FieldPath with a dot', [where(new FieldPath('dot.ted'), '==', 'yes')], ['f']],
    ['range on timestamps', [where('at', '>', new Timestamp(10, 4))], ['f']],
    ['strings order by UTF-8 bytes', [orderBy('s')], ['b', 'a', 'e', 'd', 'c']],
    [
      'orderBy skips missing fields, ties by id',
      [orderBy('n')],
      ['e', 'g', 'a', 'f', 'b', 'c', 'd'],
    ],
    ['orderBy desc, ties by id desc', [orderBy('n', 'desc')], ['d', 'c', 'b', 'f', 'a', 'g', 'e']],
    ['limit', [orderBy('n'), limit(2)], ['e', 'g']],
    ['limit filled past a document the range skips (NaN)', [where('n', '<', 2), limit(1)], ['a']],
    [
      'ranges on two fields order by the fields’ names',
      [where('n', '>=', 1), where('m.k', '>=', 1)],
      ['b', 'a'],
    ],
    [
      'an implied order on a range field takes the direction of the last orderBy',
      [where('createdAtPairCode', '>', 0), orderBy('pairCode', 'desc')],
      ['c', 'b', 'a'],
    ],
    [
      'pair-code lookup: equality plus range on another field',
      [where('pairCode', '==', '111111'), where('createdAtPairCode', '>', 200)],
      ['b'],
    ],
    ['orderBy on a map orders maps by content', [orderBy('m')], ['d', 'b', 'a', 'c']],
  ])('%s', async (_name, constraints, expected) => {
    expect(await ids(...constraints)).toEqual(expected);
  });
});
