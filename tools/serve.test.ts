import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from './serve';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'serve-test-'));
  mkdirSync(join(dir, 'site', '_expo'), { recursive: true });
  writeFileSync(join(dir, 'site', 'index.html'), '<p>page</p>');
  writeFileSync(join(dir, 'site', '_expo', 'app.js'), 'const t = "Chagua Kaunti ×";');
  // Beside the served folder, not in it.
  writeFileSync(join(dir, 'secret.txt'), 'outside');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A GET with the path sent as written, dot segments included. */
function get(base: string, path: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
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
      expect(reply.body).toContain(body);
      expect(reply.body).not.toContain('outside');
    } finally {
      await served.close();
    }
  });

  it('listens on loopback and stops', async () => {
    const served = await serveStatic(join(dir, 'site'));
    expect(served.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    await served.close();
    await expect(get(served.url, '/')).rejects.toThrow();
  });
});
