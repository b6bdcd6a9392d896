const { readFileSync, readdirSync } = require('node:fs');
const path = require('node:path');

const shared = {
  setupFiles: ['./test/setup-globals.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/app/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|@lottiefiles/.*|zod|@hookform/.*))',
  ],
};

// A suite that asks for a page's DOM (`@jest-environment jsdom`) runs under the web preset:
// React Native's own test setup redefines `window`, which jsdom's page does not allow.
const testFiles = (dir) =>
  readdirSync(dir, { recursive: true })
    .filter((file) => /\.test\.tsx?$/.test(file))
    .map((file) => path.join(dir, file));
const domSuites = testFiles(path.join(__dirname, 'app')).filter((file) =>
  /@jest-environment\s+jsdom/.test(readFileSync(file, 'utf8').slice(0, 400)),
);

module.exports = {
  // A test takes well under a second here; on a machine many times over-committed (several runs
  // at once, a load of 35 on 15 cores) the same test can take many times that. Its waits for
  // what a screen shows are set in test/setup.ts.
  testTimeout: 60_000,
  // A worker that has grown past this after a suite is replaced by a fresh one: run after run,
  // the screen suites' renderers leave memory behind, and one worker crashed at V8's 4 GB
  // heap limit in the middle of the property-based suite.
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['./test/setup.ts'],
      testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', ...domSuites.map((file) => `^${file}$`)],
    },
    {
      ...shared,
      displayName: 'page',
      preset: 'jest-expo/web',
      testMatch: domSuites,
    },
  ],
};
