/*
 * Answers two kinds of HTTP request from local tables: a POST with a point gets the sample list of
 * one advisory kind, and a GET with a `latlng` gets address results. Each request goes through
 * `handle`, which sets the CORS headers, picks the route by exact path and checks the method. Both
 * routes check their coordinates with `degrees` and place the point by its nearest ward. Refusals
 * are thrown as `BadRequest` at any depth and become replies in one place, the catch in
 * `createStandinServer`. The ward list is the state that requests share, and it is read, not
 * changed, here.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { KIND_WIRE } from '../src/advisory/kindWire';
import { type AdvisoryKind, KIND_ORDER } from '../src/domain/kinds';
import { nearestWard, type WardPlace, wardPlaces } from './places';
import { SAMPLE, ZONE_OF_COUNTY, type ZoneSample } from './sampleData';

/** Request bodies are two short coordinates; anything this large is refused unread. */
export const MAX_BODY_BYTES = 16 * 1024;

const NO_SUITABLE_FOUND = 'No suitable found';

/**
 * Built from the same wire table the app's kinds use, so a path changed there moves the route here
 * as well. Two kinds with one path would leave just the later one reachable.
 */
const KIND_OF_PATH: ReadonlyMap<string, AdvisoryKind> = new Map(
  KIND_ORDER.map((kind) => [KIND_WIRE[kind].path, kind]),
);
const GEOCODE_PATH = '/geocode/json';

// Decimal degrees as the app writes them: plain decimals, or an exponent for tiny values.
const DECIMAL = /^-?\d+(\.\d+)?(e[-+]?\d+)?$/i;

/**
 * Carries an HTTP status with a message meant for the client. The catch in `createStandinServer`
 * shows this message, while any other error is answered as a bare 500.
 */
