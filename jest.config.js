// Every suite runs as iOS and again as Android, so the code paths that only
// one phone takes (Platform.OS branches, platform-specific library mocks) run
// as written.
const shared = {
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@gorhom|react-native-toast-message|stringify-entities|character-entities|character-entities-html4|character-entities-legacy|character-reference-invalid|decode-named-character-reference))',
  ],
  clearMocks: true,
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
  // On a fresh clone Babel's cache is cold, and React Native requires many of its
  // modules lazily, so the first render in a file transforms them inside the
  // test itself: seconds on a busy machine. The budget covers that; no test
  // waits on wall-clock time.
  testTimeout: 60_000,
};
