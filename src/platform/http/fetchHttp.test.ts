/*
 * Checks that requests end with a time-out when the server falls silent, either before its reply
 * starts or in the middle of the body. Two fake fetches hang until their signal aborts, and fake
 * timers move the clock to the edge of the limit. One table of calls runs every method of `Http`
 * through the same checks.
 */
import { createFetchHttp, REQUEST_TIMEOUT_MS } from './fetchHttp';
import { type Http, HttpTimeoutError } from './http';

/**
 * Carries a key in its query, so that the expected message can prove the query was cut off.
 */
const URL_WITH_KEY = 'https://geo.example.test/v1/reverse?access_key=0123abcd&query=1.0,2.0';

/** A fetch whose server takes the request and then sends nothing; only an abort ends it. */
function silentFetch(init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    // Rejects with a plain error as an aborted fetch would; the code under test has to turn it
    // into `HttpTimeoutError`.
    init?.signal?.addEventListener('abort', () => reject(new Error('The user aborted a request.')));
  });
}

/** A fetch whose server sends the status line and then no body. */
function stalledBodyFetch(init?: RequestInit): Promise<Response> {
  const body = new Promise<string>((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new Error('The user aborted a request.')));
  });
  // Holds only what the request code reads from a reply. The status is 200, so the body is read by
  // the success path.
  return Promise.resolve({ status: 200, headers: new Headers(), text: () => body } as Response);
}

const calls: [string, (http: Http) => Promise<unknown>][] = [
  ['head', (http) => http.head(URL_WITH_KEY)],
  ['getText', (http) => http.getText(URL_WITH_KEY)],
  ['getJson', (http) => http.getJson(URL_WITH_KEY)],
  ['postForm', (http) => http.postForm(URL_WITH_KEY, { data: 'x' })],
  ['postMultipart', (http) => http.postMultipart(URL_WITH_KEY, [{ name: 'task', value: 'x' }])],
];

describe('createFetchHttp when the server stops answering', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Gives the outcome 1 ms before the limit and exactly at it: at 29,999 ms the call must still be
  // pending, at 30,000 ms settled.
  async function settlesAfter(call: (http: Http) => Promise<unknown>) {
    const http = createFetchHttp(async () => undefined);
    let outcome: unknown = 'pending';
    // Both results go into `outcome`, so a rejection is handled here and never surfaces as an
    // unhandled one.
    call(http).then(
      (value) => (outcome = value),
      (error: unknown) => (outcome = error),
    );
    // The async variant also lets pending promise callbacks run, which the abort needs to travel
    // through fetch to the caller.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    const before = outcome;
    await jest.advanceTimersByTimeAsync(1);
    return { before, after: outcome };
  }

  it.each(calls)('%s fails with a time-out that names no key', async (_name, call) => {
    jest.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => silentFetch(init));
    const { before, after } = await settlesAfter(call);
    expect(before).toBe('pending');
    expect(after).toBeInstanceOf(HttpTimeoutError);
    expect((after as HttpTimeoutError).message).toBe(
      'No answer from https://geo.example.test/v1/reverse within 30 s',
    );
  });

  // `head` is left out because it resolves from the headers and never reads a body.
  it.each(calls.filter(([name]) => name !== 'head'))(
    '%s fails with a time-out when the body never ends',
    async (_name, call) => {
      jest.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => stalledBodyFetch(init));
      const { before, after } = await settlesAfter(call);
      expect(before).toBe('pending');
      expect(after).toBeInstanceOf(HttpTimeoutError);
    },
  );
});
