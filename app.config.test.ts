/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { evalModsAsync, withDefaultBaseMods } from 'expo/config-plugins';

import appConfig, { KEY_WARNED } from './app.config';

// The config loads the app's checks through tsx, whose loader does not run inside Jest: Jest's own
// transform loads them here. Every export, prebuild and journey runs the real loader.
jest.mock('tsx/cjs/api', () => ({
  // Jest lifts this mock above the imports, so the factory fetches node:path itself. The id is
  // resolved against the folder of the calling file, because requireActual alone would resolve it
  // from this test's place.
  require: (id: string, from: string) =>
    jest.requireActual(
      jest
        .requireActual<typeof import('node:path')>('node:path')
        .resolve(jest.requireActual<typeof import('node:path')>('node:path').dirname(from), id),
    ),
}));

/**
 * Both configUnder and afterEach clear exactly this list. A setting the config reads but that is
 * absent here would leak in from the shell running the tests.
 */
const SETTINGS = [
  'NODE_ENV',
  'EXPO_PUBLIC_APP_URL',
  'EXPO_PUBLIC_GEOCODING_URL',
  'EXPO_PUBLIC_GEOCODING_API_KEY',
  'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  'EXPO_PUBLIC_GEOCODING_TIMEOUT_MS',
] as const;
type Env = Partial<Record<(typeof SETTINGS)[number], string>>;

/**
 * Passes each release check as it stands, so a test spreads it and changes one value to see that
 * value's effect alone.
 */
const RELEASE: Env = {
  NODE_ENV: 'production',
  EXPO_PUBLIC_APP_URL: 'https://advice.example.org',
  EXPO_PUBLIC_GEOCODING_URL: 'https://geocoder.example.org/json',
  EXPO_PUBLIC_GEOCODING_API_KEY: 'k'.repeat(39),
};
const LOOPBACK = {
  EXPO_PUBLIC_APP_URL: 'http://127.0.0.1:8787',
  EXPO_PUBLIC_GEOCODING_URL: 'http://127.0.0.1:8787/geocode/json',
};
const RECORD = { name: 'VORIM Selector', slug: 'vorimselector' };

/**
 * A copy, since process.env itself is changed by the tests.
 */
const saved = { ...process.env };
let warn: jest.SpyInstance;

/** The config as Expo's loader asks for it, under exactly these settings. */
function configUnder(env: Env): ExpoConfig {
  // Cleared first, so neither the shell nor an earlier call in the same test supplies a value that
  // env leaves out.
  for (const name of SETTINGS) delete process.env[name];
  // process.env turns undefined into the text "undefined": unset means left out.
  for (const [name, value] of Object.entries(env))
    if (value !== undefined) process.env[name] = value;
  // A fresh copy of the record each time, so mods added to one config cannot carry over into the
  // next.
  return appConfig({ config: { ...RECORD } } as ConfigContext);
}

/** What prebuild does with the config after reading it: runs its Android mods. */
async function prebuild(config: ExpoConfig): Promise<void> {
  const projectRoot = mkdtempSync(path.join(os.tmpdir(), 'vorim-config-'));
  try {
    const withBase = withDefaultBaseMods(config);
    // Only the mod that touches no file: the others would read a native project that is not here.
    const dangerous = withBase.mods?.android?.dangerous;
    // An error thrown inside the mod rejects this call, which is how a refusal reaches the test;
    // the temporary folder is removed either way.
    await evalModsAsync(
      { ...withBase, mods: { android: dangerous ? { dangerous } : {} } },
      { projectRoot, platforms: ['android'] },
    );
  } finally {
    rmSync(projectRoot, { recursive: true, force: true });
  }
}

beforeEach(() => {
  // The mark sits on globalThis and outlives a test. Left there, it would silence the warning in
  // later tests that count it.
  delete (globalThis as { [KEY_WARNED]?: true })[KEY_WARNED];
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  // Object.assign only puts back what was saved; a setting that was unset at the start has to be
  // deleted to be unset again.
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, saved);
});

