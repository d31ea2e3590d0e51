/** Unit and screen tests. Browser journeys live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // The first test of a file pays for loading React Navigation.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-picker|expo|@expo|react-navigation|@react-navigation|react-native-toast-message|zustand|fast-check|pure-rand|polylabel|tinyqueue))',
  ],
};
