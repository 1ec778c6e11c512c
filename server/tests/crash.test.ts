/*
 * Kills a server process in the middle of a run of writes, starts another on the same data
 * directory and port, and checks what survived. The server runs as a child process, because
 * SIGKILL gives it no chance to finish or clean up. The two client devices live through the crash
 * and are never signed in again, so the later steps depend on their reconnecting by themselves.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

import {
  connectLocalBackend,
  memorySessionStore,
  type LocalBackend,
} from '../../src/backend/local';
import type { DocumentData } from '../../src/backend/port';
import { deferred } from '../../src/platform/deferred';
import { signInWithDevCode } from '../devSignIn';

function startServer(dataDir: string, port: number): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'killableServer.ts')],
    {
      env: { ...process.env, DATA_DIR: dataDir, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output arrives in arbitrary chunks, so it is collected until the READY line with the
      // address can be found.
      output += chunk.toString();
      const ready = /READY (\S+)/.exec(output);
      if (ready) resolve({ child, url: ready[1] });
    });
    // Matters only before READY: once the promise is resolved, this rejection has no effect, so
    // the deliberate kill later on does no harm here.
    child.once('exit', (code) => reject(new Error(`The server exited early (${code})`)));
  });
}

describe('a killed server', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'store-'));
  const devices: LocalBackend[] = [];
  let server: ChildProcess | null = null;

  afterAll(() => {
    devices.forEach((device) => device.close());
    server?.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every acknowledged write; clients reconnect and streams resume', async () => {
    // Port 0 lets the system pick a free port. The restart below must reuse the port picked here,
    // since the clients keep reconnecting to the same URL.
    const first = await startServer(dataDir, 0);
    server = first.child;
    const { url } = first;
    const connect = () => {
      const device = connectLocalBackend(url, {
        WebSocket,
        sessionStore: memorySessionStore(),
        reconnectDelays: [20, 50, 100],
      });
      devices.push(device);
      return device;
    };
    const writer = connect();
    const reader = connect();
    await signInWithDevCode(writer, url, '+15555550120');
    await signInWithDevCode(reader, url, '+15555550121');

    const seen: (DocumentData | undefined)[] = [];
    const sawAfter = deferred();
    reader.store.onSnapshot(reader.store.doc('log/state'), (snapshot) => {
      seen.push(snapshot.data());
      if (snapshot.data()?.phase === 'after') sawAfter.resolve();
    });

    const acknowledged: number[] = [];
    let killed = false;
    const writing = (async () => {
      // Runs until a write fails, which the kill brings about. A number is recorded only after its
      // write was acknowledged.
      for (let i = 0; ; i++) {
        try {
          await writer.store.setDoc(writer.store.doc(`log/${i}`), { i });
        } catch {
          return;
        }
        acknowledged.push(i);
        if (i === 25 && !killed) {
          killed = true;
          first.child.kill('SIGKILL');
        }
      }
    })();
    await writing;
    // The kill follows the acknowledgement of number 25, and counting from 0 that makes at least
    // 26.
    expect(acknowledged.length).toBeGreaterThanOrEqual(26);

    server = (await startServer(dataDir, Number(new URL(url).port))).child;
    await writer.store.setDoc(writer.store.doc('log/state'), { phase: 'after' });
    // The reader subscribed before the crash, so this resolves only if its old stream delivers
    // again.
    await sawAfter.promise;

    const stored = await writer.store.getDocs(writer.store.collection('log'));
    const ids = new Set(stored.docs.map((doc) => doc.id));
    // Checks one direction only: the write cut off by the kill may be stored or not, as nobody was
    // told that it succeeded.
    expect(acknowledged.filter((i) => !ids.has(String(i)))).toEqual([]);
    expect(seen.at(-1)).toEqual({ phase: 'after' });
    expect(writer.auth.currentUser?.phoneNumber).toBe('+15555550120');
    expect((await writer.store.getDoc(writer.store.doc('constants/counters'))).data()).toEqual({
      pairNumber: 1,
    });
  }, 60_000);
});
