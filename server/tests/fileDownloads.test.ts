/*
 * Runs a server with a data folder and a device connected over a real WebSocket, then follows one
 * file from upload to deletion. The device signs in with the code the server logs, because the
 * file path contains its uid. After that the test compares three views: the folder on disk, the
 * HTTP response and the device's own calls.
 */
import { permissiveRules } from '../testing';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

import { connectLocalBackend, memorySessionStore } from '../../src/backend/local';
import { startLocalBackend } from '../index';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('files on disk', () => {
  it('are stored under <dataDir>/files/ and served at their download URL', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'files-'));
    let code = '';
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => {
      // Takes six digits after a colon at the end of a logged line, so `...: 123456` gives
      // `123456`. Other lines leave the code as it was.
      code = /: (\d{6})$/.exec(line)?.[1] ?? code;
    });
    const server = await startLocalBackend({ ...permissiveRules, dataDir });
    const device = connectLocalBackend(server.url, {
      WebSocket,
      sessionStore: memorySessionStore(),
    });
    try {
      // Waits for `codeSent`, since the sign-in below needs both the id it passes and the code
      // logged by then.
      const verificationId = await new Promise<string>((resolve, reject) => {
        void device.auth.verifyPhoneNumber(
          '+15555550140',
          { timeoutSeconds: 60 },
          {
            codeSent: resolve,
            autoRetrievalTimeout: () => undefined,
            verified: () => undefined,
            failed: reject,
          },
        );
      });
      const { uid } = await device.auth.signInWithCredential({ verificationId, code });
      await device.files.upload(`user/${uid}/1`, { bytes: PNG, contentType: 'image/png' });
      expect(readdirSync(path.join(dataDir, 'files', 'user', uid))).toEqual(['1']);

      const url = await device.files.downloadUrl(`user/${uid}/1`);
      const response = await fetch(url);
      expect(response.headers.get('content-type')).toBe('image/png');
      // A browser must not take the bytes for a page or a script.
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(new Uint8Array(await response.arrayBuffer())).toEqual(PNG);
      const guessed = new URL(url);
      guessed.searchParams.set('token', 'guess');
      expect((await fetch(guessed)).status).toBe(404);
      // The encoded slash keeps `fetch` from resolving the `..` itself, so the path reaches the
      // server as written.
      expect((await fetch(`${server.url}/files/..%2Fstore.sqlite?token=x`)).status).toBe(404);

      await device.files.deleteByUrl(url);
      expect(readdirSync(path.join(dataDir, 'files', 'user', uid))).toEqual([]);
      expect((await fetch(url)).status).toBe(404);
    } finally {
      // Runs after a failure too; the folder goes last, once the server that uses it has closed.
      device.close();
      await server.close();
      log.mockRestore();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
