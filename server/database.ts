import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/** A step of the schema: it takes a database at `version - 1` to `version`. */
export interface Migration {
  readonly version: number;
  readonly sql: string;
}

/** In order; a released migration is never changed, a new one is added at the end. */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE documents (
        path TEXT PRIMARY KEY,
        parent TEXT NOT NULL,
        data TEXT,
        version INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX documents_by_parent ON documents (parent, path);
      CREATE TABLE users (
        uid TEXT PRIMARY KEY,
        phone_number TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
        authenticated_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_by_uid ON sessions (uid);
      CREATE TABLE files (
        path TEXT PRIMARY KEY,
        folder TEXT NOT NULL,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        download_token TEXT NOT NULL,
        body BLOB
      );
      CREATE INDEX files_by_folder ON files (folder);
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        sender TEXT NOT NULL,
        recipient TEXT NOT NULL,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        data TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
    `,
  },
  {
    // Sessions record their last use; those made before count it from the sign-in.
    version: 2,
    sql: `
      ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
      UPDATE sessions SET last_used_at = authenticated_at;
    `,
  },
  {
    // Each recipient's notifications are pruned to the newest, found through this index.
    version: 3,
    sql: 'CREATE INDEX notifications_by_recipient ON notifications (recipient, id);',
  },
  {
    // Fields of documents in value order (each field of a collection from the first query on it),
    // and the composite indexes of firestore.indexes.json (filled at the first start that lists
    // them), for queries.
    version: 4,
    sql: `
      CREATE TABLE field_index (
        parent TEXT NOT NULL,
        field TEXT NOT NULL,
        contains INTEGER NOT NULL,
        value BLOB NOT NULL,
        path TEXT NOT NULL,
        PRIMARY KEY (parent, field, contains, value, path)
      ) WITHOUT ROWID;
      CREATE TABLE indexed_fields (
        parent TEXT NOT NULL,
        field TEXT NOT NULL,
        PRIMARY KEY (parent, field)
      ) WITHOUT ROWID;
      CREATE TABLE composite_index (
        parent TEXT NOT NULL,
        name TEXT NOT NULL,
        key BLOB NOT NULL,
        path TEXT NOT NULL,
        PRIMARY KEY (parent, name, key, path)
      ) WITHOUT ROWID;
      CREATE TABLE composite_index_built (name TEXT PRIMARY KEY);
    `,
  },
];

/** Whether the database already has the tables of the first migration. */
function hasFirstTables(db: Db): boolean {
  const row = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'documents'")
    .get();
  return row !== undefined;
}

/** Applies the migrations the database has not had yet, each in a transaction of its own. */
function migrate(db: Db, migrations: readonly Migration[]): void {
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1) {
      throw new Error(`Migration ${index + 1} is numbered ${migration.version}`);
    }
  });
  const stored = db.pragma('user_version', { simple: true }) as number;
  // Databases made before the schema had numbers carry version 0 with the first tables.
  const current = stored === 0 && hasFirstTables(db) ? 1 : stored;
  if (current > migrations.length) {
    throw new Error(
      `The database is at schema version ${current}; this server knows ${migrations.length}`,
    );
  }
  if (current !== stored) db.pragma(`user_version = ${current}`);
  for (const { version, sql } of migrations.slice(current)) {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${version}`);
    })();
  }
}

/**
 * Opens the database in `dataDir` (WAL, so that an acknowledged commit survives the process being
 * killed), or in memory for ':memory:', and brings its schema up to the last migration.
 */
export function openDatabase(dataDir: string, migrations: readonly Migration[] = MIGRATIONS): Db {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, 'store.sqlite');
  }
  const db = file === ':memory:' ? new Database(file) : openChecked(file, dataDir);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  migrate(db, migrations);
  return db;
}

/** Opens the file and checks it, so that a damaged one fails the start saying what to do. */
function openChecked(file: string, dataDir: string): Db {
  let db: Db | null = null;
  try {
    db = new Database(file);
    const result: unknown = db.pragma('quick_check', { simple: true });
    if (result !== 'ok') throw new Error(String(result));
    return db;
  } catch (error) {
    db?.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `The database ${file} is damaged (${reason}). To start over, delete the folder ${dataDir} ` +
        '(its data is lost).',
      { cause: error },
    );
  }
}
