import Fastify from 'fastify';

import { createBackendCore } from './core';
import { devStateRoutes } from './http/devState';
import { devSmsRoute } from './http/devSms';
import type { AccessPolicy, FilePolicy } from './store/access';
import { fileDownloadRoute } from './http/fileDownloads';
import { storeSocket } from './http/storeSocket';
import { serveWebApp } from './webApp';
import { webServices } from './webServices';

export interface LocalBackendOptions {
  host?: string;
  port?: number;
  /** A folder for the database and files, or ':memory:' to keep everything in memory. */
  dataDir?: string;
  /** The exported web build to serve at '/'. */
  webRoot?: string;
  /** The most a client's unsent frames may take before it is disconnected (16 MiB). */
  maxUnsentBytes?: number;
  /** The access rules; the app's own unless given. */
  policy?: AccessPolicy;
  filePolicy?: FilePolicy;
  /** Serves the store as the server sees it (/dev/seed, /dev/read, /dev/find) to this machine, for browser tests. */
  devStateRoutes?: boolean;
}

export interface RunningLocalBackend {
  url: string;
  close(): Promise<void>;
}

export async function startLocalBackend(
  options: LocalBackendOptions = {},
): Promise<RunningLocalBackend> {
  const host = options.host ?? '127.0.0.1';
  let url = '';
  const core = createBackendCore({
    dataDir: options.dataDir ?? ':memory:',
    publicUrl: () => url,
    policy: options.policy,
    filePolicy: options.filePolicy,
  });
  // Stopping cuts what is still open, such as an endless radio stream or a request still arriving.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.addHook('onClose', async () => core.close());
  storeSocket(app, core, host, options.maxUnsentBytes);
  devSmsRoute(app, core.auth);
  if (options.devStateRoutes) devStateRoutes(app, core.engine);
  fileDownloadRoute(app, core.files);
  await app.register(webServices);
  if (options.webRoot) await serveWebApp(app, options.webRoot);
  await app.listen({ host, port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  url = `http://${host}:${port}`;
  return {
    url,
    close: () => app.close(),
  };
}
