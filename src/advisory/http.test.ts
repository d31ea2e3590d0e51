/*
 * Exercises createHttp and unansweredBecause against fake fetches, with no network and with Jest's
 * fake clock. The response helper builds what a fetch resolves with, createHttp turns that into a
 * result, and outcome flattens the result so tables of cases can compare it with toEqual. The
 * cases cover how replies and statuses are sorted into values and failures, the byte cap on whole
 * and streamed bodies, the time limit, the wait before sending and the fallback to the platform's
 * fetch. The fake clock is installed before each test and removed after it.
 */
import {
  createHttp,
  type FetchLike,
  type HttpFailure,
  type HttpResult,
  type ResponseLike,
  type Unanswered,
  unansweredBecause,
} from './http';

/**
 * 'stall' is itself a string, so TypeScript folds it into string: that exact text is reserved and
 * cannot serve as an ordinary body.
 */
type Body = string | { chunks: Uint8Array[] } | 'stall';

/** A fetch Response stand-in: a whole text, a byte stream, or a body that never arrives. */
function response(status: number, body: Body, headers: Record<string, string> = {}): ResponseLike {
  // A promise that nobody can settle. A chunked body also returns it from text(), so code that
  // skipped the stream would hang instead of passing by accident.
  const never = new Promise<never>(() => undefined);
  // Names are lower-cased here and again in get, so lookups ignore case as fetch's Headers do: a
  // case declares 'Content-Length' while http.ts asks for 'content-length'.
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  // A copy, because read() empties the list with shift() and the caller's array must stay whole.
  const chunks = typeof body === 'object' ? [...body.chunks] : null;
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name) => lower[name.toLowerCase()] ?? null },
    body:
      chunks || body === 'stall'
        ? {
            getReader: () => ({
              read: async () => {
                if (body === 'stall') return never;
                const value = chunks!.shift();
                // Even an empty Uint8Array is truthy, so only an exhausted list, where shift()
                // gives undefined, ends the stream.
                return value ? { done: false, value } : { done: true };
              },
              cancel: async () => undefined,
            }),
          }
        : null,
    text: async () => (typeof body === 'string' ? body : never),
  };
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** The result in a shape a table of cases can spell; a rejection is a fault of its own. */
async function outcome(promise: Promise<HttpResult>): Promise<unknown> {
  try {
    const result = await promise;
    // Drops the ok flag but keeps value and failure under different keys, so a success can never
    // equal a failure.
    return result.ok ? { value: result.value } : { failure: result.failure };
  } catch (error) {
    return { rejected: String(error) };
  }
}

