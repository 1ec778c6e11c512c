/*
 * Drives the file store directly, without a server, through uploads and deletions it must refuse.
 * The whole suite runs twice, once with a folder on disk and once with none, so both kinds of
 * storage have to give the same error codes. Each test gets a new in-memory database and a new
 * folder.
 */
import fs, { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from '../database';
import { createFileStore } from '../files/fileStore';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** Every file under a folder, as paths relative to it. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)));
}

describe.each<[string, boolean]>([
  ['on disk', true],
  ['in memory', false],
])('file uploads %s', (_where, onDisk) => {
  let dataDir: string;
  let files: ReturnType<typeof createFileStore>;

  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'file-errors-'));
    // The database stays in memory in both runs, so files found in the folder come from uploads
    // alone.
    files = createFileStore({
      db: openDatabase(':memory:'),
      folder: onDisk ? dataDir : null,
      publicUrl: () => 'http://127.0.0.1:1',
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // On disk a name can't be both a file and a folder. The rows try this from both sides and at
  // several depths, and the in-memory store must refuse the same paths.
  it.each<[string, string, string]>([
    ['a file where a folder is', 'user/a/1', 'user/a'],
    ['a file below a file', 'user/a', 'user/a/1'],
    ['a file deep below a file', 'user/a', 'user/a/b/c'],
    ['a file below a top-level file', 'user', 'user/a'],
    ['a file where a folder of folders is', 'user/a/b/1', 'user/a'],
  ])('refuses %s with invalid-argument, keeping the first', (_name, first, second) => {
    files.upload(first, 'image/png', PNG);
    expect(() => files.upload(second, 'image/png', PNG)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
    expect(files.downloadUrl(first)).toMatch(/token=/);
    // The refused upload must leave no record behind, or a download URL could be made for it.
    expect(() => files.downloadUrl(second)).toThrow(
      expect.objectContaining({ code: 'object-not-found' }),
    );
  });

  it('refuses to delete by a URL of another server, keeping the file', () => {
    files.upload('user/a/1', 'image/png', PNG);
    // Path and token stay valid; just the origin differs, so that alone must cause the refusal.
    const foreign = files.downloadUrl('user/a/1').replace('http://127.0.0.1:1', 'http://evil.test');
    expect(() => files.deleteByUrl(foreign)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
    expect(files.list('user/a')).toEqual(['user/a/1']);
  });

  it('still takes neighbours whose names only begin alike', () => {
    // `-` and `.` sort just before `/`, so these names lie next to `user/a/`. A check by bare
    // prefix would wrongly see a clash with the folder `user/a`.
    files.upload('user/a/1', 'image/png', PNG);
    files.upload('user/a-b', 'image/png', PNG);
    files.upload('user/a.b/1', 'image/png', PNG);
    // Listing gives direct files, which leaves out the two that lie in subfolders.
    expect(files.list('user')).toEqual(['user/a-b']);
  });

  if (onDisk) {
    it('answers a full disk with resource-exhausted and leaves no temporary file', () => {
      const write = fs.writeFileSync;
      // Writes two bytes before throwing, as a disk that fills up midway would. The mock serves
      // one call, so the later upload reaches the real function.
      jest.spyOn(fs, 'writeFileSync').mockImplementationOnce((file, data) => {
        write(file, (data as Uint8Array).subarray(0, 2));
        throw Object.assign(new Error('ENOSPC: no space left on device, write'), {
          code: 'ENOSPC',
        });
      });
      expect(() => files.upload('user/a/1', 'image/png', PNG)).toThrow(
        expect.objectContaining({ code: 'resource-exhausted' }),
      );
      expect(filesUnder(dataDir)).toEqual([]);
      expect(() => files.downloadUrl('user/a/1')).toThrow(
        expect.objectContaining({ code: 'object-not-found' }),
      );
      // The same path must be usable again once there is room.
      files.upload('user/a/1', 'image/png', PNG);
      expect(filesUnder(dataDir)).toEqual(['user/a/1']);
    });
  }
});
