import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

// MPEG-1 Layer III bit rates in kbit/s by the header's bit-rate index.
const LAYER_3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** Bytes per second of a constant-bit-rate MPEG-1 Layer III file, read from its first frame. */
export function mp3BytesPerSecond(file: Buffer): number {
  const [sync, flags, rate] = file;
  const mpeg1Layer3 = sync === 0xff && (flags & 0xfe) === 0xfa;
  const kbps = mpeg1Layer3 ? (LAYER_3_KBPS[rate >> 4] ?? 0) : 0;
  if (kbps === 0) throw new Error('The radio loop must start with an MPEG-1 Layer III frame');
  return (kbps * 1000) / 8;
}

const LOOP_FILE = path.join('server', 'webServices', 'radioLoop.mp3');

/** The stand-in loop, found above this module whether it runs from source or compiled. */
export function readRadioLoop(from = __dirname): Buffer {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, LOOP_FILE);
    if (existsSync(candidate)) return readFileSync(candidate);
    if (path.dirname(dir) === dir) throw new Error(`${LOOP_FILE} was not found above ${from}`);
  }
}

const TICK_MS = 250;
// Sent at once, so that a player starts without waiting.
const HEAD_START_MS = 1000;

export interface RadioStation {
  /** One listener's endless stream of the loop, paced at its bit rate until it is destroyed. */
  open(): Readable;
  readonly listeners: number;
}

export function createRadioStation(loop: Buffer): RadioStation {
  const bytesPerSecond = mp3BytesPerSecond(loop);
  let listeners = 0;

  return {
    get listeners() {
      return listeners;
    },
    open() {
      let offset = 0;
      const take = (count: number): Buffer => {
        const parts: Buffer[] = [];
        for (let left = Math.round(count); left > 0;) {
          const part = loop.subarray(offset, offset + left);
          parts.push(part);
          left -= part.length;
          offset = (offset + part.length) % loop.length;
        }
        return Buffer.concat(parts);
      };
      let timer: ReturnType<typeof setInterval> | null = null;
      listeners += 1;
      const stream = new Readable({
        // Data is pushed by the clock, not pulled by the reader.
        read: () => undefined,
        destroy(error, done) {
          if (timer) clearInterval(timer);
          timer = null;
          listeners -= 1;
          done(error);
        },
      });
      stream.push(take((bytesPerSecond * HEAD_START_MS) / 1000));
      timer = setInterval(() => stream.push(take((bytesPerSecond * TICK_MS) / 1000)), TICK_MS);
      return stream;
    },
  };
}