class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function send(res: ServerResponse, status: number, body: unknown): void {
  // The length header counts bytes, not characters: "é" is one character but two bytes in UTF-8,
  // so `text.length` would announce too little.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

/** Reads a coordinate text; throws a 400 naming the member when it is not one. */
function degrees(value: unknown, name: string, limit: number): number {
  if (value === undefined) throw new BadRequest(400, `"${name}" is missing`);
  if (typeof value !== 'string') throw new BadRequest(400, `"${name}" must be a JSON string`);
  // The pattern comes before `Number`, which is laxer: it reads an empty text as 0 and accepts
  // "0x10" or padding spaces.
  if (!DECIMAL.test(value)) throw new BadRequest(400, `"${name}" is not a decimal number`);
  const n = Number(value);
  // The limits themselves pass, so 90 is a valid latitude. "1e999" fits the pattern but converts
  // to Infinity, and is refused here.
  if (!Number.isFinite(n) || Math.abs(n) > limit) {
    throw new BadRequest(400, `"${name}" is out of range (-${limit} to ${limit})`);
  }
  return n;
}

/** Collects the body, refusing it (and reading no further) once it passes the limit. */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    // Without the header this is NaN, which skips the early refusal; the running count below then
    // enforces the limit.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
      reject(new BadRequest(413, `body over ${MAX_BODY_BYTES} bytes`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        req.off('data', onData);
        // Taking the listener off does not stop a flowing stream, so it is paused as well.
        req.pause();
        reject(new BadRequest(413, `body over ${MAX_BODY_BYTES} bytes`));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    // Chunks are joined before decoding, since a multi-byte character may be split between two of
    // them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function replyFor(
  kind: AdvisoryKind,
  sample: ZoneSample | null,
): { message: string; data: unknown } {
  const { replyFields, dataMayBeText } = KIND_WIRE[kind];
  // A null sample gives an empty list, which still goes out with status 200: as `[]`, or as the
  // text "[]" for kinds whose data is sent as text.
  const items = (sample?.[kind] ?? []).map(([name, names]) => ({
    [replyFields.name]: name,
    [replyFields.names]: names,
  }));
  // The real service sends the livestock and pasture lists JSON-encoded a second time.
  const data = dataMayBeText ? JSON.stringify(items) : items;
  return { message: sample ? 'Success' : NO_SUITABLE_FOUND, data };
}

function sampleAt(places: readonly WardPlace[], lat: number, lon: number): ZoneSample | null {
  const place = nearestWard(places, lat, lon);
  const zone = place ? ZONE_OF_COUNTY[place.countyId] : undefined;
  return zone ? SAMPLE[zone] : null;
}

async function advisory(req: IncomingMessage, kind: AdvisoryKind, places: readonly WardPlace[]) {
  let body: unknown;
  try {
    body = JSON.parse(await readBody(req));
  } catch (error) {
    // A refusal from `readBody`, such as the 413, must pass through unchanged; a parse failure,
    // which an empty body also causes, becomes a 400.
    throw error instanceof SyntaxError ? new BadRequest(400, 'body is not JSON') : error;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadRequest(400, 'body must be a JSON object with "lat" and "lon"');
  }
  const { lat, lon } = body as { lat?: unknown; lon?: unknown };
  return replyFor(kind, sampleAt(places, degrees(lat, 'lat', 90), degrees(lon, 'lon', 180)));
}

const OLC_DIGITS = '23456789CFGHJMPQRVWX';

/** The 10-digit Open Location Code ("plus code") of a point, as reverse geocoders give it. */
export function plusCode(latitude: number, longitude: number): string {
  // Cells are 1/8000 of a degree. The clamp keeps latitude 90 in the topmost cell, 1439999, as
  // 1440000 would lie beyond the pole.
  const lat = Math.floor((Math.min(Math.max(latitude, -90), 90 - 1e-10) + 90) * 8000);
  // Longitude wraps instead, so 180 and -180 give the same code.
  const lng = Math.floor(((((longitude + 180) % 360) + 360) % 360) * 8000);
  let code = '';
  // Takes base-20 digits from the lowest up, putting each latitude and longitude pair in front.
  // For 0, 37 the cells are 720000 and 1736000, and the result is "6GGV2222+22".
  for (let i = 0, a = lat, b = lng; i < 5; i++, a = Math.floor(a / 20), b = Math.floor(b / 20)) {
    code = OLC_DIGITS[a % 20]! + OLC_DIGITS[b % 20]! + code;
  }
  return `${code.slice(0, 8)}+${code.slice(8)}`;
}

/**
 * Runs from the most specific entry to the country. Empty names are dropped, so no doubled commas
 * appear. The plus code loses its first four digits, the wide-area part, because the place names
 * after it supply that.
 */
function geocodeResults(place: WardPlace, latitude: number, longitude: number) {
  const county = `${place.county} County`;
  const entry = (formatted_address: string, types: string[]) => ({ formatted_address, types });
  const parts = (...names: string[]) => names.filter((n) => n !== '').join(', ');
  return [
    entry(parts('Unnamed Road', place.ward, place.subCounty, county, 'Kenya'), ['route']),
    entry(
      `${plusCode(latitude, longitude).slice(4)} ${parts(place.ward, place.subCounty, county, 'Kenya')}`,
      ['plus_code'],
    ),
    entry(parts(place.ward, place.subCounty, county, 'Kenya'), [
      'political',
      'administrative_area_level_3',
    ]),
    entry(parts(place.subCounty, county, 'Kenya'), ['political', 'administrative_area_level_2']),
    entry(parts(county, 'Kenya'), ['political', 'administrative_area_level_1']),
    entry('Kenya', ['political', 'country']),
  ];
}

function geocode(url: URL, places: readonly WardPlace[]) {
  const latlng = url.searchParams.get('latlng');
  if (latlng === null) throw new BadRequest(400, '"latlng" is missing');
  const pair = latlng.split(',');
  if (pair.length !== 2) throw new BadRequest(400, '"latlng" must be "LAT,LNG"');
  const latitude = degrees(pair[0]!.trim(), 'latlng latitude', 90);
  const longitude = degrees(pair[1]!.trim(), 'latlng longitude', 180);
  // `key` and `language` are accepted and ignored: the stand-in needs no key, and never logs one.
  const place = nearestWard(places, latitude, longitude);
  if (!place) return { results: [], status: 'ZERO_RESULTS' };
  return { results: geocodeResults(place, latitude, longitude), status: 'OK' };
}

async function handle(req: IncomingMessage, res: ServerResponse, places: readonly WardPlace[]) {
  // Set before anything can throw, so that error replies carry them too and a browser page can
  // read the message.
  for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value);
  const url = parseUrl(req);
  if (!url) throw new BadRequest(400, 'bad request path');
  // Preflights are answered before routing, so an unknown path also gets 204.
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  const kind = KIND_OF_PATH.get(url.pathname);
  if (kind) {
    if (req.method !== 'POST') throw new BadRequest(405, 'use POST');
    send(res, 200, await advisory(req, kind, places));
    return;
  }
  if (url.pathname === GEOCODE_PATH) {
    if (req.method !== 'GET') throw new BadRequest(405, 'use GET');
    send(res, 200, geocode(url, places));
    return;
  }
  throw new BadRequest(404, 'no such path');
}

export type StandinOptions = {
  /** The wards to place points by; the app's own ward table when not given. */
  places?: readonly WardPlace[];
};

/**
 * A local stand-in of the suitability and reverse-geocoding services, speaking their wire
 * format with sample data. Not listening yet: call `listen(port, '127.0.0.1')`.
 */
export function createStandinServer(options: StandinOptions = {}): Server {
  const places = options.places ?? wardPlaces();
  const server = createServer((req, res) => {
    handle(req, res, places).catch((error: unknown) => {
      const status = error instanceof BadRequest ? error.status : 500;
      const message = error instanceof BadRequest ? error.message : 'internal error';
      // A reply already begun cannot be replaced by an error, so the connection is cut.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (status === 413) {
        // Stop reading the rest: close the connection once the answer is out.
        res.setHeader('Connection', 'close');
        res.on('finish', () => req.destroy());
      }
      // Geocoding errors keep the envelope of its normal replies, with `results` and `status`. The
      // URL is parsed again, and an unparseable one takes the plain form.
      if (parseUrl(req)?.pathname === GEOCODE_PATH) {
        send(res, status, { results: [], status: 'INVALID_REQUEST', error_message: message });
      } else {
        send(res, status, { error: message });
      }
    });
  });
  server.on('clientError', (_error, socket) => {
    // No response object exists for a request that failed to parse, so the reply is written as raw
    // HTTP. With this listener set, Node leaves closing the socket to it.
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return server;
}

function parseUrl(req: IncomingMessage): URL | null {
  try {
    // `req.url` is normally just a path, so a base is needed to parse it. A target such as "//"
    // still throws, giving null.
    return new URL(req.url ?? '/', 'http://127.0.0.1');
  } catch {
    return null;
  }
}
