// Expo's flat config, with Prettier owning the formatting rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const unimportedFiles = require('./scripts/lint/unimportedFiles');

// The app's layers, top first. A file may import its own layer and the layers below it, never
// one above, so no import cycle can form between folders. The navigators sit above the screens
// they show, and the screens above the route types they are given.
const layers = [
  ['root'],
  ['navigation'],
  ['screens'],
  ['routes'],
  ['forms'],
  ['store'],
  ['api'],
  ['localisation'],
  ['settings'],
  ['platform', 'theme'],
];
const layerZones = layers.slice(1).map((folders, index) => ({
  target: folders.map((folder) => `./src/${folder}`),
  from: layers
    .slice(0, index + 1)
    .flat()
    .map((folder) => `./src/${folder}`),
  message: 'Imports run downward only: this folder sits below the one imported.',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // Within a layer too: two files that need each other belong together, or share a third.
      'import/no-cycle': 'error',
    },
  },
  {
    // The app and its test setup: every module is imported by something (the entry aside).
    files: ['src/**', 'jest/**'],
    plugins: { orbilo: { rules: { 'unimported-files': unimportedFiles } } },
    rules: { 'orbilo/unimported-files': 'error' },
  },
  {
    // The service, the browser tests and the build scripts run on Node, not in the app.
    files: ['service/**', 'e2e/**', 'scripts/**', 'plugins/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['plugins/*.test.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.data/*',
      'android/*',
      'ios/*',
      'e2e/artifacts/*',
      'coverage/*',
    ],
  },
]);
