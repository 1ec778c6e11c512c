import { getOwn, mapValues, setOwn } from '../../src/backend/wire/codec';
import type { DocumentData } from '../../src/backend/port';
import { isMap } from './values';

/** Whether two field paths name the same field. */
export function sameField(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((segment, i) => segment === b[i]);
}

export function getField(data: DocumentData, path: readonly string[]): unknown {
  let current: unknown = data;
  for (const segment of path) {
    if (!isMap(current)) return undefined;
    current = getOwn(current, segment);
  }
  return current;
}

/** Sets a field in place, turning missing or non-map parents into maps. */
export function setField(data: DocumentData, path: readonly string[], value: unknown): void {
  let current = data;
  for (const segment of path.slice(0, -1)) {
    let next = getOwn(current, segment);
    if (!isMap(next)) {
      next = {};
      setOwn(current, segment, next);
    }
    current = next as DocumentData;
  }
  setOwn(current, path[path.length - 1], value);
}

export function deleteField(data: DocumentData, path: readonly string[]): void {
  const parent = path.length === 1 ? data : getField(data, path.slice(0, -1));
  if (isMap(parent)) delete parent[path[path.length - 1]];
}

/** A deep copy of stored data (Timestamp and GeoPoint are immutable and shared). */
export function cloneData<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneData) as T;
  if (isMap(value)) return mapValues(value, cloneData) as T;
  return value;
}
