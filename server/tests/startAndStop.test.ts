/*
 * Tests that a server stops promptly with clients or requests still open, and how it starts on an
 * existing data folder. The stopping tests hold WebSocket clients or unfinished HTTP requests open
 * and then call close(); their time limit of one second turns a hang into a failure. The starting
 * tests use a temporary folder, made and removed around each one.
 */
import { permissiveRules } from '../testing';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type ClientRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

import {
  connectLocalBackend,
  memorySessionStore,
  type LocalBackend,
} from '../../src/backend/local';
import { MIGRATIONS, openDatabase } from '../database';
import { signInWithDevCode } from '../devSignIn';
import { startLocalBackend, type RunningLocalBackend } from '../index';

describe('stopping', () => {
  let server: RunningLocalBackend;
  const devices: LocalBackend[] = [];

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await startLocalBackend({ ...permissiveRules, dataDir: ':memory:' });
    for (const phoneNumber of ['+15555550160', '+15555550161']) {
      // With delays of a few milliseconds the clients can try to reconnect while the server is
      // still closing.
      const device = connectLocalBackend(server.url, {
        WebSocket,
        sessionStore: memorySessionStore(),
        reconnectDelays: [1, 5, 20],
      });
      devices.push(device);
      await signInWithDevCode(device, server.url, phoneNumber);
      device.store.onSnapshot(device.store.doc('rooms/r'), () => undefined);
    }
    await devices[0].store.getDoc(devices[0].store.doc('rooms/r'));
  });

  afterAll(() => {
    devices.forEach((device) => device.close());
    jest.restoreAllMocks();
  });

  it('close() resolves while signed-in clients are connected and reconnecting', async () => {
    await server.close();
  }, 1000);
});

describe('stopping while HTTP requests are open', () => {
  // Each opens a request that would never end by itself; resolves once the server has it.
  const openRequests: [string, (url: string) => Promise<ClientRequest>][] = [
    [
      'a radio stream playing',
      (url) =>
        new Promise((resolve) => {
          // A connection of its own, outside the shared agent. The first data event proves that
          // the stream is running.
          const outgoing = request(`${url}/radio/0`, { agent: false }, (reply) => {
            reply.once('data', () => resolve(outgoing));
          });
          outgoing.end();
        }),
    ],
    [
      'an upload still arriving',
      (url) =>
        new Promise((resolve) => {
          const outgoing = request(`${url}/analyse/1.1`, {
            agent: false,
            method: 'POST',
            headers: {
              'content-type': 'multipart/form-data; boundary=x',
              'content-length': 100_000,
              expect: '100-continue',
            },
          });
          // The server's 'continue' shows that it has taken the request. Then 3 of the announced
          // 100,000 bytes are sent and the request is never ended, so the upload stays open.
          outgoing.once('continue', () => {
            outgoing.write('--x');
            resolve(outgoing);
          });
          outgoing.flushHeaders();
        }),
    ],
  ];

  it.each(openRequests)(
    'close() resolves and cuts %s',
    async (_name, open) => {
      const server = await startLocalBackend({ ...permissiveRules, dataDir: ':memory:' });
      const outgoing = await open(server.url);
      // Listening starts before close(), so the event cannot be missed. Being cut can also raise
      // an error on the request, which would be thrown if nothing handled it.
      const cut = new Promise((resolve) => outgoing.once('close', resolve));
      outgoing.on('error', () => undefined);
      await server.close();
      await cut;
    },
    1000,
  );
});

describe('starting', () => {
  let dataDir: string;

  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'damaged-'));
  });

  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('fails on a damaged database with its file name and what to do', async () => {
    const file = path.join(dataDir, 'store.sqlite');
    // These bytes lack the header a SQLite file starts with.
    writeFileSync(file, Buffer.alloc(8192, 0x5a));
    // The path is escaped because it goes into a pattern, and the `s` flag lets `.*` run across
    // line breaks.
    await expect(startLocalBackend({ ...permissiveRules, dataDir })).rejects.toThrow(
      new RegExp(`${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}.*delete the folder`, 's'),
    );
  });

  it('keeps the sessions of a database made before sessions recorded their last use', () => {
    // The first migration alone gives sessions without a last use. Opening the file again applies
    // the rest, and last_used_at then takes the 1234 stored in the old row.
    const old = openDatabase(dataDir, MIGRATIONS.slice(0, 1));
    old.exec(`INSERT INTO users VALUES ('u', '+15555550170', 1);
              INSERT INTO sessions VALUES ('h', 'u', 1234);`);
    old.close();
    const db = openDatabase(dataDir);
    expect(db.prepare('SELECT token_hash, last_used_at FROM sessions').all()).toEqual([
      { token_hash: 'h', last_used_at: 1234 },
    ]);
    db.close();
  });
});