describe('createHttp', () => {
  // Native promises still settle under fake timers, so only the tests about the time limit need to
  // advance the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('POSTs the body text as JSON to the URL', async () => {
    // The explicit type arguments give mock.calls its url and init types; the implementation takes
    // no parameters, so they could not be inferred from it.
    const fetch = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(async () =>
      response(200, '{"data":[]}'),
    );
    const http = createHttp({ timeoutMs: 30000, fetch });
    await expect(
      http.postJson('https://x.test/api/cropSelector2/', '{"lat":"1","lon":"2"}'),
    ).resolves.toEqual({
      ok: true,
      value: { data: [] },
    });
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('https://x.test/api/cropSelector2/');
    expect(init.method).toBe('POST');
    expect(init.headers['Content-Type']).toBe('application/json');
    // The body must arrive exactly as given: stringifying it a second time would wrap it in quotes
    // and escape the inner ones.
    expect(init.body).toBe('{"lat":"1","lon":"2"}');
  });

  // 13 characters times 800,000 plus 3 is 10,400,003 bytes, well over the default cap of
  // 2,097,152. It is valid JSON, so only its size can make it fail.
  const tenMegabytes = '[' + '"0123456789",'.repeat(800_000) + '0]';
  // The apostrophe U+2019 takes three bytes in UTF-8, at offsets 11 to 13. Cutting at 12 leaves
  // one byte in the first chunk and two in the second, so decoding each chunk on its own would
  // garble it.
  const split = utf8('{"data":"Ng\u2019ombe"}');

  // Each reply is a function, so its response is built, or its error raised, only when createHttp
  // calls it as the fetch.
  it.each<[string, () => Promise<ResponseLike>, unknown]>([
    [
      'a JSON object',
      async () => response(200, '{"message":"Success","data":[]}'),
      { value: { message: 'Success', data: [] } },
    ],
    ['any 2xx status', async () => response(204, 'null'), { value: null }],
    ['a JSON list (read later, not here)', async () => response(200, '[1]'), { value: [1] }],
    [
      'a streamed body, a character split across chunks',
      async () => response(200, { chunks: [split.slice(0, 12), split.slice(12)] }),
      { value: { data: 'Ng\u2019ombe' } },
    ],
    [
      'no connection',
      async () => Promise.reject(new TypeError('Network request failed')),
      { failure: 'no-connection' },
    ],
    [
      'a fetch that throws at once',
      () => {
        // Thrown before any promise exists. It still becomes a failure because exchange makes the
        // call itself inside its try block.
        throw new Error('boom');
      },
      { failure: 'no-connection' },
    ],
    ['an HTML body', async () => response(200, '<html></html>'), { failure: 'not-json' }],
    ['an empty body', async () => response(200, ''), { failure: 'not-json' }],
    ['a body cut short', async () => response(200, '{"data":['), { failure: 'not-json' }],
    [
      'a streamed body that is not UTF-8 JSON',
      async () => response(200, { chunks: [new Uint8Array([0xff, 0xfe, 0x7b])] }),
      { failure: 'not-json' },
    ],
    [
      'a declared length over the cap',
      async () => response(200, '{}', { 'Content-Length': String(50 * 1024 * 1024) }),
      { failure: 'too-large' },
    ],
    ['a 10 MB text body', async () => response(200, tenMegabytes), { failure: 'too-large' }],
    [
      'a 10 MB streamed body',
      async () =>
        response(200, { chunks: Array.from({ length: 160 }, () => new Uint8Array(65536)) }),
      { failure: 'too-large' },
    ],
  ])('%s', async (_name, reply, expected) => {
    // No maxReplyBytes is given, so the default cap applies. In the streamed case 32 chunks of
    // 65,536 bytes reach exactly 2,097,152, which is still allowed, and the 33rd goes over.
    const http = createHttp({ timeoutMs: 30000, fetch: reply as FetchLike });
    await expect(outcome(http.postJson('https://x.test/p', '{}'))).resolves.toEqual(expected);
  });

  // Whatever the page says: a status is the service's answer unless something in front of the
  // service answers it in its place (a gateway, a proxy, a Wi-Fi network's sign-in page).
  describe.each<[number, HttpFailure, Unanswered | null]>([
    [301, 'status', null],
    [400, 'status', null],
    [404, 'status', null],
    [407, 'status', null],
    [408, 'unavailable', 'not-answered'],
    [409, 'status', null],
    [428, 'status', null],
    [429, 'unavailable', 'not-answered'],
    [500, 'status', null],
    [501, 'status', null],
    [502, 'unavailable', 'not-answered'],
    [503, 'unavailable', 'not-answered'],
    [504, 'unavailable', 'not-answered'],
    [505, 'status', null],
    [510, 'status', null],
    [511, 'unavailable', 'not-answered'],
  ])('status %i', (status, failure, because) => {
    // The last body would be a good reply under a 2xx status. It must change nothing here, since
    // the status is judged before the body is read.
    it.each([
      '',
      '<html><h1>Sign in to the network</h1></html>',
      '{"message":"Success","data":[]}',
    ])(`is '${failure}', so unanswered: ${String(because)} (body %j)`, async (body) => {
      const http = createHttp({ timeoutMs: 30000, fetch: async () => response(status, body) });
      const result = await http.postJson('https://x.test/p', '{}');
      expect(result).toEqual({ ok: false, failure });
      // 'answered' matches no row of the table, so a result that is wrongly ok fails here instead
      // of passing as null.
      expect(result.ok ? 'answered' : unansweredBecause(result.failure)).toBe(because);
    });
  });

  // The cap is 12 bytes here; each body is a JSON string of that many bytes or one more.
  it.each<[string, string, boolean]>([
    ['ASCII, at the cap', '"abcdefghij"', true],
    ['ASCII, one byte over', '"abcdefghijk"', false],
    ['two-byte letters, at the cap', '"ñññññ"', true],
    ['two-byte letters, over in bytes, not in characters', '"ññññña"', false],
    ['three-byte characters, over', '"€€€ab"', false],
    ['an emoji pair counts four bytes, not two', '"🌽🌽abc"', false],
    ['emoji at the cap', '"🌽🌽ab"', true],
    ['a lone surrogate counts as its replacement', '"\ud83cabcdefgh"', false],
  ])('counts the reply in bytes, streamed or whole: %s', async (_name, body, fits) => {
    const bytes = utf8(body);
    const whole = await outcome(
      createHttp({
        timeoutMs: 30000,
        maxReplyBytes: 12,
        fetch: async () => response(200, body),
      }).postJson('https://x.test/p', '{}'),
    );
    const streamed = await outcome(
      createHttp({
        timeoutMs: 30000,
        maxReplyBytes: 12,
        // Neither chunk is over 12 bytes alone: a 13-byte body arrives as 5 and 8, so only the
        // running total can refuse it.
        fetch: async () => response(200, { chunks: [bytes.slice(0, 5), bytes.slice(5)] }),
      }).postJson('https://x.test/p', '{}'),
    );
    // Checks the table itself before the results are judged. For example, "€€€ab" is two quotes,
    // three characters of three bytes and two letters: 13 bytes in only 7 characters.
    expect(bytes.byteLength).toBe(fits ? 12 : 13);
    expect(whole).toEqual(fits ? { value: JSON.parse(body) } : { failure: 'too-large' });
    expect(streamed).toEqual(whole);
  });

  it.each<[string, FetchLike]>([
    ['no answer at all', () => new Promise(() => undefined)],
    ['headers but a body that stalls', async () => response(200, 'stall')],
    [
      'headers but a text() that stalls',
      async () => ({ ...response(200, 'x'), text: () => new Promise(() => undefined) }),
    ],
  ])('gives up after the time limit: %s', async (_name, fetch) => {
    let signal: AbortSignal | undefined;
    const http = createHttp({
      timeoutMs: 30000,
      // Wraps the case's fetch to get hold of the signal. These fakes ignore an abort, so the
      // timeout has to come from the limit itself and not from a fetch that gives up.
      fetch: (url, init) => {
        signal = init.signal;
        return fetch(url, init);
      },
    });
    // Tells whether the request is still pending; awaiting the result at that point would block
    // the test before the clock could move.
    const settled = jest.fn();
    const result = outcome(http.postJson('https://x.test/p', '{}')).then((r) => {
      settled();
      return r;
    });
    // One millisecond short of the limit. The async form also lets promise callbacks run, so the
    // request gets as far as it can before the checks.
    await jest.advanceTimersByTimeAsync(29999);
    expect(settled).not.toHaveBeenCalled();
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ failure: 'timeout' });
    expect(signal?.aborted).toBe(true);
  });

  it('leaves no timer behind once the reply is in', async () => {
    const http = createHttp({ timeoutMs: 30000, fetch: async () => response(200, '{}') });
    await http.postJson('https://x.test/p', '{}');
    // A time limit that was not cleared after the reply would still be counted here as one pending
    // timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends only once what it waits for first has come, and sends when that fails', async () => {
    const fetch = jest.fn(async () => response(200, '{}'));
    let painted: () => void = () => undefined;
    // The executor runs at once, so painted already holds the resolver when the test calls it
    // below.
    const frame = new Promise<void>((resolve) => (painted = resolve));
    // One wait for each request, taken in order: the first is held until painted() is called, the
    // second rejects. A third request would find the list empty.
    const waits = [() => frame, () => Promise.reject(new Error('no frame'))];
    const http = createHttp({ timeoutMs: 30000, fetch, beforeSend: () => waits.shift()!() });
    const first = http.postJson('https://x.test/p', '{}');
    // Two turns of the promise queue give the request a chance to move on, so a fetch not held
    // back by the frame could show up in the check below.
    await Promise.resolve();
    await Promise.resolve();
    expect(fetch).not.toHaveBeenCalled();
    painted();
    await expect(first).resolves.toEqual({ ok: true, value: {} });
    await expect(http.postJson('https://x.test/p', '{}')).resolves.toEqual({ ok: true, value: {} });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('uses the platform fetch when none is given, looked up at the request', async () => {
    const original = globalThis.fetch;
    // Created before the global is replaced: a fetch captured at creation would be the old one,
    // and the fake would never be called.
    const http = createHttp({ timeoutMs: 30000 });
    globalThis.fetch = (async () => response(200, '{"data":"[]"}')) as unknown as typeof fetch;
    try {
      // Only the reply itself is decoded at this level, so data stays the text '[]' and does not
      // become a list.
      await expect(http.postJson('https://x.test/p', '{}')).resolves.toEqual({
        ok: true,
        value: { data: '[]' },
      });
    } finally {
      // Restored even when the expectation fails, so the fake cannot leak into later tests.
      globalThis.fetch = original;
    }
  });
});
