// What the web build's first bundle holds: the imports followed from the entry, without the
// import() calls Metro splits into chunks loaded on first use.
import path from 'node:path';

import { reachedFrom } from '@/backend/testing/importGraph';

const entry = path.resolve(__dirname, '../../index.ts');

it.each([
  'node-forge',
  '@noble/ciphers/aes.js',
  'libphonenumber-js/max',
  'lottie-react-native',
  '@lottiefiles/dotlottie-react',
  'expo-audio',
  'date-fns/format',
  'react-native-reanimated',
  'react-native-sortables',
  'react-native-zoom-toolkit',
  'expo-image-picker',
  'expo-image-manipulator',
])('leaves %s to a chunk of its own', (name) => {
  expect([...reachedFrom([entry], 'web', { valuesOnly: true }).packages]).not.toContain(name);
});
