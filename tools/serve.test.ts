/*
 * Starts the static server on a small temporary site and checks over real HTTP which file, type
 * and encoding it answers with. The site is written once and only read after that, while each case
 * starts its own server on it. Requests go through `get`, which neither tidies the path nor
 * decompresses the body, so the cases see what the server really received and sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { serveStatic } from './serve';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'serve-test-'));
  mkdirSync(join(dir, 'site', '_expo'), { recursive: true });
  writeFileSync(join(dir, 'site', 'index.html'), '<p>page</p>');
  // The × takes two bytes in UTF-8, so the text comes back whole only if it is decoded in the
  // right encoding.
  const app = 'const t = "Chagua Kaunti ×";';
  writeFileSync(join(dir, 'site', '_expo', 'app.js'), app);
  writeFileSync(join(dir, 'site', '_expo', 'app.js.br'), brotliCompressSync(app));
  writeFileSync(join(dir, 'site', '_expo', 'app.js.gz'), gzipSync(app));
  // Beside the served folder, not in it.
  writeFileSync(join(dir, 'secret.txt'), 'outside');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

type Reply = {
  status: number;
  type: string;
  body: string;
  /**
   * Kept beside `body` because compressed bytes do not survive decoding as UTF-8.
   */
  raw: Buffer;
  encoding?: string;
  vary?: string;
};

/** A GET with the path sent as written, dot segments included; the body as it came. */
function get(base: string, path: string, acceptEncoding?: string): Promise<Reply> {
  const { hostname, port } = new URL(base);
  const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
  return new Promise((resolve, reject) => {
    // The path goes in as its own option: parsed as part of a URL, `/../secret.txt` would become
    // `/secret.txt` before it was sent. Without a shared agent, no kept-alive connection outlasts
    // the reply to hold up `close`.
    request({ hostname, port, path, agent: false, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'] ?? '',
          body: Buffer.concat(chunks).toString('utf8'),
          raw: Buffer.concat(chunks),
          encoding: res.headers['content-encoding'],
          vary: res.headers.vary,
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('serveStatic', () => {
  it.each([
    [
      'a bundle, its encoding named',
      '/_expo/app.js',
      200,
      /^text\/javascript; charset=utf-8$/,
      'Kaunti ×',
    ],
    ['the page', '/', 200, /^text\/html/, '<p>page</p>'],
    ['the page for a route of the app', '/selector/crop', 200, /^text\/html/, '<p>page</p>'],
    ['nothing for a missing file', '/_expo/gone.js', 404, /.*/, ''],
    ['nothing outside the folder', '/../secret.txt', 404, /.*/, ''],
    ['nothing outside the folder, escaped', '/%2e%2e/secret.txt', 404, /.*/, ''],
  ])('answers %s', async (_name, path, status, type, body) => {
    const served = await serveStatic(join(dir, 'site'));
    try {
      const reply = await get(served.url, path);
      expect(reply.status).toBe(status);
      expect(reply.type).toMatch(type);
      // An empty expected body matches anything, so the 404 rows rest on the status and on the
      // next check.
      expect(reply.body).toContain(body);
      expect(reply.body).not.toContain('outside');
    } finally {
      await served.close();
    }
  });

  // The first row lists gzip before br and still expects br: the order in the header does not
  // decide.
  it.each([
    ['Brotli where the browser takes it', 'gzip, deflate, br, zstd', 'br'],
    ['gzip to a browser without Brotli', 'gzip, deflate', 'gzip'],
    ['the file itself to a client that takes neither', 'identity', undefined],
  ])('sends %s', async (_name, accept, encoding) => {
    const served = await serveStatic(join(dir, 'site'));
    try {
      const reply = await get(served.url, '/_expo/app.js', accept);
      // `Vary` is expected on the uncompressed reply too, since a cache must keep the variants
      // apart.
      expect([reply.status, reply.encoding, reply.vary]).toEqual([
        200,
        encoding,
        'Accept-Encoding',
      ]);
      expect(reply.type).toBe('text/javascript; charset=utf-8');
      // With no encoding the lookup finds nothing, and the bytes are compared as they came.
      const text =
        { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((b: Buffer) => b);
      expect(text(reply.raw).toString('utf8')).toBe('const t = "Chagua Kaunti ×";');
    } finally {
      await served.close();
    }
  });

  it('listens on loopback and stops', async () => {
    const served = await serveStatic(join(dir, 'site'));
    expect(served.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    await served.close();
    // Awaiting `close` frees the port, so this request fails to connect and `get` rejects through
    // its error handler.
    await expect(get(served.url, '/')).rejects.toThrow();
  });
});
