// Expo's flat config, with Prettier owning the formatting rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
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
    ignores: ['dist/*', 'dist-*/*', '.expo/*', '.data/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'coverage/*'],
  },
]);
