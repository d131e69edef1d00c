/** Unit tests: logic and components without a browser. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|react-native-.*|@noble/.*|@scure/.*|music-metadata|strtok3|token-types|peek-readable|file-type|uint8array-extras|@tokenizer/.*))',
  ],
  moduleNameMapper: { '^@generated/appConfig$': '<rootDir>/src/generated/appConfig.ts' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A fresh checkout compiles every module on first use while the export and prebuild tests load
  // the machine: a guard against a hung test, not a measure of speed.
  testTimeout: 30_000,
};
