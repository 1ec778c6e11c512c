/*
 * Tests document and query streams end to end: what arrives first, what follows a write, and what
 * ends or resumes a stream. Two signed-in devices write and read on a backend made fresh for each
 * test; where the reader listens, a round trip with it comes before the comparison. Tests of
 * failed sending talk to the core directly through a raw connection, where stream numbers and
 * frames can be seen.
 */
import type { LocalBackend } from '../../src/backend/local';
import { where, type BackendError } from '../../src/backend/port';
import { MAX_STREAMS_PER_CONNECTION } from '../handlers/store';
import { permissiveRules, startTestBackend, type TestBackend } from '../testing';

describe('streams', () => {
  let backend: TestBackend;
  let writer: LocalBackend;
  let reader: LocalBackend;

  beforeEach(async () => {
    backend = await startTestBackend(permissiveRules);
    writer = backend.newDevice();
    reader = backend.newDevice();
    await backend.signIn(writer, '+15555550104');
    await backend.signIn(reader, '+15555550105');
  });

  afterEach(() => backend.close());

  // An answered read means that the snapshots due to the reader before it have arrived.
  const settle = () => reader.store.getDoc(reader.store.doc('sync/x'));

  it('a document stream delivers the current state, then each change, nothing for no change', async () => {
    backend.admin.set('rooms/r', { n: 1 });
    const seen: unknown[] = [];
    const stop = reader.store.onSnapshot(reader.store.doc('rooms/r'), (s) => seen.push(s.data()));
    await settle();
    await writer.store.updateDoc(writer.store.doc('rooms/r'), { n: 2 });
    // An equal write gives no snapshot, the deletion gives undefined, and the write after stop()
    // must not show up at all.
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
    // b is stored outside the filter first, so this write gives no snapshot; the next one brings b
    // in, and the last takes a out.
    await writer.store.setDoc(writer.store.doc('rooms/b'), { open: false });
    await writer.store.setDoc(writer.store.doc('rooms/b'), { open: true });
    await writer.store.updateDoc(writer.store.doc('rooms/a'), { open: false });
    await settle();
    expect(seen).toEqual([[], ['a'], ['a', 'b'], ['b']]);
  });

  it("the writer's own stream has the write when the write's promise resolves", async () => {
    const seen: unknown[] = [];
    writer.store.onSnapshot(writer.store.doc('rooms/own'), (s) => seen.push(s.data()));
    // No round trip follows, because the snapshot has to be there already.
    await writer.store.setDoc(writer.store.doc('rooms/own'), { v: 1 });
    expect(seen.at(-1)).toEqual({ v: 1 });
  });

  it('errors arrive on the error callback and end the stream, also over a new link', async () => {
    const errors: BackendError[] = [];
    const seen: unknown[] = [];
    const anonymous = backend.newDevice();
    anonymous.store.onSnapshot(
      anonymous.store.doc('rooms/r'),
      (s) => seen.push(s.data()),
      (error) => errors.push(error),
    );
    // This read is refused too, hence the catch; it serves to wait until the stream's error is in.
    await anonymous.store.getDoc(anonymous.store.doc('rooms/r')).catch(() => undefined);
    expect(errors.map((e) => e.code)).toEqual(['unauthenticated']);
    // From here the device could listen, and it gets a new link. The ended stream must not be
    // reopened by either, so the write to rooms/r leaves `seen` empty.
    await backend.signIn(anonymous, '+15555550106');
    backend.dropConnections();
    await anonymous.store.getDoc(anonymous.store.doc('sync/x'));
    await writer.store.setDoc(writer.store.doc('rooms/r'), { n: 1 });
    await anonymous.store.getDoc(anonymous.store.doc('sync/x'));
    expect(errors).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it('a device that closes its streams may open more in all than the server holds at once', async () => {
    for (let n = 0; n < MAX_STREAMS_PER_CONNECTION; n++) {
      // The trailing call closes each stream right after it was opened. If closed streams still
      // counted, the one opened after the loop would be over the limit and get an error.
      reader.store.onSnapshot(reader.store.doc(`rooms/r${n}`), () => undefined)();
    }
    const seen: unknown[] = [];
    const errors: BackendError[] = [];
    reader.store.onSnapshot(
      reader.store.doc('rooms/last'),
      (s) => seen.push(s.data()),
      (error) => errors.push(error),
    );
    await settle();
    expect(errors).toEqual([]);
    expect(seen).toEqual([undefined]);
  });

  it('streams resume after a lost connection with the current state', async () => {
    const seen: unknown[] = [];
    reader.store.onSnapshot(reader.store.doc('rooms/r'), (s) => seen.push(s.data()));
    await settle();
    backend.dropConnections();
    // Written while the link is down; the reopened stream delivers it as the current state.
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
    // The second entry of each comes from n = 2. The query repeats ['r'] because the document
    // changed while the ids did not.
    expect(seenDocument).toEqual([{ n: 1 }, { n: 2 }]);
    expect(seenQuery).toEqual([['r'], ['r']]);
  });

  /** A signed-in connection straight into the core, whose sending fails while `broken` is set. */
  function rawConnection() {
    const frames: { t: string; stream?: number; error?: { code: string } }[] = [];
    const link = { broken: false };
    const connection = backend.core.connect((frame) => {
      // Fails snapshot frames alone, so replies and stream errors still get through. The check
      // goes by the start of the text, which needs `t` to be the first key of the frame.
      if (link.broken && frame.startsWith('{"t":"snapshot"')) throw new Error('The socket is gone');
      frames.push(JSON.parse(frame) as (typeof frames)[number]);
    });
    let id = 0;
    const ask = (op: string, args: Record<string, unknown>) =>
      connection.receive(JSON.stringify({ id: ++id, op, args }));
    ask('hello', { token: null, device: 'raw' });
    ask('auth.verify', { phoneNumber: '+15555550150' });
    // receive() has answered by the time it returns, so the last frame is the reply to
    // auth.verify.
    const { verificationId } = (frames.at(-1) as unknown as { result: { verificationId: string } })
      .result;
    ask('auth.signIn', { verificationId, code: backend.smsCode('+15555550150') });
    return { frames, link, ask, close: () => connection.close() };
  }

  it.each<[string, Record<string, unknown>]>([
    ['document', { document: 'rooms/r' }],
    ['query', { query: { collection: 'rooms', filters: [], orderBy: [], limit: null } }],
  ])(
    'a %s stream that cannot be sent closes with its error; commits answer ok, others go on',
    async (_kind, target) => {
      const raw = rawConnection();
      raw.ask('store.listen', { stream: 1, target });
      const seen: unknown[] = [];
      reader.store.onSnapshot(reader.store.doc('rooms/r'), (s) => seen.push(s.data()));
      await settle();
      raw.link.broken = true;
      await expect(
        writer.store.setDoc(writer.store.doc('rooms/r'), { n: 1 }),
      ).resolves.toBeUndefined();
      // Another connection's streams catch up at the latest before it is answered again.
      raw.ask('store.get', { path: 'sync/x' });
      // Sending must stay broken until the read above was answered, since the failure may come as
      // late as that.
      raw.link.broken = false;
      await writer.store.setDoc(writer.store.doc('rooms/r'), { n: 2 });
      await settle();
      // Stream 1 shows its first snapshot and then the error. The write of n = 2 adds nothing,
      // although sending works again, because the stream is gone.
      const ofStream = raw.frames.filter((frame) => frame.stream === 1);
      expect(ofStream.map((frame) => [frame.t, frame.error?.code])).toEqual([
        ['snapshot', undefined],
        ['streamError', 'internal'],
      ]);
      expect(seen).toEqual([undefined, { n: 1 }, { n: 2 }]);
      raw.close();
    },
  );

  it.each<[string, (raw: ReturnType<typeof rawConnection>) => void]>([
    ['it was unlistened', (raw) => raw.ask('store.unlisten', { stream: 1 })],
    ['its connection closed', (raw) => raw.close()],
  ])('a stream gets no snapshot after %s', async (_case, end) => {
    const raw = rawConnection();
    raw.ask('store.listen', { stream: 1, target: { document: 'rooms/r' } });
    end(raw);
    await writer.store.setDoc(writer.store.doc('rooms/r'), { n: 1 });
    expect(raw.frames.filter((frame) => frame.stream === 1).map((frame) => frame.t)).toEqual([
      'snapshot',
    ]);
    // In the second case this closes a connection that is already closed, which must do no harm.
    raw.close();
  });

  it('a stream whose first snapshot fails is removed, and its number can be used again', async () => {
    const raw = rawConnection();
    const mark = raw.frames.length;
    raw.link.broken = true;
    // The first snapshot fails inside the listen request: the stream error goes out first and the
    // request itself still gets a reply without an error. The write in between brings this
    // connection no frame, and number 1 is then taken again for rooms/other.
    raw.ask('store.listen', { stream: 1, target: { document: 'rooms/r' } });
    raw.link.broken = false;
    await writer.store.setDoc(writer.store.doc('rooms/r'), { n: 1 });
    raw.ask('store.listen', { stream: 1, target: { document: 'rooms/other' } });
    expect(
      raw.frames.slice(mark).map((frame) => [frame.t, frame.stream, frame.error?.code]),
    ).toEqual([
      ['streamError', 1, 'internal'],
      ['reply', undefined, undefined],
      ['snapshot', 1, undefined],
      ['reply', undefined, undefined],
    ]);
    raw.close();
  });
});
