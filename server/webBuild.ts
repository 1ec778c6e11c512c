import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompressBuild } from './precompressBuild';

export const projectRoot = path.resolve(__dirname, '..');
export const webBuildDir = path.join(projectRoot, 'dist');

const stampFile = path.join(webBuildDir, '.build-stamp');
const inputFiles = [
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'tsconfig.json',
];
const inputDirs = ['src', 'assets', 'public', 'config'];

/**
 * Walks a folder recursively and gives an empty list if it is absent. Test files are left out, so
 * editing one does not make the build stale.
 */
function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(full);
    return /\.test\.tsx?$/.test(entry.name) ? [] : [full];
  });
}

// The build settings app.config.ts reads from the environment.
const SETTING_VARIABLE = /^KAVRO_/;

/** A hash of everything the web bundle is made from: its files and the build settings given. */
export function webSourceHash(env: NodeJS.ProcessEnv = process.env): string {
  const hash = createHash('sha256');
  const settings = Object.keys(env).filter((key) => SETTING_VARIABLE.test(key));
  for (const name of settings.sort()) hash.update(`${name}=${env[name] ?? ''}\0`);
  const files = [
    ...inputFiles.map((f) => path.join(projectRoot, f)).filter((f) => existsSync(f)),
    ...inputDirs.flatMap((d) => listFiles(path.join(projectRoot, d))),
  ].sort();
  for (const file of files) {
    hash.update(path.relative(projectRoot, file));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

export function isWebBuildStale(): boolean {
  if (
    !existsSync(stampFile) ||
    !statSync(path.join(webBuildDir, 'index.html'), { throwIfNoEntry: false })
  ) {
    return true;
  }
  return readFileSync(stampFile, 'utf8').trim() !== webSourceHash();
}

/**
 * Runs `expo export --platform web` for a project into `outputDir`, with no network access,
 * Metro's tree shaking on, source maps beside the bundles and gzip copies beside the text files.
 */
export function exportWeb(projectDir: string, outputDir: string): void {
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      ...['export', '--platform', 'web', '--source-maps', '--output-dir', outputDir, '--clear'],
    ],
    {
      cwd: projectDir,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web export failed (exit code ${result.status ?? result.signal})`);
  }
  precompressBuild(outputDir);
}

/** Exports the web build with no network access unless it is already up to date. */
export function ensureWebBuild(log: (line: string) => void = console.log): void {
  if (!isWebBuildStale()) return;
  log('Building the web version (expo export --platform web)…');
  // Hashed before the export, so that a source edited while it runs leaves a stamp that no longer
  // matches, and the next call builds again.
  const hash = webSourceHash();
  exportWeb(projectRoot, webBuildDir);
  writeFileSync(stampFile, `${hash}\n`);
}
