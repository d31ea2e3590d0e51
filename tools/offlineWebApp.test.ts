/*
 * Tests the step that makes a web export work offline, and the release check that judges the
 * result. The tags, the policy and the manifest are tested as plain functions on strings and
 * objects. The icon and the compressed copies are tested by running the whole step in a temporary
 * folder and reading back the files it leaves. The release check gets an export written by hand,
 * sound at first and then with one thing changed per case. Tests that need a folder make their own
 * and leave its path in a shared variable, from which afterEach removes it.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import sharp from 'sharp';

import {
  type BuildServices,
  checkOfflineExport,
  checkPolicy,
  contentSecurityPolicy,
  makeOfflineWebApp,
  manifestOf,
  MASKABLE_ICON,
  MASKABLE_SAFE_RADIUS,
  THEME_COLOUR,
  withOfflineTags,
} from './offlineWebApp';

/**
 * The geocoding URL has a port and a path on purpose: a policy names origins, so the port must
 * survive and the path must go.
 */
const SERVICES: BuildServices = {
  appUrl: 'https://advisory.example',
  geocodingUrl: 'https://maps.example:8443/geocode/json',
};

describe('the offline web app', () => {
  // The charset tag comes first and a script follows the title, so the expected result shows the
  // policy landing between them.
  const page =
    '<html><head><meta charset="utf-8" /><title>VORIM Selector</title>' +
    '<script src="/_expo/static/js/web/entry.js" defer></script></head><body></body></html>';
  // Built by the same function the step uses: the first test pins where the tag goes, and the next
  // ones pin what the policy says.
  const policyTag = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(SERVICES)}" />`;

  it('puts the policy before all it governs, the manifest and the worker at the end, once', () => {
    const once = withOfflineTags(page, SERVICES);
    expect(once).toBe(
      `<html><head><meta charset="utf-8" />${policyTag}<title>VORIM Selector</title>` +
        '<script src="/_expo/static/js/web/entry.js" defer></script>' +
        '<link rel="manifest" href="/manifest.webmanifest" />' +
        '<meta name="service-worker" content="/sw.js" /></head><body></body></html>',
    );
    // Tagging a page that is already tagged changes nothing, so running the step twice does not
    // double the tags.
    expect(withOfflineTags(once, SERVICES)).toBe(once);
    // Without a <head> there is nowhere to put the tags, and the error has to say so.
    expect(() => withOfflineTags('<html></html>', SERVICES)).toThrow('<head>');
  });

  it("connects only to the page and the build's two services, each origin once", () => {
    // Directives are joined by "; ", so splitting there isolates the one that limits where the
    // page may connect.
    const connect = (services: BuildServices) =>
      contentSecurityPolicy(services)
        .split('; ')
        .find((d) => d.startsWith('connect-src'));
    expect(connect(SERVICES)).toBe(
      "connect-src 'self' https://advisory.example https://maps.example:8443",
    );
    const standin = { appUrl: 'http://127.0.0.1:8787', geocodingUrl: 'http://127.0.0.1:8787/g' };
    expect(connect(standin)).toBe("connect-src 'self' http://127.0.0.1:8787");
    // What the tagging writes must satisfy the check; otherwise the failing cases below would
    // prove nothing.
    expect(checkPolicy(withOfflineTags(page, SERVICES), SERVICES)).toEqual([]);
  });

  // `before` goes into the head ahead of the policy, for the case where something loads before the
  // policy is in force.
  const withPolicy = (policy: string, before = '') =>
    `<html><head>${before}<meta http-equiv="Content-Security-Policy" content="${policy}" /></head></html>`;
  // Most cases below spoil this good policy with a replace. If a directive's wording changes, the
  // replace finds nothing, the page stays good and the case fails, so the two have to be kept in
  // step.
  const made = contentSecurityPolicy(SERVICES);
  it.each<[string, string, string]>([
    ['no policy', '<html><head></head></html>', 'has no Content-Security-Policy'],
    [
      'a script before the policy',
      withPolicy(made, '<script src="/a.js"></script>'),
      'comes before the policy',
    ],
    [
      'inline scripts',
      withPolicy(made.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'")),
      'script-src is',
    ],
    ['eval', withPolicy(`${made}; worker-src 'self' 'unsafe-eval'`), 'worker-src allows eval'],
    [
      'another service',
      withPolicy(made.replace('https://advisory.example', 'https://other.example')),
      'connect-src is',
    ],
    [
      'any host',
      withPolicy(made.replace("img-src 'self'", 'img-src https:')),
      'img-src allows any host',
    ],
    [
      'plugins',
      withPolicy(made.replace("object-src 'none'", "object-src 'self'")),
      'object-src is',
    ],
  ])('the release check fails a page with %s', (_, html, problem) => {
    // The problems are joined because a page may have several; the case asks only that the
    // expected one is among them.
    expect(checkPolicy(html, SERVICES).join('\n')).toContain(problem);
  });

  it('names the app, its colour and its icons in the manifest', () => {
    const web = {
      name: 'VORIM Selector',
      shortName: 'VORIM',
      description: 'd',
      themeColor: '#225610',
      backgroundColor: '#225610',
    };
    // toMatchObject lets the manifest and its icons hold further fields, but an array must match
    // in length and order: exactly these three icons.
    expect(manifestOf(web)).toMatchObject({
      name: 'VORIM Selector',
      short_name: 'VORIM',
      theme_color: '#225610',
      start_url: '/',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
      ],
    });
  });
});

