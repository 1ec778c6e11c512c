/*
 * Checks that comparing index keys byte by byte gives the same order as comparing the values
 * themselves. Each value is paired with each one in the list, itself included, so both directions
 * and equality are covered.
 */
import { GeoPoint, Timestamp } from '../../src/backend/port';
import { indexKey } from '../store/indexKeys';
import { compareValues } from '../store/values';

const VALUES: readonly unknown[] = [
  null,
  false,
  true,
  NaN,
  -Infinity,
  -1e300,
  -2,
  -0.5,
  0,
  -0,
  1e-300,
  1,
  2 ** 53,
  Infinity,
  new Timestamp(-62135596800, 0),
  new Timestamp(0, 0),
  new Timestamp(0, 1),
  new Timestamp(1, 0),
  '',
  '\u0000',
  '\u0000a',
  'a',
  'a\u0000',
  'ab',
  'B',
  '\uFFFD',
  '\u{1F600}',
  new GeoPoint(-90, 0),
  new GeoPoint(0, -180),
  new GeoPoint(0, 180),
  [],
  [null],
  [1],
  [1, 2],
  [2],
  ['a', []],
  [{}],
  {},
  { a: 1 },
  { a: 1, b: 0 },
  { a: 2 },
  { b: 0 },
  { a: { '': [] } },
];

/**
 * Turns `-0` into `0`, which `toEqual` would otherwise tell apart.
 */
const sign = (n: number) => Math.sign(n) || 0;

describe('index keys', () => {
  it('sort as the store orders values, and are equal exactly for equal values', () => {
    for (const a of VALUES) {
      for (const b of VALUES) {
        const byKey = sign(Buffer.compare(indexKey(a), indexKey(b)));
        // The two values stand on both sides so that a failure prints the pair concerned.
        expect([a, b, byKey]).toEqual([a, b, sign(compareValues(a, b))]);
      }
    }
  });
});
