import { GeoPoint, Timestamp, type DocumentData } from '@/backend/port';

// Readers of document maps. `record` names the record in error messages, e.g. "User".
// Required fields fail with a TypeError when missing, null or of another type; optional fields
// give null for a missing key or a stored null and fail on any other type.

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Timestamp) return 'a timestamp';
  if (value instanceof GeoPoint) return 'a geopoint';
  return `a ${typeof value}`;
}

function typeError(record: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${record}: "${key}" must be ${expected}, found ${describeValue(value)}`);
}

type Check<T> = { expected: string; test: (value: unknown) => value is T };

const isString: Check<string> = {
  expected: 'a text',
  test: (v): v is string => typeof v === 'string',
};
const isBool: Check<boolean> = {
  expected: 'a bool',
  test: (v): v is boolean => typeof v === 'boolean',
};
const isNumber: Check<number> = {
  expected: 'a number',
  test: (v): v is number => typeof v === 'number' && Number.isFinite(v),
};
const isInteger: Check<number> = {
  expected: 'an integer',
  test: (v): v is number => typeof v === 'number' && Number.isInteger(v),
};
const isTimestamp: Check<Timestamp> = {
  expected: 'a timestamp',
  test: (v): v is Timestamp => v instanceof Timestamp,
};
const isGeoPoint: Check<GeoPoint> = {
  expected: 'a geopoint',
  test: (v): v is GeoPoint => v instanceof GeoPoint,
};
const isMap: Check<DocumentData> = {
  expected: 'a map',
  test: (v): v is DocumentData =>
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof Timestamp) &&
    !(v instanceof GeoPoint),
};
const isList: Check<unknown[]> = {
  expected: 'an array',
  test: (v): v is unknown[] => Array.isArray(v),
};

function required<T>(check: Check<T>, record: string, map: DocumentData, key: string): T {
  const value = map[key];
  if (!check.test(value)) throw typeError(record, key, check.expected, value);
  return value;
}

function optional<T>(check: Check<T>, record: string, map: DocumentData, key: string): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!check.test(value)) throw typeError(record, key, `${check.expected} or null`, value);
  return value;
}

/** Reads the fields of one record, naming it in every error. */
export class FieldReader {
  constructor(
    private readonly record: string,
    private readonly fields: DocumentData,
  ) {}

  string(key: string): string {
    return required(isString, this.record, this.fields, key);
  }

  optionalString(key: string): string | null {
    return optional(isString, this.record, this.fields, key);
  }

  bool(key: string): boolean {
    return required(isBool, this.record, this.fields, key);
  }

  optionalBool(key: string): boolean | null {
    return optional(isBool, this.record, this.fields, key);
  }

  integer(key: string): number {
    return required(isInteger, this.record, this.fields, key);
  }

  optionalInteger(key: string): number | null {
    return optional(isInteger, this.record, this.fields, key);
  }

  optionalNumber(key: string): number | null {
    return optional(isNumber, this.record, this.fields, key);
  }

  timestamp(key: string): Timestamp {
    return required(isTimestamp, this.record, this.fields, key);
  }

  date(key: string): Date {
    return this.timestamp(key).toDate();
  }

  optionalDate(key: string): Date | null {
    return optional(isTimestamp, this.record, this.fields, key)?.toDate() ?? null;
  }

  geoPoint(key: string): GeoPoint {
    return required(isGeoPoint, this.record, this.fields, key);
  }

  map(key: string): DocumentData {
    return required(isMap, this.record, this.fields, key);
  }

  /** A required map whose every value must be a map, as entries in stored order. */
  mapOfMaps(key: string): [string, DocumentData][] {
    return Object.entries(this.map(key)).map(([name, value]) => {
      if (!isMap.test(value)) throw typeError(this.record, `${key}.${name}`, 'a map', value);
      return [name, value];
    });
  }

  optionalMap(key: string): DocumentData | null {
    return optional(isMap, this.record, this.fields, key);
  }

  optionalList(key: string): unknown[] | null {
    return optional(isList, this.record, this.fields, key);
  }

  /** Each element of an optional array must be a map; a missing array gives an empty list. */
  mapList(key: string): DocumentData[] {
    const list = this.optionalList(key) ?? [];
    return list.map((element, index) => {
      if (!isMap.test(element)) throw typeError(this.record, `${key}[${index}]`, 'a map', element);
      return element;
    });
  }

  /** Each element of an optional array must be a text; a missing array gives an empty list. */
  stringList(key: string): string[] {
    const list = this.optionalList(key) ?? [];
    return list.map((element, index) => {
      if (!isString.test(element)) {
        throw typeError(this.record, `${key}[${index}]`, 'a text', element);
      }
      return element;
    });
  }

  /** Each element of an optional array must be a text or null. */
  optionalStringList(key: string): (string | null)[] | null {
    const list = this.optionalList(key);
    if (list === null) return null;
    return list.map((element, index) => {
      if (element !== null && !isString.test(element)) {
        throw typeError(this.record, `${key}[${index}]`, 'a text or null', element);
      }
      return element;
    });
  }
}

/** A date-time as a store timestamp (whole milliseconds; Date holds no finer grain). */
export function toTimestamp(date: Date): Timestamp {
  return Timestamp.fromDate(date);
}

export function toOptionalTimestamp(date: Date | null): Timestamp | null {
  return date === null ? null : Timestamp.fromDate(date);
}
