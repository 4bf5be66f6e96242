// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const layers = require('./eslint.layers');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'bench/.dist-*/**', 'bench/.cache/**', 'dist-web/*', 'dist-android/*', 'node_modules/*', 'e2e/screenshots/*', 'coverage/*', '.expo/*'],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
  },
  // TypeScript checks what a namespace import holds; the import plugin misses the
  // `declare enum` exports of some packages' type files (expo-notifications').
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
  // Layers: each imports only the layers its row of the table allows (eslint.layers.js),
  // by alias or by relative path alike.
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { layers: layers.plugin },
    rules: { 'layers/allowed-imports': 'error' },
  },
  // Within the screens: an area imports no other area's screens (resolved paths).
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...['catalogue', 'learning', 'analytics', 'profile', 'signin'].map((area) => ({
              target: `./src/screens/${area}`,
              from: './src/screens',
              except: [`./${area}`],
              message: "A screen imports no other area's screen.",
            })),
          ],
        },
      ],
    },
  },
]);
