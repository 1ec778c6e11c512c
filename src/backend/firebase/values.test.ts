/*
 * Tests the conversion between the port's values and the SDK's with a small kit of local classes
 * in place of the real native types. One table runs every plain value in both directions, and
 * further tests cover field values, refused input and update maps. The last table pins sameValue,
 * which the round trips also use as their measure of equality.
 */
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  FieldPath,
  GeoPoint,
  increment,
  serverTimestamp,
  Timestamp,
} from '@/backend/port';
import type { NativeValueKit } from './valueKit';
import {
  fromNativeData,
  fromNativeValue,
  sameValue,
  toNativeData,
  toNativeUpdates,
  toNativeValue,
} from './values';

// Stand-ins for the SDK's classes: the conversion only needs them told apart and rebuilt.
class NativeTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}
class NativeGeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}
/**
 * One class serves all kinds of field value; the kind and operand are enough for toEqual to tell
 * them apart.
 */
class NativeFieldValue {
  constructor(
    readonly kind: string,
    readonly operand: unknown,
  ) {}
}
class NativeFieldPath {
  readonly segments: string[];
  constructor(...segments: string[]) {
    this.segments = segments;
  }
}

const kit: NativeValueKit<NativeFieldPath> = {
  timestamp: (s, n) => new NativeTimestamp(s, n),
  geoPoint: (lat, lng) => new NativeGeoPoint(lat, lng),
  // A recognised value is returned as it is, since it already has the two parts the conversion
  // reads; null means it is some other type.
  readTimestamp: (v) => (v instanceof NativeTimestamp ? v : null),
  readGeoPoint: (v) => (v instanceof NativeGeoPoint ? v : null),
  serverTimestamp: () => new NativeFieldValue('serverTimestamp', null),
  increment: (n) => new NativeFieldValue('increment', n),
  arrayUnion: (...e) => new NativeFieldValue('arrayUnion', e),
  arrayRemove: (...e) => new NativeFieldValue('arrayRemove', e),
  deleteField: () => new NativeFieldValue('delete', null),
  fieldPath: (...segments) => new NativeFieldPath(...segments),
};

