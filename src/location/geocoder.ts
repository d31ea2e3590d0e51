import { TIMED_OUT, withTimeLimit } from '../lib/timeLimit';
import type { Geocoder } from './ports';

export type GeocoderOptions = {
  /** The reverse-geocoding endpoint, without a query. */
  url: string;
  /** A build-time setting: never logged. An empty key still goes out: a stand-in may need none. */
  key: string;
  /** No answer within this counts as a failed lookup. */
  timeoutMs: number;
  fetch?: typeof fetch;
};

/** Addresses are asked for in English. */
export const GEOCODING_LANGUAGE = 'en';
/** Index of the entry in `results` whose address is shown. */
const ADDRESS_ENTRY = 2;

/** The address of a geocoding reply, or null when it holds none that can be shown. */
export function readAddress(reply: unknown): string | null {
  const results = (reply as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return null;
  const entry: unknown = results[ADDRESS_ENTRY];
  const address = (entry as { formatted_address?: unknown } | null)?.formatted_address;
  // An empty line is no address: the one shown is never emptied once known.
  return typeof address === 'string' && address !== '' ? address : null;
}

/**
 * A small reverse-geocoding client over fetch. Its errors never carry the key or the request's
 * URL, so nothing that logs them can leak it.
 */
export function createGeocoder({
  url,
  key,
  timeoutMs,
  fetch: get = fetch,
}: GeocoderOptions): Geocoder {
  return {
    lookUp: async ({ latitude, longitude }) => {
      const query = new URLSearchParams({
        latlng: `${latitude},${longitude}`,
        key,
        language: GEOCODING_LANGUAGE,
      });
      const body = await withTimeLimit(timeoutMs, async (signal) => {
        let response: Response;
        try {
          response = await get(`${url}?${query.toString()}`, { signal });
        } catch {
          throw new Error('Geocoding request failed');
        }
        if (!response.ok) throw new Error(`Geocoding failed with status ${response.status}`);
        try {
          return (await response.json()) as unknown;
        } catch {
          throw new Error('Geocoding reply is not JSON');
        }
      });
      if (body === TIMED_OUT) throw new Error(`Geocoding gave no answer within ${timeoutMs} ms`);
      const address = readAddress(body);
      if (address === null) throw new Error('Geocoding reply holds no address');
      return address;
    },
  };
}
