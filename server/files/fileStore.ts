import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FILES_ROUTE } from '../../src/backend/wire/fileRoute';
import { filePath } from '../../src/backend/wire/paths';
import { BackendError } from '../../src/backend/port';
import { randomToken } from '../auth/secrets';
import type { Db } from '../database';
import { sniffImageType, type ImageType } from '../../src/backend/wire/images';

export const MAX_FILE_BYTES = 5 * 1024 * 1024;

export interface FileStoreDeps {
  readonly db: Db;
  /** Where the bytes go: a folder, or null to keep them in the database (memory mode). */
  readonly folder: string | null;
  /** The server's own URL, which download URLs start with. */
  readonly publicUrl: () => string;
}

interface FileRow {
  content_type: ImageType;
  download_token: string;
  body: Buffer | null;
}

function folderOf(file: string): string {
  const slash = file.lastIndexOf('/');
  return slash < 0 ? '' : file.slice(0, slash);
}

function notFound(file: string): BackendError {
  return new BackendError('object-not-found', `No file at ${file}`);
}

function clash(file: string): BackendError {
  return new BackendError('invalid-argument', `${file} clashes with a folder or file of that name`);
}

/** The coded error for what the disk or the database refused, or the error as it is. */
function storageError(error: unknown, file: string): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL') {
    return new BackendError('resource-exhausted', 'The disk is full');
  }
  if (code === 'EISDIR' || code === 'ENOTDIR' || code === 'EEXIST') return clash(file);
  return error;
}

/** Every folder above a file path: "a/b/c" gives "a" and "a/b". */
function foldersAbove(file: string): string[] {
  const segments = file.split('/');
  return segments.slice(1).map((_, i) => segments.slice(0, i + 1).join('/'));
}

/** Image files by path with download URLs; metadata in SQLite, bytes on disk or in SQLite. */
export function createFileStore({ db, folder, publicUrl }: FileStoreDeps) {
  const upsert = db.prepare<[string, string, string, number, string, Buffer | null]>(
    `INSERT INTO files (path, folder, content_type, size, download_token, body)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
       download_token = excluded.download_token, body = excluded.body`,
  );
  const selectFile = db.prepare<[string], FileRow>(
    'SELECT content_type, download_token, body FROM files WHERE path = ?',
  );
  const selectFolder = db.prepare<[string], { path: string }>(
    'SELECT path FROM files WHERE folder = ? ORDER BY path',
  );
  const deleteRow = db.prepare<[string]>('DELETE FROM files WHERE path = ?');
  // Folders are the paths below a "folder/" prefix; "0" is the character after "/".
  const anyFileBelow = db.prepare<[string, string, string], { found: 1 }>(
    `SELECT 1 AS found FROM files WHERE folder = ? OR (folder >= ? AND folder < ?) LIMIT 1`,
  );

  /** A file may not stand where a folder is, nor below another file. */
  function checkNoClash(file: string): void {
    if (anyFileBelow.get(file, `${file}/`, `${file}0`)) throw clash(file);
    if (foldersAbove(file).some((above) => selectFile.get(above))) throw clash(file);
  }

  const diskPath = (file: string) => path.join(folder as string, ...file.split('/'));

  function urlFor(file: string, token: string): string {
    return `${publicUrl()}${FILES_ROUTE}${encodeURIComponent(file)}?token=${token}`;
  }

  /** The file path a download URL of this server names. */
  function pathOfUrl(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new BackendError('invalid-argument', 'Not a download URL');
    }
    if (parsed.origin !== new URL(publicUrl()).origin || !parsed.pathname.startsWith(FILES_ROUTE)) {
      throw new BackendError('invalid-argument', 'Not a download URL of this server');
    }
    return filePath(decodeURIComponent(parsed.pathname.slice(FILES_ROUTE.length)));
  }

  return {
    upload(file: string, contentType: string, bytes: Uint8Array): void {
      const safe = filePath(file);
      if (bytes.length > MAX_FILE_BYTES) {
        throw new BackendError('resource-exhausted', 'Images may be at most 5 MiB');
      }
      const type = sniffImageType(bytes);
      if (type === null || type !== contentType) {
        throw new BackendError('invalid-argument', 'Only JPEG and PNG images can be stored');
      }
      checkNoClash(safe);
      const token = randomToken();
      if (folder === null) {
        try {
          upsert.run(safe, folderOf(safe), type, bytes.length, token, Buffer.from(bytes));
        } catch (error) {
          throw storageError(error, safe);
        }
        return;
      }
      const target = diskPath(safe);
      const temporary = `${target}.${token}.tmp`;
      try {
        mkdirSync(path.dirname(target), { recursive: true });
        writeFileSync(temporary, bytes);
        renameSync(temporary, target);
        upsert.run(safe, folderOf(safe), type, bytes.length, token, null);
      } catch (error) {
        rmSync(temporary, { force: true });
        throw storageError(error, safe);
      }
    },

    downloadUrl(file: string): string {
      const safe = filePath(file);
      const row = selectFile.get(safe);
      if (!row) throw notFound(safe);
      return urlFor(safe, row.download_token);
    },

    deleteByUrl(url: string): void {
      const file = pathOfUrl(url);
      if (!selectFile.get(file)) throw notFound(file);
      deleteRow.run(file);
      if (folder !== null) rmSync(diskPath(file), { force: true });
    },

    list(folderPath: string): string[] {
      return selectFolder.all(filePath(folderPath, 'folder')).map((row) => row.path);
    },

    /** The bytes behind a download URL, or null for a wrong path or token. */
    read(file: string, token: string): { contentType: ImageType; body: Buffer } | null {
      let safe: string;
      try {
        safe = filePath(file);
      } catch {
        return null;
      }
      const row = selectFile.get(safe);
      if (!row || row.download_token !== token) return null;
      return { contentType: row.content_type, body: row.body ?? readFileSync(diskPath(safe)) };
    },
  };
}

export type FileStore = ReturnType<typeof createFileStore>;
