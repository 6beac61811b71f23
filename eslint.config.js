// Expo's shared rules; the import rules resolve tsconfig.json's path aliases the way tsc does.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const checkFile = require('eslint-plugin-check-file');
const globals = require('globals');

// Code that runs under Node, never in the app bundle.
const nodeFiles = [
  'scripts/**',
  'backend/**',
  'bench/**',
  'e2e/**',
  'test/setup/**',
  '*.config.{js,ts}',
  'jest.*.js',
  'eslint.config.js',
  '.dependency-cruiser.cjs',
];

module.exports = defineConfig([
  // The Edge Function entry runs under Deno (its globals, its import map); Deno checks it.
  { ignores: ['supabase/functions/sms-relay/**'] },
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      '.backend-data/**',
      'test-results/**',
      'coverage/**',
      'web-build/**',
      '.expo/**',
      'test/fixtures/**',
    ],
  },
  expoConfig,
  {
    settings: {
      // TypeScript's resolution first (aliases from tsconfig.json `paths`, `./x` is x.ts as for tsc), then
      // Expo's platform suffixes for a twin that has no plain file.
      'import/resolver': [{ typescript: { project: './tsconfig.json', alwaysTryTypes: true } }, { node: { extensions: allExtensions } }],
    },
    rules: {
      // React Compiler checks: this app does not build with the compiler, and its refs for
      // Animated values, holders and latest callbacks and Reanimated's writable shared values are by design.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // tsc checks namespace members, and the plugin cannot follow expo-notifications' re-exported enums.
      'import/namespace': 'off',
      // Flags Expo's documented `import Constants from 'expo-constants'`; tsc types default imports.
      'import/no-named-as-default': 'off',
    },
  },
  {
    // File names are snake_case, each middle extension too (`.web`, `.types`, `.e2e`).
    // Root configuration files keep the names their tools look for.
    files: ['{src,test,e2e,scripts,backend,bench,functions,supabase}/**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': ['error', { '**/*': '+([a-z0-9_])*(.+([a-z0-9_]))' }],
    },
  },
  {
    files: nodeFiles,
    languageOptions: { globals: globals.node },
    rules: {
      // Metro inlines EXPO_PUBLIC_ variables into the bundle only; Node reads process.env as it is.
      'expo/no-dynamic-env-var': 'off',
      'expo/no-env-var-destructuring': 'off',
    },
  },
  {
    files: ['**/__tests__/**', 'test/**', 'e2e/**'],
    languageOptions: { globals: globals.jest },
  },
]);
