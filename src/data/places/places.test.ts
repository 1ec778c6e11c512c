/*
 * Runs the place lookups and the sign-up report against a fake HTTP client and fixed settings, so
 * no request leaves the process. Each test queues one answer through `answering`, calls the
 * function, then compares the recorded requests, the result or the console output. Two lookups
 * turn failures into an empty text and a warning, while the public-IP lookup rejects; the tests
 * hold both behaviours apart. The replaced settings, client and console methods are shared state,
 * put back after every test.
 */
import { appSettings } from '@/platform/buildSettings';
import { testSettings } from '@/platform/buildSettings/testing';
import { http, HttpError, type Http } from '@/platform/http';
import { lookupIpLocation, lookupPublicIp, reverseGeocode, sendSignUpReport } from './index';

const BASE = 'https://services.example.test';
const KEY = 'fedcba9876543210fedcba9876543210';

/**
 * A function rather than a ready promise: a rejection is created only when the request is made, so
 * it cannot surface as unhandled while the test tables are being built.
 */
type Answer = () => Promise<unknown>;

/** Records every request and answers with the queued reply. */
function recordingHttp(answer: Answer) {
  const requests: { method: string; url: string; fields?: Record<string, string> }[] = [];
  const fake: Http = {
    // The functions tested here have no need of this call; throwing makes an unexpected use reject
    // instead of yielding an invented answer.
    head: async () => {
      throw new Error('not used');
    },
    getJson: async (url) => {
      // Recorded before the answer is awaited, so a request that then fails is still in the list.
      requests.push({ method: 'GET', url });
      return answer();
    },
    getText: async (url) => {
      requests.push({ method: 'GET', url });
      return (await answer()) as string;
    },
    postForm: async (url, fields) => {
      // The fields are copied so that a later change to the caller's object cannot alter what was
      // recorded.
      requests.push({ method: 'POST', url, fields: { ...fields } });
      return (await answer()) as string;
    },
    postMultipart: async () => {
      throw new Error('not used');
    },
  };
  return { fake, requests };
}

/**
 * Starts as a no-op, so the clean-up can call it even if a test has not replaced the client.
 */
let undoHttp: () => void = () => undefined;
let undoSettings: () => void = () => undefined;
let warn: jest.SpyInstance;
let log: jest.SpyInstance;

function answering(answer: Answer) {
  const recording = recordingHttp(answer);
  // Only the latest undo function is kept, so a test should call `answering` once. The returned
  // array is live and fills as requests are made.
  undoHttp = http.replace(recording.fake);
  return recording.requests;
}

beforeEach(() => {
  undoSettings = appSettings.replace(
    testSettings(BASE, { reverseGeocodingAccessKey: KEY, publicIpUrl: `${BASE}/ip` }),
  );
  // Silences the console and lets tests count warnings, often the only sign that tells a failed
  // lookup from an empty result.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  undoHttp();
  jest.restoreAllMocks();
  undoSettings();
});

