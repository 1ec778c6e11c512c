// Firestore's value order and equality: null < booleans < numbers (NaN first) < timestamps <
// strings (by UTF-8 bytes) < geo points < arrays < maps.
import { isPlainObject } from '../../src/backend/wire/codec';
import { GeoPoint, Timestamp, type DocumentData } from '../../src/backend/port';

const Rank = {
  Null: 0,
  Boolean: 1,
  Number: 2,
  Timestamp: 3,
  String: 4,
  GeoPoint: 6,
  Array: 7,
  Map: 8,
} as const;

export function typeRank(value: unknown): number {
  if (value === null) return Rank.Null;
  if (typeof value === 'boolean') return Rank.Boolean;
  if (typeof value === 'number') return Rank.Number;
  if (value instanceof Timestamp) return Rank.Timestamp;
  if (typeof value === 'string') return Rank.String;
  if (value instanceof GeoPoint) return Rank.GeoPoint;
  if (Array.isArray(value)) return Rank.Array;
  return Rank.Map;
}

export function isNaNValue(value: unknown): boolean {
  return typeof value === 'number' && Number.isNaN(value);
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return sign(a - b);
}

/** Compares by code points, which is the order of the UTF-8 bytes. */
export function compareStrings(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const xSurrogate = x >= 0xd800 && x <= 0xdfff;
    const ySurrogate = y >= 0xd800 && y <= 0xdfff;
    // A surrogate pair stands for a code point above every BMP character.
    if (xSurrogate !== ySurrogate) return xSurrogate ? 1 : -1;
    return x < y ? -1 : 1;
  }
  return sign(a.length - b.length);
}

function compareArrays(a: readonly unknown[], b: readonly unknown[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const c = compareValues(a[i], b[i]);
    if (c !== 0) return c;
  }
  return sign(a.length - b.length);
}

function compareMaps(a: DocumentData, b: DocumentData): number {
  const aKeys = Object.keys(a).sort(compareStrings);
  const bKeys = Object.keys(b).sort(compareStrings);
  const length = Math.min(aKeys.length, bKeys.length);
  for (let i = 0; i < length; i++) {
    const byKey = compareStrings(aKeys[i], bKeys[i]);
    if (byKey !== 0) return byKey;
    const byValue = compareValues(a[aKeys[i]], b[bKeys[i]]);
    if (byValue !== 0) return byValue;
  }
  return sign(aKeys.length - bKeys.length);
}

export function compareValues(a: unknown, b: unknown): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return sign(rankA - rankB);
  switch (rankA) {
    case Rank.Null:
      return 0;
    case Rank.Boolean:
      return sign(Number(a) - Number(b));
    case Rank.Number:
      return compareNumbers(a as number, b as number);
    case Rank.Timestamp: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return sign(x.seconds - y.seconds) || sign(x.nanoseconds - y.nanoseconds);
    }
    case Rank.String:
      return compareStrings(a as string, b as string);
    case Rank.GeoPoint: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return compareNumbers(x.latitude, y.latitude) || compareNumbers(x.longitude, y.longitude);
    }
    case Rank.Array:
      return compareArrays(a as unknown[], b as unknown[]);
    default:
      return compareMaps(a as DocumentData, b as DocumentData);
  }
}

/**
 * A text that two values share exactly when they are equal as the store sees them, so that sets of
 * values can be kept in a hash table instead of comparing every pair.
 */
export function canonicalKey(value: unknown): string {
  switch (typeRank(value)) {
    case Rank.Null:
      return 'n';
    case Rank.Boolean:
      return value ? 't' : 'f';
    case Rank.Number:
      // String() tells every double apart, and gives "0" for -0 and "NaN" for every NaN.
      return `d${String(value)}`;
    case Rank.Timestamp: {
      const { seconds, nanoseconds } = value as Timestamp;
      return `T${seconds}.${nanoseconds}`;
    }
    case Rank.String:
      return JSON.stringify(value);
    case Rank.GeoPoint: {
      const { latitude, longitude } = value as GeoPoint;
      return `g(${String(latitude)};${String(longitude)})`;
    }
    case Rank.Array:
      return `[${(value as unknown[]).map(canonicalKey).join(',')}]`;
    default: {
      const map = value as DocumentData;
      const entries = Object.keys(map)
        .sort()
        .map((key) => `${JSON.stringify(key)}:${canonicalKey(map[key])}`);
      return `{${entries.join(',')}}`;
    }
  }
}

/**
 * A set of values as the store tells them apart. Strings and numbers, most of what arrays hold,
 * are kept as themselves (a JS Set already takes NaN as NaN and -0 as 0); other values by their
 * canonical key.
 */
export class ValueSet {
  private readonly strings = new Set<string>();
  private readonly numbers = new Set<number>();
  private readonly others = new Set<string>();

  constructor(values: Iterable<unknown> = []) {
    for (const value of values) this.add(value);
  }

  has(value: unknown): boolean {
    if (typeof value === 'string') return this.strings.has(value);
    if (typeof value === 'number') return this.numbers.has(value);
    return this.others.has(canonicalKey(value));
  }

  add(value: unknown): void {
    if (typeof value === 'string') this.strings.add(value);
    else if (typeof value === 'number') this.numbers.add(value);
    else this.others.add(canonicalKey(value));
  }
}

/** Deep equality as the store sees it (1 equals 1.0, NaN equals NaN, maps by content). */
export function valuesEqual(a: unknown, b: unknown): boolean {
  return compareValues(a, b) === 0;
}

export function isMap(value: unknown): value is DocumentData {
  return isPlainObject(value);
}
