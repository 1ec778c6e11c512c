// (g) A write to a collection watched by 1000 query streams, held by other clients.
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';

import type { Backend } from '../../src/backend/port';
import { latency, type Latency } from './measure';

const STREAMS = 1000;
// A connection holds at most 500 streams; the watchers spread them.
const WATCHERS = 10;
const DOCUMENTS = 20;
const SAMPLES = 200;
const WARMUP = 50;

/** A raw socket of the signed-in device's session that opens query streams and reads their frames. */
async function watcher(url: string, token: string, streams: number): Promise<WebSocket> {
  const socket = new WebSocket(`${url.replace('http', 'ws')}/ws`);
  await new Promise((resolve) => socket.once('open', resolve));
  let replies = 0;
  // Attached before the first send, so no reply is missed. It resolves at one reply for hello plus
  // one per listen: 101 for 100 streams. Other frames are skipped by their prefix, without
  // parsing.
  const listening = new Promise<void>((resolve) =>
    socket.on('message', (data) => {
      if (data.toString().startsWith('{"t":"reply"') && ++replies === streams + 1) resolve();
    }),
  );
  socket.send(JSON.stringify({ id: 0, op: 'hello', args: { token, device: 'bench' } }));
  for (let stream = 1; stream <= streams; stream++) {
    const query = {
      collection: 'watched',
      filters: [{ field: ['open'], op: '==', value: true }],
      orderBy: [],
      limit: null,
    };
    socket.send(
      JSON.stringify({ id: stream, op: 'store.listen', args: { stream, target: { query } } }),
    );
  }
  await listening;
  return socket;
}

export async function measureFanout(
  url: string,
  connect: (phoneNumber: string) => Promise<Backend>,
): Promise<Latency> {
  const writer = await connect('+15555557000');
  for (let d = 0; d < DOCUMENTS; d++) {
    // Every document matches the watchers' filter, open == true, so each stream's result covers
    // all 20.
    await writer.store.setDoc(writer.store.doc(`watched/d${d}`), { open: true, i: 0 });
  }
  const sockets: WebSocket[] = [];
  for (let w = 0; w < WATCHERS; w++) {
    const device = await connect(`+1555557${String(1001 + w)}`);
    const token = (await device.auth.getIdToken())!;
    // 1000 / 10 gives 100 streams per socket. Awaiting each watcher means every listen has been
    // answered before the first timed write.
    sockets.push(await watcher(url, token, STREAMS / WATCHERS));
  }
  let i = 0;
  // The growing i makes each write a real change, while open stays true and keeps d0 in every
  // stream's result.
  const write = () => writer.store.setDoc(writer.store.doc('watched/d0'), { open: true, i: ++i });
  for (let k = 0; k < WARMUP; k++) await write();
  const times: number[] = [];
  for (let k = 0; k < SAMPLES; k++) {
    const start = performance.now();
    // Writes go one at a time, and the time ends when setDoc resolves, not when the watchers
    // receive their frames.
    await write();
    times.push(performance.now() - start);
  }
  sockets.forEach((socket) => socket.close());
  return latency(times);
}
