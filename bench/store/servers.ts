// The servers of the store benchmark, in a process of their own as in real use: the local
// backend (compiled and on a database file, as `npm start` runs it) and a raw WebSocket echo
// server as the floor.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { WebSocketServer } from 'ws';

import { loadCompiledServer } from '../../server/compiledServer';
import { appStorePolicy } from '../../server/rules/storeRules';
import { signedInCallersOnly, type AccessPolicy } from '../../server/store/access';

// The app's rules, as `npm start` has them, for the figures of one client on its own documents;
// the figures of many clients on one document (which no document of the app is) keep the
// benchmark's own collections open to any signed-in client.
const BENCH_COLLECTIONS = [
  'watched',
  'stall',
  'chats',
  'bench',
  'bench-users-small',
  'bench-users-large',
];
const benchPolicy: AccessPolicy = (request) =>
  BENCH_COLLECTIONS.includes(request.path.split('/')[0])
    ? signedInCallersOnly(request)
    : appStorePolicy(request);

async function main(): Promise<void> {
  console.log = () => undefined; // the SMS codes; the benchmark reads them from /dev/sms
  const { startLocalBackend } = loadCompiledServer();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-store-'));
  process.once('SIGTERM', () => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
  const backend = await startLocalBackend({ dataDir, policy: benchPolicy });
  const http = createServer();
  const echo = new WebSocketServer({ server: http });
  echo.on('connection', (socket) => socket.on('message', (data) => socket.send(data.toString())));
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const echoUrl = `ws://127.0.0.1:${(http.address() as AddressInfo).port}`;
  process.stdout.write(`READY ${backend.url} ${echoUrl}\n`);
}

void main();
