/*
 * Calls the web service routes over HTTP on a free loopback port, with the clock frozen. The cases
 * share one server, so a mail recorded by one stays visible to those after it. The mail checks
 * therefore look for an entry or compare counts, and do not expect a fixed list.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { request } from 'node:http';

import { webServices } from './index';
import { isLoopbackAddress } from './loopback';
import type { RelayedMail } from './mailRelay';

/**
 * The 123 ms tell the two time outputs apart: the JSON body keeps them, while the Date header
 * stops at 17:00:00.
 */
const NOW = Date.UTC(2026, 11, 21, 17, 0, 0, 123);

describe('web service stand-ins', () => {
  let app: FastifyInstance;
  let baseUrl: string;

  beforeAll(async () => {
    app = Fastify();
    // No radio is passed, so registering also reads the loop file from disk and fails if it cannot
    // be found.
    await app.register(webServices, { now: () => NOW });
    baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
  });

  afterAll(() => app.close());

  const get = (pathname: string, query: Record<string, string> = {}) =>
    fetch(`${baseUrl}${pathname}?${new URLSearchParams(query)}`);
  const postForm = (payload: string) =>
    fetch(`${baseUrl}/sendMail`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: payload,
    });
  const json = async (response: Response) => (await response.json()) as Record<string, unknown>;
  const mails = async () => (await (await get('/dev/mail')).json()) as RelayedMail[];

  describe('reverse geocoding', () => {
    // `52.6,13.3` lies about 11 km from the Berlin entry, well inside the 50 km limit. Zero is
    // labelled N and E, and `1e-7` covers the exponent form, which rounds to 0.00.
    it.each([
      ['52.52,13.405', 'Berlin', 'BE'],
      ['52.6,13.3', 'Berlin', 'BE'],
      ['40.7128,-74.006', 'New York', 'NY'],
      ['0.0,0.0', '0.00°N 0.00°E', 'ZZ'],
      ['-12.5,-45.25', '12.50°S 45.25°W', 'ZZ'],
      ['1e-7,2.0', '0.00°N 2.00°E', 'ZZ'],
    ])('query %s answers locality %s and region code %s', async (query, locality, regionCode) => {
      const reply = await get('/v1/reverse', {
        access_key: '0123456789abcdef0123456789abcdef',
        query,
      });
      expect(reply.status).toBe(200);
      const { data } = (await reply.json()) as { data: unknown[] };
      const [first] = data;
      expect(first).toMatchObject({ locality, region_code: regionCode });
    });

    // The first case has a good position but no key. The others have a key but fail on the query:
    // no numbers, a latitude above 90, and no query at all.
    it.each([
      [{ query: '52.52,13.405' }, 401],
      [{ access_key: 'k', query: 'Berlin' }, 422],
      [{ access_key: 'k', query: '91,0' }, 422],
      [{ access_key: 'k' }, 422],
    ])('refuses %j with %i', async (query, status) => {
      expect((await get('/v1/reverse', query)).status).toBe(status);
    });
  });

  describe('IP location', () => {
    it.each(['8.8.8.8', '127.0.0.1', '2001:db8::1', '::1'])(
      'answers a region for %s, the same every time',
      async (ip) => {
        // The colons of an IPv6 address are escaped for the path, and the server decodes them
        // before the check, so the reply holds the plain address.
        const url = `/json/${encodeURIComponent(ip)}`;
        const first = await json(await get(url));
        expect(first).toMatchObject({ status: 'success', query: ip });
        expect(first.regionName).toEqual(expect.any(String));
        expect(first.countryCode).toMatch(/^[A-Z]{2}$/);
        expect(await (await get(url)).json()).toEqual(first);
      },
    );

    it('answers a failure object for a text that is no address', async () => {
      expect(await (await get('/json/not-an-ip')).json()).toEqual({
        status: 'fail',
        message: 'invalid query',
        query: 'not-an-ip',
      });
    });
  });

  it("echoes the caller's address as plain text", async () => {
    const reply = await get('/ip');
    expect(reply.headers.get('content-type')).toMatch(/^text\/plain/);
    // The server listens on an IPv4 address, so the caller appears in plain form without the
    // `::ffff:` prefix.
    expect(await reply.text()).toBe('127.0.0.1');
  });

  it('tells the time in milliseconds', async () => {
    expect(await (await get('/time')).json()).toEqual({ unixTimeMs: NOW });
  });

  it.each(['GET', 'HEAD'])(
    'tells the time to the second in the Date header of a %s',
    async (method) => {
      const reply = await fetch(`${baseUrl}/time`, { method });
      expect(reply.headers.get('date')).toBe('Mon, 21 Dec 2026 17:00:00 GMT');
    },
  );

  describe('mail relay', () => {
    it('records a form-encoded mail for the readout', async () => {
      // The text holds `=`, `%`, `;`, `&` and a non-ASCII letter, so it comes back unchanged only
      // if encoding and parsing agree.
      const data = '<table style="width:100%;"><tr> <td>Zoë & co</td></tr></table>';
      const sent = await postForm(
        new URLSearchParams({ data, mail: 'ops@example.test' }).toString(),
      );
      expect(sent.status).toBe(200);
      expect(await mails()).toContainEqual({
        data,
        mail: 'ops@example.test',
        receivedAt: new Date(NOW).toISOString(),
      });
    });

    it('refuses the readout under a host name that is not loopback', async () => {
      const status = await new Promise<number | undefined>((resolve, reject) => {
        const url = new URL(`${baseUrl}/dev/mail`);
        request({
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          headers: { host: 'evil.example' },
        })
          .on('response', (response) => {
            // Discards the body, so the response can end and free its connection.
            response.resume();
            resolve(response.statusCode);
          })
          .on('error', reject)
          .end();
      });
      expect(status).toBe(403);
    });

    it.each([
      ['data=x', 'no recipient'],
      ['mail=ops%40example.test', 'no data'],
    ])('refuses %s (%s) and records nothing', async (payload) => {
      // Counted first because earlier cases may have left mails in the shared list.
      const before = (await mails()).length;
      expect((await postForm(payload)).status).toBe(400);
      expect(await mails()).toHaveLength(before);
    });
  });

  // The `::ffff:` forms are IPv4 addresses mapped into IPv6, judged by the part after the prefix.
  // An undefined address, as a closed socket reports, does not count as loopback.
  it.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.2', false],
    ['::ffff:10.0.0.1', false],
    ['128.0.0.1', false],
    [undefined, false],
  ])('only %s counts as loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});
