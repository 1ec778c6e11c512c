/*
 * Checks how a commit on one connection reaches the streams that it and other connections have
 * open. The tests send requests through raw clients, note how many frames had arrived, and turn
 * the later frames into short strings whose order can be compared. Some assertions run in the same
 * turn as the requests, so where an await stands is part of what is tested.
 */
import type { ServerFrame, WireDocument } from '../../src/backend/wire/protocol';
import { permissiveRules, startTestBackend, type RawClient, type TestBackend } from '../testing';

const rooms = { query: { collection: 'rooms', filters: [], orderBy: [], limit: null } };

const setRoom = (id: string, n: number) => ({
  writes: [{ kind: 'set', path: `rooms/${id}`, data: { n }, merge: false }],
  reads: [],
});

/**
 * A document `rooms/a` with `{ n: 1 }` becomes `a=1`; one without data becomes `a=undefined`.
 */
const named = (doc: WireDocument) => `${doc.path.split('/')[1]}=${JSON.stringify(doc.data?.n)}`;

/** The frames after the first snapshots: `stream:room=n` per changed document, `reply`. */
function described(frames: readonly ServerFrame[]): string[] {
  // Document streams carry `doc`, query streams a list of `changes`, which may give several
  // entries for one frame. A change without `doc` is a removal, written with its full path, as in
  // `1:-rooms/a`.
  return frames.flatMap((frame) => {
    if (frame.t === 'reply') return ['reply'];
    if (frame.t !== 'snapshot') return [frame.t];
    if ('doc' in frame) return [`${frame.stream}:${named(frame.doc)}`];
    if ('changes' in frame) {
      return frame.changes.map((change) =>
        'doc' in change
          ? `${frame.stream}:${named(change.doc)}`
          : `${frame.stream}:-${change.path}`,
      );
    }
    return [`${frame.stream}:first`];
  });
}

/**
 * Lets callbacks already queued run, without sending a request that could itself push frames out.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('fan-out of a commit', () => {
  let backend: TestBackend;
  let writer: RawClient;
  let watcher: RawClient;

  beforeEach(async () => {
    backend = await startTestBackend(permissiveRules);
    writer = await backend.rawClient('+15555550160');
    watcher = await backend.rawClient('+15555550161');
  });

  afterEach(() => backend.close());

  it("reaches the writer's own streams before its answer, the others' in commit order even when behind", async () => {
    await writer.ask('store.listen', { stream: 1, target: rooms });
    await watcher.ask('store.listen', { stream: 1, target: rooms });
    await watcher.ask('store.listen', { stream: 2, target: { document: 'rooms/a' } });
    const writerMark = writer.frames.length;
    const watcherMark = watcher.frames.length;

    // Two commits in one turn, and one of the watcher's own before the fan-out had a turn.
    const commits = [
      writer.ask('store.commit', setRoom('a', 1)),
      writer.ask('store.commit', setRoom('a', 2)),
      watcher.ask('store.commit', setRoom('b', 3)),
    ];
    // Nothing has been awaited since the commits, so these frames must have arrived while `ask`
    // was being called.
    expect(described(writer.frames.slice(writerMark))).toEqual([
      '1:a=1',
      'reply',
      '1:a=2',
      'reply',
    ]);
    // The watcher was two commits behind when it made its own. It must be sent those first, or
    // `b=3` would overtake them.
    const watcherSaw = described(watcher.frames.slice(watcherMark));
    expect(watcherSaw.filter((entry) => entry.startsWith('1:'))).toEqual([
      '1:a=1',
      '1:a=2',
      '1:b=3',
    ]);
    expect(watcherSaw.filter((entry) => entry.startsWith('2:'))).toEqual(['2:a=1', '2:a=2']);
    expect(watcherSaw.at(-1)).toBe('reply');
    await Promise.all(commits);
    await writer.ask('store.get', { path: 'rooms/b' });
    // The first four frames were checked above. The answer to this get must come after the
    // watcher's commit, which the writer had still to hear of.
    expect(described(writer.frames.slice(writerMark)).slice(4)).toEqual(['1:b=3', 'reply']);
  });

  it('reaches every stream of other connections by itself, none losing a commit that came meanwhile', async () => {
    const streams = 300;
    for (let stream = 1; stream <= streams; stream++) {
      // Even streams watch the collection and odd ones the document, so both kinds share one
      // fan-out.
      const target = stream % 2 === 0 ? rooms : { document: 'rooms/a' };
      await watcher.ask('store.listen', { stream, target });
    }
    const mark = watcher.frames.length;
    for (let n = 1; n <= 3; n++) {
      void writer.ask('store.commit', setRoom('a', n));
      // The fan-out of one commit may still be going when the next comes.
      await nextTurn();
    }
    const expected = streams * 3;
    // 300 streams times 3 commits make 900 frames. The watcher asks for nothing here, and the
    // bound on turns makes a lost frame fail the assertions below instead of hanging.
    for (let turn = 0; turn < 1000 && watcher.frames.length - mark < expected; turn++) {
      await nextTurn();
    }
    const byStream = new Map<number, string[]>();
    for (const entry of described(watcher.frames.slice(mark))) {
      const [stream, value] = entry.split(':');
      byStream.set(Number(stream), [...(byStream.get(Number(stream)) ?? []), value]);
    }
    expect(byStream.size).toBe(streams);
    for (const values of byStream.values()) expect(values).toEqual(['a=1', 'a=2', 'a=3']);
  });

  it('takes a document out of a stream again when it leaves before the stream heard it enter', async () => {
    const open = {
      query: {
        collection: 'rooms',
        filters: [{ field: ['open'], op: '==', value: true }],
        orderBy: [],
        limit: null,
      },
    };
    await watcher.ask('store.listen', { stream: 1, target: open });
    const mark = watcher.frames.length;
    // Both commits go out in one turn: the first makes the room match the query, the second makes
    // it stop matching.
    for (const isOpen of [true, false]) {
      void writer.ask('store.commit', {
        writes: [{ kind: 'set', path: 'rooms/a', data: { open: isOpen, n: 1 }, merge: false }],
        reads: [],
      });
    }
    // The watcher's own request brings the waiting changes ahead of its reply. Both must be there,
    // not just the final state.
    await watcher.ask('store.get', { path: 'rooms/a' });
    expect(described(watcher.frames.slice(mark))).toEqual(['1:a=1', '1:-rooms/a', 'reply']);
  });
});
