// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

module.exports = defineConfig([
  expoConfig,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // Screens and hooks send requests through callEndpoint (and the screen-read hook); only the
    // request module's own neighbours use the low-level request().
    files: ['src/**'],
    ignores: ['src/helpers/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/helpers/request', '@/helpers/request'],
              importNames: ['request'],
              message: 'Send requests with callEndpoint (or useServiceRead), not the low-level request().',
            },
          ],
        },
      ],
    },
  },
  {
    // Each model is a value (its schema and fromJson) and a type of the same name.
    files: ['src/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Node-side code: config, scripts, the substitute service and the browser tests.
    files: ['app.config.ts', 'scripts/**', 'service/**', 'e2e/**', 'jest.setup.ts', '**/__tests__/**'],
    rules: { 'expo/no-dynamic-env-var': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', 'e2e/out/*', 'service/data/*', 'node_modules/*', '.tmp/*'],
  },
]);
