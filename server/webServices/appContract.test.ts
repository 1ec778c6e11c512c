// The app's own HTTP client and reply readers against the stand-ins, over real loopback HTTP.
import Fastify, { type FastifyInstance } from 'fastify';

import { placeFromGeocoderReply } from '../../src/data/places/geocoderReply';
import { isIpLiteral } from '../../src/data/places/ipLiteral';
import { placeFromIpLocationReply } from '../../src/data/places/ipLocationReply';
import { signUpReportHtml } from '../../src/data/places/signUpReportHtml';
import { deviceHttp } from '../../src/platform/http/deviceHttp.web';
import { HttpError } from '../../src/platform/http/http';
import { createHttpNetworkClock } from '../../src/platform/networkClock/httpNetworkClock';
import { webServices } from './index';

/**
 * Months count from 0, so 11 is December. The milliseconds are zero because a Date header carries
 * whole seconds and the clock test expects this exact instant back.
 */
const NOW = Date.UTC(2026, 11, 21, 17, 30, 0, 0);

describe('the app against the web service stand-ins', () => {
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    app = Fastify();
    await app.register(webServices, { now: () => NOW });
    // A plugin scope of its own keeps the multipart parser to the echo route. Fastify has no
    // parser for that type built in and would refuse the post. The body stays one raw string, so
    // the test can read the part headers.
    app.register(async (echo) => {
      echo.addContentTypeParser('multipart/form-data', { parseAs: 'string' }, (_r, body, done) =>
        done(null, body),
      );
      echo.post('/echo', async (request, reply) =>
        reply.code(201).send({ type: request.headers['content-type'], body: request.body }),
      );
    });
    // Port 0 lets the system pick a free port, and the returned address carries it. Listening also
    // finishes loading the echo plugin, which was registered without an await.
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  });

  afterAll(() => app.close());

  it.each([
    ['52.52,13.405', 'Berlin, BE'],
    ['37.7749,-122.4194', 'San Francisco, CA'],
    ['10.0,20.0', '10.00°N 20.00°E, ZZ'],
  ])('reverse-geocodes %s as %p', async (query, place) => {
    const reply = await deviceHttp.getJson(
      `${base}/v1/reverse?access_key=0123456789abcdef0123456789abcdef&query=${query}`,
    );
    expect(placeFromGeocoderReply(reply)).toBe(place);
  });

  // The coordinates are valid, so the missing key alone causes the 401.
  it('gets an HTTP error from the geocoder without a key', async () => {
    await expect(deviceHttp.getJson(`${base}/v1/reverse?query=1.0,2.0`)).rejects.toEqual(
      expect.objectContaining({ name: 'HttpError', status: 401 }),
    );
  });

  it('finds the public IP and its region', async () => {
    const ip = await deviceHttp.getText(`${base}/ip`);
    expect(isIpLiteral(ip)).toBe(true);
    const reply = await deviceHttp.getJson(`${base}/json/${encodeURIComponent(ip)}`);
    expect(placeFromIpLocationReply(reply)).toMatch(/^[A-Za-z ]+, [A-Z]{2}$/);
  });

  it('mails the sign-up report form-encoded, unchanged', async () => {
    // The values hold characters that a form body must escape: a raw `&` would end the field
    // early, and a raw `+` would decode to a space.
    const data = signUpReportHtml({ fullName: 'Zoë & <b>', deviceType: 'ios', address: 'A+B, C' });
    const reply = await deviceHttp.postForm(`${base}/sendMail`, { data, mail: 'ops@example.test' });
    expect(reply).toBe('Mail sent');
    const mails = await deviceHttp.getJson(`${base}/dev/mail`);
    expect(mails).toContainEqual(expect.objectContaining({ data, mail: 'ops@example.test' }));
  });

  it('gets an HTTP error from the mail relay for an incomplete form', async () => {
    // The mail field is missing, so the relay answers 400.
    const failure = deviceHttp.postForm(`${base}/sendMail`, { data: 'x' });
    await expect(failure).rejects.toBeInstanceOf(HttpError);
  });

  it('reads the network time from the Date header', async () => {
    const clock = createHttpNetworkClock(
      deviceHttp.head,
      () => `${base}/time`,
      () => 0,
    );
    await expect(clock.now()).resolves.toEqual(new Date(NOW));
  });

  it('sends multipart parts in order, the file with its name and type', async () => {
    const reply = await deviceHttp.postMultipart(`${base}/echo`, [
      { name: 'API_KEY', value: 'k3y' },
      { name: 'task', value: 'suggestive_nudity_moderation' },
      {
        name: 'file_image',
        file: {
          uri: 'data:image/jpeg;base64,/9j/AA==',
          fileName: 'upload.jpeg',
          contentType: 'image/jpeg',
        },
      },
    ]);
    expect(reply.status).toBe(201);
    const { type, body } = JSON.parse(reply.body) as { type: string; body: string };
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // The leading `; ` keeps `filename="` from matching, so the file part adds one name,
    // `file_image`, and not also `upload.jpeg`.
    const names = [...body.matchAll(/; name="([^"]+)"/g)].map((match) => match[1]);
    expect(names).toEqual(['API_KEY', 'task', 'file_image']);
    expect(body).toContain('filename="upload.jpeg"');
    expect(body).toContain('Content-Type: image/jpeg');
  });
});
