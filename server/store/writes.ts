import { isPlainObject, mapValues } from '../../src/backend/wire/codec';
import { BackendError, FieldValue, Timestamp, type DocumentData } from '../../src/backend/port';
import { cloneData, deleteField, getField, setField } from './fields';
import { isMap, ValueSet } from './values';

export type Write =
  | {
      readonly kind: 'set';
      readonly path: string;
      readonly data: DocumentData;
      readonly merge: boolean;
    }
  | {
      readonly kind: 'update';
      readonly path: string;
      readonly fields: readonly (readonly [readonly string[], unknown])[];
    }
  | { readonly kind: 'delete'; readonly path: string };

function invalid(message: string): BackendError {
  return new BackendError('invalid-argument', message);
}

/** The array with each value it lacks added in order; duplicates already there stay. */
function union(current: unknown, values: readonly unknown[]): unknown[] {
  const result = Array.isArray(current) ? [...current] : [];
  const present = new ValueSet(result);
  for (const value of values) {
    if (present.has(value)) continue;
    present.add(value);
    result.push(value);
  }
  return result;
}

function remove(current: unknown, values: readonly unknown[]): unknown[] {
  if (!Array.isArray(current)) return [];
  const removed = new ValueSet(values);
  return current.filter((existing) => !removed.has(existing));
}

/** The server's time of the commit, read only by the writes that use it. */
type ServerTime = () => Timestamp;

/** The value a field value leaves in a field that held `current`. */
function transform(field: FieldValue, current: unknown, now: ServerTime): unknown {
  switch (field.kind) {
    case 'serverTimestamp':
      return now();
    case 'increment':
      return (typeof current === 'number' ? current : 0) + (field.operand as number);
    case 'arrayUnion':
      return union(current, field.operand as unknown[]);
    case 'arrayRemove':
      return remove(current, field.operand as unknown[]);
    default:
      throw invalid('deleteField() can only be used with update or merge');
  }
}

/** A value written over whatever was there; field values inside start from nothing. */
function resolveReplacement(value: unknown, now: ServerTime): unknown {
  if (value instanceof FieldValue) return transform(value, undefined, now);
  if (isPlainObject(value)) return mapValues(value, (item) => resolveReplacement(item, now));
  return cloneData(value);
}

function applyAt(target: DocumentData, path: readonly string[], value: unknown, now: ServerTime) {
  if (value instanceof FieldValue && value.kind === 'delete') {
    deleteField(target, path);
  } else if (value instanceof FieldValue) {
    setField(target, path, transform(value, getField(target, path), now));
  } else {
    setField(target, path, resolveReplacement(value, now));
  }
}

/** Every leaf of a merge: non-empty maps are merged into, everything else is written. */
function mergeLeaves(data: DocumentData, prefix: string[] = []): [string[], unknown][] {
  return Object.entries(data).flatMap(([key, value]) =>
    isMap(value) && Object.keys(value).length > 0
      ? mergeLeaves(value, [...prefix, key])
      : [[[...prefix, key], value] as [string[], unknown]],
  );
}

/** The document after the write, or null once deleted. `before` is not changed. */
export function applyWrite(
  before: DocumentData | null,
  write: Write,
  now: ServerTime,
): DocumentData | null {
  switch (write.kind) {
    case 'delete':
      return null;
    case 'set': {
      if (!write.merge) return resolveReplacement(write.data, now) as DocumentData;
      const after = cloneData(before ?? {});
      for (const [path, value] of mergeLeaves(write.data)) applyAt(after, path, value, now);
      return after;
    }
    case 'update': {
      if (before === null) {
        throw new BackendError('not-found', `No document to update: ${write.path}`);
      }
      const after = cloneData(before);
      for (const [path, value] of write.fields) applyAt(after, path, value, now);
      return after;
    }
  }
}
