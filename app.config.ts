import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

type ServiceUrlChecks = typeof import('./src/app/serviceUrl');

/**
 * The app checks its build settings when it starts; checking them here too stops a build with a
 * bad value (a plain-http service URL, say) instead of shipping an app that fails on its first
 * screen. The checks are the app's own. The app record itself stays in app.json.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  // The config loader compiles this file alone, so the app's TypeScript is loaded through tsx.
  const { checkMillis, checkServiceUrl }: ServiceUrlChecks = requireTs(
    './src/app/serviceUrl.ts',
    __filename,
  );
  const env = process.env;
  // Empty counts as unset, as in src/app/settings.ts, which then uses the local stand-in.
  if (env.EXPO_PUBLIC_APP_URL) checkServiceUrl('EXPO_PUBLIC_APP_URL', env.EXPO_PUBLIC_APP_URL);
  if (env.EXPO_PUBLIC_GEOCODING_URL) {
    checkServiceUrl('EXPO_PUBLIC_GEOCODING_URL', env.EXPO_PUBLIC_GEOCODING_URL);
  }
  checkMillis('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000);
  checkMillis('EXPO_PUBLIC_GEOCODING_TIMEOUT_MS', env.EXPO_PUBLIC_GEOCODING_TIMEOUT_MS, 15000);
  return config as ExpoConfig;
};
