/**
 * Builds the lint rules that keep the code's layers and module boundaries. The layer list is
 * turned into import zones for src/, two more zones separate src/ from server/, and import
 * patterns keep Expo, Firebase and the motion libraries behind their own wrappers. Test files are
 * exempt from these boundaries, through the shared list of patterns.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

// The layers of src/, bottom first: a file imports only from its own layer or below.
const layers = [
  ['platform'],
  ['backend'],
  ['state'],
  ['ui'],
  ['data'],
  ['pairing_chat', 'street_flares', 'account'],
  ['app'],
];

/**
 * Gives each folder a zone that forbids the folders of every higher layer. For "data" those are
 * pairing_chat, street_flares, account and app; for "account" only app, so folders of one layer
 * may import each other.
 */
const layerZones = layers.flatMap((folders, index) => {
  const above = layers.slice(index + 1).flat();
  return folders.map((folder) => ({
    target: `./src/${folder}`,
    from: above.map((name) => `./src/${name}`),
    message: `src/${folder} sits below ${above.join(', ')}: import downwards only.`,
  }));
});

const serverFromSrc = {
  target: './src',
  from: './server',
  message: 'The app reaches the local backend only from test helpers (testing.ts, testing/).',
};

/**
 * The paths in "except" are relative to "from", so they name src/backend/port.ts and
 * src/backend/wire.
 */
const srcFromServer = {
  target: './server',
  from: './src',
  except: ['./backend/port.ts', './backend/wire'],
  message: 'The server shares only the port and the wire contract with the app.',
};

const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/testing.ts',
  '**/testing.tsx',
  '**/testing/**',
];

const platformModules = {
  patterns: [
    {
      regex: '^(expo|expo-.+|@expo/.+)$',
      message: 'Expo modules are reached through src/platform/.',
    },
    {
      regex: '^(firebase|firebase/.+|@firebase/.+|@react-native-firebase/.+)$',
      message: 'Firebase is reached through the backend port (src/backend/firebase/).',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.data/*',
      'coverage/*',
      'android/*',
      'ios/*',
      'public/*',
      'functions/lib/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // The "@/" alias of src/, resolved with the platform file suffixes.
    settings: {
      'import/resolver': {
        node: { extensions: allExtensions },
        typescript: { extensions: allExtensions },
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, serverFromSrc] }],
    },
  },
  {
    // A test may mount the app around the code it tests.
    files: testFiles.map((pattern) => `src/${pattern}`),
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/backend/firebase/**', ...testFiles.map((p) => `src/${p}`)],
    rules: { 'no-restricted-imports': ['error', platformModules] },
  },
  {
    // Shared by several lazily loaded screens, these would join the web build's start-up code if
    // imported directly; values come through the one loader in src/platform/motion/.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/platform/motion/motionLibraries.ts',
      'src/ui/gestures/GestureRoot.tsx',
      ...testFiles.map((p) => `src/${p}`),
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^react-native-(reanimated|gesture-handler|worklets|sortables|zoom-toolkit)(/.*)?$',
              allowTypeImports: true,
              message: 'Load it through motionLibraries (src/platform/motion/).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    ignores: [
      ...testFiles.map((pattern) => `server/${pattern}`),
      'server/tests/**',
      'server/inProcessTransport.ts',
    ],
    rules: { 'import/no-restricted-paths': ['error', { zones: [srcFromServer] }] },
  },
]);
