const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.data/*', 'coverage/*', 'android/*', 'ios/*', 'public/*'],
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
      // ui sits below data, the features and app: it knows no route names and no records.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/ui',
              from: [
                './src/data',
                './src/pairing_chat',
                './src/street_flares',
                './src/account',
                './src/app',
              ],
            },
          ],
        },
      ],
    },
  },
]);
