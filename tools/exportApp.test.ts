/*
 * Pins the command line, environment and folder that exportCommand works out, without running an
 * export. Each case passes a made-up shell environment instead of the real one, so the result does
 * not depend on the machine running the tests.
 */
import { exportCommand, projectRoot } from './exportApp';

const urls = {
  EXPO_PUBLIC_APP_URL: 'http://127.0.0.1:9000',
  EXPO_PUBLIC_GEOCODING_URL: 'http://127.0.0.1:9000/geocode/json',
};
/**
 * The app URL clashes with the one in `urls`, while the key is given nowhere else: overwriting
 * would hide the first, but only dropping the shell's EXPO_PUBLIC_* names removes the second.
 */
const shell: NodeJS.ProcessEnv = {
  NODE_ENV: 'test',
  PATH: '/usr/bin',
  EXPO_PUBLIC_APP_URL: 'https://elsewhere.example',
  EXPO_PUBLIC_GEOCODING_API_KEY: 'from-the-shell',
};

describe('exportCommand', () => {
  it('builds with exactly the settings given: both URLs, none of the shell’s own', () => {
    const { env, cwd } = exportCommand(
      { outDir: '/tmp/out', urls, settings: { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '4000' } },
      shell,
    );
    const settings = Object.entries(env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'));
    // An exact match, so a leftover EXPO_PUBLIC_GEOCODING_API_KEY would fail here.
    expect(Object.fromEntries(settings)).toEqual({
      ...urls,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '4000',
    });
    expect(env).toMatchObject({ PATH: '/usr/bin', EXPO_NO_TELEMETRY: '1', CI: '1' });
    expect(cwd).toBe(projectRoot);
  });

  it('lets no other setting replace the URLs', () => {
    const { env } = exportCommand(
      { outDir: 'o', urls, settings: { EXPO_PUBLIC_APP_URL: 'https://x.example' } },
      shell,
    );
    // Holds because the URLs are assigned after the settings; swapping that order would let
    // x.example through.
    expect(env.EXPO_PUBLIC_APP_URL).toBe(urls.EXPO_PUBLIC_APP_URL);
  });

  it.each<[string, Partial<Parameters<typeof exportCommand>[0]>, string[]]>([
    ['web by default', {}, ['--platform', 'web', '--output-dir', 'o']],
    [
      'with maps, readable names and a clear cache',
      { sourceMaps: true, noMinify: true, clear: true },
      ['--platform', 'web', '--output-dir', 'o', '--source-maps', '--no-minify', '--clear'],
    ],
  ])('%s', (_name, extra, flags) => {
    const { args } = exportCommand({ outDir: 'o', urls, ...extra }, shell);
    // Compares the whole list, so the order of the optional flags counts too.
    expect(args).toEqual(['expo', 'export', ...flags]);
  });

  it('keeps the bundler cache under a private folder when asked', () => {
    expect(exportCommand({ outDir: 'o', urls, cacheDir: '/tmp/c' }, shell).env.TMPDIR).toBe(
      '/tmp/c',
    );
  });
});
