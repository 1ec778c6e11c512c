import type { Statement } from 'better-sqlite3';

import { lastSegment } from '../../src/backend/wire/paths';
import type { DocumentData, OrderDirection } from '../../src/backend/port';
import type { Db } from '../database';
import type { KeyRange } from './fieldIndex';
import { getField } from './fields';
import { indexKey } from './indexKeys';

/** A composite index as firestore.indexes.json lists one. */
export interface CompositeIndexDefinition {
  /** The collection id (the last segment of the collection's path). */
  readonly collectionGroup: string;
  readonly fields: readonly {
    readonly field: readonly string[];
    readonly direction: OrderDirection;
  }[];
}

/** The composite indexes of firestore.indexes.json (only collection-scoped ones apply here). */
export function indexDefinitions(json: unknown): CompositeIndexDefinition[] {
  const file = 'firestore.indexes.json';
  const parsed = json as { indexes?: unknown };
  if (!Array.isArray(parsed.indexes)) throw new Error(`${file}: "indexes" must be a list`);
  return parsed.indexes.flatMap((entry: unknown): CompositeIndexDefinition[] => {
    const index = entry as { collectionGroup?: unknown; queryScope?: unknown; fields?: unknown };
    if (typeof index.collectionGroup !== 'string' || !Array.isArray(index.fields)) {
      throw new Error(`${file}: an index needs a collectionGroup and fields`);
    }
    if (index.queryScope === 'COLLECTION_GROUP') return [];
    const fields = index.fields.map((value: unknown) => {
      const field = value as { fieldPath?: unknown; order?: unknown };
      if (
        typeof field.fieldPath !== 'string' ||
        !['ASCENDING', 'DESCENDING'].includes(String(field.order))
      ) {
        throw new Error(`${file}: each field of an index needs a fieldPath and an order`);
      }
      return {
        field: field.fieldPath.split('.'),
        direction: field.order === 'ASCENDING' ? ('asc' as const) : ('desc' as const),
      };
    });
    return [{ collectionGroup: index.collectionGroup, fields }];
  });
}

/** A key's bytes complemented: the same keys in the opposite order (keys are prefix-free). */
function complement(key: Buffer): Buffer {
  return Buffer.from(key.map((byte) => 0xff - byte));
}

function fieldKey(value: unknown, direction: OrderDirection): Buffer {
  const key = indexKey(value);
  return direction === 'asc' ? key : complement(key);
}

function nameOf(definition: CompositeIndexDefinition): string {
  const fields = definition.fields.map(({ field, direction }) => [field, direction]);
  return JSON.stringify([definition.collectionGroup, fields]);
}

/**
 * A bound of an ascending range as the bound of the same values in a descending field: a full
 * key complemented, a type's one-byte bound moved to the other side of that type's keys.
 */
function descendingBound(bound: Buffer, inclusive: boolean): [Buffer, boolean] {
  if (bound.length === 1) return [Buffer.from([0x100 - bound[0]]), !inclusive];
  return [complement(bound), inclusive];
}

/**
 * The range of composite keys that start with `prefix` and whose next field lies in `range`
 * (null for any value).
 */
export function compositeRange(
  prefix: Buffer,
  direction: OrderDirection,
  range: KeyRange | null,
): KeyRange {
  const after = (key: Buffer) => Buffer.concat([prefix, key]);
  if (range === null) {
    return {
      lower: prefix,
      lowerInclusive: true,
      upper: after(Buffer.from([0xff])),
      upperInclusive: true,
    };
  }
  if (direction === 'asc')
    return { ...range, lower: after(range.lower), upper: after(range.upper) };
  const [lower, lowerInclusive] = descendingBound(range.upper, range.upperInclusive);
  const [upper, upperInclusive] = descendingBound(range.lower, range.lowerInclusive);
  return { lower: after(lower), lowerInclusive, upper: after(upper), upperInclusive };
}

/**
 * The composite indexes of firestore.indexes.json, kept in SQLite beside the documents: one row
 * per document that has every field of an index, keyed by those fields' values in the index's
 * order. An index new to the database is filled from the stored documents at start.
 */
