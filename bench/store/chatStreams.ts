// Chat streams: (d) a message write reaching the partner's stream in a long chat against an empty
// one, with the frame's size; (f) a crowd of clients chatting, with long chats against empty ones
// and with a burst into a long chat.
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';

import { encodeData } from '../../src/backend/wire/codec';
import {
  orderBy,
  Timestamp,
  type Backend,
  type DocumentData,
  type QuerySnapshot,
} from '../../src/backend/port';
import { latency, measureInTurns, type Latency } from './measure';

export type Connect = (phoneNumber: string, WebSocketImpl?: typeof WebSocket) => Promise<Backend>;

export interface FigureLine {
  readonly text: string;
  readonly met: boolean;
}

const LONG_CHAT = 3000;
const CROWD_PAIRS = 50;
const CROWD_CHAT = 1000;
const CROWD_BLOCK_MS = 5000;
const CROWD_BLOCKS = 3;
const BURST = 300;

let sequence = 0;

/** A message as the app stores one: ciphertext of a short text, ids, the sender's clock. */
function message(author: string, recipient: string): DocumentData {
  sequence += 1;
  return {
    id: `m${sequence}`,
    content: Buffer.from(`A message of a usual length, number ${sequence}`).toString('base64'),
    authorId: author,
    recipientId: recipient,
    dateCreated: Timestamp.now(),
    replyTo: null,
    liked: false,
  };
}

const messagesOf = (client: Backend, chat: string) =>
  client.store.query(
    client.store.collection(`chats/${chat}/messages`),
    orderBy('dateCreated', 'desc'),
  );

/** Fills a chat with messages, many to a commit. */
async function seedChat(client: Backend, chat: string, count: number): Promise<void> {
  const { store } = client;
  for (let done = 0; done < count; done += 500) {
    await store.runTransaction(async (tx) => {
      for (let k = done; k < Math.min(count, done + 500); k++) {
        const data = message('seed-a', 'seed-b');
        tx.set(store.doc(`chats/${chat}/messages/${data.id as string}`), data);
      }
    });
  }
}

/** Whether one of the newest documents of the snapshot is `id` (messages come newest first). */
const among = (snapshot: QuerySnapshot, id: string) =>
  snapshot.docs.slice(0, 10).some((doc) => doc.id === id);

/** A WebSocket that notes the size of the last frame it received, before the adapter reads it. */
function countingWebSocket(sizes: { last: number }): typeof WebSocket {
  return class extends WebSocket {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      this.addEventListener('message', (event) => {
        sizes.last = Buffer.byteLength(event.data as string);
      });
    }
  } as typeof WebSocket;
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

/** (d): write → the other client's chat stream, 3000 messages ÷ none; the frame's bytes. */
export async function chatStreamFigure(connect: Connect): Promise<FigureLine[]> {
  const writer = await connect('+15555550150');
  const sizes = { last: 0 };
  const reader = await connect('+15555550151', countingWebSocket(sizes));
  await seedChat(writer, 'bench-long', LONG_CHAT);

  const chat = (name: string) => {
    let expected = '';
    let present = false;
    let arrived: () => void = () => undefined;
    let frameBytes = 0;
    let messageBytes = 0;
    reader.store.onSnapshot(messagesOf(reader, name), (snapshot) => {
      if (among(snapshot, expected) !== present) return;
      if (present) frameBytes = sizes.last;
      arrived();
    });
    return {
      frame: () => ({ frameBytes, messageBytes }),
      run: () =>
        new Promise<void>((resolve) => {
          const data = message('a', 'b');
          expected = data.id as string;
          present = true;
          arrived = resolve;
          messageBytes = JSON.stringify(encodeData(data)).length;
          void writer.store.setDoc(writer.store.doc(`chats/${name}/messages/${expected}`), data);
        }),
      // The message goes again, so that the chat keeps its length.
      settle: () =>
        new Promise<void>((resolve) => {
          present = false;
          arrived = resolve;
          void writer.store.deleteDoc(writer.store.doc(`chats/${name}/messages/${expected}`));
        }),
    };
  };
  const empty = chat('bench-empty');
  const long = chat('bench-long');
  const [atEmpty, atLong] = await measureInTurns([empty, long], 1000, 500);
  const r50 = atLong.p50 / atEmpty.p50;
  const r95 = atLong.p95 / atEmpty.p95;
  const { frameBytes, messageBytes } = long.frame();
  const timeMet = r50 <= 1.5 && r95 <= 1.5;
  const bytesMet = frameBytes <= 2 * messageBytes;
  return [
    {
      text:
        `store (d) message write → other client's chat stream: ${LONG_CHAT} messages ` +
        `p50 ${ms(atLong.p50)}, p95 ${ms(atLong.p95)}; empty chat p50 ${ms(atEmpty.p50)}, ` +
        `p95 ${ms(atEmpty.p95)}; ratio ${r50.toFixed(2)}×/${r95.toFixed(2)}× ` +
        `(goal ≤ 1.5×: ${timeMet ? 'met' : 'missed'})`,
      met: timeMet,
    },
    {
      text:
        `store (d) frame of one new message in a ${LONG_CHAT}-message chat: ${frameBytes} B for a ` +
        `${messageBytes} B message = ${(frameBytes / messageBytes).toFixed(2)}× ` +
        `(goal ≤ 2×: ${bytesMet ? 'met' : 'missed'})`,
      met: bytesMet,
    },
  ];
}

