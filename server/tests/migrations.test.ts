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

const schemaVersion = (db: Db) => db.pragma('user_version', { simple: true });

describe('schema migrations', () => {
  let dataDir: string;
  beforeEach(() => (dataDir = mkdtempSync(path.join(tmpdir(), 'migrations-'))));
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  const file = () => path.join(dataDir, 'store.sqlite');

  /** Closes the database after writing one document into it. */
  function withDocument(db: Db): void {
    engineOver(db).commit(serverCaller, [
      { kind: 'set', path: 'users/a', data: { name: 'A' }, merge: false },
    ]);
    db.close();
  }

  it.each<[string, () => void]>([
    [
      'made by the first migration',
      () => withDocument(openDatabase(dataDir, MIGRATIONS.slice(0, 1))),
    ],
    [
      'made before the schema had numbers (version 0 with the tables)',
      () => {
        const db = new Database(file());
        db.exec(MIGRATIONS[0].sql);
        withDocument(db);
      },
    ],
  ])('upgrades a database %s and keeps its rows', (_case, make) => {
    make();
    const db = openDatabase(dataDir, [...MIGRATIONS.slice(0, 1), SECOND]);
    expect(schemaVersion(db)).toBe(2);
    expect(engineOver(db).get(serverCaller, 'users/a').data).toEqual({ name: 'A' });
    db.prepare('INSERT INTO device_names (uid, name) VALUES (?, ?)').run('a', 'phone');
    db.close();

    const again = openDatabase(dataDir, [...MIGRATIONS.slice(0, 1), SECOND]);
    expect(again.prepare('SELECT name FROM device_names').pluck().all()).toEqual(['phone']);
    again.close();
  });

  it('opens a database at the last migration again without migrating it', () => {
    withDocument(openDatabase(dataDir));
    const db = openDatabase(dataDir);
    expect(schemaVersion(db)).toBe(MIGRATIONS.length);
    expect(engineOver(db).get(serverCaller, 'users/a').version).toBeGreaterThan(0);
    db.close();
  });

  it('refuses a database from a newer server', () => {
    openDatabase(dataDir, [...MIGRATIONS.slice(0, 1), SECOND]).close();
    expect(() => openDatabase(dataDir, MIGRATIONS.slice(0, 1))).toThrow(
      'The database is at schema version 2; this server knows 1',
    );
  });
});
