/*
 * Turns the untyped arguments of a request into the typed values the store works with, or throws
 * an invalid-argument error. The small readers check one key or value each, and writes,
 * readVersions and storeQuery build on them. As reply in the connection catches what is thrown, a
 * bad argument fails that one request and leaves the connection open.
 */
import { decodeData, decodeValue, isPlainObject } from '../../src/backend/wire/codec';
import { collectionPath, documentPath } from '../../src/backend/wire/paths';
import { BackendError, type OrderDirection, type WhereOp } from '../../src/backend/port';
import type { ReadVersion } from '../store/engine';
import type { Filter, Ordering, StoreQuery } from '../store/query';
import type { Write } from '../store/writes';

export type Args = Record<string, unknown>;

export function invalid(message: string): BackendError {
  return new BackendError('invalid-argument', message);
}

export function asArgs(value: unknown): Args {
  if (!isPlainObject(value)) throw invalid('The arguments must be a map');
  return value;
}

/**
 * Empty text passes. The length counts UTF-16 units, and text that is too long gets the same
 * message as a value of another type.
 */
export function text(args: Args, key: string, maxLength = 10_000): string {
  const value = args[key];
  if (typeof value !== 'string' || value.length > maxLength) {
    throw invalid(`"${key}" must be text`);
  }
  return value;
}

/**
 * A missing key and an explicit null both give null; any other value must pass as text.
 */
export function nullableText(args: Args, key: string): string | null {
  return args[key] === null || args[key] === undefined ? null : text(args, key);
}

export function integer(args: Args, key: string): number {
  const value = args[key];
  // Zero passes. Fractions, NaN, negatives and numbers above 2^53 - 1 do not, so integers stay
  // exact.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw invalid(`"${key}" must be a whole number`);
  }
  return value;
}

function list(args: Args, key: string, max = 500): unknown[] {
  const value = args[key];
  if (!Array.isArray(value) || value.length > max) throw invalid(`"${key}" must be a list`);
  return value;
}

/**
 * One name per nesting level, 1 to 20 levels: ["a", "b"] is field b inside map a. A dot within a
 * name does not split it.
 */
function fieldPath(value: unknown): string[] {
  if (
    !Array.isArray(value) ||
    value.length === 0 ||
    value.length > 20 ||
    !value.every((segment) => typeof segment === 'string' && segment.length > 0)
  ) {
    throw invalid('A field path must be a list of non-empty names');
  }
  return value as string[];
}

/**
 * Walks lists and maps at every depth, so [{"a": {"": 1}}] is refused for its inner key. Other
 * values pass untouched.
 */
function checkFieldNames(value: unknown): void {
  if (Array.isArray(value)) value.forEach(checkFieldNames);
  else if (isPlainObject(value)) {
    for (const key of Object.keys(value)) {
      if (key.length === 0) throw invalid('Field names must not be empty');
      checkFieldNames(value[key]);
    }
  }
}

export function documentData(value: unknown, fieldValues: boolean) {
  const data = decodeData(value, fieldValues);
  checkFieldNames(data);
  return data;
}

function write(value: unknown): Write {
  const args = asArgs(value);
  const path = documentPath(args.path);
  switch (args.kind) {
    case 'set':
      // There is no default for merge: leaving it out is an error, not a plain overwrite.
      if (typeof args.merge !== 'boolean') throw invalid('"merge" must be true or false');
      return { kind: 'set', path, data: documentData(args.data, true), merge: args.merge };
    case 'update':
      return {
        kind: 'update',
        path,
        fields: list(args, 'fields').map((entry) => {
          // Each entry is a pair of field path and encoded value, such as [["a", "b"], 5]. The
          // value may be a map itself, so its names are checked too.
          if (!Array.isArray(entry) || entry.length !== 2) throw invalid('Malformed update field');
          const value = decodeValue(entry[1], true);
          checkFieldNames(value);
          return [fieldPath(entry[0]), value] as const;
        }),
      };
    case 'delete':
      return { kind: 'delete', path };
    default:
      throw invalid('Unknown kind of write');
  }
}

export function writes(args: Args): Write[] {
  return list(args, 'writes').map(write);
}

export function readVersions(args: Args): ReadVersion[] {
  return list(args, 'reads').map((value) => {
    const read = asArgs(value);
    // Version 0 is valid: the store gives it to a document that never existed.
    return { path: documentPath(read.path), version: integer(read, 'version') };
  });
}

const WHERE_OPS: readonly WhereOp[] = ['==', '<', '<=', '>', '>=', 'array-contains'];
const DIRECTIONS: readonly OrderDirection[] = ['asc', 'desc'];

export function storeQuery(value: unknown): StoreQuery {
  const args = asArgs(value);
  const filters = list(args, 'filters', 50).map((item): Filter => {
    const filter = asArgs(item);
    if (!WHERE_OPS.includes(filter.op as WhereOp)) throw invalid('Unknown filter operator');
    return {
      field: fieldPath(filter.field),
      op: filter.op as WhereOp,
      value: decodeValue(filter.value, false),
    };
  });
  const orderBy = list(args, 'orderBy', 50).map((item): Ordering => {
    const ordering = asArgs(item);
    if (!DIRECTIONS.includes(ordering.direction as OrderDirection)) {
      throw invalid('Unknown order direction');
    }
    return { field: fieldPath(ordering.field), direction: ordering.direction as OrderDirection };
  });
  // No limit has to be stated as null; a missing limit reaches integer as undefined and is
  // refused. Since integer lets 0 through, the next line rejects it, so 1 is the smallest limit.
  const limit = args.limit === null ? null : integer(args, 'limit');
  if (limit === 0) throw invalid('"limit" must be positive');
  return { collection: collectionPath(args.collection), filters, orderBy, limit };
}
