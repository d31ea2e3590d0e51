import { TIMED_OUT, withTimeLimit } from '../store/timeLimit';
import type { GeocodingReply, ReverseGeocoder } from './ports';

export type GeocoderOptions = {
  /** The reverse-geocoding endpoint, without a query. */
  url: string;
  /** No answer within this counts as a failed lookup. */
  timeoutMs: number;
  fetch?: typeof fetch;
};

/**
 * A small reverse-geocoding client over fetch. Its errors never carry the key or the request's
 * URL, so nothing that logs them can leak it.
 */
export function createGeocoder({
  url,
  timeoutMs,
  fetch: get = fetch,
}: GeocoderOptions): ReverseGeocoder {
  let setUp: { key: string; language: string } | null = null;

  async function lookUp(latitude: number, longitude: number): Promise<GeocodingReply> {
    // An empty key still goes out: a stand-in service may not need one.
    const { key, language } = setUp ?? { key: '', language: 'en' };
    const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, key, language });
    const noAnswer = `Geocoding gave no answer within ${timeoutMs} ms`;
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
    if (body === TIMED_OUT) throw new Error(noAnswer);
    const results = (body as { results?: unknown } | null)?.results;
    if (!Array.isArray(results)) throw new Error('Geocoding reply has no results list');
    return { results };
  }

  return {
    // Set up once per run: a second store (a remount, a test) must not swap the key under
    // lookups already running.
    init: (key, language) => {
      setUp ??= { key, language };
    },
    lookUp,
  };
}
