import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod } from 'expo/config-plugins';
import { require as requireTs } from 'tsx/cjs/api';

type ServiceUrlChecks = typeof import('./src/config/serviceUrl');

/** The services a phone cannot do without: left unset, the app falls back to the local stand-in. */
export const REQUIRED_URLS = ['EXPO_PUBLIC_APP_URL', 'EXPO_PUBLIC_GEOCODING_URL'] as const;

/**
 * One export reads this file afresh several times: the mark lives on the process, so that the
 * warning is printed once.
 */
export const KEY_WARNED = Symbol.for('vorimselector.emptyGeocodingKeyWarned');

/**
 * What a build that reaches a phone must be given. Unset, the app would call the loopback stand-in,
 * which no phone reaches, and every request would end in "Something went wrong". A loopback URL
 * set on purpose (the journeys and the benchmark build against the stand-in) is let through.
 */
export function checkReleaseSettings(env: NodeJS.ProcessEnv): void {
  const missing = REQUIRED_URLS.filter((name) => !env[name]);
  if (missing.length > 0) {
    throw new Error(
      missing
        .map(
          (name) =>
            `${name} is not set: a release build must name its service, or the app would call the local stand-in.`,
        )
        .join('\n'),
    );
  }
  const marks = globalThis as { [KEY_WARNED]?: true };
  if (!env.EXPO_PUBLIC_GEOCODING_API_KEY && !marks[KEY_WARNED]) {
    marks[KEY_WARNED] = true;
    console.warn(
      'EXPO_PUBLIC_GEOCODING_API_KEY is empty: the geocoding service is asked without a key, and one that needs a key shows no address.',
    );
  }
}

/**
 * The app checks its build settings when it starts; checking them here too stops a build with a
 * bad value (a plain-http service URL, say) instead of shipping an app that fails on its first
 * screen. The checks are the app's own. The app record itself stays in app.json.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  // The config loader compiles this file alone, so the app's TypeScript is loaded through tsx.
  const { checkMillis, checkServiceUrl }: ServiceUrlChecks = requireTs(
    './src/config/serviceUrl.ts',
    __filename,
  );
  const env = process.env;
  // `expo export` without --dev, and the bundling step of a Gradle release build, run as
  // production; `expo start` runs as development and keeps the stand-in defaults.
  const release = env.NODE_ENV === 'production';
  if (release) checkReleaseSettings(env);
  // Empty counts as unset, as in src/config/settings.ts, which then uses the local stand-in.
  if (env.EXPO_PUBLIC_APP_URL) checkServiceUrl('EXPO_PUBLIC_APP_URL', env.EXPO_PUBLIC_APP_URL);
  if (env.EXPO_PUBLIC_GEOCODING_URL) {
    checkServiceUrl('EXPO_PUBLIC_GEOCODING_URL', env.EXPO_PUBLIC_GEOCODING_URL);
  }
  checkMillis('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000);
  checkMillis('EXPO_PUBLIC_GEOCODING_TIMEOUT_MS', env.EXPO_PUBLIC_GEOCODING_TIMEOUT_MS, 15000);
  // The Android prebuild writes the project a release is built from, whatever NODE_ENV says; of
  // the commands that read this file, only it runs mods.
  return withDangerousMod(config as ExpoConfig, [
    'android',
    (prebuilt) => {
      if (!release) checkReleaseSettings(env);
      return prebuilt;
    },
  ]);
};
