import { createGeocoder } from './geocoder';

const URL_BASE = 'https://geo.example.test/geocode/json';
const KEY = 'AIza-secret&key=other?x#1';

function answering(reply: () => Promise<Response>) {
  const requested: string[] = [];
  const get = jest.fn((input: RequestInfo | URL) => {
    requested.push(String(input));
    return reply();
  });
  const geocoder = createGeocoder({ url: URL_BASE, timeoutMs: 15000, fetch: get as typeof fetch });
  return { geocoder, requested, get };
}

const json = (body: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

describe('the geocoding client', () => {
  it('asks for latlng, key and language and answers the results', async () => {
    const results = [{ formatted_address: 'a' }, {}, { formatted_address: 'c' }];
    const { geocoder, requested } = answering(() => json({ results, status: 'OK' }));
    geocoder.init(KEY, 'en');
    await expect(geocoder.lookUp(-1.2864, 36.8172)).resolves.toEqual({ results });

    const url = new URL(requested[0] ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(URL_BASE);
    expect([...url.searchParams]).toEqual([
      ['latlng', '-1.2864,36.8172'],
      ['key', KEY],
      ['language', 'en'],
    ]);
  });

  it('sends an empty key too, and keeps the first set-up of the run', async () => {
    const { geocoder, requested } = answering(() => json({ results: [] }));
    geocoder.init('', 'en');
    geocoder.init('another', 'sw');
    await geocoder.lookUp(0, 0);
    const url = new URL(requested[0] ?? '');
    expect(url.searchParams.get('key')).toBe('');
    expect(url.searchParams.get('language')).toBe('en');
    expect(url.searchParams.get('latlng')).toBe('0,0');
  });

  it.each([
    ['a status outside 2xx', () => json({ error_message: `bad key ${KEY}` }, 403), /status 403/],
    ['a reply that is not JSON', () => Promise.resolve(new Response('<html>')), /not JSON/],
    ['a reply without results', () => json({ status: 'REQUEST_DENIED' }), /no results/],
    ['results that are not a list', () => json({ results: { 0: 'a' } }), /no results/],
    ['a JSON null', () => json(null), /no results/],
    [
      'no connection',
      () => Promise.reject(new TypeError(`fetch failed for ${URL_BASE}?key=${KEY}`)),
      /request failed/,
    ],
  ])('fails on %s, without the key in its message', async (_, reply, message) => {
    const { geocoder } = answering(reply);
    geocoder.init(KEY, 'en');
    const error: unknown = await geocoder.lookUp(1, 2).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).not.toContain('secret');
  });

  describe('with no answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after 15 s and aborts the request', async () => {
      let signal: AbortSignal | undefined;
      const get = (_: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error(`aborted ${KEY}`)));
        });
      const geocoder = createGeocoder({
        url: URL_BASE,
        timeoutMs: 15000,
        fetch: get as typeof fetch,
      });
      geocoder.init(KEY, 'en');
      const outcome = geocoder.lookUp(1, 2).then(
        () => 'answered',
        (e: Error) => e.message,
      );
      await jest.advanceTimersByTimeAsync(14999);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe('Geocoding gave no answer within 15000 ms');
      expect(signal?.aborted).toBe(true);
    });
  });
});
