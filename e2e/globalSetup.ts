import { loadCompiledServer } from '../server/compiledServer';
import type { RunningLocalBackend } from '../server/index';
import { ensureWebBuild, webBuildDir } from '../server/webBuild';

declare global {
  var e2eBackend: RunningLocalBackend | undefined;
}

// The server runs compiled, as `npm start` runs it (jest's global set-up resolves no "@/" alias).
export default async function globalSetup(): Promise<void> {
  ensureWebBuild();
  const { startLocalBackend } = loadCompiledServer();
  const backend = await startLocalBackend({
    dataDir: ':memory:',
    webRoot: webBuildDir,
    devStateRoutes: true,
  });
  globalThis.e2eBackend = backend;
  process.env.E2E_BASE_URL = backend.url;
}
