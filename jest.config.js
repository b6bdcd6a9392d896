module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./test/setup-globals.ts'],
  setupFilesAfterEnv: ['./test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1' },
  testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|@lottiefiles/.*|apisauce|zod|@hookform/.*))',
  ],
};
