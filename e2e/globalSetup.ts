import { startLocalBackend, type RunningLocalBackend } from '../server/index';
import { ensureWebBuild, webBuildDir } from '../server/webBuild';

declare global {
  var e2eBackend: RunningLocalBackend | undefined;
}

export default async function globalSetup(): Promise<void> {
  ensureWebBuild();
  const backend = await startLocalBackend({ dataDir: ':memory:', webRoot: webBuildDir });
  globalThis.e2eBackend = backend;
  process.env.E2E_BASE_URL = backend.url;
}
