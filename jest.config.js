const esmOnly = [
  '@noble',
  'firebase',
  '@firebase',
  'geofire-common',
  'date-fns',
  'libphonenumber-js',
];
const reactNativePackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@lottiefiles',
  'lottie-react-native',
];

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // A guard against hangs, not a speed check: on a fresh machine the first transform of the
  // lazily loaded screens takes seconds while every worker compiles at once.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      transform: { '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [
        `/node_modules/(?!(${[...reactNativePackages, ...esmOnly].join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'server',
      preset: 'jest-expo/node',
      moduleNameMapper,
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${esmOnly.join('|')}))`],
    },
  ],
};
