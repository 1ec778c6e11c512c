/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require synchronously */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-sortables', () => require('./jest.sortables'));

jest.mock('expo-audio', () => {
  // Built anew on each call, so two players never share their call records.
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    replace: jest.fn(),
    remove: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    volume: 1,
    duration: 0,
    playing: false,
  });
  return {
    useAudioPlayer: jest.fn(player),
    createAudioPlayer: jest.fn(player),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

for (const name of [
  'app',
  'auth',
  'firestore',
  'storage',
  'functions',
  'messaging',
  'crashlytics',
]) {
  // Any property read gives a new jest.fn(), whose calls return undefined. Reading the same name
  // twice gives two different mocks, so a test that checks calls needs its own mock. Answering
  // true for __esModule makes a default import read "default", which is a mock function too.
  jest.mock(
    `@react-native-firebase/${name}`,
    () => new Proxy({}, { get: (_target, key) => (key === '__esModule' ? true : jest.fn()) }),
  );
}

jest.mock('react-native-quick-crypto', () => ({}));
