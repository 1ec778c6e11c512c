import type { LocalBackend } from '../../src/backend/local';
import { where, type BackendError } from '../../src/backend/port';
import { startTestBackend, type TestBackend } from '../testing';

describe('streams', () => {
  let backend: TestBackend;
  let writer: LocalBackend;
  let reader: LocalBackend;

  beforeEach(async () => {
    backend = await startTestBackend();
    writer = backend.newDevice();
    reader = backend.newDevice();
    await backend.signIn(writer, '+15555550104');
    await backend.signIn(reader, '+15555550105');
  });

  afterEach(() => backend.close());

  const settle = () => reader.store.getDoc(reader.store.doc('sync/x'));

  it('a document stream delivers the current state, then each change, nothing for no change', async () => {
    backend.admin.set('rooms/r', { n: 1 });
    const seen: unknown[] = [];
    const stop = reader.store.onSnapshot(reader.store.doc('rooms/r'), (s) => seen.push(s.data()));
    await settle();
    await writer.store.updateDoc(writer.store.doc('rooms/r'), { n: 2 });
    await writer.store.setDoc(writer.store.doc('rooms/r'), { n: 2 });
    await writer.store.deleteDoc(writer.store.doc('rooms/r'));
    await settle();
    stop();
    await writer.store.setDoc(writer.store.doc('rooms/r'), { n: 3 });
    await settle();
    expect(seen).toEqual([{ n: 1 }, { n: 2 }, undefined]);
  });

  it('a query stream follows documents entering and leaving it', async () => {
    const seen: string[][] = [];
    const query = reader.store.query(reader.store.collection('rooms'), where('open', '==', true));
    reader.store.onSnapshot(query, (s) => seen.push(s.docs.map((d) => d.id)));
    await settle();
    await writer.store.setDoc(writer.store.doc('rooms/a'), { open: true });
    await writer.store.setDoc(writer.store.doc('rooms/b'), { open: false });
    await writer.store.setDoc(writer.store.doc('rooms/b'), { open: true });
    await writer.store.updateDoc(writer.store.doc('rooms/a'), { open: false });
    await settle();
    expect(seen).toEqual([[], ['a'], ['a', 'b'], ['b']]);
  });

  it("the writer's own stream has the write when the write's promise resolves", async () => {
    const seen: unknown[] = [];
    writer.store.onSnapshot(writer.store.doc('rooms/own'), (s) => seen.push(s.data()));
    await writer.store.setDoc(writer.store.doc('rooms/own'), { v: 1 });
    expect(seen.at(-1)).toEqual({ v: 1 });
  });

  it('errors arrive on the error callback', async () => {
    const errors: BackendError[] = [];
    const anonymous = backend.newDevice();
    anonymous.store.onSnapshot(
      anonymous.store.doc('rooms/r'),
      () => undefined,
      (error) => errors.push(error),
    );
    await anonymous.store.getDoc(anonymous.store.doc('rooms/r')).catch(() => undefined);
    expect(errors.map((e) => e.code)).toEqual(['unauthenticated']);
  });

  it('streams resume after a lost connection with the current state', async () => {
    const seen: unknown[] = [];
    reader.store.onSnapshot(reader.store.doc('rooms/r'), (s) => seen.push(s.data()));
    await settle();
    backend.dropConnections();
    backend.admin.set('rooms/r', { while: 'away' });
    await settle();
    await writer.store.setDoc(writer.store.doc('rooms/r'), { back: true });
    await settle();
    expect(seen).toEqual([undefined, { while: 'away' }, { back: true }]);
    expect(reader.auth.currentUser).not.toBeNull();
  });

  it('a stream reopened on an unchanged state delivers nothing until the next change', async () => {
    backend.admin.set('rooms/r', { n: 1 });
    const seenDocument: unknown[] = [];
    const seenQuery: string[][] = [];
    reader.store.onSnapshot(reader.store.doc('rooms/r'), (s) => seenDocument.push(s.data()));
    reader.store.onSnapshot(reader.store.collection('rooms'), (s) =>
      seenQuery.push(s.docs.map((d) => d.id)),
    );
    await settle();
    backend.dropConnections();
    await settle();
    await writer.store.setDoc(writer.store.doc('rooms/r'), { n: 2 });
    await settle();
    expect(seenDocument).toEqual([{ n: 1 }, { n: 2 }]);
    expect(seenQuery).toEqual([['r'], ['r']]);
  });
});
