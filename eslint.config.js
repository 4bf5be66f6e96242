// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'bench/.dist-*/**', 'bench/.cache/**', 'dist-web/*', 'dist-android/*', 'node_modules/*', 'e2e/screenshots/*', 'coverage/*', '.expo/*'],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
  },
  // Layers: config, net, services, store, queries, navigation, screens; each imports only
  // from those before it (components and platform beside them).
  {
    files: ['src/config/**', 'src/net/**', 'src/services/**', 'src/store/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/queries', '@/queries/*', '@/navigation/*', '@/screens/*'], message: 'This layer sits below the query cache, navigation and screens.' }] }],
    },
  },
  {
    files: ['src/queries/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/navigation/*', '@/screens/*'], message: 'The query cache sits below navigation and screens.' }] }],
    },
  },
  {
    files: ['src/screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/navigation/*', '!@/navigation/types'], message: 'Screens take only their route types from navigation.' }] }],
    },
  },
]);
