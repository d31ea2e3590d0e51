import { checkMillis, checkServiceUrl, isSampleServiceUrl } from './serviceUrl';

// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when written out in full,
// so each is read by its literal name. The defaults point at the local stand-in service, and serve
// development only: app.config.ts stops a release build that leaves either URL unset.
export const DEV_APP_URL = 'http://127.0.0.1:8787';
export const DEV_GEOCODING_URL = 'http://127.0.0.1:8787/geocode/json';

export type Settings = {
  appUrl: string;
  geocodingUrl: string;
  /** Never log this or put it in a message. */
  geocodingApiKey: string;
  requestTimeoutMs: number;
  geocodingTimeoutMs: number;
  /**
   * The suitability service is a loopback one (the stand-in): its answers are sample data, and
   * the results panel says so, so that a screenshot of a development build is never taken for
   * advice. Never true with an HTTPS service.
   */
  sampleAnswers: boolean;
};

const appUrl = checkServiceUrl(
  'EXPO_PUBLIC_APP_URL',
  process.env.EXPO_PUBLIC_APP_URL || DEV_APP_URL,
);

export const settings: Settings = {
  appUrl,
  geocodingUrl: checkServiceUrl(
    'EXPO_PUBLIC_GEOCODING_URL',
    process.env.EXPO_PUBLIC_GEOCODING_URL || DEV_GEOCODING_URL,
  ),
  geocodingApiKey: process.env.EXPO_PUBLIC_GEOCODING_API_KEY ?? '',
  requestTimeoutMs: checkMillis(
    'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    30000,
  ),
  geocodingTimeoutMs: checkMillis(
    'EXPO_PUBLIC_GEOCODING_TIMEOUT_MS',
    process.env.EXPO_PUBLIC_GEOCODING_TIMEOUT_MS,
    15000,
  ),
  sampleAnswers: isSampleServiceUrl(appUrl),
};

/** Base URL of the suitability service, without a trailing "/". */
export const APP_URL: string = settings.appUrl;
