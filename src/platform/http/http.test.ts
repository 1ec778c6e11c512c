/*
 * Checks that an HttpError keeps the query and fragment out of its url and message, and leaves an
 * address without either unchanged.
 */
import { HttpError } from './http';

describe('HttpError', () => {
  it.each([
    [
      'https://geo.example.test/v1/reverse?access_key=0123abcd&query=1.0,2.0',
      'https://geo.example.test/v1/reverse',
    ],
    [
      'https://relay.example.test/sendMail#access_key=0123abcd',
      'https://relay.example.test/sendMail',
    ],
    ['https://ip.example.test/json/203.0.113.7', 'https://ip.example.test/json/203.0.113.7'],
  ])('names %s without its query as %s', (requested, shown) => {
    const error = new HttpError(401, requested, 'denied');
    expect(error.url).toBe(shown);
    expect(error.message).toBe(`HTTP 401 from ${shown}`);
    // The spread misses message, which Error defines as non-enumerable, so it is added by hand.
    expect(JSON.stringify({ ...error, message: error.message })).not.toContain('0123abcd');
  });
});