interface Pair {
  readonly clients: readonly [Backend, Backend];
  readonly long: string;
  readonly empty: string;
}

/**
 * (f): 100 clients, each sending one message a second to its partner; blocks of seconds take
 * turns between long chats and empty ones (after one uncounted block, once every stream has its
 * first result), and one long-chat block also carries a burst of messages into another long chat. Latency is send → the partner's stream.
 */
export async function crowdFigure(connect: Connect): Promise<FigureLine[]> {
  const pairs: Pair[] = [];
  for (let k = 0; k < CROWD_PAIRS; k++) {
    const a = await connect(`+1555557${String(1000 + 2 * k)}`);
    const b = await connect(`+1555557${String(1001 + 2 * k)}`);
    pairs.push({ clients: [a, b], long: `crowd-long-${k}`, empty: `crowd-empty-${k}` });
    await seedChat(a, `crowd-long-${k}`, CROWD_CHAT);
  }
  const burster = await connect('+15555558000');
  await seedChat(burster, 'crowd-burst', CROWD_CHAT);

  const pending = new Map<string, number>();
  const times = {
    warmup: [] as number[],
    long: [] as number[],
    empty: [] as number[],
    burst: [] as number[],
  };
  let firstSnapshots = 0;
  let sent = 0;
  let received = 0;
  let phase: keyof typeof times = 'empty';
  for (const { clients, long, empty } of pairs) {
    for (const client of clients) {
      for (const chat of [long, empty]) {
        let first = true;
        client.store.onSnapshot(messagesOf(client, chat), (snapshot) => {
          if (first) firstSnapshots += 1;
          first = false;
          for (const doc of snapshot.docs.slice(0, 10)) {
            const key = `${client.auth.currentUser?.uid}:${doc.id}`;
            const start = pending.get(key);
            if (start === undefined) continue;
            pending.delete(key);
            received += 1;
            times[phase].push(performance.now() - start);
          }
        });
      }
    }
  }

  const send = (from: Backend, to: Backend, chat: string) => {
    const data = message(from.auth.currentUser!.uid, to.auth.currentUser!.uid);
    pending.set(`${to.auth.currentUser!.uid}:${data.id as string}`, performance.now());
    sent += 1;
    void from.store.setDoc(from.store.doc(`chats/${chat}/messages/${data.id as string}`), data);
  };

  const block = async (name: keyof typeof times) => {
    phase = name;
    const started = performance.now();
    const handles: ReturnType<typeof setInterval>[] = [];
    const timers = pairs.flatMap(({ clients: [a, b], long, empty }) =>
      [
        [a, b],
        [b, a],
      ].map(([from, to]) => {
        const chat = name === 'empty' || name === 'warmup' ? empty : long;
        // Each client keeps its own second, spread over the block.
        const offset = Math.random() * 1000;
        return setTimeout(() => {
          send(from, to, chat);
          handles.push(setInterval(() => send(from, to, chat), 1000));
        }, offset);
      }),
    );
    if (name === 'burst') {
      for (let k = 0; k < BURST; k++) {
        const data = message('burst', 'burst');
        void burster.store.setDoc(
          burster.store.doc(`chats/crowd-burst/messages/${data.id as string}`),
          data,
        );
      }
    }
    await new Promise((resolve) =>
      setTimeout(resolve, CROWD_BLOCK_MS - (performance.now() - started)),
    );
    timers.forEach(clearTimeout);
    handles.forEach(clearInterval);
    // What is still in flight is counted in this block.
    const deadline = performance.now() + 30_000;
    while (pending.size > 0 && performance.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };

  while (firstSnapshots < 4 * CROWD_PAIRS) await new Promise((resolve) => setTimeout(resolve, 50));
  await block('warmup');
  sent = 0;
  received = 0;
  for (let k = 0; k < CROWD_BLOCKS; k++) {
    await block('empty');
    await block(k === 1 ? 'burst' : 'long');
  }
  const undelivered = sent - received;
  const empty: Latency = latency(times.empty);
  const long: Latency = latency(times.long);
  const burst: Latency = latency(times.burst);
  const longMet = long.p95 <= 3 * empty.p95 && undelivered === 0;
  const burstMet = burst.p95 <= 3 * empty.p95 && undelivered === 0;
  const clients = 2 * CROWD_PAIRS;
  return [
    {
      text:
        `store (f) ${clients} clients, a message a second each, chats of ${CROWD_CHAT}: p50 ` +
        `${ms(long.p50)}, p95 ${ms(long.p95)}; empty chats p50 ${ms(empty.p50)}, p95 ` +
        `${ms(empty.p95)}; p95 ratio ${(long.p95 / empty.p95).toFixed(2)}×; ${undelivered} of ` +
        `${sent} undelivered (goal p95 ≤ 3×, all delivered: ${longMet ? 'met' : 'missed'})`,
      met: longMet,
    },
    {
      text:
        `store (f) the same while one client bursts ${BURST} messages into a chat of ${CROWD_CHAT}: ` +
        `p50 ${ms(burst.p50)}, p95 ${ms(burst.p95)}; p95 ratio ` +
        `${(burst.p95 / empty.p95).toFixed(2)}× of empty chats (goal ≤ 3×: ${burstMet ? 'met' : 'missed'})`,
      met: burstMet,
    },
  ];
}
