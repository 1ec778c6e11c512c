// The web build must never bundle @react-native-firebase: follow the imports Metro would take
// for the web (".web" files first) from the web entry points and look at every package reached.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const srcRoot = path.resolve(__dirname, '..');
const webEntries = [
  'backend/connect.web.ts',
  'platform/crashReporter/index.ts',
  'platform/pushMessaging/index.ts',
  'platform/localNotifications/index.ts',
  'app/loadAppSettings.ts',
];
type Platform = 'web' | 'native';
const importPattern =
  /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\s+['"]([^'"]+)['"]/g;

function resolve(fromFile: string, specifier: string, platform: Platform): string {
  const base = specifier.startsWith('@/')
    ? path.join(srcRoot, specifier.slice(2))
    : path.resolve(path.dirname(fromFile), specifier);
  const candidates = [`.${platform}.ts`, `.${platform}.tsx`, '.ts', '.tsx', '/index.ts'];
  const found = candidates.map((suffix) => base + suffix).find((file) => existsSync(file));
  if (!found) throw new Error(`Cannot resolve ${specifier} from ${fromFile}`);
  return found;
}

function packagesReached(entries: string[], platform: Platform): Set<string> {
  const seen = new Set<string>();
  const packages = new Set<string>();
  const queue = entries.map((entry) => path.join(srcRoot, entry));
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(importPattern)) {
      const specifier = match[1] ?? match[2];
      if (specifier.startsWith('.') || specifier.startsWith('@/')) {
        queue.push(resolve(file, specifier, platform));
      } else packages.add(specifier);
    }
  }
  return packages;
}

it('keeps @react-native-firebase out of the web build', () => {
  const packages = [...packagesReached(webEntries, 'web')];
  expect(packages.filter((name) => name.startsWith('@react-native-firebase'))).toEqual([]);
});

it('finds @react-native-firebase on the phone path, where it belongs', () => {
  expect(packagesReached(['backend/connect.native.ts'], 'native')).toContain(
    '@react-native-firebase/firestore',
  );
});
