// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Node-side code: config, scripts, the substitute service and the browser tests.
    files: ['app.config.ts', 'scripts/**', 'service/**', 'e2e/**', 'jest.setup.ts', '**/__tests__/**'],
    rules: { 'expo/no-dynamic-env-var': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', 'e2e/out/*', 'service/data/*', 'node_modules/*'],
  },
]);
