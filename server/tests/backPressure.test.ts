/*
 * Checks that the server cuts off a client that stops reading, and that others are served
 * meanwhile. One raw socket follows a document and then pauses, while a writer keeps replacing
 * that document with large values and a watcher follows it normally. At the end the watcher must
 * have the last value, and the paused socket must find itself closed when it reads again.
 */
import { permissiveRules } from '../testing';
import WebSocket from 'ws';

import {
  connectLocalBackend,
  memorySessionStore,
  type LocalBackend,
} from '../../src/backend/local';
import { signInWithDevCode } from '../devSignIn';
import { startLocalBackend, type RunningLocalBackend } from '../index';

/**
 * Half the size of the 512 KiB blob written below, so a single unread snapshot already exceeds it
 * once the system's own buffers are full.
 */
const MAX_UNSENT_BYTES = 256 * 1024;

describe('a client that stops reading', () => {
  let server: RunningLocalBackend;
  const devices: LocalBackend[] = [];

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await startLocalBackend({
      ...permissiveRules,
      dataDir: ':memory:',
      maxUnsentBytes: MAX_UNSENT_BYTES,
    });
  });

  afterAll(async () => {
    devices.forEach((device) => device.close());
    await server.close();
    jest.restoreAllMocks();
  });

  async function signedIn(phoneNumber: string): Promise<LocalBackend> {
    const device = connectLocalBackend(server.url, {
      WebSocket,
      sessionStore: memorySessionStore(),
    });
    devices.push(device);
    await signInWithDevCode(device, server.url, phoneNumber);
    return device;
  }

  /** A socket of a signed-in user that follows the document, then reads nothing until resumed. */
  async function stalledReader() {
    // An ordinary device signs in only to lend its token. The stalled client is a bare WebSocket
    // because its reading has to be paused by hand.
    const token = await (await signedIn('+15555550190')).auth.getIdToken();
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/ws`);
    await new Promise((resolve) => socket.once('open', resolve));
    const replies = new Map<number, () => void>();
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as { t: string; id?: number };
      if (frame.t === 'reply') replies.get(frame.id!)?.();
    });
    const ask = (id: number, op: string, args: unknown) =>
      new Promise<void>((resolve) => {
        // Registered before sending, so the reply cannot arrive unnoticed. It resolves on any
        // reply with this id, including one that carries an error.
        replies.set(id, resolve);
        socket.send(JSON.stringify({ id, op, args }));
      });
    await ask(1, 'hello', { token, device: 'stalled' });
    await ask(2, 'store.listen', { stream: 1, target: { document: 'rooms/big' } });
    // From here on incoming data stays in the socket buffers. Once those are full, what the server
    // sends piles up on its own side and counts towards the cap.
    socket.pause();
    const closed = new Promise<'disconnected'>((resolve) =>
      socket.once('close', () => resolve('disconnected')),
    );
    /** Reads again: 'disconnected', or 'served' if a request is still answered. */
    const resume = () => {
      socket.resume();
      return Promise.race([
        closed,
        ask(3, 'hello', { token, device: 'stalled' }).then(() => 'served'),
      ]);
    };
    return { resume };
  }

  it('is disconnected while another keeps being served', async () => {
    const reader = await stalledReader();
    const writer = await signedIn('+15555550191');
    const watcher = await signedIn('+15555550192');
    const seen: number[] = [];
    watcher.store.onSnapshot(watcher.store.doc('rooms/big'), (snapshot) => {
      const n = snapshot.data()?.n;
      if (typeof n === 'number') seen.push(n);
    });

    // Far more than the cap and the socket buffers of the system hold together.
    const blob = 'x'.repeat(512 * 1024);
    // 40 writes of 512 KiB make about 20 MiB for each follower. Each write is awaited, so the test
    // would hang here if the stalled reader held up the writer.
    const writes = 40;
    for (let n = 1; n <= writes; n++) {
      await writer.store.setDoc(writer.store.doc('rooms/big'), { n, blob });
    }
    // Serves as a barrier: its answer travels over the watcher's own link behind the snapshots
    // sent before it, so seen is up to date when it returns. Only the last value is checked, so
    // skipped intermediate snapshots do no harm.
    await watcher.store.getDoc(watcher.store.doc('rooms/other'));

    expect(seen.at(-1)).toBe(writes);
    expect(await reader.resume()).toBe('disconnected');
  });
});
