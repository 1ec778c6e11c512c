/*
 * Checks the clock that takes its time from a server's Date header, first with a scripted request
 * and device clock, then as the app wires it up. The first group covers the round-trip correction,
 * the lookup of the source and unreadable headers. The second replaces the settings and the HTTP
 * capability, and undoes both.
 */
import { appSettings } from '@/platform/buildSettings';
import { testSettings } from '@/platform/buildSettings/testing';
import { http, HttpError, type Http, type HttpHeaders } from '@/platform/http';
import { createHttpNetworkClock } from './httpNetworkClock';
import { networkClock } from './index';

/**
 * Whole seconds, because the Date header carries no milliseconds and would cut them off.
 */
const SERVER_MS = Date.UTC(2026, 11, 21, 12, 0, 0, 0);

const dated = (date: string | null): HttpHeaders => ({
  get: (name) => (name.toLowerCase() === 'date' ? date : null),
});

describe('createHttpNetworkClock', () => {
  it('takes the Date header as read halfway through the round trip, whatever the device says', async () => {
    // The request takes 400 ms of the device clock.
    let deviceMs = 5_000_000;
    const clock = createHttpNetworkClock(
      async () => {
        // The clock reads 5,000,000 before the request and 5,000,400 after it, so half the trip,
        // 200 ms, is added to the server's time.
        deviceMs += 400;
        return dated(new Date(SERVER_MS).toUTCString());
      },
      () => 'https://time.example.test/',
      () => deviceMs,
    );
    await expect(clock.now()).resolves.toEqual(new Date(SERVER_MS + 200));
  });

  it('makes one request per use, to the configured source', async () => {
    const urls: string[] = [];
    let source = 'https://a.example.test/';
    const clock = createHttpNetworkClock(
      async (url) => {
        urls.push(url);
        return dated('Mon, 21 Dec 2026 12:00:00 GMT');
      },
      () => source,
    );
    await clock.now();
    // The source is a function called on each use, so a change between two calls takes effect
    // without a new clock.
    source = 'https://b.example.test/';
    await clock.now();
    expect(urls).toEqual(['https://a.example.test/', 'https://b.example.test/']);
  });

  // A missing header counts as NaN without parsing; the other two texts parse to NaN.
  it.each([[null], [''], ['yesterday']])('fails on the Date header %p', async (date) => {
    const clock = createHttpNetworkClock(
      async () => dated(date),
      () => 'https://t.example.test',
    );
    await expect(clock.now()).rejects.toThrow('The time source sent no readable Date header');
  });
});

describe('networkClock', () => {
  let undoSettings: () => void;
  // Each test in this group must set undoSettings, or this call fails.
  afterEach(() => undoSettings());

  it('asks networkTimeUrl through the HTTP capability and lets its failure through', async () => {
    undoSettings = appSettings.replace(testSettings('http://127.0.0.1:8080'));
    const requested: string[] = [];
    const failing: Pick<Http, 'head'> = {
      head: async (url) => {
        requested.push(url);
        throw new HttpError(503, url, '');
      },
    };
    // Only `head` changes; the spread order lets it override the current one. The clock fetches
    // the capability on each call, so a replacement made after import still reaches it.
    const undo = http.replace({ ...http.get(), ...failing });
    try {
      await expect(networkClock.get().now()).rejects.toBeInstanceOf(HttpError);
    } finally {
      undo();
    }
    expect(requested).toEqual(['http://127.0.0.1:8080/time']);
  });
});
