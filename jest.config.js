module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./test/setup-globals.ts'],
  setupFilesAfterEnv: ['./test/setup.ts'],
  // A test takes well under a second here; on a machine many times over-committed (several runs
  // at once, a load of 35 on 15 cores) the same test can take many times that. Its waits for
  // what a screen shows are set in test/setup.ts.
  testTimeout: 60_000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/app/$1',
  },
  testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|@lottiefiles/.*|apisauce|zod|@hookform/.*))',
  ],
};
