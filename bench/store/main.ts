// Store latencies over loopback as ratios to a raw WebSocket echo round trip of the same run.
// The servers run in a child process (servers.ts), the clients here, as in real use.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';

import {
  connectLocalBackend,
  memorySessionStore,
  type LocalBackend,
} from '../../src/backend/local';
import type { Backend } from '../../src/backend/port';
import { signInWithDevCode } from '../../server/devSignIn';
import { chatStreamFigure, crowdFigure } from './chatStreams';
import { measureFanout } from './fanout';
import { measureInTurns, type Measured } from './measure';
import { measureStall } from './stall';
import { userQueryFigure } from './userQuery';

const CONTENDING_CLIENTS = 50;
// More documents than the adapter's document cache holds, so that each transaction reads its
// document from the server, as one on a document this device has not seen yet does.
const COMMITS_PER_CLIENT = 20;

/**
 * The goal is held against the p50 and the p95 ratio alike, so a good median alone does not meet
 * it.
 */
interface Figure extends Measured {
  readonly name: string;
  /** The most it may take, in echo round trips. */
  readonly goal: number;
}

/**
 * Resolves once the child has printed its READY line with the two URLs, which tells that both can
 * be connected to; the child's error output goes straight to this console.
 */
function startServers(): Promise<{ child: ChildProcess; url: string; echoUrl: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'servers.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces, so the pattern is tried on all text so far rather than on the
      // newest chunk.
      output += chunk.toString();
      const ready = /READY (\S+) (\S+)/.exec(output);
      if (ready) resolve({ child, url: ready[1], echoUrl: ready[2] });
    });
    // Turns an exit before READY into an error instead of an endless wait. After READY the promise
    // is settled, so the exit at the end of the run changes nothing here.
    child.once('exit', (code) => reject(new Error(`The servers exited (${code})`)));
  });
}

/** A raw WebSocket echo round trip: the floor the figures are measured against. */
async function openEcho(echoUrl: string): Promise<Measured & { close(): void }> {
  const socket = new WebSocket(echoUrl);
  await new Promise((resolve) => socket.once('open', resolve));
  // Serialised once, outside run, so that the timing holds the round trip and no JSON work.
  const frame = JSON.stringify({ id: 1, op: 'store.commit', args: { writes: [], reads: [] } });
  return {
    run: () =>
      new Promise<void>((resolve) => {
        // The listener is set before the send. Runs must not overlap: the first reply would
        // resolve every one that is waiting.
        socket.once('message', () => resolve());
        socket.send(frame);
      }),
    close: () => socket.close(),
  };
}

/**
 * The new value depends on the one read in the same transaction, so concurrent callers compete for
 * the document. It must already hold a numeric n, or the sum becomes NaN.
 */
function increment(client: Backend, path: string): Promise<void> {
  return client.store.runTransaction(async (tx) => {
    const ref = client.store.doc(path);
    const n = (await tx.get(ref)).data()?.n as number;
    tx.update(ref, { n: n + 1 });
  });
}

