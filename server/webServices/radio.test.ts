import Fastify, { type FastifyInstance } from 'fastify';
import { request } from 'node:http';
import type { Readable } from 'node:stream';

import { radioRoutes } from './radio';
import { createRadioStation, mp3BytesPerSecond, readRadioLoop } from './radioStation';

const loop = readRadioLoop();
const bytesPerSecond = mp3BytesPerSecond(loop);

/**
 * Listening for data starts the stream flowing. The returned array keeps growing, so callers read
 * it after letting events run.
 */
function collect(stream: Readable): Buffer[] {
  const chunks: Buffer[] = [];
  stream.on('data', (chunk: Buffer) => chunks.push(chunk));
  return chunks;
}

describe('the radio stand-in', () => {
  it('is a 64 kbit/s MP3 loop of a few seconds', () => {
    expect(bytesPerSecond).toBe(8000);
    expect(loop.length / bytesPerSecond).toBeGreaterThan(2);
    expect(loop.length / bytesPerSecond).toBeLessThan(10);
  });

  // Each header fails a different check: `ID3` lacks the 0xff sync byte, 0xfd masked with 0xfe is
  // 0xfc and not 0xfa, and a rate byte of 0x00 selects index 0, whose rate is 0.
  it.each([
    ['an ID3 tag', Buffer.from('ID3\x04\x00')],
    ['a Layer II frame', Buffer.from([0xff, 0xfd, 0x50, 0xc4])],
    ['a free-format frame', Buffer.from([0xff, 0xfb, 0x00, 0xc4])],
  ])('refuses a loop that starts with %s', (_name, file) => {
    expect(() => mp3BytesPerSecond(file)).toThrow(/MPEG-1 Layer III/);
  });

  describe('paced', () => {
    // These two stay real because streams deliver through nextTick and the test waits on
    // setImmediate. If they were faked, the awaits would hang.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('sends a second at once, then the bit rate, looping the file without end', async () => {
      const station = createRadioStation(loop);
      const stream = station.open();
      const chunks = collect(stream);
      await new Promise((resolve) => setImmediate(resolve));
      expect(Buffer.concat(chunks).length).toBe(bytesPerSecond);

      const seconds = Math.ceil((2 * loop.length) / bytesPerSecond);
      // Four ticks of 250 ms make a second, and each pushes 2000 bytes at 8000 bytes per second.
      // The head start accounts for the extra second in the expected total.
      for (let i = 0; i < seconds * 4; i += 1) {
        jest.advanceTimersByTime(250);
        await new Promise((resolve) => setImmediate(resolve));
      }
      const sent = Buffer.concat(chunks);
      expect(sent.length).toBe(bytesPerSecond * (seconds + 1));
      expect(sent.subarray(0, loop.length)).toEqual(loop);
      expect(sent.subarray(loop.length, 2 * loop.length)).toEqual(loop);

      stream.destroy();
      expect(station.listeners).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('over HTTP', () => {
    let app: FastifyInstance;
    let baseUrl: string;
    const station = createRadioStation(loop);

    beforeAll(async () => {
      app = Fastify();
      radioRoutes(app, station);
      baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
    });
    afterAll(() => app.close());

    it.each([0, 6])('serves /radio/%i as audio/mpeg until the listener leaves', async (index) => {
      const received = await new Promise<{ type?: string; first: Buffer }>((resolve, reject) => {
        const outgoing = request(`${baseUrl}/radio/${index}`, { agent: false }, (reply) => {
          reply.once('data', (first: Buffer) => {
            // Resolved before the request is destroyed, so an error from the abort can no longer
            // fail the promise.
            resolve({ type: reply.headers['content-type'], first });
            outgoing.destroy();
          });
        });
        outgoing.on('error', reject);
        outgoing.end();
      });
      expect(received.type).toBe('audio/mpeg');
      expect(received.first.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xfb]));
      // The server notices the closed connection a little later, so this polls for up to about a
      // second.
      for (let i = 0; station.listeners > 0 && i < 100; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect(station.listeners).toBe(0);
    });

    it.each(['7', '10', '-1', 'x', '01'])('answers /radio/%s with 404', async (index) => {
      const reply = await fetch(`${baseUrl}/radio/${index}`);
      expect(reply.status).toBe(404);
      expect(station.listeners).toBe(0);
    });
  });
});
