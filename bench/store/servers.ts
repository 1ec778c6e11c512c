// The servers of the store benchmark, in a process of their own as in real use: the local
// backend (in memory, compiled as `npm start` runs it) and a raw WebSocket echo server as the floor.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';

import { loadCompiledServer } from '../../server/compiledServer';

async function main(): Promise<void> {
  console.log = () => undefined; // the SMS codes; the benchmark reads them from /dev/sms
  const { startLocalBackend } = loadCompiledServer();
  const backend = await startLocalBackend({ dataDir: ':memory:' });
  const http = createServer();
  const echo = new WebSocketServer({ server: http });
  echo.on('connection', (socket) => socket.on('message', (data) => socket.send(data.toString())));
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const echoUrl = `ws://127.0.0.1:${(http.address() as AddressInfo).port}`;
  process.stdout.write(`READY ${backend.url} ${echoUrl}\n`);
}

void main();
