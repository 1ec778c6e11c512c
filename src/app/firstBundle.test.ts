// What the web build's first bundle holds: the imports followed from the entry, and what two
// chunks loaded on first use (import() targets) share, which Metro moves into the start-up code.
import path from 'node:path';

import { startUpCode } from '@/backend/testing/importGraph';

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
  'react-native-gesture-handler',
  'react-native-worklets',
  'react-native-sortables',
  'react-native-zoom-toolkit',
  'expo-image-picker',
  'expo-image-manipulator',
])('leaves %s to a chunk of its own', (name) => {
  expect([...startUpCode([entry], 'web').packages]).not.toContain(name);
});

it.each([
  'src/street_flares/home/HomePage.tsx',
  'src/pairing_chat/chat/ChatController.ts',
  'src/street_flares/profile/showProfileDialog.tsx',
  'src/data/UserService.ts',
])('leaves %s to the later screens', (file) => {
  expect([...startUpCode([entry], 'web').files]).not.toContain(
    path.resolve(__dirname, '../..', file),
  );
});
