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

/**
 * Every specifier a file imports or re-exports from; with `valuesOnly`, those of type-only
 * imports are left out. import() calls are never followed: Metro gives them chunks of their own.
 */
export function importsOf(file: string, valuesOnly = false): string[] {
  const pattern = valuesOnly ? valueImportPattern : importPattern;
  return [...readFileSync(file, 'utf8').matchAll(pattern)].map((match) => match[1] ?? match[2]);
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
