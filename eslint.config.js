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
  // TypeScript checks what a namespace import holds; the import plugin misses the
  // `declare enum` exports of some packages' type files (expo-notifications').
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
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
  // The same layers on resolved paths, so relative imports are held to them too.
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/config', './src/net', './src/services', './src/store', './src/session', './src/platform', './src/components'],
              from: './src/queries',
              message: 'Nothing below the query cache imports it.',
            },
            { target: './src/components', from: './src/screens', message: 'Components import no screen.' },
            { target: './src/net', from: './src/services', message: 'The HTTP clients import nothing from the services.' },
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
