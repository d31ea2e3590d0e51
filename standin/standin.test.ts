import { request as httpRequest, type Server } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { networkInterfaces } from 'node:os';

import countiesData from '../src/divisions/data/counties.json';
import { standinPort, startStandin } from '../tools/standin';
import { nearestWard, type WardPlace, wardPlaces } from './places';
import { ZONE_OF_COUNTY } from './sampleData';
import { createStandinServer, plusCode } from './server';

/**
 * Three wards far apart, in counties whose crop lists are expected to differ. All lie well away
 * from 0,0, so that point finds no ward.
 */
const PLACES: WardPlace[] = [
  {
    ward: 'Lembus',
    subCounty: 'Eldama Ravine',
    county: 'Baringo',
    countyId: '35',
    latitude: 0.1066518,
    longitude: 35.6042,
  },
  {
    ward: 'Mukurwe-ini West',
    subCounty: 'Mukurweini',
    county: 'Nyeri',
    countyId: '25',
    latitude: -0.5601,
    longitude: 37.0453,
  },
  {
    ward: 'Shanzu',
    subCounty: 'Kisauni',
    county: 'Mombasa',
    countyId: '10',
    latitude: -3.9851,
    longitude: 39.7378,
  },
];

type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

/**
 * Both are filled in by `beforeAll`, so they can be read inside a test but not while the tables of
 * cases are being built.
 */
let server: Server;
let port: number;

