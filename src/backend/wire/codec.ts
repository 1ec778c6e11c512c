// The wire and storage form of document values: JSON where special values are one-key objects
// ({"$ts": [s, n]}, {"$geo": [lat, lng]}, {"$num": "NaN"}, {"$fv": [kind, operand]}), and a map
// that has a key starting with "$" is wrapped as {"$map": {...}} so that nothing is ambiguous.
import { BackendError, FieldValue, GeoPoint, Timestamp, type DocumentData } from '../port';

/**
 * The type alone does not tell a tagged object from an ordinary map; decodeValue decides that by
 * looking at the keys.
 */
export type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };
export type EncodedMap = { [key: string]: Encoded };

/** Firestore's nesting limit for maps and arrays. */
const MAX_DEPTH = 20;

function invalid(message: string): BackendError {
  return new BackendError('invalid-argument', message);
}

/**
 * True only when the prototype is Object.prototype or null, so arrays, dates and class instances
 * are not plain.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Sets an own property, also for the key "__proto__" (which assignment takes as the prototype). */
export function setOwn<T>(target: Record<string, T>, key: string, value: T): void {
  if (key !== '__proto__') {
    target[key] = value;
    return;
  }
  // The flags are spelled out because defineProperty defaults them to false, which would hide the
  // key from Object.keys and so from the next mapValues.
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** A new map with the keys of `source`, each value passed through `convert`. */
export function mapValues<T>(
  source: Record<string, unknown>,
  convert: (value: unknown) => T,
): Record<string, T> {
  const result: Record<string, T> = {};
  // Object.keys gives own enumerable keys only, and setOwn keeps a "__proto__" key as ordinary
  // data.
  for (const key of Object.keys(source)) setOwn(result, key, convert(source[key]));
  return result;
}

/**
 * Ignores inherited names: for an empty map the key "constructor" gives undefined, where plain
 * indexing would give the Object function.
 */
export function getOwn<T>(source: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
}

/**
 * JSON has no form for these three numbers and JSON.stringify would turn each into null, so they
 * travel as tagged text.
 */
function encodeNumber(value: number): Encoded {
  if (Number.isNaN(value)) return { $num: 'NaN' };
  if (value === Infinity) return { $num: 'Infinity' };
  if (value === -Infinity) return { $num: '-Infinity' };
  return value;
}

/** Encodes a value the app wants to store; field values are allowed where a write may use them. */
export function encodeValue(value: unknown, fieldValues: boolean, depth = 0): Encoded {
  // The outermost value has depth 0, so depth 20 still passes and 21 throws. This also ends the
  // recursion on an object that contains itself.
  if (depth > MAX_DEPTH) throw invalid('Values are nested too deeply');
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return encodeNumber(value);
  if (value instanceof Timestamp) return { $ts: [value.seconds, value.nanoseconds] };
  if (value instanceof Date) {
    // An invalid Date has NaN as its time, which gives no seconds to store.
    if (Number.isNaN(value.getTime())) throw invalid('Invalid Date');
    const ts = Timestamp.fromDate(value);
    return { $ts: [ts.seconds, ts.nanoseconds] };
  }
  if (value instanceof GeoPoint) return { $geo: [value.latitude, value.longitude] };
  if (value instanceof FieldValue) {
    if (!fieldValues) throw invalid(`${value.kind}() cannot be used here`);
    // The items of an array operand are encoded with field values switched off; any other operand
    // passes through unchanged.
    const operand = Array.isArray(value.operand)
      ? value.operand.map((item) => encodeValue(item, false, depth + 1))
      : value.operand;
    return { $fv: [value.kind, operand as Encoded] };
  }
  // Field values are refused inside arrays whatever the caller allowed, while maps pass the
  // permission on to their entries.
  if (Array.isArray(value)) return value.map((item) => encodeValue(item, false, depth + 1));
  if (isPlainObject(value)) {
    const map = mapValues(value, (item) => encodeValue(item, fieldValues, depth + 1));
    // {$a: 1} becomes {$map: {$a: 1}}, while {a: 1} stays as it is. The wrapper does not count
    // towards the depth, here or in decoding.
    return hasTagLikeKey(map) ? { $map: map } : map;
  }
  // Undefined, functions, symbols, bigints and instances of other classes end here, so a map entry
  // holding undefined fails the whole write instead of being dropped.
  throw invalid(`Unsupported value of type ${describe(value)}`);
}

function hasTagLikeKey(map: Record<string, unknown>): boolean {
  for (const key of Object.keys(map)) if (key.startsWith('$')) return true;
  return false;
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return value.constructor?.name ?? 'object';
}

/**
 * The top must be a map. A top-level key starting with "$" still gets the result wrapped in $map,
 * which decodeData undoes.
 */
export function encodeData(data: DocumentData, fieldValues = false): EncodedMap {
  if (!isPlainObject(data)) throw invalid('Document data must be a plain object');
  const encoded = encodeValue(data, fieldValues);
  return encoded as EncodedMap;
}

/**
 * Rebuilds the value from a one-key object, checking the shape of the body before using it.
 * `depth` is that of the tagged object itself.
 */
function decodeTagged(tag: string, body: Encoded, fieldValues: boolean, depth: number): unknown {
  switch (tag) {
    case '$ts': {
      if (!Array.isArray(body) || body.length !== 2) throw invalid('Malformed timestamp');
      const [seconds, nanos] = body;
      if (typeof seconds !== 'number' || typeof nanos !== 'number') {
        throw invalid('Malformed timestamp');
      }
      return new Timestamp(seconds, nanos);
    }
    case '$geo': {
      if (!Array.isArray(body) || body.length !== 2) throw invalid('Malformed geo point');
      const [latitude, longitude] = body;
      if (typeof latitude !== 'number' || typeof longitude !== 'number') {
        throw invalid('Malformed geo point');
      }
      return new GeoPoint(latitude, longitude);
    }
    case '$num':
      if (body === 'NaN') return NaN;
      if (body === 'Infinity') return Infinity;
      if (body === '-Infinity') return -Infinity;
      throw invalid('Malformed number');
    case '$map':
      if (!isPlainObject(body) || Array.isArray(body)) throw invalid('Malformed map');
      // Going straight to decodeMap skips the key check in decodeValue, so keys starting with "$"
      // are plain names at this level; the values below are checked as usual.
      return decodeMap(body as EncodedMap, fieldValues, depth);
    case '$fv':
      if (!fieldValues) throw invalid('A field value cannot be used here');
      return decodeFieldValue(body, depth);
    default:
      throw invalid(`Unknown value tag ${tag}`);
  }
}

function decodeFieldValue(body: Encoded, depth: number): FieldValue {
  if (!Array.isArray(body) || body.length !== 2) throw invalid('Malformed field value');
  const [kind, operand] = body;
  switch (kind) {
    case 'serverTimestamp':
    case 'delete':
      if (operand !== null) throw invalid('Malformed field value');
      return FieldValue.make(kind, null);
    case 'increment':
      // An operand such as {"$num": "Infinity"} is an object at this point and fails the type
      // check.
      if (typeof operand !== 'number' || !Number.isFinite(operand)) {
        throw invalid('increment() needs a number');
      }
      return FieldValue.make(kind, operand);
    case 'arrayUnion':
    case 'arrayRemove':
      if (!Array.isArray(operand)) throw invalid('Malformed field value');
      // Items are decoded with field values off, matching encodeValue, so one field value cannot
      // hold another.
      return FieldValue.make(
        kind,
        operand.map((item) => decodeValue(item, false, depth + 1)),
      );
    default:
      throw invalid(`Unknown field value ${String(kind)}`);
  }
}

function decodeMap(map: EncodedMap, fieldValues: boolean, depth: number): DocumentData {
  return mapValues(map, (item) => decodeValue(item, fieldValues, depth + 1));
}

/** Decodes (and checks) a value from the wire or from storage. */
export function decodeValue(value: unknown, fieldValues: boolean, depth = 0): unknown {
  if (depth > MAX_DEPTH) throw invalid('Values are nested too deeply');
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    // JSON.parse reads 1e999 as Infinity, so this can happen with parsed input; only the $num tag
    // may carry such numbers.
    if (!Number.isFinite(value)) throw invalid('Malformed number');
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => decodeValue(item, false, depth + 1));
  if (isPlainObject(value)) {
    const keys = Object.keys(value);
    // A single key starting with "$" is taken as a tag. Such a key beside others is refused below,
    // since encodeValue would have wrapped that map in $map.
    if (keys.length === 1 && keys[0].startsWith('$')) {
      return decodeTagged(keys[0], value[keys[0]] as Encoded, fieldValues, depth);
    }
    if (keys.some((key) => key.startsWith('$'))) throw invalid('Malformed map');
    return decodeMap(value as EncodedMap, fieldValues, depth);
  }
  throw invalid(`Unsupported value of type ${describe(value)}`);
}

export function decodeData(value: unknown, fieldValues = false): DocumentData {
  if (!isPlainObject(value)) throw invalid('Document data must be a map');
  const decoded = decodeValue(value, fieldValues);
  // {"$ts": [1, 0]} is a plain object before decoding but a Timestamp after it, so the result
  // needs its own check.
  if (!isPlainObject(decoded)) throw invalid('Document data must be a map');
  return decoded as DocumentData;
}
