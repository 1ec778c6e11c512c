/*
 * Checks which WebSocket upgrades on /ws a running server accepts, judged by the Origin and Host
 * headers. The first part connects to a real server with chosen headers and reads the outcome; the
 * second calls the host check directly, which covers listening addresses the test does not open.
 */
import { permissiveRules } from '../testing';
import WebSocket from 'ws';

import { isOwnHost } from '../http/ownOrigin';
import { startLocalBackend, type RunningLocalBackend } from '../index';

describe('who may open /ws', () => {
  let server: RunningLocalBackend;
  let port: string;

  beforeAll(async () => {
    server = await startLocalBackend({ ...permissiveRules, dataDir: ':memory:' });
    port = new URL(server.url).port;
  });

  afterAll(() => server.close());

  /** 'open', or the HTTP status the upgrade was refused with. */
  function upgrade(headers: { origin?: string; host?: string }): Promise<'open' | number> {
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/ws`, {
      origin: headers.origin,
      headers: headers.host === undefined ? {} : { host: headers.host },
    });
    return new Promise((resolve, reject) => {
      socket.once('open', () => {
        socket.close();
        resolve('open');
      });
      // Without this listener ws would report the refusal as an error and the promise would
      // reject. With it, ending the request is left to the listener, hence the terminate().
      socket.once('unexpected-response', (_request, response) => {
        socket.terminate();
        resolve(response.statusCode ?? 0);
      });
      socket.once('error', reject);
    });
  }

  // The headers come from functions because the table is built before beforeAll has started the
  // server, when its url and port are not known yet.
  it.each<[string, () => { origin?: string; host?: string }, 'open' | number]>([
    ['a client without Origin (a phone, a script)', () => ({}), 'open'],
    ["the server's own page", () => ({ origin: server.url }), 'open'],
    [
      'its page under another loopback name',
      () => ({ origin: `http://localhost:${port}` }),
      'open',
    ],
    ['a page of another site', () => ({ origin: 'https://evil.example' }), 403],
    ['a page on another port of this machine', () => ({ origin: 'http://127.0.0.1:1' }), 403],
    ['an opaque origin', () => ({ origin: 'null' }), 403],
    [
      "the server's address over https",
      () => ({ origin: server.url.replace('http', 'https') }),
      403,
    ],
    [
      'a rebound name (Host and Origin of another site)',
      () => ({ host: `evil.example:${port}`, origin: `http://evil.example:${port}` }),
      403,
    ],
    ['a rebound name without Origin', () => ({ host: `evil.example:${port}` }), 403],
    ['a Host with user info', () => ({ host: `evil.example@127.0.0.1:${port}` }), 403],
    ['a Host on another port', () => ({ host: '127.0.0.1:1' }), 403],
  ])('%s', async (_name, headers, outcome) => {
    expect(await upgrade(headers())).toBe(outcome);
  });
});

describe('own host names by listening address', () => {
  it.each<[string, string, boolean]>([
    ['127.0.0.1', '127.0.0.1:8080', true],
    ['127.0.0.1', 'localhost:8080', true],
    ['127.0.0.1', '[::1]:8080', true],
    ['127.0.0.1', '127.0.0.1:8081', false],
    ['127.0.0.1', '192.168.1.5:8080', false],
    ['0.0.0.0', '192.168.1.5:8080', true],
    ['0.0.0.0', '[fe80::1]:8080', true],
    ['0.0.0.0', 'evil.example:8080', false],
    ['::', '10.0.0.2:8080', true],
    ['devbox.lan', 'devbox.lan:8080', true],
    ['devbox.lan', 'localhost:8080', false],
  ])('listening on %s, Host %s is own: %s', (listenHost, host, own) => {
    expect(isOwnHost(host, listenHost, 8080)).toBe(own);
  });
});
