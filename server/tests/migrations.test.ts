/*
 * Opens databases left at different schema versions and checks that migrating them keeps their
 * documents and makes them findable. Tests pass a shortened or extended list of migrations to
 * imitate an older or newer server. Each one works on a file in its own folder and closes it
 * before opening it again, since the upgrade happens on opening.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Timestamp } from '../../src/backend/port';
import { MIGRATIONS, openDatabase, type Db, type Migration } from '../database';
import { serverCaller, signedInCallersOnly } from '../store/access';
import { createStoreEngine } from '../store/engine';

const SECOND: Migration = {
  version: 2,
  sql: 'CREATE TABLE device_names (uid TEXT PRIMARY KEY, name TEXT NOT NULL);',
};

const engineOver = (db: Db) =>
  createStoreEngine({ db, policy: signedInCallersOnly, clock: () => Timestamp.fromMillis(0) });

/**
 * SQLite keeps this number in the database file itself; `simple` returns the bare value instead of
 * rows.
 */
const schemaVersion = (db: Db) => db.pragma('user_version', { simple: true });

describe('schema migrations', () => {
  let dataDir: string;
  beforeEach(() => (dataDir = mkdtempSync(path.join(tmpdir(), 'migrations-'))));
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  const file = () => path.join(dataDir, 'store.sqlite');

  /** Closes the database after writing one document into it, as the first schema holds it. */
  function withDocument(db: Db): void {
    // Plain SQL, because the store engine may expect tables that an early schema doesn't have yet.
    db.prepare('INSERT INTO documents (path, parent, data, version) VALUES (?, ?, ?, ?)').run(
      'users/a',
      'users',
      '{"name":"A"}',
      1,
    );
    db.close();
  }

  /** The stored data of a document, read past the store (whose tables a test schema may lack). */
  const storedData = (db: Db, path: string): unknown => {
    const row = db.prepare('SELECT data FROM documents WHERE path = ?').pluck().get(path);
    return JSON.parse(row as string);
  };

  it.each<[string, () => void]>([
    [
      'made by the first migration',
      () => withDocument(openDatabase(dataDir, MIGRATIONS.slice(0, 1))),
    ],
    [
      'made before the schema had numbers (version 0 with the tables)',
      () => {
        // Creates the tables without `openDatabase`, so the version number stays 0 although the
        // first migration's tables exist. Running that migration blindly would meet them.
        const db = new Database(file());
        db.exec(MIGRATIONS[0].sql);
        withDocument(db);
      },
    ],
  ])('upgrades a database %s and keeps its rows', (_case, make) => {
    make();
    const db = openDatabase(dataDir, [...MIGRATIONS.slice(0, 1), SECOND]);
    expect(schemaVersion(db)).toBe(2);
    expect(storedData(db, 'users/a')).toEqual({ name: 'A' });
    db.prepare('INSERT INTO device_names (uid, name) VALUES (?, ?)').run('a', 'phone');
    db.close();

    // The row written after the upgrade is still there, so opening again didn't repeat the second
    // migration.
    const again = openDatabase(dataDir, [...MIGRATIONS.slice(0, 1), SECOND]);
    expect(again.prepare('SELECT name FROM device_names').pluck().all()).toEqual(['phone']);
    again.close();
  });

  it('opens a database at the last migration again without migrating it', () => {
    withDocument(openDatabase(dataDir));
    const db = openDatabase(dataDir);
    // Versions count up from 1, so the last one equals the length of the list.
    expect(schemaVersion(db)).toBe(MIGRATIONS.length);
    expect(engineOver(db).get(serverCaller, 'users/a').version).toBeGreaterThan(0);
    db.close();
  });

  it('finds the documents of an older database through the index', () => {
    // The row is inserted by hand under the first three migrations, so no engine has indexed it.
    // Opening with the full list must make up for that.
    withDocument(openDatabase(dataDir, MIGRATIONS.slice(0, 3)));
    const db = openDatabase(dataDir);
    const query = { collection: 'users', filters: [], orderBy: [], limit: null };
    const byName = { ...query, filters: [{ field: ['name'], op: '==' as const, value: 'A' }] };
    expect(
      engineOver(db)
        .query(serverCaller, byName)
        .map((doc) => doc.path),
    ).toEqual(['users/a']);
    db.close();
    const again = openDatabase(dataDir);
    // Deletes through a newly opened database. The entry made for the old document has to go as
    // well, or the query would still lead to it.
    engineOver(again).commit(serverCaller, [{ kind: 'delete', path: 'users/a' }]);
    expect(engineOver(again).query(serverCaller, byName)).toEqual([]);
    again.close();
  });

  it('refuses a database from a newer server', () => {
    openDatabase(dataDir, [...MIGRATIONS.slice(0, 1), SECOND]).close();
    // Version 2 is beyond the single migration given here, so opening must throw instead of
    // working on a schema it doesn't know.
    expect(() => openDatabase(dataDir, MIGRATIONS.slice(0, 1))).toThrow(
      'The database is at schema version 2; this server knows 1',
    );
  });
});
