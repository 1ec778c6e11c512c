/*
 * Sends each kind of write from a signed-in device and compares the document that results. Most
 * tests are tables: a row gives the write and the expected data, and the shared body stores a
 * starting document, applies the write and reads it back. One backend with a fixed clock serves
 * all tests, so each takes a new document from fresh() and they cannot disturb one another.
 */
import type { LocalBackend } from '../../src/backend/local';
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  FieldPath,
  increment,
  serverTimestamp,
  Timestamp,
  type DocumentData,
  type UpdateData,
} from '../../src/backend/port';
import { MAX_FRAME_BYTES } from '../../src/backend/wire/protocol';
import { permissiveRules, startTestBackend, type TestBackend } from '../testing';

/**
 * Milliseconds, with a part below one second (123), so a commit time cut to whole seconds would
 * not match.
 */
const NOW = 1_700_000_000_123;

describe('writes', () => {
  let backend: TestBackend;
  let phone: LocalBackend;
  const fresh = () => phone.store.doc(`docs/${phone.store.newDocId()}`);

  beforeAll(async () => {
    backend = await startTestBackend({ ...permissiveRules, now: () => NOW });
    phone = backend.newDevice();
    await backend.signIn(phone, '+15555550101');
  });

  afterAll(() => backend.close());

  // Holds a map within a map, an array and a text field, so a row can show what a write leaves
  // alone as well as what it changes. The cases share this object and must not modify it.
  const start: DocumentData = { a: { b: 1, c: { d: 2 } }, list: [1, 2], keep: 'yes' };

  // The boolean is the merge option. Merging { a: { c: { e: 3 } } } adds e beside d and keeps a.b,
  // because maps are joined level by level. An empty map has no fields to join, so { a: {} }
  // replaces all of a, and arrays are replaced whole.
  it.each<[string, DocumentData, boolean, DocumentData]>([
    ['set replaces', { a: { x: 1 } }, false, { a: { x: 1 } }],
    [
      'merge merges maps deeply',
      { a: { c: { e: 3 } } },
      true,
      {
        a: { b: 1, c: { d: 2, e: 3 } },
        list: [1, 2],
        keep: 'yes',
      },
    ],
    ['merge writes an empty map as a value', { a: {} }, true, { a: {}, list: [1, 2], keep: 'yes' }],
    [
      'merge replaces arrays',
      { list: [9] },
      true,
      { a: { b: 1, c: { d: 2 } }, list: [9], keep: 'yes' },
    ],
    [
      'merge deletes a field',
      { keep: deleteField() },
      true,
      { a: { b: 1, c: { d: 2 } }, list: [1, 2] },
    ],
  ])('%s', async (_name, data, merge, expected) => {
    const ref = fresh();
    await phone.store.setDoc(ref, start);
    await phone.store.setDoc(ref, data, { merge });
    expect((await phone.store.getDoc(ref)).data()).toEqual(expected);
  });

  // A string key is split at its dots, so 'a.c.d' changes one inner field. A FieldPath takes its
  // names as they are, which is the way to reach a field called 'x.y'. Unlike a merge, an update
  // with a map as value replaces the old map, so a.b is gone after { a: { z: 1 } }.
  it.each<[string, UpdateData, DocumentData]>([
    ['a dotted path reaches into maps', { 'a.c.d': 5 }, { a: { b: 1, c: { d: 5 } } }],
    ['a map value replaces the map', { a: { z: 1 } }, { a: { z: 1 } }],
    [
      'a FieldPath keeps dots in names',
      [[new FieldPath('a', 'x.y'), 1]],
      {
        a: { b: 1, c: { d: 2 }, 'x.y': 1 },
      },
    ],
    ['deleteField removes the field', { 'a.b': deleteField() }, { a: { c: { d: 2 } } }],
    ['a path through a non-map makes a map', { 'keep.inner': 1 }, { a: { b: 1, c: { d: 2 } } }],
  ])('update: %s', async (_name, update, expectedPart) => {
    const ref = fresh();
    await phone.store.setDoc(ref, start);
    await phone.store.updateDoc(ref, update);
    expect((await phone.store.getDoc(ref)).data()).toMatchObject(expectedPart);
  });

  it('update changes only the named fields and fails on a missing document', async () => {
    const ref = fresh();
    await phone.store.setDoc(ref, start);
    await phone.store.updateDoc(ref, { keep: 'changed' });
    expect((await phone.store.getDoc(ref)).data()).toEqual({ ...start, keep: 'changed' });
    const missing = fresh();
    await expect(phone.store.updateDoc(missing, { a: 1 })).rejects.toMatchObject({
      code: 'not-found',
    });
    // A failed update must not create the document either.
    expect(backend.admin.get(missing.path)).toBeNull();
  });

  // Each row gives the initial document, the update and the result. Increment counts a missing or
  // non-number field as 0, so 'x' plus 1 gives 1. Array values compare by content: key order does
  // not matter, -0 equals 0 and NaN equals itself, while 1, '1' and true stay distinct. Union
  // appends in the order given and does not tidy up duplicates already stored.
  it.each<[string, DocumentData, UpdateData, DocumentData]>([
    ['increment on a missing field starts at 0', {}, { n: increment(3) }, { n: 3 }],
    ['increment adds', { n: 2 }, { n: increment(-5) }, { n: -3 }],
    ['increment over text starts at 0', { n: 'x' }, { n: increment(1) }, { n: 1 }],
    [
      'arrayUnion adds only new values',
      { l: [1, { a: 1 }] },
      { l: arrayUnion(1, { a: 1 }, { a: 2 }, 2, 2) },
      {
        l: [1, { a: 1 }, { a: 2 }, 2],
      },
    ],
    ['arrayUnion on a missing field', {}, { l: arrayUnion('x') }, { l: ['x'] }],
    [
      'arrayRemove removes every equal value',
      { l: [1, { a: 1 }, 1, 2, { a: 1 }] },
      {
        l: arrayRemove(1, { a: 1 }),
      },
      { l: [2] },
    ],
    ['arrayRemove on a missing field', {}, { l: arrayRemove(1) }, { l: [] }],
    [
      'arrayUnion keeps duplicates already there and takes equal values once',
      { l: [1, 1, NaN, { a: 1, b: [0] }] },
      { l: arrayUnion(NaN, { b: [-0], a: 1 }, 'x', new Timestamp(1, 2), 'x', new Timestamp(1, 2)) },
      { l: [1, 1, NaN, { a: 1, b: [0] }, 'x', new Timestamp(1, 2)] },
    ],
    [
      'arrayRemove tells values of other types apart',
      { l: [1, '1', true, null, [1], { '1': 1 }, NaN] },
      { l: arrayRemove('1', [1], NaN) },
      { l: [1, true, null, { '1': 1 }] },
    ],

    [
      'serverTimestamp is the commit time',
      {},
      { at: serverTimestamp(), 'm.at': serverTimestamp() },
      {
        at: Timestamp.fromMillis(NOW),
        m: { at: Timestamp.fromMillis(NOW) },
      },
    ],
  ])('%s', async (_name, initial, update, expected) => {
    const ref = fresh();
    await phone.store.setDoc(ref, initial);
    await phone.store.updateDoc(ref, update);
    expect((await phone.store.getDoc(ref)).data()).toEqual(expected);
  });

  it('unions and removes 60 000 values in one write', async () => {
    const ref = fresh();
    const values = Array.from({ length: 60_000 }, (_, i) => `v${i}`);
    await phone.store.setDoc(ref, { l: values.slice(0, 30_000) });
    // Half of the values are already stored, so only v30000 to v59999 are appended and the order
    // comes out equal to the full list.
    await phone.store.updateDoc(ref, { l: arrayUnion(...values) });
    expect(backend.admin.get(ref.path)?.l).toEqual(values);
    // Drops the 30 000 even entries. Comparing each of the 60 000 stored values with each of these
    // could take 1.8 billion steps, so the size also calls for a faster lookup.
    await phone.store.updateDoc(ref, { l: arrayRemove(...values.filter((_, i) => i % 2 === 0)) });
    expect(backend.admin.get(ref.path)?.l).toEqual(values.filter((_, i) => i % 2 === 1));
  });

  it('refuses a write too large to send at once, and the connection goes on', async () => {
    const ref = fresh();
    // é takes two bytes in UTF-8, so half the limit in characters fills the whole limit in bytes,
    // and the rest of the frame pushes it over. A check on string length would see only half of
    // that.
    const big = { text: 'é'.repeat(MAX_FRAME_BYTES / 2) };
    await expect(phone.store.setDoc(ref, big)).rejects.toMatchObject({
      code: 'resource-exhausted',
    });
    // Uses the same device and document, so it succeeds only if the refused write did not break
    // the connection.
    await phone.store.setDoc(ref, { text: 'small' });
    expect(backend.admin.get(ref.path)).toEqual({ text: 'small' });
  });

  it('refuses deleteField in a plain set, leaving the document as it was', async () => {
    const ref = fresh();
    await phone.store.setDoc(ref, start);
    // A plain set replaces the document, so there is no old field for deleteField to remove. The
    // refusal has to come before anything is replaced.
    await expect(phone.store.setDoc(ref, { keep: deleteField() })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(backend.admin.get(ref.path)).toEqual(start);
  });

  it('deletes', async () => {
    const ref = fresh();
    await phone.store.setDoc(ref, start);
    await phone.store.deleteDoc(ref);
    expect((await phone.store.getDoc(ref)).exists()).toBe(false);
    // Reading a deleted document is no error: the device gets a snapshot without data, whereas
    // backend.admin.get gives null for a missing document.
    expect((await phone.store.getDoc(ref)).data()).toBeUndefined();
  });
});
