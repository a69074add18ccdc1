// Two projects: "app" runs under the React Native preset as on a device; "http" is the same
// preset on Node's own network stack (Node's fetch), for every test that
// talks to a real local server, and for the Node tools in scripts/. HTTP tests are named
// *.http.test.ts.
const { watchPlugins, ...androidPreset } = require('jest-expo/android/jest-preset');

// react-redux's React Native build is an ES module, so it goes through Babel like React Native.
const [nodeModules, ...otherIgnored] = androidPreset.transformIgnorePatterns;
const shared = {
  ...androidPreset,
  transformIgnorePatterns: [nodeModules.replace('(?!(', '(?!(react-redux|'), ...otherIgnored],
  setupFilesAfterEnv: ['<rootDir>/jest/platformFakes.ts', '<rootDir>/jest/setupApp.ts'],
  clearMocks: true,
};

module.exports = {
  watchPlugins,
  projects: [
    {
      ...shared,
      displayName: 'app',
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/jest/coldRender.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/plugins/*.test.js'],
      testPathIgnorePatterns: ['\\.http\\.test\\.ts$'],
    },
    {
      ...shared,
      displayName: 'http',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.http.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      setupFiles: [
        '<rootDir>/jest/nodeNetwork.keep.js',
        ...androidPreset.setupFiles,
        '<rootDir>/jest/nodeNetwork.restore.js',
      ],
    },
  ],
};