describe('reverseGeocode', () => {
  // Whole numbers need a decimal part ("52.0"), negative zero keeps its sign, and other values
  // keep full precision: 0.1 + 0.2 must arrive as 0.30000000000000004. The comma must stay a plain
  // comma.
  it.each([
    [52.52, 13.405, '52.52,13.405'],
    [52, 13, '52.0,13.0'],
    [-0, -180, '-0.0,-180.0'],
    [0.1 + 0.2, -122.41941550000001, '0.30000000000000004,-122.41941550000001'],
    [1e-7, -0.000001, '1e-7,-0.000001'],
  ])('asks for %p, %p as query=%s, not encoded further', async (latitude, longitude, query) => {
    // An empty place list is enough here, because only the request is compared.
    const requests = answering(async () => ({ data: [] }));
    await reverseGeocode({ latitude, longitude });
    expect(requests).toEqual([
      { method: 'GET', url: `${BASE}/v1/reverse?access_key=${KEY}&query=${query}` },
    ]);
  });

  // A missing field and a null field both read as "null", whereas an empty list means that no
  // place was found and gives the empty text.
  it.each([
    [
      'the first place',
      { data: [{ locality: 'Berlin', region_code: 'BE' }, { locality: 'X' }] },
      'Berlin, BE',
    ],
    ['a place without locality', { data: [{ region_code: 'BE' }] }, 'null, BE'],
    ['a place with null fields', { data: [{ locality: null, region_code: null }] }, 'null, null'],
    ['an empty data array', { data: [] }, ''],
  ])('reads %s', async (_case, reply, place) => {
    answering(async () => reply);
    await expect(reverseGeocode({ latitude: 1, longitude: 2 })).resolves.toBe(place);
    // The empty list gives the same text as a failure, so the absence of a warning proves it was
    // read as a valid reply.
    expect(warn).not.toHaveBeenCalled();
  });

  // Covers malformed replies as well as rejected requests: both must end in the same catch, giving
  // one warning and an empty text.
  it.each([
    ['no data', async () => ({ error: 'nope' })],
    ['data that is not an array', async () => ({ data: 'Berlin' })],
    ['a place that is not an object', async () => ({ data: [null] })],
    ['a reply that is not an object', async () => 'Berlin'],
    ['an HTTP error', () => Promise.reject(new HttpError(401, `${BASE}/v1/reverse`, ''))],
    ['a network error', () => Promise.reject(new TypeError('Network request failed'))],
  ])('prints %s and gives the empty text', async (_case, answer) => {
    answering(answer);
    await expect(reverseGeocode({ latitude: 1, longitude: 2 })).resolves.toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('lookupIpLocation', () => {
  // Encoding keeps the whole argument inside one path segment: "/" becomes %2F, "?" becomes %3F
  // and "#" becomes %23, so the text can neither climb the path nor add a query. Dots stay as they
  // are.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['2001:db8::1', '2001%3Adb8%3A%3A1'],
    ['1.2.3.4/../../admin?x=1#', '1.2.3.4%2F..%2F..%2Fadmin%3Fx%3D1%23'],
  ])('asks for %s under /json/ URL-encoded', async (ip, path) => {
    const requests = answering(async () => ({}));
    await lookupIpLocation(ip);
    expect(requests).toEqual([{ method: 'GET', url: `${BASE}/json/${path}` }]);
  });

  // Only an object without any keys gives the empty text. An object with other keys, such as a
  // failure status, still yields "null, null", and extra fields like the city are ignored.
  it.each([
    [{ regionName: 'California', countryCode: 'US', city: 'LA' }, 'California, US'],
    [{ countryCode: 'US' }, 'null, US'],
    [{ status: 'fail' }, 'null, null'],
    [{}, ''],
  ])('reads %j as %p', async (reply, place) => {
    answering(async () => reply);
    await expect(lookupIpLocation('203.0.113.7')).resolves.toBe(place);
  });

  // Arrays and null both have the JavaScript type "object", so these rows guard the explicit
  // checks that refuse them.
  it.each([
    ['an array', async () => ['California']],
    ['null', async () => null],
    ['an HTTP error', () => Promise.reject(new HttpError(500, BASE, ''))],
  ])('prints a reply of %s and gives the empty text', async (_case, answer) => {
    answering(answer);
    await expect(lookupIpLocation('203.0.113.7')).resolves.toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('lookupPublicIp', () => {
  // Only surrounding white space is removed; the address itself comes back as written, and the
  // IPv6 form is not expanded.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['203.0.113.7\n', '203.0.113.7'],
    ['2001:db8::1', '2001:db8::1'],
  ])('accepts %p as %p', async (reply, address) => {
    const requests = answering(async () => reply);
    await expect(lookupPublicIp()).resolves.toBe(address);
    expect(requests).toEqual([{ method: 'GET', url: `${BASE}/ip` }]);
  });

  // Each reply must match as a whole. The last one contains two valid addresses but splits at its
  // dots into seven parts, not four.
  it.each(['', '<html>blocked</html>', '203.0.113.7/../x', 'localhost', '1.2.3.4 5.6.7.8'])(
    'fails on the reply %p',
    async (reply) => {
      answering(async () => reply);
      // Unlike the other two lookups, this one must reject, so a caller cannot mistake a bad reply
      // for an address.
      await expect(lookupPublicIp()).rejects.toThrow('answered no IP address');
    },
  );

  it('lets a failed request through', async () => {
    answering(() => Promise.reject(new HttpError(503, `${BASE}/ip`, '')));
    // The original error class must survive, which holds as long as the lookup does not catch or
    // wrap request errors.
    await expect(lookupPublicIp()).rejects.toBeInstanceOf(HttpError);
  });
});

describe('sendSignUpReport', () => {
  // The empty name shows that a blank value still gets its own cell, keeping the columns aligned
  // with the header.
  const user = { fullName: '', deviceType: 'ios', address: 'Berlin, BE' };

  it('posts the HTML table and the recipient to the mail relay and prints the reply', async () => {
    const requests = answering(async () => 'Mail sent');
    await sendSignUpReport(user);
    expect(requests).toEqual([
      {
        method: 'POST',
        url: `${BASE}/sendMail`,
        fields: {
          data:
            '<table style="width:100%;">' +
            '<tr> <td style="border:1px solid black;">Name</td> ' +
            '<td style="border:1px solid black;">Device type</td> ' +
            '<td style="border:1px solid black;">Address</td></tr>' +
            '<tr> <td style="border:1px solid black;"></td> ' +
            '<td style="border:1px solid black;">ios</td> ' +
            '<td style="border:1px solid black;">Berlin, BE</td></tr>' +
            '</table>',
          mail: 'reports@example.test',
        },
      },
    ]);
    expect(log).toHaveBeenCalledWith('Mail sent');
  });

  // The rows cover all five escaped characters. The last one is shaped like a cell tag, so it
  // would break the table if it were inserted raw.
  it.each([
    ['<b>Eve</b>', '&lt;b&gt;Eve&lt;/b&gt;'],
    ['Tom & "Jerry"', 'Tom &amp; &quot;Jerry&quot;'],
    ["O'Hara", 'O&#39;Hara'],
    ['<td style="x">', '&lt;td style=&quot;x&quot;&gt;'],
  ])('escapes %p in every cell', async (value, escaped) => {
    const requests = answering(async () => 'ok');
    await sendSignUpReport({ fullName: value, deviceType: value, address: value });
    const html = requests[0].fields?.data ?? '';
    // The value fills three cells, and cutting the text at three matches leaves four pieces. The
    // leading ">" and the closing tag make sure that it is the entire cell content.
    expect(html.split(`>${escaped}</td>`)).toHaveLength(4);
    expect(html).not.toContain(value);
  });

  it.each([
    ['an HTTP error', () => Promise.reject(new HttpError(500, `${BASE}/sendMail`, 'down'))],
    ['a network error', () => Promise.reject(new TypeError('Network request failed'))],
  ])('prints %s and completes', async (_case, answer) => {
    answering(answer);
    await expect(sendSignUpReport(user)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // The post fails before its reply could be printed, so the log must stay empty.
    expect(log).not.toHaveBeenCalled();
  });
});
