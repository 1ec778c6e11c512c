// The web build must never bundle @react-native-firebase: follow the imports Metro would take
// for the web (".web" files first) from the web entry points and look at every package reached.
import path from 'node:path';

import { reachedFrom, type Platform } from './testing/importGraph';

const srcRoot = path.resolve(__dirname, '..');
const webEntries = [
  'backend/connect.web.ts',
  'platform/crashReporter/index.ts',
  'backend/pushMessaging/index.ts',
  'platform/localNotifications/index.ts',
  'app/loadAppSettings.ts',
];

function packagesReached(entries: string[], platform: Platform): Set<string> {
  return reachedFrom(
    entries.map((entry) => path.join(srcRoot, entry)),
    platform,
  ).packages;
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
