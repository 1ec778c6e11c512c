import { appSettings } from '@/platform/buildSettings';
import { testSettings } from '@/platform/buildSettings/testing';
import { http, HttpError, type Http } from '@/platform/http';
import { createHttpNetworkClock } from './httpNetworkClock';
import { networkClock } from './index';

const SERVER_MS = Date.UTC(2026, 11, 21, 12, 0, 0, 0);

describe('createHttpNetworkClock', () => {
  it('takes the server time as read halfway through the round trip, whatever the device says', async () => {
    const deviceTimes = [5_000_000, 5_000_400];
    const clock = createHttpNetworkClock(
      async () => ({ unixTimeMs: SERVER_MS }),
      () => 'https://time.example.test/time',
      () => deviceTimes.shift() ?? 0,
    );
    await expect(clock.now()).resolves.toEqual(new Date(SERVER_MS + 200));
  });

  it('makes one request per use, to the configured source', async () => {
    const urls: string[] = [];
    let source = 'https://a.example.test/time';
    const clock = createHttpNetworkClock(
      async (url) => {
        urls.push(url);
        return { unixTimeMs: SERVER_MS };
      },
      () => source,
    );
    await clock.now();
    source = 'https://b.example.test/time';
    await clock.now();
    expect(urls).toEqual(['https://a.example.test/time', 'https://b.example.test/time']);
  });

  it.each([[{}], [{ unixTimeMs: '1766318400000' }], [{ unixTimeMs: 1.5 }], [null], [[SERVER_MS]]])(
    'fails on the reply %j',
    async (reply) => {
      const clock = createHttpNetworkClock(
        async () => reply,
        () => 'https://t.example.test',
      );
      await expect(clock.now()).rejects.toThrow('The time source gave no "unixTimeMs"');
    },
  );
});

describe('networkClock', () => {
  let undoSettings: () => void;
  afterEach(() => undoSettings());

  it('reads networkTimeUrl through the HTTP capability and lets its failure through', async () => {
    undoSettings = appSettings.replace(testSettings('http://127.0.0.1:8080'));
    const requested: string[] = [];
    const failing: Pick<Http, 'getJson'> = {
      getJson: async (url) => {
        requested.push(url);
        throw new HttpError(503, url, '');
      },
    };
    const undo = http.replace({ ...http.get(), ...failing });
    try {
      await expect(networkClock.get().now()).rejects.toBeInstanceOf(HttpError);
    } finally {
      undo();
    }
    expect(requested).toEqual(['http://127.0.0.1:8080/time']);
  });
});
