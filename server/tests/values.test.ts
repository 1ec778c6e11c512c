/*
 * Checks which values the store accepts and gives back unchanged, then checks that its ways of
 * comparing values agree. The first part writes through a signed-in device and reads back; all its
 * tests share one backend, so each writes to a document of its own. The second part needs no
 * backend: it holds canonicalKey and ValueSet to valuesEqual over a list of look-alike values.
 */
import type { LocalBackend } from '../../src/backend/local';
import { GeoPoint, Timestamp, type DocumentData } from '../../src/backend/port';
import { canonicalKey, ValueSet, valuesEqual } from '../store/values';
import { permissiveRules, startTestBackend, type TestBackend } from '../testing';

describe('stored values', () => {
  let backend: TestBackend;
  let phone: LocalBackend;

  beforeAll(async () => {
    backend = await startTestBackend(permissiveRules);
    phone = backend.newDevice();
    await backend.signIn(phone, '+15555550100');
  });

  afterAll(() => backend.close());

  it.each<[string, DocumentData]>([
    ['nested maps', { a: { b: { c: 'deep', d: [1, { e: true }] } } }],
    ['arrays with nulls', { list: [null, 1, null, 'x', null] }],
    ['explicit null', { gone: null }],
    ['timestamps to the nanosecond', { at: new Timestamp(1700000000, 123456789) }],
    ['timestamps before 1970', { at: new Timestamp(-86400, 1000) }],
    ['geo points', { where: new GeoPoint(48.8566, 2.3522) }],
    ['special numbers', { n: NaN, inf: Infinity, neg: -Infinity, tiny: 5e-324, big: 2 ** 53 }],
    ['keys that look like tags', { $ts: 'text', inner: { $map: 1, $: [] } }],
    ['unicode and empty text', { s: '😀 ü', empty: '', emptyMap: {}, emptyList: [] }],
  ])('round-trips %s', async (_name, data) => {
    const ref = phone.store.doc(`values/${phone.store.newDocId()}`);
    await phone.store.setDoc(ref, data);
    expect((await phone.store.getDoc(ref)).data()).toEqual(data);
  });

  it('gives ids of 20 letters and digits', async () => {
    const ref = await phone.store.addDoc(phone.store.collection('values'), { x: 1 });
    // An id is checked from both sources, addDoc and newDocId, as callers may use either to name a
    // document.
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(phone.store.newDocId()).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await phone.store.getDoc(ref)).exists()).toBe(true);
  });

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a class instance', new Map()],
    ['a symbol', Symbol('x')],
  ])('refuses %s with invalid-argument and stores nothing', async (_name, value) => {
    const ref = phone.store.doc(`values/${phone.store.newDocId()}`);
    // The key is present even when its value is undefined, so that case is refused as well, not
    // stored as an empty document.
    await expect(phone.store.setDoc(ref, { value })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(backend.admin.get(ref.path)).toBeNull();
  });
});

describe('canonical keys', () => {
  // Values that are equal in odd ways, and values that are close but not equal.
  const values: unknown[] = [
    null,
    false,
    true,
    0,
    -0,
    1,
    1.5,
    NaN,
    -NaN,
    Infinity,
    -Infinity,
    2 ** 53,
    2 ** 53 + 2,
    '',
    '1',
    'null',
    'a,b',
    '\ud800',
    '\udc00',
    new Timestamp(1, 0),
    new Timestamp(1, 1),
    new Timestamp(0, 1),
    new GeoPoint(1, 2),
    new GeoPoint(2, 1),
    new GeoPoint(-0, 0),
    [],
    [1],
    [1, 2],
    [2, 1],
    [[1], 2],
    [[1, 2]],
    ['a', 'b'],
    ['a,b'],
    {},
    { a: 1 },
    { a: 1, b: 2 },
    { b: 2, a: 1 },
    { a: [1] },
    { 'a"': 1 },
    { a: { b: 1 } },
    { 'a:': 1 },
  ];

  it('are the same exactly for values the store takes as equal', () => {
    const mismatches: string[] = [];
    // Takes every ordered pair, each value with itself included, so an equality that depended on
    // the order of its arguments would show up.
    for (const a of values) {
      for (const b of values) {
        // Fails both ways: one key for two different values, or two keys for equal ones. A key
        // that merely joined elements with commas would, for instance, confuse ['a', 'b'] with
        // ['a,b'].
        if ((canonicalKey(a) === canonicalKey(b)) !== valuesEqual(a, b)) {
          // Pairs are collected, not asserted one by one, so a failure lists all of them.
          mismatches.push(`${canonicalKey(a)} / ${canonicalKey(b)}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('tell apart in a value set exactly what the store tells apart', () => {
    const mismatches: string[] = [];
    for (const a of values) {
      // With a as its only member, the set can answer yes for b only by matching it to a.
      const set = new ValueSet([a]);
      for (const b of values) {
        if (set.has(b) !== valuesEqual(a, b))
          mismatches.push(`${canonicalKey(a)} / ${canonicalKey(b)}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});