beforeAll(async () => {
  server = createStandinServer({ places: PLACES });
  // Port 0 lets the system pick a free one. The address is known only once listening has begun,
  // hence the wait before reading it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  // `close` calls back only when the open connections have ended, so they are dropped first to
  // keep the teardown from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** A real loopback request; `chunked` sends the body without a Content-Length. */
function call(
  method: string,
  path: string,
  body?: string,
  { chunked = false, headers = {} }: { chunked?: boolean; headers?: Record<string, string> } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // With `agent: false` each request gets its own connection, so one the server closes after a
    // 413 is not reused by the next test.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent: false,
        headers: { 'Content-Type': 'application/json', ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    // the server may close once it has answered a body it refuses; that is not a failure here
    req.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
    });
    // When this header is left out, Node sends the written body in chunks, which takes the server
    // past its declared-length check to the running count.
    if (body !== undefined && !chunked) req.setHeader('Content-Length', Buffer.byteLength(body));
    // An empty string still counts as a body, with length 0; only undefined sends none.
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/**
 * The coordinates stay strings inside the JSON, because the server refuses JSON numbers.
 */
const post = (path: string, lat: string, lon: string) =>
  call('POST', path, JSON.stringify({ lat, lon }));

describe('stand-in suitability service', () => {
  it.each([
    ['/api/cropSelector2/', 'Crop', 'Variety'],
    ['/api/livestockSelector/', 'Livestock', 'Breed'],
    ['/api/pastureSelector/', 'Type', 'Variety'],
  ])('%s answers the nearest ward zone list in the wire format', async (path, nameKey, listKey) => {
    const reply = await post(path, '0.10665180', '35.6042');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    const { message, data } = JSON.parse(reply.body) as { message: string; data: unknown };
    expect(message).toBe('Success');
    // crops are a list; livestock and pasture lists come encoded once more as a string
    expect(typeof data).toBe(path === '/api/cropSelector2/' ? 'object' : 'string');
    // A text reply is decoded a second time, so the checks below serve all three kinds.
    const items = (typeof data === 'string' ? JSON.parse(data) : data) as Record<string, unknown>[];
    // Without this an empty list would pass, since the loop would check nothing.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(typeof item[nameKey]).toBe('string');
      expect(
        Array.isArray(item[listKey]) &&
          (item[listKey] as unknown[]).every((v) => typeof v === 'string'),
      ).toBe(true);
    }
  });

  it('answers by zone: the highlands, semi-arid Baringo and the coast differ', async () => {
    const crops = async (lat: string, lon: string) =>
      (
        JSON.parse((await post('/api/cropSelector2/', lat, lon)).body) as {
          data: { Crop: string; Variety: string[] }[];
        }
      ).data;
    // The points lie within about a kilometre of the three wards rather than exactly on them, so
    // the answers depend on the nearest-ward search.
    const [baringo, nyeri, mombasa] = await Promise.all([
      crops('0.1', '35.6'),
      crops('-0.56', '37.04'),
      crops('-3.98', '39.73'),
    ]);
    // If the crop is absent the optional chaining gives undefined, and `toContain` fails on that
    // as well.
    expect(baringo.find((c) => c.Crop === 'Sorghum')?.Variety).toContain('Gadam');
    expect(nyeri.find((c) => c.Crop === 'Irish potato')).toBeDefined();
    expect(mombasa.find((c) => c.Crop === 'Cassava')?.Variety).toContain('Kaleso');
  });

  it.each([
    ['0,0 (the zero-zero "Test" ward)', '0.00000000', '0.0000'],
    ['outside Kenya (Kampala)', '0.3476', '32.5825'],
    ['in Kenya but over 50 km from every ward', '2.5', '38.5'],
  ])('%s: "No suitable found" with an empty list of each kind', async (_name, lat, lon) => {
    const replies = await Promise.all(
      ['/api/cropSelector2/', '/api/livestockSelector/', '/api/pastureSelector/'].map((path) =>
        post(path, lat, lon),
      ),
    );
    // Finding nothing is a normal 200 reply. `Promise.all` keeps the order of the paths, so the
    // crop reply comes first with a real list and the other two carry the text "[]".
    expect(replies.map((r) => [r.status, JSON.parse(r.body)])).toEqual([
      [200, { message: 'No suitable found', data: [] }],
      [200, { message: 'No suitable found', data: '[]' }],
      [200, { message: 'No suitable found', data: '[]' }],
    ]);
  });

  // The padding alone is 20480 characters, over the limit of 16384. Both coordinates are valid, so
  // size is the only ground for refusal.
  const big = JSON.stringify({ lat: '0.1', lon: '35.6', pad: 'x'.repeat(20 * 1024) });
  // Each row holds a name, method, path, body, expected status, a pattern for the error text and,
  // for the chunked case, the options for `call`.
  it.each<[string, string, string, string | undefined, number, RegExp, { chunked?: boolean }?]>([
    ['a body that is not JSON', 'POST', '/api/cropSelector2/', '{lat: 1', 400, /not JSON/],
    ['an empty body', 'POST', '/api/cropSelector2/', '', 400, /not JSON/],
    ['a JSON list', 'POST', '/api/livestockSelector/', '["0.1","35.6"]', 400, /object/],
    ['null', 'POST', '/api/pastureSelector/', 'null', 400, /object/],
    ['lat missing', 'POST', '/api/cropSelector2/', '{"lon":"35.6"}', 400, /"lat" is missing/],
    ['lon missing', 'POST', '/api/cropSelector2/', '{"lat":"0.1"}', 400, /"lon" is missing/],
    [
      'lat a JSON number',
      'POST',
      '/api/cropSelector2/',
      '{"lat":0.1,"lon":"35.6"}',
      400,
      /"lat" must be a JSON string/,
    ],
    [
      'lon null',
      'POST',
      '/api/cropSelector2/',
      '{"lat":"0.1","lon":null}',
      400,
      /"lon" must be a JSON string/,
    ],
    [
      'lat not a decimal',
      'POST',
      '/api/cropSelector2/',
      '{"lat":"north","lon":"35.6"}',
      400,
      /"lat" is not a decimal/,
    ],
    [
      'lat empty',
      'POST',
      '/api/cropSelector2/',
      '{"lat":"","lon":"35.6"}',
      400,
      /"lat" is not a decimal/,
    ],
    [
      'lon hex',
      'POST',
      '/api/cropSelector2/',
      '{"lat":"0.1","lon":"0x23"}',
      400,
      /"lon" is not a decimal/,
    ],
    [
      'lat Infinity',
      'POST',
      '/api/cropSelector2/',
      '{"lat":"Infinity","lon":"35.6"}',
      400,
      /"lat" is not a decimal/,
    ],
    [
      'lat out of range',
      'POST',
      '/api/cropSelector2/',
      '{"lat":"90.5","lon":"35.6"}',
      400,
      /"lat" is out of range/,
    ],
    [
      'lon out of range',
      'POST',
      '/api/cropSelector2/',
      '{"lat":"0.1","lon":"-181"}',
      400,
      /"lon" is out of range/,
    ],
    [
      'an exponent too large',
      'POST',
      '/api/cropSelector2/',
      '{"lat":"1e400","lon":"35.6"}',
      400,
      /out of range/,
    ],
    ['a body over 16 KiB', 'POST', '/api/cropSelector2/', big, 413, /16384/],
    [
      'a body over 16 KiB without a length',
      'POST',
      '/api/cropSelector2/',
      big,
      413,
      /16384/,
      { chunked: true },
    ],
    ['GET on an advisory path', 'GET', '/api/cropSelector2/', undefined, 405, /POST/],
    [
      'an unknown path',
      'POST',
      '/api/cropSelector/',
      '{"lat":"0.1","lon":"35.6"}',
      404,
      /no such path/,
    ],
    ['the root', 'GET', '/', undefined, 404, /no such path/],
    [
      'geocoding without latlng',
      'GET',
      '/geocode/json?key=k&language=en',
      undefined,
      400,
      /"latlng" is missing/,
    ],
    ['geocoding with one number', 'GET', '/geocode/json?latlng=0.1', undefined, 400, /LAT,LNG/],
    ['geocoding with words', 'GET', '/geocode/json?latlng=a,b', undefined, 400, /not a decimal/],
    ['geocoding out of range', 'GET', '/geocode/json?latlng=95,35', undefined, 400, /out of range/],
  ])('refuses %s with %s %s', async (_name, method, path, body, status, error, ...[options]) => {
    // Rows without options pass undefined, which makes `call` use its defaults.
    const reply = await call(method, path, body, options);
    expect(reply.status).toBe(status);
    // Refusals need the header as much as successes do, or a web build could not read the error.
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    const parsed = JSON.parse(reply.body) as { error?: string; error_message?: string };
    // Advisory paths report under `error` and geocoding under `error_message`; whichever is
    // present is matched.
    expect(parsed.error ?? parsed.error_message).toMatch(error);
  });

  it('reads a tiny latitude in the exponent form the app writes', async () => {
    // JavaScript writes numbers below 0.000001 with an exponent. This point is practically on the
    // equator, about 12 km south of the Lembus ward, so it still finds a zone.
    const reply = await post('/api/cropSelector2/', '1.5e-7', '35.6042');
    expect([reply.status, (JSON.parse(reply.body) as { message: string }).message]).toEqual([
      200,
      'Success',
    ]);
  });

  it('keeps answering after bad input', async () => {
    // This reply is not checked; the valid request that follows shows that the server survived.
    await call('POST', '/api/cropSelector2/', '\u0000\uffff{{{');
    expect((await post('/api/cropSelector2/', '0.1', '35.6')).status).toBe(200);
  });

  // Each row gives the raw bytes, whether to hang up after sending them, and how the reply must
  // begin.
  it.each<[string, string, boolean, string]>([
    ['a request line that is not HTTP', 'GARBAGE\r\n\r\n', false, 'HTTP/1.1 400'],
    [
      'a body cut off by a hang-up',
      'POST /api/cropSelector2/ HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"lat":',
      true,
      '',
    ],
  ])('shrugs off %s and keeps answering', async (_name, bytes, hangUp, answer) => {
    // A bare socket is needed because Node's HTTP client would not send a malformed request line
    // or leave a body unfinished on purpose.
    const back = await new Promise<string>((resolve) => {
      const socket = connect({ host: '127.0.0.1', port });
      let text = '';
      socket.on('data', (c: Buffer) => (text += c.toString()));
      // A reset raises an error and then a close. The promise takes the first and ignores the
      // second.
      socket.on('error', () => resolve(text));
      socket.on('close', () => resolve(text));
      // The hang-up waits for the write callback so that the bytes are handed over first. The
      // server then holds 7 bytes of a promised 100.
      socket.write(bytes, () => {
        if (hangUp) socket.destroy();
      });
    });
    expect(back.startsWith(answer)).toBe(true);
    // Any text starts with an empty string, so the hang-up row needs this exact check to show that
    // nothing came back.
    if (!answer) expect(back).toBe('');
    expect((await post('/api/cropSelector2/', '0.1', '35.6')).status).toBe(200);
  });

  it('answers a CORS preflight', async () => {
    const reply = await call('OPTIONS', '/api/cropSelector2/', undefined, {
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-methods']).toMatch(/POST/);
    expect(reply.headers['access-control-allow-headers']).toMatch(/Content-Type/);
  });
});

describe('stand-in geocoding', () => {
  it('names the nearest ward, most specific entry first, the third a readable line', async () => {
    const reply = await call(
      'GET',
      '/geocode/json?latlng=0.1066518,35.6042&key=not-a-real-key&language=en',
    );
    expect(reply.status).toBe(200);
    const { results, status } = JSON.parse(reply.body) as {
      results: { formatted_address: string }[];
      status: string;
    };
    expect(status).toBe('OK');
    expect(results.length).toBeGreaterThanOrEqual(3);
    // Index 2 is the first entry with neither a road nor a plus code in front.
    expect(results[2]!.formatted_address).toBe('Lembus, Eldama Ravine, Baringo County, Kenya');
    // Counts the comma-separated parts of each address. Here they are 5, 4, 4, 3, 2, 1: the plus
    // code is joined to the ward by a space and adds no part. Equal neighbours are allowed, but a
    // rise is not.
    const lengths = results.map((r) => r.formatted_address.split(', ').length);
    expect(lengths).toEqual([...lengths].sort((a, b) => b - a));
    expect(results.at(-1)!.formatted_address).toBe('Kenya');
  });

  it('gives the plus code of the point as the second entry', async () => {
    // a published example of the open location code
    expect(plusCode(47.36559, 8.524997)).toBe('8FVC9G8F+6X');
    const reply = await call('GET', '/geocode/json?latlng=0.1066518,35.6042');
    const second = (JSON.parse(reply.body) as { results: { formatted_address: string }[] })
      .results[1]!;
    // The code is shortened by its first four characters, as in "9G8F+6X" for "8FVC9G8F+6X". The
    // full form is checked against a known value above, so `plusCode` can be used to build the
    // expected text.
    expect(second.formatted_address).toBe(
      `${plusCode(0.1066518, 35.6042).slice(4)} Lembus, Eldama Ravine, Baringo County, Kenya`,
    );
  });

  it('reads a position written by the app, exponent included', async () => {
    const third = async (latlng: string) =>
      (
        JSON.parse((await call('GET', `/geocode/json?latlng=${latlng}`)).body) as {
          results: { formatted_address: string }[];
        }
      ).results[2]!.formatted_address;
    expect(await third('-3.9851,39.7378')).toBe('Shanzu, Kisauni, Mombasa County, Kenya');
    expect(await third('1e-7,35.6042')).toBe('Lembus, Eldama Ravine, Baringo County, Kenya');
  });

  it.each([
    ['0,0', '0,0'],
    ['London', '51.5,-0.12'],
    ['Kampala', '0.3476,32.5825'],
  ])('outside Kenya (%s): no results', async (_name, latlng) => {
    const reply = await call('GET', `/geocode/json?latlng=${latlng}`);
    // A point with no ward is a successful exchange with an empty list, unlike a malformed one,
    // which gets 400.
    expect([reply.status, JSON.parse(reply.body)]).toEqual([
      200,
      { results: [], status: 'ZERO_RESULTS' },
    ]);
  });
});

describe('stand-in over the app ward table', () => {
  // Loaded once while the tests are being collected; the tests below only read it.
  const places = wardPlaces();

  it('places every county in a zone', () => {
    // Looks for counties without a zone and collects their names, so a failure says which. The key
    // count further down catches the opposite case, a zone entry for a county that does not exist.
    const missing = countiesData
      .filter((c) => ZONE_OF_COUNTY[c.id] === undefined)
      .map((c) => c.name);
    expect(missing).toEqual([]);
    expect(Object.keys(ZONE_OF_COUNTY)).toHaveLength(countiesData.length);
  });

  it('reads the swapped coordinate columns and leaves out the zero-zero row', () => {
    const lembus = places.find((p) => p.ward === 'Lembus');
    expect(lembus).toMatchObject({ county: 'Baringo', countyId: '35', subCounty: 'Eldama Ravine' });
    // With 0 digits the tolerance is half a degree: loose enough for small changes in the table,
    // yet swapped columns would give 35.6 here and fail.
    expect(lembus!.latitude).toBeCloseTo(0.1, 0);
    expect(lembus!.longitude).toBeCloseTo(35.6, 0);
    // A row with its columns swapped would break the latitude bound, and a zero-zero row the
    // longitude one.
    expect(places.every((p) => p.latitude > -5 && p.latitude < 5.1 && p.longitude > 33.8)).toBe(
      true,
    );
    // `toBe` compares identity, so the search must return the very entry from the list, not a copy
    // or a neighbour.
    expect(nearestWard(places, lembus!.latitude, lembus!.longitude)).toBe(lembus);
    expect(nearestWard(places, 0, 0)).toBeNull();
  });
});

/** Whether a TCP connection to host:port is taken. */
function connects(host: string, port: number): Promise<boolean> {
  // Resolves in both outcomes and does not reject, so a refused connection is an ordinary false.
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.on('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

describe('starting the stand-in', () => {
  it('listens on a free port, on loopback only, and gives the URLs a build needs', async () => {
    const standin = await startStandin(0);
    // An address of this machine that is not loopback, if it has one.
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && !a.internal && a.family === 'IPv4')?.address;
    try {
      expect(standin.url).toBe(`http://127.0.0.1:${standin.port}`);
      expect(standin.urls).toEqual({
        EXPO_PUBLIC_APP_URL: standin.url,
        EXPO_PUBLIC_GEOCODING_URL: `${standin.url}/geocode/json`,
      });
      expect(await connects('127.0.0.1', standin.port)).toBe(true);
      // Runs only on a machine with an outside IPv4 address. A server bound to all interfaces
      // would accept this connection and fail the test.
      if (outside) expect(await connects(outside, standin.port)).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave the server running. The second call
      // checks that closing twice does no harm.
      await standin.close();
      await standin.close();
    }
    // The port must be free again once `close` has settled.
    expect(await connects('127.0.0.1', standin.port)).toBe(false);
  });
});

describe('STANDIN_PORT', () => {
  // A number is the expected port, a pattern the expected error. Unset and empty both give 8787,
  // while "0" is kept as 0. 65536 is one above the highest valid port.
  it.each<[string | undefined, number | RegExp]>([
    [undefined, 8787],
    ['', 8787],
    ['0', 0],
    ['9000', 9000],
    ['65536', /STANDIN_PORT/],
    ['80a', /STANDIN_PORT/],
    ['-1', /STANDIN_PORT/],
  ])('%p → %p', (value, expected) => {
    // The failing case is wrapped in a function so that Jest can catch the throw itself.
    if (typeof expected === 'number') expect(standinPort(value)).toBe(expected);
    else expect(() => standinPort(value)).toThrow(expected);
  });
});
