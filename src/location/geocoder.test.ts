/*
 * Drives the geocoding client through a replaced fetch that records the requests and gives
 * scripted replies. The tests cover the query sent, the choice of the third result, failed lookups
 * and the time limit. A failure must reject with a message of the client's own, since fetch errors
 * and reply bodies here hold the key.
 */
import { createGeocoder } from './geocoder';

const URL_BASE = 'https://geo.example.test/geocode/json';
/**
 * The &, =, ? and # would add parameters or cut the query short if the key went into the URL
 * unescaped.
 */
const KEY = 'AIza-secret&key=other?x#1';

function answering(reply: () => Promise<Response>) {
  const requested: string[] = [];
  const get = jest.fn((input: RequestInfo | URL) => {
    requested.push(String(input));
    return reply();
  });
  const geocoder = createGeocoder({
    url: URL_BASE,
    key: KEY,
    timeoutMs: 15000,
    fetch: get as typeof fetch,
  });
  return { geocoder, requested, get };
}

/**
 * Builds a new Response at each call, since a body can be read only once.
 */
const json = (body: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

describe('the geocoding client', () => {
  it('asks for latlng, key and language and answers the third address', async () => {
    const results = [{ formatted_address: 'a' }, {}, { formatted_address: 'c' }];
    const { geocoder, requested } = answering(() => json({ results, status: 'OK' }));
    await expect(geocoder.lookUp({ latitude: -1.2864, longitude: 36.8172 })).resolves.toBe('c');

    const url = new URL(requested[0] ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(URL_BASE);
    // searchParams decodes the query, so the key must come back whole, and comparing the full list
    // rules out any further parameter.
    expect([...url.searchParams]).toEqual([
      ['latlng', '-1.2864,36.8172'],
      ['key', KEY],
      ['language', 'en'],
    ]);
  });

  it('sends an empty key too', async () => {
    const get = jest.fn((_: RequestInfo | URL) =>
      json({ results: [{}, {}, { formatted_address: 'c' }] }),
    );
    const geocoder = createGeocoder({
      url: URL_BASE,
      key: '',
      timeoutMs: 15000,
      fetch: get as typeof fetch,
    });
    await geocoder.lookUp({ latitude: 0, longitude: 0 });
    const url = new URL(String(get.mock.calls[0]?.[0]));
    expect(url.searchParams.get('key')).toBe('');
    // Zero degrees are a place like any other and must not be taken for missing values.
    expect(url.searchParams.get('latlng')).toBe('0,0');
  });

  // { 2: 'a' } has an entry under 2 but is no array, and two results leave index 2 undefined; both
  // end as no address.
  it.each([
    ['a status outside 2xx', () => json({ error_message: `bad key ${KEY}` }, 403), /status 403/],
    ['a reply that is not JSON', () => Promise.resolve(new Response('<html>')), /not JSON/],
    ['a reply without results', () => json({ status: 'REQUEST_DENIED' }), /no address/],
    ['results that are not a list', () => json({ results: { 2: 'a' } }), /no address/],
    ['a JSON null', () => json(null), /no address/],
    ['two results', () => json({ results: [{ formatted_address: 'a' }, {}] }), /no address/],
    [
      'a third result without text',
      () => json({ results: [{}, {}, { formatted_address: 7 }] }),
      /no address/,
    ],
    [
      'an empty third address',
      () => json({ results: [{}, {}, { formatted_address: '' }] }),
      /no address/,
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError(`fetch failed for ${URL_BASE}?key=${KEY}`)),
      /request failed/,
    ],
  ])('fails on %s, without the key in its message', async (_, reply, message) => {
    const { geocoder } = answering(reply);
    // Should a lookup succeed, error would hold the address, a string, and the instance check
    // would fail.
    const error: unknown = await geocoder
      .lookUp({ latitude: 1, longitude: 2 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(message);
    // URL encoding leaves this part of the key unchanged, so the check finds the key both plain
    // and encoded.
    expect((error as Error).message).not.toContain('secret');
  });

  describe('with no answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after 15 s and aborts the request', async () => {
      let signal: AbortSignal | undefined;
      // This request ends only when its signal is aborted, and then rejects with the key in its
      // message, which must not reach the caller.
      const get = (_: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error(`aborted ${KEY}`)));
        });
      const geocoder = createGeocoder({
        url: URL_BASE,
        key: KEY,
        timeoutMs: 15000,
        fetch: get as typeof fetch,
      });
      const outcome = geocoder.lookUp({ latitude: 1, longitude: 2 }).then(
        () => 'answered',
        (e: Error) => e.message,
      );
      // At 14999 ms the request is still open; the next 1 ms reaches the limit of 15000.
      await jest.advanceTimersByTimeAsync(14999);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe('Geocoding gave no answer within 15000 ms');
      expect(signal?.aborted).toBe(true);
    });
  });
});
