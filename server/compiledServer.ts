import { buildSync } from 'esbuild';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type * as LocalBackendModule from './index';
import { projectRoot } from './webBuild';

const outfile = path.join(projectRoot, 'node_modules', '.cache', 'kavro-server', 'index.js');

/**
 * The local backend compiled into one file and loaded from it. Run from source through tsx, every
 * call between modules goes through an export getter and every function through a naming helper,
 * which together cost more than the work of a small store request.
 */
export function loadCompiledServer(): typeof LocalBackendModule {
  const { outputFiles } = buildSync({
    entryPoints: [path.join(projectRoot, 'server', 'index.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
    write: false,
  });
  // Renamed into place, so that another process starting at the same time never loads half a file.
  mkdirSync(path.dirname(outfile), { recursive: true });
  for (const file of outputFiles) {
    const temporary = `${file.path}.${process.pid}`;
    writeFileSync(temporary, file.contents);
    renameSync(temporary, file.path);
  }
  const load = createRequire(__filename);
  return load(outfile) as typeof LocalBackendModule;
}
