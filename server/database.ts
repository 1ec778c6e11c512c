import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  path TEXT PRIMARY KEY,
  parent TEXT NOT NULL,
  data TEXT,
  version INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS documents_by_parent ON documents (parent, path);
CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  phone_number TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  authenticated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_uid ON sessions (uid);
CREATE TABLE IF NOT EXISTS files (
  path TEXT PRIMARY KEY,
  folder TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  download_token TEXT NOT NULL,
  body BLOB
);
CREATE INDEX IF NOT EXISTS files_by_folder ON files (folder);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sender TEXT NOT NULL,
  recipient TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
`;

/**
 * Opens the database in `dataDir` (WAL, so that an acknowledged commit survives the process being
 * killed), or in memory for ':memory:'.
 */
export function openDatabase(dataDir: string): Db {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, 'store.sqlite');
  }
  const db = file === ':memory:' ? new Database(file) : openChecked(file, dataDir);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addSessionLastUse(db);
  indexNotificationsByRecipient(db);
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

/** Sessions record their last use; databases made before that count it from the sign-in. */
function addSessionLastUse(db: Db): void {
  const columns = db.pragma('table_info(sessions)') as { name: string }[];
  if (columns.some((column) => column.name === 'last_used_at')) return;
  db.transaction(() => {
    db.exec('ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
    db.exec('UPDATE sessions SET last_used_at = authenticated_at');
  })();
}

/** Each recipient's notifications are pruned to the newest, found through this index. */
function indexNotificationsByRecipient(db: Db): void {
  db.exec('CREATE INDEX IF NOT EXISTS notifications_by_recipient ON notifications (recipient, id)');
}
