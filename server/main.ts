/*
 * Builds the web app if needed, serves it together with the backend on the loopback address, and
 * closes the backend on SIGINT or SIGTERM.
 */
import path from 'node:path';

import { loadCompiledServer } from './compiledServer';
import { ensureWebBuild, projectRoot, webBuildDir } from './webBuild';

async function main(): Promise<void> {
  ensureWebBuild();
  const { startLocalBackend } = loadCompiledServer();
  const port = Number(process.env.PORT ?? 8080);
  const dataDir = process.env.DATA_DIR ?? path.join(projectRoot, '.data');
  const backend = await startLocalBackend({
    host: '127.0.0.1',
    port,
    dataDir,
    webRoot: webBuildDir,
  });
  console.log(`KAVRO is running at ${backend.url}/`);
  const stop = () => {
    // Closing runs the server's onClose hook, which closes the core, before the process exits.
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