/** The header of a PNG of that size: what the release check reads of an icon. */
function pngHeader(width: number, height: number): Buffer {
  // The 13 bytes of an IHDR chunk's data, big-endian: width at 0, height at 4. The other five stay
  // zero and no checksum or pixels follow, so this can be measured but not decoded as a picture.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // A chunk's length counts its data alone, not the four letters of its type.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(13);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // After 8 bytes of signature, 4 of length and 4 of type, the width stands at byte 16 of the file
  // and the height at byte 20.
  return Buffer.concat([signature, length, Buffer.from('IHDR', 'latin1'), ihdr]);
}

describe('the maskable icon', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the whole logo inside the circle that every shape of Android shows', async () => {
    dir = mkdtempSync(join(tmpdir(), 'offline-icon-'));
    writeFileSync(join(dir, 'index.html'), '<html><head></head><body></body></html>');
    await makeOfflineWebApp(dir, SERVICES);
    // Raw output is the bare channel bytes, row by row; `info` tells how many channels a pixel
    // has.
    const { data, info } = await sharp(join(dir, MASKABLE_ICON.file))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([512, 512]);

    // Skips the "#" and reads two hex digits at a time: #225610 would give 34, 86 and 16.
    const green = [1, 3, 5].map((i) => parseInt(THEME_COLOUR.slice(i, i + 2), 16));
    // The radius is a fraction of the icon's width: 0.4, say, would make 204.8 pixels of 512.
    const safe = MASKABLE_SAFE_RADIUS * info.width;
    let outsideNotGreen = 0;
    let insideNotGreen = 0;
    let seeThrough = 0;
    for (let y = 0; y < info.height; y += 1) {
      for (let x = 0; x < info.width; x += 1) {
        // Where the pixel's first channel lies: with 4 channels, x = 10 and y = 2 give (2 * 512 +
        // 10) * 4 = 4136.
        const at = (y * info.width + x) * info.channels;
        // A channel may be off by 2 and still count as the background, so slight rounding is not
        // taken for a piece of the logo.
        const isGreen = green.every((c, i) => Math.abs(data[at + i]! - c) <= 2);
        // Opaque everywhere: a launcher fills what a transparent edge leaves with its own colour.
        if (info.channels === 4 && data[at + 3] !== 255) seeThrough += 1;
        // Half a pixel is added to measure from the pixel's middle: columns 255 and 256 then lie
        // equally far from the centre, at -0.5 and 0.5.
        const inside = Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2) < safe;
        if (!isGreen && inside) insideNotGreen += 1;
        if (!isGreen && !inside) outsideNotGreen += 1;
      }
    }
    // One comparison for both counts, so a failure shows the two together.
    expect([outsideNotGreen, seeThrough]).toEqual([0, 0]);
    // The logo is there, and large: its disc covers more than half the circle.
    expect(insideNotGreen).toBeGreaterThan(0.5 * Math.PI * safe * safe);
  });
});

