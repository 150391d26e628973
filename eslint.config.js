// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const { createNodeResolver, importX } = require('eslint-plugin-import-x');
const path = require('node:path');

// Resolves imports as the web bundle does: `name.web.ts` before `name.ts`, and the `@/` alias.
const webResolver = createNodeResolver({
  extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.cjs', '.json'],
  conditionNames: ['react-native', 'browser', 'import', 'require', 'default'],
  mainFields: ['react-native', 'browser', 'module', 'main'],
  alias: { '@': [path.resolve(path.dirname(require.resolve('./package.json')), 'src')] },
});

// Types are read by the type checker, which takes `./name` in `name.web.ts` to be the phone's file:
// only value imports of a file's own name are self-imports.
const selfImport = importX.rules['no-self-import'];
const noValueSelfImport = {
  ...selfImport,
  create(context) {
    // `node` is the import or export declaration.
    const typeOnly = (owner) => {
      if (owner?.importKind === 'type' || owner?.exportKind === 'type') return true;
      const specifiers = owner?.specifiers ?? [];
      return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
    };
    return selfImport.create(
      Object.create(context, {
        report: { value: (descriptor) => (typeOnly(descriptor.node) ? undefined : context.report(descriptor)) },
      }),
    );
  },
};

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
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    plugins: { 'import-x': importX, halvo: { rules: { 'no-self-import': noValueSelfImport } } },
    settings: {
      'import-x/resolver-next': [webResolver],
      // The files followed when looking for cycles.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs', '.cjs'],
    },
    rules: {
      'halvo/no-self-import': 'error',
      // Cycles among our own files; the libraries' own sources are not ours to parse.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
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
