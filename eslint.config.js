// Flat config: Expo's rules, prettier formatting, and the host boundary.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const hostBoundary = {
  paths: [
    {
      name: 'react-native',
      importNames: ['NativeModules', 'NativeEventEmitter'],
      message: 'Only src/bridge/ talks to the native host; import from src/bridge instead.',
    },
  ],
};

// src/app is the composition root, on top: nothing below imports it, or a screen would pull in
// the whole app (and every import() group) and the layers would run in a circle.
const rootBoundary = [
  {
    group: ['**/app', '**/app/*'],
    message: 'Nothing imports the composition root (src/app); share it through src/navigation.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'coverage/**'] },
  {
    rules: { 'no-restricted-imports': ['error', hostBoundary] },
  },
  {
    files: ['src/**'],
    ignores: ['src/app/**'],
    rules: {
      'no-restricted-imports': ['error', { ...hostBoundary, patterns: rootBoundary }],
    },
  },
  {
    files: ['src/bridge/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: rootBoundary }] },
  },
  {
    // A test may mount the root's pieces beside the screen it tests.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', hostBoundary] },
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', '.ci/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { ...globals.jest } },
    // jest.mock factories must require their module.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
