/** Unit and screen tests. Browser journeys live in e2e/ and run under Playwright. */
const { getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

const setupFiles = ['<rootDir>/test/setup.ts'];
const setupFilesAfterEnv = ['<rootDir>/test/realTimers.ts'];
const testPathIgnorePatterns = [
  '/node_modules/',
  '/e2e/',
  '/dist/',
  '<rootDir>/bench/',
  '<rootDir>/.node/',
];
// The Node that .ci/run may bring lives in .node/: never crawled for modules or tests.
const modulePathIgnorePatterns = ['<rootDir>/.node/'];
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-picker|expo|@expo|react-navigation|@react-navigation|react-native-toast-message|zustand|fast-check|pure-rand|polylabel|tinyqueue))',
];

// Jest takes watch plugins and passWithNoTests only at the top level, not inside a project (and
// warns about the latter); the suite has tests, so a run that finds none should fail.
const { watchPlugins, passWithNoTests, ...android } = getAndroidPreset();

module.exports = {
  // The first test of a file pays for loading React Navigation. A global option: projects
  // cannot set their own.
  testTimeout: 20000,
  watchPlugins,
  projects: [
    {
      displayName: 'default',
      preset: 'jest-expo',
      setupFiles,
      setupFilesAfterEnv,
      testPathIgnorePatterns,
      modulePathIgnorePatterns,
      transformIgnorePatterns,
    },
    {
      // The stores and screens again as the phone runs them: `.android.ts` files first, and
      // Platform.OS "android" for every platform branch.
      ...android,
      displayName: { name: 'android', color: 'blueBright' },
      testMatch: android.testMatch.map((pattern) => `<rootDir>/src/${pattern}`),
      setupFiles: [...android.setupFiles, ...setupFiles],
      setupFilesAfterEnv,
      testPathIgnorePatterns: [...android.testPathIgnorePatterns, ...testPathIgnorePatterns],
      modulePathIgnorePatterns,
      transformIgnorePatterns,
    },
  ],
};
