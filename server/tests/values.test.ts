import type { LocalBackend } from '../../src/backend/local';
import { GeoPoint, Timestamp, type DocumentData } from '../../src/backend/port';
import { startTestBackend, type TestBackend } from '../testing';

describe('stored values', () => {
  let backend: TestBackend;
  let phone: LocalBackend;

  beforeAll(async () => {
    backend = await startTestBackend();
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
    await expect(phone.store.setDoc(ref, { value })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(backend.admin.get(ref.path)).toBeNull();
  });
});
