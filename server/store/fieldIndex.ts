import type { Statement } from 'better-sqlite3';

import type { DocumentData, OrderDirection } from '../../src/backend/port';
import type { Db } from '../database';
import type { StoredDocument } from './documents';
import { getField } from './fields';
import { indexKey } from './indexKeys';
import { ValueSet } from './values';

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
  return `${entry.contains}${entry.value.toString('latin1')}`;
}

/** The rows of one field of a document: its value, and each distinct element of an array. */
function entriesOf(data: DocumentData | null, field: IndexedField): Map<string, Entry> {
  const entries = new Map<string, Entry>();
  const value = data === null ? undefined : getField(data, field.segments);
  if (value === undefined) return entries;
  const add = (entry: Entry) => entries.set(entryId(entry), entry);
  add({ field: field.name, contains: 0, value: indexKey(value) });
  if (Array.isArray(value)) {
    const seen = new ValueSet();
    for (const item of value) {
      if (seen.has(item)) continue;
      seen.add(item);
      add({ field: field.name, contains: 1, value: indexKey(item) });
    }
  }
  return entries;
}

interface IndexedField {
  readonly name: string;
  readonly segments: readonly string[];
}

/**
 * The index of document fields, kept in SQLite beside the documents and changed in the same
 * transaction, so that a query reads only the rows it finds. A field of a collection is indexed
 * from the first query that needs it on (from the documents stored then), so that writes pay only
 * for the fields queries use.
 */
export function fieldIndex(db: Db, children: (parent: string) => Iterable<StoredDocument>) {
  const insert = db.prepare<[string, string, number, Buffer, string]>(
    'INSERT OR IGNORE INTO field_index (parent, field, contains, value, path) VALUES (?, ?, ?, ?, ?)',
  );
  const remove = db.prepare<[string, string, number, Buffer, string]>(
    'DELETE FROM field_index WHERE parent = ? AND field = ? AND contains = ? AND value = ? AND path = ?',
  );
  const register = db.prepare<[string, string]>(
    'INSERT INTO indexed_fields (parent, field) VALUES (?, ?)',
  );
  const scans = new Map<string, Statement<unknown[], string>>();
  /** The indexed fields of each collection. */
  const indexed = new Map<string, Map<string, IndexedField>>();
  const rows = db
    .prepare<[], { parent: string; field: string }>('SELECT parent, field FROM indexed_fields')
    .all();
  for (const { parent, field } of rows) remember(parent, field);

  function remember(parent: string, name: string): IndexedField {
    let fields = indexed.get(parent);
    if (!fields) indexed.set(parent, (fields = new Map()));
    const field = { name, segments: JSON.parse(name) as string[] };
    fields.set(name, field);
    return field;
  }

  function writeField(
    parent: string,
    path: string,
    field: IndexedField,
    before: DocumentData | null,
    after: DocumentData | null,
  ): void {
    const old = entriesOf(before, field);
    const next = entriesOf(after, field);
    for (const [id, entry] of old) {
      if (!next.has(id)) remove.run(parent, entry.field, entry.contains, entry.value, path);
    }
    for (const [id, entry] of next) {
      if (!old.has(id)) insert.run(parent, entry.field, entry.contains, entry.value, path);
    }
  }

  const build = db.transaction((parent: string, name: string) => {
    register.run(parent, name);
    const field = remember(parent, name);
    for (const doc of children(parent)) writeField(parent, doc.path, field, null, doc.data);
  });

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
      const fields = indexed.get(parent);
      if (!fields) return;
      for (const field of fields.values()) writeField(parent, path, field, before, after);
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
      const name = indexedField(field);
      if (!indexed.get(parent)?.has(name)) build(parent, name);
      return scan(range, direction).all(
        parent,
        name,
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
