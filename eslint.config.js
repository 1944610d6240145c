// Flat config: Expo's rules, prettier formatting, and the boundaries between the app's layers.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// Each boundary: what a folder of src/ may not import, and where it belongs instead. A folder's
// block takes all of them but its own (see restrictedImports), because ESLint applies only the
// last block's options of a rule to a file: two blocks' lists would not add up.
const boundaries = {
  host: {
    paths: [
      {
        name: 'react-native',
        importNames: ['NativeModules', 'NativeEventEmitter'],
        message: 'Only src/bridge/ talks to the native host; import from src/bridge instead.',
      },
    ],
  },
  http: {
    paths: ['apisauce', 'axios'].map((name) => ({
      name,
      message: 'Only src/api/ makes HTTP requests; add a call to src/api and use that.',
    })),
    patterns: [
      {
        group: ['apisauce/*', 'axios/*'],
        message: 'Only src/api/ makes HTTP requests; add a call to src/api and use that.',
      },
    ],
  },
  storage: {
    paths: [
      {
        name: '@react-native-async-storage/async-storage',
        message: 'Only src/storage/ reads and writes the device storage; use src/storage.',
      },
    ],
    patterns: [
      {
        group: ['@react-native-async-storage/async-storage/*'],
        message: 'Only src/storage/ reads and writes the device storage; use src/storage.',
      },
    ],
  },
  platform: {
    paths: [
      {
        name: 'react-native',
        importNames: ['Platform'],
        message:
          'Only src/platform/ asks which platform runs; add the question to src/platform and ask it there.',
      },
    ],
  },
  // src/root is the composition root, on top: nothing below imports it, or a screen would pull in
  // the whole app (and every import() group) and the layers would run in a circle.
  root: {
    patterns: [
      {
        group: ['**/root', '**/root/*'],
        message:
          'Nothing imports the composition root (src/root); share it through src/navigation.',
      },
    ],
  },
  // The app knows the host only through src/bridge and the server only through src/api, as on a
  // phone: the simulated host, the dev server, the browser suite and test helpers stay outside.
  outside: {
    patterns: [
      {
        regex: '^(\\.\\./)+(devhost|server|e2e|test)(/|$)',
        message:
          'The app does not import devhost/, server/, e2e/ or test/; only tests do (and never e2e/).',
      },
    ],
  },
  // Tests run the app against the simulated host and the in-process dev server, so they may
  // import devhost/, server/ and test/; the browser suite is a separate program.
  e2e: {
    patterns: [
      {
        regex: '^(\\.\\./)+e2e(/|$)',
        message: 'Jest tests do not import the browser suite (e2e/); share the code through test/.',
      },
    ],
  },
};

/** The no-restricted-imports entry for the named boundaries, merged into one option object. */
function restrictedImports(names) {
  const option = { paths: [], patterns: [] };
  for (const name of names) {
    option.paths.push(...(boundaries[name].paths ?? []));
    option.patterns.push(...(boundaries[name].patterns ?? []));
  }
  return { 'no-restricted-imports': ['error', option] };
}

const appBoundaries = ['host', 'http', 'storage', 'platform', 'root', 'outside'];
const allBut = (...names) => appBoundaries.filter((name) => !names.includes(name));
const srcTests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
// How the bundler resolves an import on a phone: the phone's own forms, then the plain file.
const phoneExtensions = ['.native', ''].flatMap((form) =>
  ['.ts', '.tsx', '.d.ts', '.js', '.jsx'].map((extension) => form + extension),
);

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'coverage/**'] },
  { rules: restrictedImports(['host']) },
  { files: ['src/**'], rules: restrictedImports(appBoundaries) },
  // Each layer may use what it wraps; the folders are disjoint, so one of these decides per file.
  { files: ['src/root/**'], rules: restrictedImports(allBut('root')) },
  { files: ['src/bridge/**'], rules: restrictedImports(allBut('host')) },
  { files: ['src/api/**'], rules: restrictedImports(allBut('http')) },
  { files: ['src/storage/**'], rules: restrictedImports(allBut('storage')) },
  { files: ['src/platform/**'], rules: restrictedImports(allBut('platform')) },
  {
    // A test may mount the root's pieces beside the screen it tests, set the platform, look into
    // the storage, and run the dev server and the simulated host; it still talks HTTP through
    // src/api (never a client of its own) and never calls the host's modules directly.
    files: srcTests,
    rules: restrictedImports(['host', 'http', 'e2e']),
  },
  {
    // Imports run down the layers; a circle would make load order decide what a module sees.
    // import() counts: a lazy screen that imports its opener back is a circle all the same.
    files: ['src/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Imports resolve to the .web form first (Expo's order), so the phone's forms are walked only
    // from a .native file: resolving the phone's way there finds the circles the phone would have.
    files: ['src/**/*.native.ts', 'src/**/*.native.tsx'],
    settings: { 'import/resolver': { node: { extensions: phoneExtensions }, typescript: true } },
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