describe('a production build (expo export)', () => {
  it.each([
    ['EXPO_PUBLIC_APP_URL', { EXPO_PUBLIC_APP_URL: undefined }],
    ['EXPO_PUBLIC_APP_URL', { EXPO_PUBLIC_APP_URL: '' }],
    ['EXPO_PUBLIC_GEOCODING_URL', { EXPO_PUBLIC_GEOCODING_URL: undefined }],
    ['EXPO_PUBLIC_GEOCODING_URL', { EXPO_PUBLIC_GEOCODING_URL: '' }],
  ] as const)('stops when %s is %p, naming it', (name, change) => {
    // An undefined in the change overrides the release value, and configUnder then leaves the
    // variable out.
    const env = { ...RELEASE, ...change };
    const other =
      name === 'EXPO_PUBLIC_APP_URL' ? 'EXPO_PUBLIC_GEOCODING_URL' : 'EXPO_PUBLIC_APP_URL';
    expect(() => configUnder(env)).toThrow(`${name} is not set`);
    // Holds when the message lacks the other name; the line above has already shown that the call
    // throws.
    expect(() => configUnder(env)).not.toThrow(other);
  });

  it('names both when neither is set', () => {
    const build = () => configUnder({ NODE_ENV: 'production' });
    // The messages are joined by a line break, which [^]* crosses and a dot would not. Their order
    // is that of REQUIRED_URLS.
    expect(build).toThrow(/EXPO_PUBLIC_APP_URL is not set[^]*EXPO_PUBLIC_GEOCODING_URL is not set/);
  });

  it.each([
    ['HTTPS services', {}],
    ['a loopback stand-in set on purpose', LOOPBACK],
  ])('builds with %s, quietly', (_, urls) => {
    expect(configUnder({ ...RELEASE, ...urls })).toMatchObject(RECORD);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['EXPO_PUBLIC_APP_URL', 'http://advice.example.org'],
    ['EXPO_PUBLIC_GEOCODING_URL', 'http://10.0.0.2:8787/geocode/json'],
  ])('stops when %s is plain http to another host', (name, value) => {
    // A non-empty value gets past the release check for missing settings, so this refusal comes
    // from the URL check after it.
    expect(() => configUnder({ ...RELEASE, [name]: value })).toThrow(
      new RegExp(`${name} must be an https:// URL`),
    );
  });

  it.each([
    ['empty', ''],
    ['unset', undefined],
  ])(
    'builds with a warning when the geocoding key is %s, once however often it is read',
    (_, key) => {
      expect(configUnder({ ...RELEASE, EXPO_PUBLIC_GEOCODING_API_KEY: key })).toMatchObject(RECORD);
      // The second read finds the mark left by the first, so the count below stays at one.
      configUnder({ ...RELEASE, EXPO_PUBLIC_GEOCODING_API_KEY: key });
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]?.[0]).toMatch(/EXPO_PUBLIC_GEOCODING_API_KEY is empty/);
    },
  );
});

describe('a development build (expo start, Jest)', () => {
  it.each(['development', 'test', undefined])(
    'keeps the stand-in defaults under NODE_ENV %p, quietly',
    (mode) => {
      // Outside production the missing URLs are not looked for while reading; that check is left
      // to the Android mod, which does not run here.
      expect(configUnder({ NODE_ENV: mode })).toMatchObject(RECORD);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('still refuses a plain-http URL to another host', () => {
    expect(() =>
      configUnder({ NODE_ENV: 'development', EXPO_PUBLIC_APP_URL: 'http://advice.example.org' }),
    ).toThrow(/EXPO_PUBLIC_APP_URL must be an https:\/\/ URL/);
  });
});

describe('the Android prebuild', () => {
  // Prebuild reads the config as development: the refusal comes when it runs the mods.
  it('stops without the service URLs, naming each', async () => {
    // This read must succeed with nothing set: the check is only queued as a mod, and prebuild
    // below sets it off.
    const config = configUnder({ NODE_ENV: 'development' });
    await expect(prebuild(config)).rejects.toThrow(
      /EXPO_PUBLIC_APP_URL is not set[^]*EXPO_PUBLIC_GEOCODING_URL is not set/,
    );
  });

  it.each([
    ['HTTPS services', RELEASE.EXPO_PUBLIC_APP_URL, RELEASE.EXPO_PUBLIC_GEOCODING_URL],
    [
      'a loopback stand-in set on purpose',
      LOOPBACK.EXPO_PUBLIC_APP_URL,
      LOOPBACK.EXPO_PUBLIC_GEOCODING_URL,
    ],
  ])('goes through with %s', async (_, appUrl, geocodingUrl) => {
    // NODE_ENV is left out, so the release check runs inside the mod and not during the read.
    const config = configUnder({
      EXPO_PUBLIC_APP_URL: appUrl,
      EXPO_PUBLIC_GEOCODING_URL: geocodingUrl,
      EXPO_PUBLIC_GEOCODING_API_KEY: RELEASE.EXPO_PUBLIC_GEOCODING_API_KEY,
    });
    await expect(prebuild(config)).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it('warns once, and goes through, without a geocoding key', async () => {
    // Under production the read itself warns, and the mod then skips the check. The single warning
    // counted below covers both steps.
    const config = configUnder({ ...LOOPBACK, NODE_ENV: 'production' });
    await prebuild(config);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('the iOS location-permission text', () => {
  it('is in Kiswahili too, as prebuild writes it to sw.lproj, and nothing on Android', async () => {
    const { expo } = jest.requireActual<{ expo: ExpoConfig }>('./app.json');
    const { getResolvedLocalesAsync } = jest.requireActual<
      typeof import('@expo/config-plugins/build/utils/locales')
    >('@expo/config-plugins/build/utils/locales');
    const ios = await getResolvedLocalesAsync(__dirname, expo.locales ?? {}, 'ios');
    // An exact match: a further language or a further key in the locale file would fail here.
    expect(ios.localesMap).toEqual({
      sw: {
        NSLocationWhenInUseUsageDescription:
          'VORIM Selector hutumia mahali ulipo ili kukushauri kuhusu mazao, mifugo na malisho yanayofaa shamba lako.',
      },
    });
    const android = await getResolvedLocalesAsync(__dirname, expo.locales ?? {}, 'android');
    expect(android.localesMap).toEqual({ sw: {} });
    // The English text stays the plugin's, for every other language.
    const location = expo.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-location');
    // A plugin with options is a pair of name and options, so index 1 holds the options. If the
    // plugin is not listed as a pair, this is undefined and the match fails.
    expect(location?.[1]).toMatchObject({
      locationWhenInUsePermission:
        'VORIM Selector uses your location to advise on crops, livestock and pasture suited to where you farm.',
    });
  });
});
