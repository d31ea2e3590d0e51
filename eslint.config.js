// Flat config: Expo's rules for React Native, plus Prettier as a check of its own (npm run lint).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const i18next = require('eslint-plugin-i18next');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      '.node/*',
      'test-results/*',
      'playwright-report/*',
      'bench/.work/*',
      'artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // Type-aware rules: a promise nobody awaits or catches, and a switch that forgets a case of
    // a union, are faults the types can see.
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    // Every text a screen shows or speaks comes from the message catalogue, in both languages.
    // Strings the types pin to a set of values (roles, route names, kinds) pass on their own.
    files: ['src/screens/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}', 'src/advisory/kinds.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'all',
          'should-validate-template': true,
          'jsx-attributes': { exclude: ['style', 'testID', 'nativeID', 'key'] },
          'object-properties': { exclude: ['key'] },
          // The plugin's own list, and styles, which are not texts.
          callees: {
            exclude: [
              ...require('eslint-plugin-i18next/lib/options/defaults').callees.exclude,
              'StyleSheet.create',
            ],
          },
        },
      ],
    },
  },
  {
    // Support code reads like the app's: a function fits on a screen, and a long list of
    // arguments is one object whose names say what each is. Still to be split at their seams:
    // the bench's report, its runner and start-up figures, and the Android check.
    files: ['{bench,scripts,tools,standin,plugins,metro}/**/*.{ts,tsx,js}'],
    ignores: [
      '**/*.test.ts',
      'bench/report.ts',
      'bench/run.ts',
      'bench/startup.ts',
      'scripts/checkAndroid.ts',
    ],
    rules: {
      'max-lines-per-function': ['error', { max: 80, skipBlankLines: true, skipComments: true }],
      'max-params': ['error', 3],
    },
  },
  {
    // Imports point one way: index.ts, the composition in app/, screens/, the subsystem stores
    // (speech/, advisory/, then location/ and divisions/), then the store kit, platform/ and the
    // pictures; theme/, navigation/, config/ and geo/ are leaves that any of them may read.
    // Tests may reach across, to build what they check.
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: importZones() }],
    },
  },
]);

function importZones() {
  const src = (...folders) => folders.map((folder) => `./src/${folder}`);
  // The composition builds the app; what screens and stores share lives in the rooms below it.
  const composition = src('app');
  const leaves = src('theme', 'navigation', 'config', 'geo');
  const bottom = src('store', 'platform', 'assets');
  const subsystems = src('speech', 'advisory', 'location', 'divisions');
  const below = [...leaves, ...src('screens', 'words'), ...subsystems, ...bottom];
  const because = (message) => ({ message: `Imports point one way: ${message}` });
  return [
    {
      target: below,
      from: composition,
      ...because('nothing imports the composition.'),
    },
    {
      target: [...leaves, ...subsystems, ...bottom],
      from: src('screens'),
      ...because('screens are imported by the composition only.'),
    },
    {
      target: [...leaves, ...src('words', 'advisory', 'location', 'divisions'), ...bottom],
      from: src('speech'),
      ...because('speech/ reads the answer in advisory/ and the language, not the other way.'),
    },
    {
      target: [...leaves, ...src('location', 'divisions'), ...bottom],
      from: src('advisory'),
      ...because('advisory/ reads location/ and divisions/, not the other way.'),
    },
    {
      target: [...leaves, ...src('divisions'), ...bottom],
      from: src('location'),
      ...because('location/ sits below advisory/ and beside divisions/.'),
    },
    {
      target: [...leaves, ...src('location'), ...bottom],
      from: src('divisions'),
      ...because('divisions/ sits below advisory/ and beside location/.'),
    },
    {
      target: [...subsystems, ...bottom],
      from: src('config'),
      ...because('stores take their settings as arguments; their Provider passes them in.'),
    },
  ];
}
