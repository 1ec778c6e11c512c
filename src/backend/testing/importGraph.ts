// For tests that prove what a build can reach: follows relative and "@/" imports from entry files,
// resolved as Metro (".web"/".native" files first) or Node would.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type Platform = 'web' | 'native' | 'node';

export interface Reached {
  /** Absolute paths of the files imported, the entries included. */
  readonly files: Set<string>;
  /** Package names: the specifiers that are neither relative nor "@/". */
  readonly packages: Set<string>;
}

const importPattern =
  /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\s+['"]([^'"]+)['"]/g;
// The same without type-only imports, which put nothing into a bundle.
const valueImportPattern =
  /(?:import|export)\s(?!type\s)[^'"]*?from\s+['"]([^'"]+)['"]|import\s+['"]([^'"]+)['"]/g;

const lazyImportPattern = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/**
 * Every specifier a file imports or re-exports from; with `valuesOnly`, those of type-only
 * imports are left out. import() calls are never followed: Metro gives them chunks of their own.
 */
export function importsOf(file: string, valuesOnly = false): string[] {
  const pattern = valuesOnly ? valueImportPattern : importPattern;
  return [...readFileSync(file, 'utf8').matchAll(pattern)].map((match) => match[1] ?? match[2]);
}

/** The specifiers of a file's import() calls: Metro's lazily loaded chunks. */
export function lazyImportsOf(file: string): string[] {
  return [...readFileSync(file, 'utf8').matchAll(lazyImportPattern)].map((match) => match[1]);
}

const srcRoot = path.resolve(__dirname, '../..');

function isLocal(specifier: string): boolean {
  return specifier.startsWith('.') || specifier.startsWith('@/');
}

function resolve(fromFile: string, specifier: string, platform: Platform): string {
  const base = specifier.startsWith('@/')
    ? path.join(srcRoot, specifier.slice(2))
    : path.resolve(path.dirname(fromFile), specifier);
  if (base.endsWith('.json') && existsSync(base)) return base;
  const platformFirst = platform === 'node' ? [] : [`.${platform}.ts`, `.${platform}.tsx`];
  const candidates = [...platformFirst, '.ts', '.tsx', '/index.ts'];
  const found = candidates.map((suffix) => base + suffix).find((file) => existsSync(file));
  if (!found) throw new Error(`Cannot resolve ${specifier} from ${fromFile}`);
  return found;
}

export function reachedFrom(
  entries: readonly string[],
  platform: Platform,
  { valuesOnly = false } = {},
): Reached {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    for (const specifier of importsOf(file, valuesOnly)) {
      if (isLocal(specifier)) queue.push(resolve(file, specifier, platform));
      else packages.add(specifier);
    }
  }
  return { files, packages };
}

/**
 * What a web page loads at start: the imports followed from the entries, and what Expo's web
 * serializer moves into its common chunk, loaded at start too: every file and package that two
 * lazily loaded chunks (import() targets, nested ones included) both reach.
 */
export function startUpCode(entries: readonly string[], platform: Platform): Reached {
  const start = reachedFrom(entries, platform, { valuesOnly: true });
  const chunkCount = new Map<string, number>();
  const count = (key: string) => chunkCount.set(key, (chunkCount.get(key) ?? 0) + 1);
  const seenTargets = new Set<string>();
  // A chunk's target: a file, or a package loaded by name (the package is its chunk).
  const targetsOf = (files: Iterable<string>) =>
    [...files].flatMap((file) =>
      lazyImportsOf(file).map((specifier) =>
        isLocal(specifier) ? resolve(file, specifier, platform) : specifier,
      ),
    );
  const queue = targetsOf(start.files);
  while (queue.length > 0) {
    const target = queue.pop()!;
    if (seenTargets.has(target) || start.files.has(target)) continue;
    seenTargets.add(target);
    if (!path.isAbsolute(target)) {
      count(target);
      continue;
    }
    const chunk = reachedFrom([target], platform, { valuesOnly: true });
    const files = [...chunk.files].filter((file) => !start.files.has(file));
    [...files, ...chunk.packages].forEach(count);
    queue.push(...targetsOf(files));
  }
  const common = [...chunkCount].filter(([, chunks]) => chunks > 1).map(([key]) => key);
  return {
    files: new Set([...start.files, ...common.filter((key) => path.isAbsolute(key))]),
    packages: new Set([...start.packages, ...common.filter((key) => !path.isAbsolute(key))]),
  };
}
