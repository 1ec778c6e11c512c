import Fastify from 'fastify';

import { serveWebApp } from './webApp';

export interface LocalBackendOptions {
  host?: string;
  port?: number;
  /** A folder for the database and files, or ':memory:' to keep everything in memory. */
  dataDir?: string;
  /** The exported web build to serve at '/'. */
  webRoot?: string;
}

export interface RunningLocalBackend {
  url: string;
  close(): Promise<void>;
}

export async function startLocalBackend(
  options: LocalBackendOptions = {},
): Promise<RunningLocalBackend> {
  const host = options.host ?? '127.0.0.1';
  const app = Fastify({ logger: false });
  if (options.webRoot) await serveWebApp(app, options.webRoot);
  await app.listen({ host, port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://${host}:${port}`,
    close: () => app.close(),
  };
}