describe('values to the SDK and back', () => {
  it.each<[string, unknown, unknown]>([
    ['text', 'héllo', 'héllo'],
    ['number', 1.5, 1.5],
    ['NaN', NaN, NaN],
    ['bool', false, false],
    ['null', null, null],
    [
      'timestamp to the nanosecond',
      new Timestamp(1700000000, 123456789),
      new NativeTimestamp(1700000000, 123456789),
    ],
    ['geo point', new GeoPoint(52.5, -13.25), new NativeGeoPoint(52.5, -13.25)],
    ['array with nulls', [1, null, 'a'], [1, null, 'a']],
    [
      'nested map',
      { a: { b: [new Timestamp(0, 1)], c: null } },
      { a: { b: [new NativeTimestamp(0, 1)], c: null } },
    ],
  ])('%s', (_name, value, native) => {
    expect(toNativeValue(value, kit)).toEqual(native);
    // The way back is judged by sameValue, so the NaN row passes although NaN is not equal to
    // itself under ===.
    expect(sameValue(fromNativeValue(native, kit), value)).toBe(true);
  });

  it('writes a Date as a timestamp', () => {
    // 1500 ms split into 1 whole second and 500 ms, which is 500,000,000 ns.
    expect(toNativeValue(new Date(1500), kit)).toEqual(new NativeTimestamp(1, 500_000_000));
  });

  it('reads native values as the port’s own classes', () => {
    const data = fromNativeData(
      { at: new NativeTimestamp(5, 6), location: { geopoint: new NativeGeoPoint(1, 2) } },
      kit,
    );
    // Checks the class explicitly, because toEqual ignores types and would accept a native object
    // with the same fields.
    expect(data.at).toBeInstanceOf(Timestamp);
    expect((data.location as { geopoint: unknown }).geopoint).toBeInstanceOf(GeoPoint);
  });

  it.each<[string, unknown, NativeFieldValue]>([
    ['serverTimestamp', serverTimestamp(), new NativeFieldValue('serverTimestamp', null)],
    ['increment', increment(2), new NativeFieldValue('increment', 2)],
    ['deleteField', deleteField(), new NativeFieldValue('delete', null)],
  ])('maps the field value %s', (_kind, value, native) => {
    expect(toNativeData({ f: value }, kit).f).toEqual(native);
  });

  it('maps the elements of arrayUnion and arrayRemove', () => {
    const data = toNativeData(
      { a: arrayUnion({ at: new Timestamp(1, 0) }), b: arrayRemove('x', 2) },
      kit,
    );
    // The timestamp sits in a map inside the operand, which shows that elements are converted in
    // depth and not passed on as they are.
    expect(data.a).toEqual(new NativeFieldValue('arrayUnion', [{ at: new NativeTimestamp(1, 0) }]));
    expect(data.b).toEqual(new NativeFieldValue('arrayRemove', ['x', 2]));
  });

  // Each row matches part of the message, so a refusal for another reason fails it. The undefined
  // row expects the full path a.b, and the map row shows that the ban on field values reaches
  // below the array's direct elements.
  it.each<[string, unknown, RegExp]>([
    ['undefined', { a: { b: undefined } }, /field "a\.b"/],
    ['a field value inside an array', { a: [serverTimestamp()] }, /inside an array/],
    ['a field value in a map inside an array', { a: [{ b: increment(1) }] }, /inside an array/],
    ['an array as the document', [1, 2], /plain object/],
    ['a class instance', { a: new Map() }, /Unsupported value Map/],
    ['an invalid Date', { a: new Date(NaN) }, /Invalid Date/],
  ])('refuses %s with invalid-argument', (_name, data, message) => {
    expect(() => toNativeData(data as Record<string, unknown>, kit)).toThrow(
      expect.objectContaining({
        code: 'invalid-argument',
        message: expect.stringMatching(message),
      }),
    );
  });

  it('refuses stored values the app does not use', () => {
    // A byte array is neither a known native type nor a plain object. The code is 'internal'
    // because the store holds the odd value; the caller passed nothing wrong.
    expect(() => fromNativeValue(new Uint8Array(2), kit)).toThrow(
      expect.objectContaining({ code: 'internal' }),
    );
  });
});

describe('toNativeUpdates', () => {
  // Mixes field paths and dotted strings in one list; 'location.geohash' is split into segments
  // and joined again to the same key.
  it('gives one map of dotted paths, keeping falsy values and every pair', () => {
    const updates = toNativeUpdates(
      [
        [new FieldPath('users', 'u1', 'redflags'), 0],
        ['location.geohash', 'u33'],
        ['liked', false],
        ['count', increment(1)],
      ],
      kit,
    );
    expect(updates).toEqual({
      'users.u1.redflags': 0,
      'location.geohash': 'u33',
      liked: false,
      count: new NativeFieldValue('increment', 1),
    });
  });

  it('reads a map of dotted keys in its order', () => {
    const updates = toNativeUpdates({ 'a.b': null, c: new Timestamp(2, 0) }, kit);
    // Compares entries rather than objects, because toEqual on objects would not notice a changed
    // key order.
    expect(Object.entries(updates)).toEqual([
      ['a.b', null],
      ['c', new NativeTimestamp(2, 0)],
    ]);
  });

  it('refuses a segment holding a dot, which the SDK would read as two', () => {
    // Joined, the two segments would read 'odd.key.x', which the SDK takes for three levels.
    expect(() => toNativeUpdates([[new FieldPath('odd.key', 'x'), 1]], kit)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });
});

describe('sameValue', () => {
  // Key order in maps must not matter, but element order in arrays must. A key holding undefined
  // differs from an absent key, and a GeoPoint never equals a plain map with the same numbers.
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [[1, 2], [1, 2, 3], false],
    [new Timestamp(1, 2), new Timestamp(1, 2), true],
    [new Timestamp(1, 2), new Timestamp(1, 3), false],
    [new GeoPoint(1, 2), { latitude: 1, longitude: 2 }, false],
    [0, '0', false],
    [null, undefined, false],
  ])('%p vs %p → %p', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
