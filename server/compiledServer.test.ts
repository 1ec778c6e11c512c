/*
 * Runs the bundle that `loadCompiledServer` builds against a real client: sign-in by development
 * code, then a document written and read back. A bundle that compiles but fails to load or serve
 * shows up here.
 */
import { permissiveRules } from './testing';
import WebSocket from 'ws';

import { connectLocalBackend, memorySessionStore } from '../src/backend/local';
import { loadCompiledServer } from './compiledServer';
import { signInWithDevCode } from './devSignIn';

describe('the compiled server', () => {
  it('starts and serves sign-in and the store as the source does', async () => {
    const { startLocalBackend } = loadCompiledServer();
    const server = await startLocalBackend({ ...permissiveRules, dataDir: ':memory:' });
    const device = connectLocalBackend(server.url, {
      WebSocket,
      sessionStore: memorySessionStore(),
    });
    try {
      await signInWithDevCode(device, server.url, '+15555550190');
      const ref = device.store.doc('rooms/compiled');
      await device.store.setDoc(ref, { ok: true });
      expect((await device.store.getDoc(ref)).data()).toEqual({ ok: true });
    } finally {
      // In `finally`, so that a failed expectation still closes both, client first.
      device.close();
      await server.close();
    }
  });
});
