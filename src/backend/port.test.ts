/*
 * Checks the limits of the port's value types and the conversion between milliseconds and
 * timestamps. Refused values must fail when they are made, with the code that callers test for.
 */
import { FieldPath, GeoPoint, increment, limit, Timestamp } from './port';

describe('port values', () => {
  // Range cases come in pairs around a limit where both sides matter. Each value is made inside a
  // function, so that its error is thrown within the expectation and not while the table is built.
  it.each<[string, boolean, () => unknown]>([
    ['the last moment of the year 9999', true, () => new Timestamp(253402300799, 999_999_999)],
    ['a second past the year 9999', false, () => new Timestamp(253402300800, 0)],
    ['the first second of the year 1', true, () => new Timestamp(-62135596800, 0)],
    ['a second before the year 1', false, () => new Timestamp(-62135596801, 0)],
    ['a whole second of nanoseconds', false, () => new Timestamp(0, 1_000_000_000)],
    ['negative nanoseconds', false, () => new Timestamp(0, -1)],
    ['the poles and the date line', true, () => new GeoPoint(-90, 180)],
    ['a latitude past a pole', false, () => new GeoPoint(90.5, 0)],
    ['a longitude past the date line', false, () => new GeoPoint(0, -180.5)],
    ['an increment by NaN', false, () => increment(NaN)],
    ['a field path with an empty segment', false, () => new FieldPath('a', '')],
    ['a limit of one', true, () => limit(1)],
    ['a limit of zero', false, () => limit(0)],
  ])('%s: made %p', (_case, made, make) => {
    if (made) expect(make).not.toThrow();
    else expect(make).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  // Seconds round down, so nanoseconds stay positive before 1970: -1500 ms gives floor(-1.5) = -2
  // s, and the 500 ms left over become 500,000,000 ns.
  it.each<[number, number, number]>([
    [1500.25, 1, 500_250_000],
    [-1500, -2, 500_000_000],
    [-0.5, -1, 999_500_000],
  ])('%p ms is %p s and %p ns, and back', (ms, seconds, nanoseconds) => {
    const time = Timestamp.fromMillis(ms);
    expect([time.seconds, time.nanoseconds]).toEqual([seconds, nanoseconds]);
    expect(time.toMillis()).toBe(ms);
    // A single nanosecond makes two timestamps unequal.
    expect(time.isEqual(new Timestamp(seconds, nanoseconds + 1))).toBe(false);
  });
});