describe('the release check of the offline web app', () => {
  // Not one of the hosts in the page's own policy, so it appears in the export only where a case
  // below writes it.
  const SERVICE = 'advisory.release-check.example';
  const WEB = {
    name: 'VORIM Selector',
    shortName: 'VORIM',
    description: 'd',
    themeColor: '#225610',
    backgroundColor: '#225610',
  };
  // Tagged by the real function, so the page already has its policy, its manifest link and the
  // worker's name.
  const page = withOfflineTags('<html><head></head><body></body></html>', SERVICES);
  /** Workbox's own lines for a worker that waits, and for one that takes over. */
  const WAITS =
    'self.addEventListener("message",t=>{t.data&&"SKIP_WAITING"===t.data.type&&self.skipWaiting()});';
  // Here skipWaiting runs as soon as the script does, not on a message, and clients.claim puts
  // pages that are already open under the new worker.
  const TAKES_OVER =
    'self.skipWaiting(),self.addEventListener("activate",()=>self.clients.claim());';
  /** An export as the step leaves it: every file precached, the maps left out. */
  const GOOD: Record<string, string | null> = {
    'index.html': page,
    'manifest.webmanifest': JSON.stringify(manifestOf(WEB)),
    'icons/icon-192.png': 'png',
    'icons/icon-512.png': 'png',
    'icons/icon-maskable-512.png': pngHeader(512, 512).toString('latin1'),
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'code',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map': '{}',
    'sw.js':
      WAITS +
      'precacheAndRoute([{url:"index.html",revision:"1"},{url:"manifest.webmanifest",revision:"2"},' +
      '{url:"icons/icon-192.png",revision:"4"},' +
      '{url:"icons/icon-512.png",revision:"5"},' +
      '{url:"icons/icon-maskable-512.png",revision:"6"},' +
      '{url:"_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js"}]);' +
      'importScripts("https://storage.googleapis.com/workbox-cdn/x.js")',
  };
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Lays `changes` over GOOD, writes the result to a new folder and checks it: a known path
  // replaces that file, a new path adds one, and null leaves the file out.
  function check(changes: Record<string, string | null>) {
    dir = mkdtempSync(join(tmpdir(), 'offline-check-'));
    for (const [file, text] of Object.entries({ ...GOOD, ...changes })) {
      if (text === null) continue;
      // Paths such as icons/icon-192.png need their folder first; `recursive` also accepts one
      // that is already there.
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      // latin1 turns each character back into one byte, as pngHeader's bytes were read. In UTF-8
      // the leading 0x89 would become two bytes and the header would no longer be a PNG's.
      writeFileSync(join(dir, file), text, 'latin1');
    }
    return checkOfflineExport(dir, new Set([SERVICE]));
  }

  it('passes the export as the step makes it, noting what it precaches', () => {
    // GOOD holds eight files; the source map and sw.js itself are not counted, which leaves six.
    // Workbox's own address is worth a note but is not a problem.
    expect(check({})).toEqual({
      problems: [],
      notes: [
        '6 files precached, of 6 in the export',
        "sw.js: https://storage.googleapis.com/workbox-cdn/x.js (Workbox's own)",
      ],
    });
  });

  // Fields are replaced whole, so a case that gives `icons` gives the full list, not an addition
  // to it.
  const manifest = (over: Record<string, unknown>) =>
    JSON.stringify({ ...manifestOf(WEB), ...over });
  // Each row holds the case's name, its changes to GOOD and a piece of the problem expected. The
  // worker that takes over keeps its waiting line as well, so what is reported comes from the
  // added line alone.
  it.each<[string, Record<string, string | null>, string]>([
    ['no manifest', { 'manifest.webmanifest': null }, 'no manifest.webmanifest in the export'],
    ['no service worker', { 'sw.js': null }, 'no sw.js in the export'],
    ['a manifest that is not JSON', { 'manifest.webmanifest': '{' }, 'is not JSON'],
    ['no short name', { 'manifest.webmanifest': manifest({ short_name: 3 }) }, 'short name'],
    [
      'another theme colour',
      { 'manifest.webmanifest': manifest({ theme_color: '#589839' }) },
      "the manifest's theme colour is #589839",
    ],
    ['no icons', { 'manifest.webmanifest': manifest({ icons: [] }) }, 'names no icon'],
    ['an icon missing', { 'icons/icon-512.png': null }, 'icon icons/icon-512.png is missing'],
    [
      'no maskable icon',
      {
        'manifest.webmanifest': manifest({
          icons: (manifestOf(WEB).icons as unknown[]).slice(0, 2),
        }),
      },
      'the manifest names no maskable icon of 512x512',
    ],
    [
      'a maskable icon of another size',
      {
        'manifest.webmanifest': manifest({
          icons: [{ src: '/icons/icon-192.png', sizes: '192x192', purpose: 'maskable' }],
        }),
      },
      'the manifest names no maskable icon of 512x512',
    ],
    [
      'a maskable icon that is not 512 wide',
      { 'icons/icon-maskable-512.png': pngHeader(512, 500).toString('latin1') },
      'the maskable icon icons/icon-maskable-512.png is 512x500, not 512x512',
    ],
    [
      'a maskable icon that is not a PNG',
      { 'icons/icon-maskable-512.png': 'png' },
      'the maskable icon icons/icon-maskable-512.png is not a PNG',
    ],
    [
      'a maskable icon missing',
      { 'icons/icon-maskable-512.png': null },
      'icon icons/icon-maskable-512.png is missing',
    ],
    ['a page without the link', { 'index.html': '<html></html>' }, 'does not link the manifest'],
    [
      'a page that names no worker',
      { 'index.html': page.replace('name="service-worker"', 'name="x"') },
      'does not name the service worker /sw.js',
    ],
    [
      'a worker that takes over open pages',
      { 'sw.js': `${TAKES_OVER}${GOOD['sw.js']}` },
      'the worker takes over open pages',
    ],
    [
      'a worker that never skips waiting',
      { 'sw.js': GOOD['sw.js']!.replace(WAITS, '') },
      'never skips waiting on request',
    ],
    ['a file left out', { 'extra.json': '{}' }, 'not precached: extra.json'],
    [
      'a compressed copy of another text',
      { 'index.html.gz': 'not gzip' },
      'index.html.gz is not a copy of its file',
    ],
    ['a copy without its file', { 'gone.js.br': 'x' }, 'gone.js.br is not a copy of its file'],
    [
      'the service named in the worker',
      { 'sw.js': `${GOOD['sw.js']};fetch("https://${SERVICE}/crops")` },
      `sw.js names the service URL https://${SERVICE}/crops`,
    ],
    [
      'the service named in the manifest',
      { 'manifest.webmanifest': manifest({ start_url: `https://${SERVICE}/` }) },
      'manifest.webmanifest names the service URL',
    ],
  ])('fails %s', (_what, changes, problem) => {
    // One change can upset more than one rule, so other problems may stand beside the expected
    // one.
    expect(check(changes).problems.join('\n')).toContain(problem);
  });
});

