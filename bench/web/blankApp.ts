// The reference: a blank Expo app of the same SDK that renders one View, generated from the
// packages already installed and exported the same way as the app, kept under node_modules/.cache.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, projectRoot } from '../../server/webBuild';

const blankDir = path.join(projectRoot, 'node_modules', '.cache', 'kavro-bench-blank');
export const blankBuildDir = path.join(blankDir, 'dist');
export const BLANK_TEST_ID = 'blank';

const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { View } from 'react-native';",
    '',
    'function App() {',
    `  return <View testID="${BLANK_TEST_ID}" style={{ flex: 1 }} />;`,
    '}',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  // The app's node_modules lie above the generated project: Metro has to watch them.
  'metro.config.js': [
    "const path = require('path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    '',
    'const config = getDefaultConfig(__dirname);',
    "config.watchFolders = [path.resolve(__dirname, '../..')];",
    'module.exports = config;',
    '',
  ].join('\n'),
};

/** Builds the blank app once; later runs reuse its export. */
export function ensureBlankBuild(): void {
  if (existsSync(path.join(blankBuildDir, 'index.html'))) return;
  mkdirSync(blankDir, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(blankDir, name), text);
  exportWeb(blankDir, blankBuildDir);
}
