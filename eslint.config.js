// Flat config: Expo's rules for React Native, plus Prettier as a check of its own (npm run lint).
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const { builtinRules } = require('eslint/use-at-your-own-risk');
const expoConfig = require('eslint-config-expo/flat');
const i18next = require('eslint-plugin-i18next');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const testingLibrary = require('eslint-plugin-testing-library');

/** The operations whose five positional arguments are part of the stores' contract. */
const FIVE_ARGUMENT_OPERATIONS = [
  'getCropsAdvisory',
  'getCropsAdvisoryByCurrentLoc',
  'AdvisoryRequest',
];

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
    // One order of imports everywhere, kept by the tool (`npm run format` fixes it).
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
    },
  },
  {
    // The screen tests query as a user would, through the library's screen and its matchers.
    files: ['src/**/*.test.tsx', 'test/**/*.tsx'],
    plugins: { 'testing-library': testingLibrary },
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // The React Native library's render and fireEvent are async, and awaited.
      'testing-library/no-await-sync-events': 'off',
      // `await act(async () => {})` lets pending promises settle between steps.
      'testing-library/no-unnecessary-act': 'off',
      'testing-library/prefer-screen-queries': 'error',
      'testing-library/prefer-presence-queries': 'error',
    },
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
    files: ['src/screens/**/*.{ts,tsx}', 'src/composition/**/*.{ts,tsx}', 'src/advisory/kinds.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'all',
          'should-validate-template': true,
          // React Native types the accessibility role as any string, besides its own names, so
          // the plugin no longer tells a role from a text by its type.
          'jsx-attributes': {
            exclude: ['style', 'testID', 'nativeID', 'key', 'accessibilityRole'],
          },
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
    // A text's size and line height come from the type scale in theme/typography.ts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name=/^(fontSize|lineHeight)$/][value.type='Literal']",
          message: 'Name the size in theme/typography.ts and use it from there.',
        },
      ],
    },
  },
  {
    // Functions that fit on a screen: a longer one is split at its seams, and more than three
    // inputs travel as one object. The two advisory operations keep the five positional
    // arguments that every caller passes.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/data/**'],
    plugins: { local: { rules: { 'max-params': maxParamsExcept(FIVE_ARGUMENT_OPERATIONS) } } },
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 80, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
      'local/max-params': ['error', 3],
    },
  },
  {
    // Support code reads like the app's: a function fits on a screen, and a long list of
    // arguments is one object whose names say what each is.
    files: ['{bench,scripts,tools,standin,plugins,metro}/**/*.{ts,tsx,js}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 80, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
      'max-params': ['error', 3],
    },
  },
  {
    // Imports point one way, down the floors of importZones: index.ts, the composition
    // (composition/), screens/, speech/, then advisory/, language/ and shell/, then location/,
    // divisions/, words/ and platform/, and the leaves (the toolkit in lib/, domain/, theme/,
    // config/, navigation/ and the pictures) that any of them may read. Tests may reach across,
    // to build what they check.
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: importZones() }],
    },
  },
]);

/**
 * ESLint's max-params, except for functions (or function types) named in `names`: by their own
 * name, or the name of the variable, property or type alias that holds them.
 */
function maxParamsExcept(names) {
  const core = builtinRules.get('max-params');
  const nameOf = (node) => {
    if (node.id?.name) return node.id.name;
    const holder = node.parent;
    if (!holder) return null;
    if (holder.type === 'VariableDeclarator' || holder.type === 'TSTypeAliasDeclaration') {
      return holder.id.name ?? null;
    }
    if (['Property', 'MethodDefinition', 'PropertyDefinition'].includes(holder.type)) {
      return holder.key.name ?? null;
    }
    if (holder.type === 'TSTypeAnnotation') return nameOf(holder);
    if (holder.type === 'TSPropertySignature') return holder.key.name ?? null;
    return null;
  };
  return {
    meta: core.meta,
    create(context) {
      const listeners = core.create(context);
      return Object.fromEntries(
        Object.entries(listeners).map(([selector, listen]) => [
          selector,
          (node) => (names.includes(nameOf(node)) ? undefined : listen(node)),
        ]),
      );
    },
  };
}

function importZones() {
  // From the top, each floor imports only the floors below it, and the rooms of one floor stand
  // side by side and apart: none imports another. Each room stands on the lowest floor its own
  // imports allow. The leaves import no other room, and any room may read them.
  const floors = [
    ['composition'],
    ['screens'],
    ['speech'],
    ['advisory', 'language', 'shell'],
    ['location', 'divisions', 'words', 'platform'],
  ];
  const leaves = ['lib', 'domain', 'theme', 'config', 'navigation', 'assets'];
  // The screens' own rooms, the same way: what draws an answer under the screens that show one,
  // what every screen shares under all of them.
  const screenFloors = [['home', 'selector', 'saved', 'about'], ['answer'], ['common']];
  const rooms = [...floors.flat(), ...leaves];
  requirePlaced('src', rooms);
  requirePlaced('src/screens', screenFloors.flat());
  const because = (message) => ({ message: `Imports point one way: ${message}` });
  const src = (...folders) => folders.map((folder) => `./src/${folder}`);
  return [
    ...floorZones(floors, src, because),
    ...floorZones(screenFloors, (...names) => src(...names.map((n) => `screens/${n}`)), because),
    ...leaves.map((leaf) => ({
      target: src(leaf),
      from: src(...rooms.filter((other) => other !== leaf)),
      ...because(`${leaf}/ is a leaf: it imports no other room of src/.`),
    })),
    {
      target: src(
        ...[
          'speech',
          'advisory',
          'language',
          'shell',
          'location',
          'divisions',
          'words',
          'platform',
        ],
      ),
      from: src('config'),
      ...because('stores take their settings as arguments; their Provider passes them in.'),
    },
  ];
}

/** A room imports neither the floors above it nor the rooms beside it on its own floor. */
function floorZones(floors, paths, because) {
  return floors.flatMap((floor, index) =>
    floor.map((room) => ({
      target: paths(room),
      from: paths(...floors.slice(0, index).flat(), ...floor.filter((other) => other !== room)),
      ...because(`${paths(room)[0].slice('./src/'.length)}/ imports only the rooms below it.`),
    })),
  );
}

/** A new folder must be given its place, or it would stand outside the rules. */
function requirePlaced(folder, rooms) {
  const unplaced = fs
    .readdirSync(path.join(path.dirname(require.resolve('./package.json')), folder), {
      withFileTypes: true,
    })
    .filter((entry) => entry.isDirectory() && !rooms.includes(entry.name));
  if (unplaced.length > 0) {
    throw new Error(
      `${folder}/${unplaced[0].name} has no place in the import order (eslint.config.js)`,
    );
  }
}