describe('the compressed copies of an export', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('sit beside each text file, the worker included, and stay out of its precache', async () => {
    dir = mkdtempSync(join(tmpdir(), 'offline-compress-'));
    const script = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    mkdirSync(dirname(join(dir, script)), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<html><head></head><body>Karibu</body></html>');
    // Repeated text that compresses well, with a × that takes two bytes in UTF-8, so a copy made
    // in the wrong encoding would not match.
    writeFileSync(join(dir, script), 'const t = "Chagua Kaunti ×";\n'.repeat(200));
    // Here so the test can show that a source map gets no compressed copy.
    writeFileSync(join(dir, `${script}.map`), '{}');
    await makeOfflineWebApp(dir, SERVICES);

    // The last two files were not written above: the step makes them, and must compress them too.
    for (const file of ['index.html', script, 'sw.js', 'manifest.webmanifest']) {
      // Read after the step, which adds its tags to index.html: a copy compressed before that
      // would differ from this.
      const original = readFileSync(join(dir, file));
      // The name stands on both sides so that a failure tells which file it was.
      expect([file, brotliDecompressSync(readFileSync(join(dir, `${file}.br`)))]).toEqual([
        file,
        original,
      ]);
      expect(gunzipSync(readFileSync(join(dir, `${file}.gz`)))).toEqual(original);
    }
    // 200 lines of 30 bytes make 6,000, so staying under 200 shows real compression and not a mere
    // wrapper.
    expect(readFileSync(join(dir, `${script}.br`)).length).toBeLessThan(200);
    // Pictures are compressed already, and the maps are never fetched.
    expect(existsSync(join(dir, 'icons/icon-192.png.gz'))).toBe(false);
    expect(existsSync(join(dir, `${script}.map.br`))).toBe(false);
    // Precached paths end at a closing quote, as in "index.html", so this pattern would catch a
    // listed copy.
    expect(readFileSync(join(dir, 'sw.js'), 'utf8')).not.toMatch(/\.(br|gz)"/);
    // The step's real output goes through the check here, not one written by hand: the copies must
    // neither count as files left out of the precache nor differ from their originals. The empty
    // set means no service host is looked for.
    expect(checkOfflineExport(dir, new Set()).problems).toEqual([]);
  });
});
