// Our values to the Firestore SDK's and back.
import {
  BackendError,
  FieldValue,
  type FieldPath,
  GeoPoint,
  Timestamp,
  toFieldPath,
  type DocumentData,
  type UpdateData,
} from '@/backend/port';
import type { NativeValueKit } from './valueKit';

/**
 * Accepts only objects whose prototype is Object.prototype or null. Instances of classes, such as
 * a Map, fail the test and are refused later instead of being stored as a map of their own fields.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Names a value for an error message: a Map gives 'Map', undefined gives 'undefined', and an
 * object without a constructor gives 'object'.
 */
function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return String(value);
  return value.constructor?.name ?? 'object';
}

function invalid(message: string, field: string): BackendError {
  return new BackendError('invalid-argument', field ? `${message} (field "${field}")` : message);
}

function fieldValueToNative<F>(
  value: FieldValue,
  kit: NativeValueKit<F>,
  inArray: boolean,
  field: string,
): unknown {
  // Firestore applies field values to a whole field, not to an element of an array, so every kind
  // is refused before the switch.
  if (inArray) throw invalid(`${value.kind}() cannot be used inside an array`, field);
  // Elements are converted as being inside an array, so a field value nested in arrayUnion or
  // arrayRemove is refused as well. An operand that is no array counts as no elements.
  const elements = (): unknown[] =>
    (Array.isArray(value.operand) ? value.operand : []).map((element: unknown) =>
      valueToNative(element, kit, true, field),
    );
  switch (value.kind) {
    case 'serverTimestamp':
      return kit.serverTimestamp();
    case 'increment':
      return kit.increment(typeof value.operand === 'number' ? value.operand : NaN);
    case 'arrayUnion':
      return kit.arrayUnion(...elements());
    case 'arrayRemove':
      return kit.arrayRemove(...elements());
    case 'delete':
      return kit.deleteField();
  }
}

/**
 * Walks a value recursively. Once inArray is true it stays true for everything below, and field
 * grows by map keys but not by array positions: in { a: [{ b: increment(1) }] } the increment is
 * refused with the field named a.b.
 */
function valueToNative<F>(
  value: unknown,
  kit: NativeValueKit<F>,
  inArray: boolean,
  field: string,
): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  // NaN and the infinities pass too, as Firestore can store them.
  if (typeof value === 'number') return value;
  if (value instanceof Timestamp) return kit.timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Date) {
    // Has to come before the conversion, which would have no real time to work with.
    if (Number.isNaN(value.getTime())) throw invalid('Invalid Date', field);
    const timestamp = Timestamp.fromDate(value);
    return kit.timestamp(timestamp.seconds, timestamp.nanoseconds);
  }
  if (value instanceof GeoPoint) return kit.geoPoint(value.latitude, value.longitude);
  if (value instanceof FieldValue) return fieldValueToNative(value, kit, inArray, field);
  if (Array.isArray(value)) {
    return value.map((element: unknown) => valueToNative(element, kit, true, field));
  }
  // Class instances with a meaning of their own were handled above, so only real maps get here,
  // and their keys extend the field path.
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, element]) => [
        key,
        valueToNative(element, kit, inArray, field ? `${field}.${key}` : key),
      ]),
    );
  }
  // Undefined ends up here too, so a forgotten value is reported with its field instead of
  // silently vanishing from the document.
  throw invalid(`Unsupported value ${describe(value)}`, field);
}

export function toNativeValue<F>(value: unknown, kit: NativeValueKit<F>): unknown {
  return valueToNative(value, kit, false, '');
}

export function toNativeData<F>(data: DocumentData, kit: NativeValueKit<F>): DocumentData {
  // The recursive conversion would accept an array or a bare string at the top, but a document has
  // to be a map.
  if (!isPlainObject(data)) throw invalid('Document data must be a plain object', '');
  return valueToNative(data, kit, false, '') as DocumentData;
}

/**
 * Update data as one map of dotted field paths. The SDK hands every update to the store in this
 * form, so a segment holding a dot cannot be sent and is refused. (Its pair form of updateDoc is
 * not used: it reads a falsy first value as none and writes the field path object instead.)
 */
export function toNativeUpdates<F>(data: UpdateData, kit: NativeValueKit<F>): DocumentData {
  // Both forms of update become pairs of field and value, so the rest treats them alike. The pair
  // form can also carry FieldPath objects, which can't be keys of a map.
  const pairs: readonly (readonly [string | FieldPath, unknown])[] = Array.isArray(data)
    ? data
    : Object.entries(data);
  return Object.fromEntries(
    pairs.map(([field, value]) => {
      const { segments } = toFieldPath(field);
      const dotted = segments.join('.');
      // Checked per segment, because the joined text no longer shows where one ends: ['odd.key',
      // 'x'] and ['odd', 'key', 'x'] both give 'odd.key.x'.
      if (segments.some((segment) => segment.includes('.'))) {
        throw invalid('A field path segment holding a dot cannot be updated here', dotted);
      }
      // Starts the nested conversion at the dotted path, so an error deeper inside names the full
      // field. If two pairs have the same path, the later value wins.
      return [dotted, valueToNative(value, kit, false, dotted)];
    }),
  );
}

export function fromNativeValue<F>(value: unknown, kit: NativeValueKit<F>): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  // Native types are recognised through the kit before the map check, since an instance of an SDK
  // class would otherwise fall through to the error at the end.
  const timestamp = kit.readTimestamp(value);
  if (timestamp) return new Timestamp(timestamp.seconds, timestamp.nanoseconds);
  const point = kit.readGeoPoint(value);
  if (point) return new GeoPoint(point.latitude, point.longitude);
  if (Array.isArray(value)) return value.map((element: unknown) => fromNativeValue(element, kit));
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, element]) => [key, fromNativeValue(element, kit)]),
    );
  }
  // A single unsupported value fails the whole document, so readers never get one with a field
  // quietly left out.
  throw new BackendError(
    'internal',
    `The store holds a value the app does not use: ${describe(value)}`,
  );
}

export function fromNativeData<F>(data: DocumentData, kit: NativeValueKit<F>): DocumentData {
  return fromNativeValue(data, kit) as DocumentData;
}

/** Equality of stored values as the store sees it (NaN equals NaN, maps ignore key order). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  // Decides at once when the left side is a Timestamp. If only the right side is one, no later
  // branch matches, because it is not a plain object, and the result is false.
  if (a instanceof Timestamp) return b instanceof Timestamp && a.isEqual(b);
  if (a instanceof GeoPoint) return b instanceof GeoPoint && a.isEqual(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    // Equal key counts alone are not enough: { a: undefined } and { b: 1 } both have one key, and
    // reading b.a would give undefined on both sides. The own-key test tells them apart.
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameValue(a[key], b[key]))
    );
  }
  // Reached by values of different types and by instances of other classes, which are equal only
  // when they are the same object.
  return false;
}