export function compositeIndex(db: Db, definitions: readonly CompositeIndexDefinition[]) {
  const insert = db.prepare<[string, string, Buffer, string]>(
    'INSERT OR IGNORE INTO composite_index (parent, name, key, path) VALUES (?, ?, ?, ?)',
  );
  const remove = db.prepare<[string, string, Buffer, string]>(
    'DELETE FROM composite_index WHERE parent = ? AND name = ? AND key = ? AND path = ?',
  );
  const scans = new Map<string, Statement<unknown[], string>>();
  const named = definitions.map((definition) => ({ definition, name: nameOf(definition) }));

  function keyOf(definition: CompositeIndexDefinition, data: DocumentData | null): Buffer | null {
    if (data === null) return null;
    const parts: Buffer[] = [];
    for (const { field, direction } of definition.fields) {
      const value = getField(data, field);
      if (value === undefined) return null;
      parts.push(fieldKey(value, direction));
    }
    return Buffer.concat(parts);
  }

  function write(
    parent: string,
    path: string,
    before: DocumentData | null,
    after: DocumentData | null,
  ) {
    const group = lastSegment(parent);
    for (const { definition, name } of named) {
      if (definition.collectionGroup !== group) continue;
      const old = keyOf(definition, before);
      const next = keyOf(definition, after);
      if (old !== null && next !== null && old.equals(next)) continue;
      if (old !== null) remove.run(parent, name, old, path);
      if (next !== null) insert.run(parent, name, next, path);
    }
  }

  return {
    definitions,
    write,

    /**
     * Indexes the stored documents for the definitions the database has not built yet, and
     * forgets the rows of definitions no longer listed.
     */
    build(all: () => Iterable<{ path: string; parent: string; data: DocumentData }>): void {
      const built = new Set(
        db.prepare<[], string>('SELECT name FROM composite_index_built').pluck().all(),
      );
      const missing = named.filter(({ name }) => !built.has(name));
      const listed = new Set(named.map(({ name }) => name));
      const dropped = [...built].filter((name) => !listed.has(name));
      if (missing.length === 0 && dropped.length === 0) return;
      db.transaction(() => {
        for (const name of dropped) {
          db.prepare('DELETE FROM composite_index WHERE name = ?').run(name);
          db.prepare('DELETE FROM composite_index_built WHERE name = ?').run(name);
        }
        if (missing.length === 0) return;
        for (const { path, parent, data } of all()) {
          for (const { definition, name } of missing) {
            if (definition.collectionGroup !== lastSegment(parent)) continue;
            const key = keyOf(definition, data);
            if (key !== null) insert.run(parent, name, key, path);
          }
        }
        const done = db.prepare('INSERT INTO composite_index_built (name) VALUES (?)');
        for (const { name } of missing) done.run(name);
      })();
    },

    /**
     * Paths of the documents whose key lies in the range, in key order, ties by path in the
     * direction of the index's last field (all reversed with `reverse`).
     */
    paths(
      parent: string,
      definition: CompositeIndexDefinition,
      range: KeyRange,
      reverse: boolean,
      limit = -1,
      offset = 0,
    ): string[] {
      const last = definition.fields[definition.fields.length - 1].direction;
      const pathsDescending = (last === 'desc') !== reverse;
      const signature = `${range.lowerInclusive}${range.upperInclusive}${reverse}${pathsDescending}`;
      let statement = scans.get(signature);
      if (!statement) {
        const order = reverse ? 'DESC' : 'ASC';
        const pathOrder = pathsDescending ? 'DESC' : 'ASC';
        statement = db
          .prepare<unknown[], string>(
            'SELECT path FROM composite_index WHERE parent = ? AND name = ? ' +
              `AND key ${range.lowerInclusive ? '>=' : '>'} ? ` +
              `AND key ${range.upperInclusive ? '<=' : '<'} ? ` +
              `ORDER BY key ${order}, path ${pathOrder} LIMIT ? OFFSET ?`,
          )
          .pluck();
        scans.set(signature, statement);
      }
      return statement.all(parent, nameOf(definition), range.lower, range.upper, limit, offset);
    },

    fieldKey,
  };
}

export type CompositeIndex = ReturnType<typeof compositeIndex>;