async function main(): Promise<void> {
  const servers = await startServers();
  const { url } = servers;
  const devices: LocalBackend[] = [];
  const connect = async (phoneNumber: string, WebSocketImpl: typeof WebSocket = WebSocket) => {
    const device = connectLocalBackend(url, {
      WebSocket: WebSocketImpl,
      sessionStore: memorySessionStore(),
    });
    // Kept so that the end of main can close every connection, those opened inside the other
    // measurements included.
    devices.push(device);
    await signInWithDevCode(device, url, phoneNumber);
    return device;
  };
  const a = await connect('+15555550130');
  const b = await connect('+15555550131');
  // One client's figures run on its own user document, under the app's rules.
  const own = `users/${a.auth.currentUser?.uid}`;
  // n serves the transaction figure, i the two write figures.
  await a.store.setDoc(a.store.doc(own), { n: 0, i: -1 });
  // Shared by both write figures, so that each write stores a new value. If a plain write stores
  // 4, the next arrival run waits for 5, and a late snapshot with 4 is ignored.
  let i = 0;
  let arrived: () => void = () => undefined;
  let expected = -1;
  // A later snapshot can still carry the expected i, for example after a transaction changed only
  // n; resolving the settled promise again does nothing.
  b.store.onSnapshot(b.store.doc(own), (snapshot) => {
    if (snapshot.data()?.i === expected) arrived();
  });
  let fanoutWrite: Promise<void> = Promise.resolve();
  const figures: Figure[] = [
    {
      name: 'transaction (1 read from the server + 1 write)',
      goal: 3,
      run: () => increment(a, own),
    },
    {
      name: 'plain write',
      goal: 2,
      run: () => a.store.updateDoc(a.store.doc(own), { i: i++ }),
    },
    {
      name: 'write → arrival in another client stream',
      goal: 2,
      run: () =>
        new Promise<void>((resolve) => {
          // The expected value and the resolver are set before the write, or its snapshot could
          // come first and be missed.
          expected = i++;
          arrived = resolve;
          fanoutWrite = a.store.updateDoc(a.store.doc(own), { i: expected });
        }),
      // The arrival can come before the writer's own acknowledgement; waiting for it here keeps
      // that write from running into the next measurement.
      settle: () => fanoutWrite,
    },
  ];
  const echoClient = await openEcho(servers.echoUrl);
  // Results come in the order of the arguments: the echo first, then latencies[k] for figures[k].
  // The plain-write baseline below relies on this by taking index 1.
  const [echo, ...latencies] = await measureInTurns([echoClient, ...figures]);
  echoClient.close();

  const clients: LocalBackend[] = [];
  for (let c = 0; c < CONTENDING_CLIENTS; c++) {
    clients.push(await connect(`+1555556${String(1000 + c)}`));
  }
  await a.store.setDoc(a.store.doc('bench/contended'), { n: 0 });
  const start = performance.now();
  // Each client has one transaction in flight at a time, so up to 50 compete for the document,
  // 1000 commits in all.
  await Promise.all(
    clients.map(async (client) => {
      for (let k = 0; k < COMMITS_PER_CLIENT; k++) await increment(client, 'bench/contended');
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  // With no increment lost this is 1000; it is printed beside the rate but decides no goal.
  const final = (await a.store.getDoc(a.store.doc('bench/contended'))).data()?.n;
  const rate = (CONTENDING_CLIENTS * COMMITS_PER_CLIENT) / seconds;

  // Measured against the plain write of this run rather than the echo.
  const plainWrite = latencies[1];
  // The awaits inside the literal run one after the other, so the two measurements never load the
  // servers together.
  const againstPlainWrite = [
    {
      name: '(g) write to a collection watched by 1000 query streams',
      goal: 3,
      ...(await measureFanout(url, connect)),
    },
    {
      name: "(h) another client's plain write during a 60 000-value arrayUnion",
      goal: 2,
      ...(await measureStall(connect)),
    },
  ];
  const lines = [
    ...(await chatStreamFigure(connect)),
    ...(await userQueryFigure(a)),
    ...(await crowdFigure(connect)),
  ];

  const ms = (value: number) => `${value.toFixed(3)} ms`;
  console.log(`store echo round trip: p50 ${ms(echo.p50)}, p95 ${ms(echo.p95)}`);
  let allMet = true;
  for (const [k, { name, goal }] of figures.entries()) {
    const { p50, p95 } = latencies[k];
    const r50 = p50 / echo.p50;
    const r95 = p95 / echo.p95;
    // With an echo p50 of 0.2 ms, a transaction p50 of 0.5 ms is 2.5× and within its goal of 3;
    // the p95 must pass as well.
    const met = r50 <= goal && r95 <= goal;
    allMet &&= met;
    console.log(
      `store ${name}: p50 ${ms(p50)} = ${r50.toFixed(2)}× echo, p95 ${ms(p95)} = ` +
        `${r95.toFixed(2)}× echo (goal ≤ ${goal}×: ${met ? 'met' : 'missed'})`,
    );
  }
  for (const { name, goal, p50, p95 } of againstPlainWrite) {
    const r50 = p50 / plainWrite.p50;
    const r95 = p95 / plainWrite.p95;
    const met = r50 <= goal && r95 <= goal;
    allMet &&= met;
    console.log(
      `store ${name}: p50 ${ms(p50)} = ${r50.toFixed(2)}× plain write, p95 ${ms(p95)} = ` +
        `${r95.toFixed(2)}× plain write (goal ≤ ${goal}×: ${met ? 'met' : 'missed'})`,
    );
  }
  console.log(
    `store contended throughput (${CONTENDING_CLIENTS} clients, one document): ` +
      `${rate.toFixed(0)} commits/s (count ${String(final)} of ${CONTENDING_CLIENTS * COMMITS_PER_CLIENT})`,
  );
  for (const { text, met } of lines) {
    allMet &&= met;
    console.log(text);
  }
  console.log(
    `store summary: ${figures
      .map(
        ({ name }, k) =>
          `${name} ${(latencies[k].p50 / echo.p50).toFixed(2)}×/${(latencies[k].p95 / echo.p95).toFixed(2)}×`,
      )
      .join(', ')} (p50/p95 of echo); ${againstPlainWrite
      .map(
        ({ name, p50, p95 }) =>
          `${name.slice(0, 3)} ${(p50 / plainWrite.p50).toFixed(2)}×/${(p95 / plainWrite.p95).toFixed(2)}×`,
      )
      .join(
        ', ',
      )} (of the plain write); ${rate.toFixed(0)} contended commits/s; goals ${allMet ? 'met' : 'missed'}`,
  );
  // Open sockets and the running child would keep this process alive. Setting exitCode rather than
  // exiting lets the printed lines drain first.
  devices.forEach((device) => device.close());
  servers.child.kill();
  if (!allMet) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  // An explicit exit, because connections left open by the failure would otherwise keep the
  // process running.
  process.exit(1);
});
