/*
 * Checks where an import of react-native-web resolves, with stub resolvers standing in for
 * Metro's. Each table row wraps a resolver with withPickerReactNativeWeb, calls the result with a
 * hand-built context and compares the path: the shim when platform, module name and importing file
 * all match, otherwise the marker of the resolver that was delegated to. The last test loads the
 * shim itself and pins its exports.
 */
import { join } from 'node:path';

type Resolution = { type: 'sourceFile'; filePath: string };
type Context = { originModulePath: string; resolveRequest: Resolve };
type Resolve = (context: Context, moduleName: string, platform: string | null) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withPickerReactNativeWeb, SHIM } = require('./pickerResolver') as {
  withPickerReactNativeWeb: (resolveRequest?: Resolve) => Resolve;
  SHIM: string;
};

/**
 * `join` writes the platform's own separators, as the resolver's PICKER substring does; a path
 * typed with forward slashes would not match it on Windows.
 */
const picker = (file: string) =>
  join(__dirname, '../node_modules/@react-native-picker/picker/js', file);
const svg = join(__dirname, '../node_modules/react-native-svg/lib/module/web/WebShape.js');
/**
 * Markers, not real paths: each stub answers with its own, so the result tells which resolver was
 * asked.
 */
const OWN = "Metro's own";
const GIVEN = 'the config before';

const own: Resolve = () => ({ type: 'sourceFile', filePath: OWN });
const given: Resolve = () => ({ type: 'sourceFile', filePath: GIVEN });

describe("the picker's react-native-web", () => {
  // [case, importing file, module name, platform, the resolver it wraps, resolved to]
  it.each<[string, string, string, string, Resolve | undefined, string]>([
    [
      'the index, as a namespace import leaves it',
      picker('PickerItem.js'),
      'react-native-web/dist/index',
      'web',
      undefined,
      SHIM,
    ],
    ['the package by name', picker('Picker.web.js'), 'react-native-web', 'web', given, SHIM],
    [
      'on the phone',
      picker('PickerItem.js'),
      'react-native-web/dist/index',
      'android',
      undefined,
      OWN,
    ],
    [
      "another library's import of the index",
      svg,
      'react-native-web/dist/index',
      'web',
      undefined,
      OWN,
    ],
    [
      'one export, already a file of its own',
      picker('Picker.web.js'),
      'react-native-web/dist/exports/View',
      'web',
      given,
      GIVEN,
    ],
    ['anything else, through the resolver it wraps', svg, 'react', 'web', given, GIVEN],
  ])('%s: %s imports %s on %s', (_, origin, moduleName, platform, wrapped, expected) => {
    // With `wrapped` undefined the call falls back to the context's resolveRequest, hence OWN in
    // the phone row; with `given` it must be GIVEN, although the context still offers `own`.
    const resolve = withPickerReactNativeWeb(wrapped);
    expect(
      resolve({ originModulePath: origin, resolveRequest: own }, moduleName, platform),
    ).toEqual({
      type: 'sourceFile',
      filePath: expected,
    });
  });

  it('is the one function the picker uses', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const shim = require(SHIM) as Record<string, unknown>;
    expect(Object.keys(shim)).toEqual(['unstable_createElement']);
    expect(typeof shim.unstable_createElement).toBe('function');
  });
});
