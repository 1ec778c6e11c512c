import type { Statement } from 'better-sqlite3';

import type { DocumentData, OrderDirection } from '../../src/backend/port';
import type { Db } from '../database';
import { indexKey } from './indexKeys';
import { canonicalKey, isMap } from './values';

/** One row of the index: a field (or an element of an array field) of one document. */
interface Entry {
  readonly field: string;
  /** 1 for an element of an array (for array-contains), 0 for the field's whole value. */
  readonly contains: 0 | 1;
  readonly value: Buffer;
}

export interface KeyRange {
  readonly lower: Buffer;
  readonly lowerInclusive: boolean;
  readonly upper: Buffer;
  readonly upperInclusive: boolean;
}

/** The name of a field in the index: its segments, so that dots inside segments stay apart. */
export function indexedField(field: readonly string[]): string {
  return JSON.stringify(field);
}

function entryId(entry: Entry): string {
  return `${entry.contains}${entry.field}${entry.value.toString('base64')}`;
}

/** Every field at every depth (maps too, as Firestore indexes them), and each array's elements. */
function entriesOf(data: DocumentData | null): Map<string, Entry> {
  const entries = new Map<string, Entry>();
  const add = (entry: Entry) => entries.set(entryId(entry), entry);
  const visit = (value: unknown, path: string[]) => {
    const field = indexedField(path);
    add({ field, contains: 0, value: indexKey(value) });
    if (Array.isArray(value)) {
      const seen = new Set<string>();
      for (const item of value) {
        const key = canonicalKey(item);
        if (seen.has(key)) continue;
        seen.add(key);
        add({ field, contains: 1, value: indexKey(item) });
      }
    } else if (isMap(value)) {
      for (const key of Object.keys(value)) visit(value[key], [...path, key]);
    }
  };
  if (data !== null) for (const key of Object.keys(data)) visit(data[key], [key]);
  return entries;
}

/**
 * The index of every field of every document, kept in SQLite beside the documents and changed
 * in the same transaction, so that a query reads only the rows it finds.
 */
export function fieldIndex(db: Db) {
  const insert = db.prepare<[string, string, number, Buffer, string]>(
    'INSERT OR IGNORE INTO field_index (parent, field, contains, value, path) VALUES (?, ?, ?, ?, ?)',
  );
  const remove = db.prepare<[string, string, number, Buffer, string]>(
    'DELETE FROM field_index WHERE parent = ? AND field = ? AND contains = ? AND value = ? AND path = ?',
  );
  const scans = new Map<string, Statement<unknown[], string>>();

  function scan(range: KeyRange, direction: OrderDirection) {
    const signature = `${range.lowerInclusive}${range.upperInclusive}${direction}`;
    let statement = scans.get(signature);
    if (!statement) {
      const order = direction === 'asc' ? 'ASC' : 'DESC';
      statement = db
        .prepare<unknown[], string>(
          'SELECT path FROM field_index WHERE parent = ? AND field = ? AND contains = ? ' +
            `AND value ${range.lowerInclusive ? '>=' : '>'} ? ` +
            `AND value ${range.upperInclusive ? '<=' : '<'} ? ` +
            `ORDER BY value ${order}, path ${order} LIMIT ? OFFSET ?`,
        )
        .pluck();
      scans.set(signature, statement);
    }
    return statement;
  }

  return {
    /** Changes the rows of one document from `before` to `after`; inside the commit's transaction. */
    write(parent: string, path: string, before: DocumentData | null, after: DocumentData | null) {
      const old = entriesOf(before);
      const next = entriesOf(after);
      for (const [id, entry] of old) {
        if (!next.has(id)) remove.run(parent, entry.field, entry.contains, entry.value, path);
      }
      for (const [id, entry] of next) {
        if (!old.has(id)) insert.run(parent, entry.field, entry.contains, entry.value, path);
      }
    },

    /**
     * Paths of the documents of `parent` whose field (or, with `contains`, an element of it) lies
     * in the range, in key order then path order; `limit` -1 for all.
     */
    paths(
      parent: string,
      field: readonly string[],
      contains: boolean,
      range: KeyRange,
      direction: OrderDirection,
      limit = -1,
      offset = 0,
    ): string[] {
      return scan(range, direction).all(
        parent,
        indexedField(field),
        contains ? 1 : 0,
        range.lower,
        range.upper,
        limit,
        offset,
      );
    },
  };
}

export type FieldIndex = ReturnType<typeof fieldIndex>;
