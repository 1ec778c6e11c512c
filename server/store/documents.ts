import { decodeData, encodeData, type EncodedMap } from '../../src/backend/wire/codec';
import { lastSegment, parentPath } from '../../src/backend/wire/paths';
import { BackendError, type DocumentData } from '../../src/backend/port';
import type { Db } from '../database';
import { longerThan } from '../../src/backend/wire/utf8';
import { compositeIndex, type CompositeIndexDefinition } from './compositeIndex';
import { fieldIndex } from './fieldIndex';

export interface StoredDocument {
  readonly path: string;
  readonly id: string;
  /** Null when the document does not exist. Shared: never change it in place. */
  readonly data: DocumentData | null;
  /** The same data in its stored and wire form. */
  readonly encoded: EncodedMap | null;
  /** `encoded` as JSON text, as stored; equal texts are equal content. */
  readonly json: string | null;
  /** 0 for a document that never existed; a deleted document keeps counting. */
  readonly version: number;
}

interface Row {
  path: string;
  data: string | null;
  version: number;
}

/** Firestore's limit on the size of one document. */
const MAX_DOCUMENT_BYTES = 1024 * 1024;
/** Documents kept decoded in memory; the least recently used goes first. */
const CACHE_SIZE = 20_000;

function storedDocument(
  path: string,
  json: string | null,
  encoded: EncodedMap | null,
  data: DocumentData | null,
  version: number,
): StoredDocument {
  return { path, id: lastSegment(path), data, encoded, json, version };
}

/** A document read from its row, parsed and decoded only when its content is first asked for. */
class RowDocument implements StoredDocument {
  readonly id: string;
  private parsed: EncodedMap | undefined;
  private decoded: DocumentData | undefined;

  constructor(
    readonly path: string,
    readonly json: string,
    readonly version: number,
  ) {
    this.id = lastSegment(path);
  }

  get encoded(): EncodedMap {
    return (this.parsed ??= JSON.parse(this.json) as EncodedMap);
  }

  get data(): DocumentData {
    return (this.decoded ??= decodeData(this.encoded));
  }
}

/**
 * The SQLite table of documents (deleted documents stay as rows without data) and the index of
 * their fields, with a cache of committed documents in front of them.
 */
export function documentTable(db: Db, definitions: readonly CompositeIndexDefinition[] = []) {
  const index = fieldIndex(db, (parent) => children(parent));

  function children(collection: string): StoredDocument[] {
    return selectChildren.all(collection).map((row) => {
      const known = cache.get(row.path);
      return known && known.version === row.version ? known : fromRow(row);
    });
  }
  const composite = compositeIndex(db, definitions);
  const selectOne = db.prepare<[string], Row>(
    'SELECT path, data, version FROM documents WHERE path = ?',
  );
  const selectChildren = db.prepare<[string], Row>(
    'SELECT path, data, version FROM documents WHERE parent = ? AND data IS NOT NULL',
  );
  // Rows are never removed, so most writes find theirs; an update alone is the cheaper statement.
  const update = db.prepare<[string | null, number, string]>(
    'UPDATE documents SET data = ?, version = ? WHERE path = ?',
  );
  const insert = db.prepare<[string, string, string | null, number]>(
    'INSERT INTO documents (path, parent, data, version) VALUES (?, ?, ?, ?)',
  );
  const maxVersion = db.prepare<[], { version: number | null }>(
    'SELECT MAX(version) AS version FROM documents',
  );
  const cache = new Map<string, StoredDocument>();
  const selectAll = db.prepare<[], Row>(
    'SELECT path, data, version FROM documents WHERE data IS NOT NULL',
  );

  const fromRow = (row: Row): StoredDocument => {
    if (row.data === null) return storedDocument(row.path, null, null, null, row.version);
    return new RowDocument(row.path, row.data, row.version);
  };

  function remember(doc: StoredDocument): void {
    cache.delete(doc.path);
    cache.set(doc.path, doc);
    if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  }

  function cached(path: string): StoredDocument | undefined {
    const doc = cache.get(path);
    if (doc) remember(doc);
    return doc;
  }

  composite.build(() =>
    selectAll.all().map((row) => {
      const doc = fromRow(row);
      return { path: doc.path, parent: parentPath(doc.path), data: doc.data as DocumentData };
    }),
  );

  return {
    index,
    composite,
    read(path: string): StoredDocument {
      const known = cached(path);
      if (known) return known;
      const row = selectOne.get(path);
      const doc = row ? fromRow(row) : storedDocument(path, null, null, null, 0);
      remember(doc);
      return doc;
    },
    children,
    /** Writes inside a SQLite transaction; give the result to `committed` once it commits. */
    write(
      path: string,
      before: DocumentData | null,
      data: DocumentData | null,
      version: number,
    ): StoredDocument {
      const encoded = data === null ? null : encodeData(data);
      const json = encoded === null ? null : JSON.stringify(encoded);
      if (json !== null && longerThan(json, MAX_DOCUMENT_BYTES, Buffer.byteLength)) {
        throw new BackendError('invalid-argument', `The document ${path} is larger than 1 MiB`);
      }
      if (update.run(json, version, path).changes === 0) {
        insert.run(path, parentPath(path), json, version);
      }
      index.write(parentPath(path), path, before, data);
      composite.write(parentPath(path), path, before, data);
      return storedDocument(path, json, encoded, data, version);
    },
    committed(docs: readonly StoredDocument[]): void {
      docs.forEach(remember);
    },
    lastVersion(): number {
      return maxVersion.get()?.version ?? 0;
    },
  };
}
