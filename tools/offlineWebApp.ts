// Makes a web export open without a network: a web app manifest with the app's icon, and a
// service worker, generated with Workbox, that precaches every file of the export. Run after
// `expo export --platform web`; the dev server never gets any of it.
// Usage: npx tsx tools/offlineWebApp.ts <export folder>
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import {
  brotliCompressSync,
  brotliDecompressSync,
  constants,
  gunzipSync,
  gzipSync,
} from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';
import { generateSW } from 'workbox-build';

import { RETRY_PARAMETER } from '../src/platform/chunkScripts';

const projectRoot = resolve(__dirname, '..');

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
/** The page's meta tag that names the worker, which the app registers once home has painted. */
export const SERVICE_WORKER_META = 'service-worker';
const ICON_SIZES = [192, 512] as const;
/** The theme colour the manifest must carry, as app.json's web settings give it. */
export const THEME_COLOUR = '#225610';
export const iconFile = (size: number) => `icons/icon-${size}.png`;
/**
 * Android draws a home-screen icon in its own shape (a circle, a squircle), cropping a maskable
 * icon to it: only a circle of 40 % of the size about the centre is sure to show. The launcher
 * icon's disc, with the seedling, lies within it (its radius is 32 % of the size) on a green that
 * fills the square, so the same drawing serves.
 */
export const MASKABLE_ICON = { size: 512, file: 'icons/icon-maskable-512.png' } as const;
export const MASKABLE_SAFE_RADIUS = 0.4;

/** Source maps are for the checks that read a build, never fetched by the app. */
const NOT_PRECACHED = ['**/*.map', SERVICE_WORKER_FILE];
/** Copies for the host to send; the browser decodes them, so the worker keeps only the originals. */
const COMPRESSED = /\.(?:br|gz)$/;
const TEXT_FILE = /\.(?:html|js|css|json|webmanifest|svg|txt|ttf|otf)$/;

type WebConfig = {
  name: string;
  shortName: string;
  description: string;
  themeColor: string;
  backgroundColor: string;
};

function webConfig(): WebConfig {
  const app = JSON.parse(readFileSync(join(projectRoot, 'app.json'), 'utf8')) as {
    expo: { web: WebConfig };
  };
  return app.expo.web;
}

export function manifestOf(web: WebConfig): Record<string, unknown> {
  return {
    name: web.name,
    short_name: web.shortName,
    description: web.description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: [
      ...ICON_SIZES.map((size) => ({
        src: `/${iconFile(size)}`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'any',
      })),
      {
        src: `/${MASKABLE_ICON.file}`,
        sizes: `${MASKABLE_ICON.size}x${MASKABLE_ICON.size}`,
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

/** The two services a build talks to, as its settings name them. */
export type BuildServices = { appUrl: string; geocodingUrl: string };

/**
 * The page's Content-Security-Policy: everything from the page's own origin (the styles inline
 * too, which react-native-web writes and the start-up screen's copy in the page needs), and
 * nothing fetched but the page's own files and the two services of the build. No plugin, no base
 * other than the page, no form sent anywhere.
 */
export function contentSecurityPolicy({ appUrl, geocodingUrl }: BuildServices): string {
  const services = [...new Set([appUrl, geocodingUrl].map((url) => new URL(url).origin))];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    `connect-src 'self' ${services.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const cspTag = (policy: string) =>
  `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;

/**
 * The page's head gains the policy first (it governs only what comes after it), then the
 * manifest link and the tag naming the worker; nothing else changes.
 */
export function withOfflineTags(html: string, services: BuildServices): string {
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return html;
  const head = /<head[^>]*>/.exec(html);
  const end = html.indexOf('</head>');
  if (!head || end < 0) throw new Error('the exported page has no <head> to put the tags in');
  // The charset stays the first thing in the head.
  const charset = /<meta charset="[^"]*"\s*\/?>/.exec(html.slice(head.index, end));
  const policyAt = head.index + (charset ? charset.index + charset[0].length : head[0].length);
  const tags =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<meta name="${SERVICE_WORKER_META}" content="/${SERVICE_WORKER_FILE}" />`;
  return (
    html.slice(0, policyAt) +
    cspTag(contentSecurityPolicy(services)) +
    html.slice(policyAt, end) +
    tags +
    html.slice(end)
  );
}

export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

export type OfflineWebApp = {
  /** Files precached, and their bytes. */
  precached: { count: number; bytes: number };
  /** Bytes this step added to the export: the worker, the manifest and the icons. */
  addedBytes: number;
  warnings: string[];
};

/** One line of what the step made, for the export's log. */
export function offlineSummary(made: OfflineWebApp): string {
  const { count, bytes } = made.precached;
  return `Service worker: ${count} files (${bytes} bytes) precached; ${made.addedBytes} bytes added`;
}

export async function makeOfflineWebApp(
  outDir: string,
  services: BuildServices,
): Promise<OfflineWebApp> {
  const web = webConfig();
  const added: string[] = [];
  const write = (file: string, data: string | Buffer) => {
    const path = join(outDir, file);
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, data);
    added.push(path);
  };

  const svg = readFileSync(join(projectRoot, 'src/assets/images/src/appicon.svg'));
  const iconPng = (size: number) =>
    new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } })
      .render()
      .asPng();
  for (const size of ICON_SIZES) write(iconFile(size), iconPng(size));
  write(MASKABLE_ICON.file, iconPng(MASKABLE_ICON.size));
  write(MANIFEST_FILE, `${JSON.stringify(manifestOf(web), null, 2)}\n`);
  for (const page of filesUnder(outDir).filter((f) => f.endsWith('.html'))) {
    writeFileSync(page, withOfflineTags(readFileSync(page, 'utf8'), services));
  }

  const swPath = join(outDir, SERVICE_WORKER_FILE);
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: [...NOT_PRECACHED, '**/*.br', '**/*.gz'],
    swDest: swPath,
    mode: 'production',
    sourcemap: false,
    // One file: no Workbox runtime fetched from elsewhere.
    inlineWorkboxRuntime: true,
    // A new export waits until the user reloads through the app's bar (a SKIP_WAITING message)
    // or every tab is closed: taking over an open page would drop the old files it still asks
    // for. A page opened before the worker ran stays with the network, as it began.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // The export's file names carry their content hash already.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}(?:@\dx)?\.\w+$|-[0-9a-f]{32}\.js$/,
    // A split file loaded again after a hung request carries the app's retry parameter.
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${RETRY_PARAMETER}$`)],
    // Any path of the single-page app opens its page, also offline.
    navigateFallback: '/index.html',
    // The ward outlines and the first script are large; nothing of the export may be left out.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Only the export's own files: the advisory service and the geocoder are never cached.
    runtimeCaching: undefined,
  });
  added.push(swPath);
  // After the worker, so that it is compressed too and never lists the copies.
  compressCopies(outDir);
  const addedBytes = added.reduce((n, path) => n + statSync(path).size, 0);
  return { precached: { count, bytes: size }, addedBytes, warnings };
}

/**
 * Writes a Brotli (.br) and a gzip (.gz) copy beside each text file of an export, at the
 * strongest settings: written once, sent on every visit, where a slow network pays per byte.
 */
export function compressCopies(outDir: string): void {
  for (const path of filesUnder(outDir).filter((f) => TEXT_FILE.test(f))) {
    const bytes = readFileSync(path);
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    const params = {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    };
    writeFileSync(`${path}.br`, brotliCompressSync(bytes, { params }));
  }
}

type IconEntry = { src?: unknown; sizes?: unknown; purpose?: unknown };

/** The width and height a PNG's header gives; null for a file that is not a PNG. */
export function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Android's home screen takes a maskable icon of 512 × 512: named, present and of that size. */
function maskableIconProblems(dir: string, icons: IconEntry[]): string[] {
  const { size } = MASKABLE_ICON;
  const maskable = icons.filter(
    (i) => typeof i.purpose === 'string' && i.purpose.split(/\s+/).includes('maskable'),
  );
  const wanted = maskable.find((i) => i.sizes === `${size}x${size}`);
  if (wanted === undefined) return [`the manifest names no maskable icon of ${size}x${size}`];
  const file = String(wanted.src).replace(/^\//, '');
  let bytes: Buffer;
  try {
    bytes = readFileSync(join(dir, file));
  } catch {
    // Told as a missing icon already.
    return [];
  }
  const found = pngSize(bytes);
  if (found === null) return [`the maskable icon ${file} is not a PNG`];
  if (found.width !== size || found.height !== size)
    return [`the maskable icon ${file} is ${found.width}x${found.height}, not ${size}x${size}`];
  return [];
}

/** What a release check finds of the offline web app in an export: faults, and notes. */
export type OfflineCheck = { problems: string[]; notes: string[] };

/** Workbox's handler of the app's SKIP_WAITING message, the one place the worker may skip. */
const WAIT_ENDS_ON_MESSAGE = /"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/g;

export const URL_PATTERN = /https?:\/\/[A-Za-z0-9.-]+(?::\d+)?(?:\/[^\s"'`<>\\)]*)?/g;

/**
 * Checks an export for the manifest (name, short name, theme colour, icons present, a maskable
 * one among them), the page's
 * link and the tag naming the worker, and a service worker that waits for the app's reload and
 * precaches every file but the source maps; neither file may name one of `serviceHosts` (the
 * advisory service, the geocoder).
 */
export function checkOfflineExport(dir: string, serviceHosts: ReadonlySet<string>): OfflineCheck {
  const read = (file: string) => {
    try {
      return readFileSync(join(dir, file), 'utf8');
    } catch {
      return null;
    }
  };
  const problems: string[] = [];
  const notes: string[] = [];
  const texts = {
    [MANIFEST_FILE]: read(MANIFEST_FILE),
    [SERVICE_WORKER_FILE]: read(SERVICE_WORKER_FILE),
  };
  for (const [file, text] of Object.entries(texts)) {
    if (text === null) problems.push(`no ${file} in the export`);
  }

  const manifestText = texts[MANIFEST_FILE];
  if (manifestText !== null) {
    let manifest: { name?: unknown; short_name?: unknown; theme_color?: unknown; icons?: unknown };
    try {
      manifest = JSON.parse(manifestText) as typeof manifest;
    } catch {
      manifest = {};
      problems.push(`${MANIFEST_FILE} is not JSON`);
    }
    if (typeof manifest.name !== 'string' || typeof manifest.short_name !== 'string')
      problems.push('the manifest lacks a name or a short name');
    if (manifest.theme_color !== THEME_COLOUR)
      problems.push(`the manifest's theme colour is ${String(manifest.theme_color)}`);
    const entries = (Array.isArray(manifest.icons) ? (manifest.icons as unknown[]) : []).filter(
      (i): i is IconEntry => typeof i === 'object' && i !== null,
    );
    const icons = entries.map((i) => String(i.src).replace(/^\//, ''));
    if (icons.length === 0) problems.push('the manifest names no icon');
    for (const icon of icons) if (read(icon) === null) problems.push(`icon ${icon} is missing`);
    problems.push(...maskableIconProblems(dir, entries));
  }
  const page = read('index.html') ?? '';
  if (!page.includes(`<link rel="manifest" href="/${MANIFEST_FILE}"`))
    problems.push('index.html does not link the manifest');
  if (!page.includes(`<meta name="${SERVICE_WORKER_META}" content="/${SERVICE_WORKER_FILE}"`))
    problems.push(`index.html does not name the service worker /${SERVICE_WORKER_FILE}`);

  const worker = texts[SERVICE_WORKER_FILE];
  if (worker !== null) {
    // A new worker waits for the app's reload: it skips waiting on the message alone.
    if (worker.match(WAIT_ENDS_ON_MESSAGE) === null)
      problems.push('the worker never skips waiting on request');
    const outsideTheMessage = worker.replace(WAIT_ENDS_ON_MESSAGE, '');
    if (/skipWaiting\(\)|clients\.claim\(\)/.test(outsideTheMessage))
      problems.push('the worker takes over open pages (skipWaiting or clients.claim)');
    // Files with a revision, and hashed names, precached without one.
    const precached = new Set(
      [...worker.matchAll(/\{url:"([^"]+)"(?:,revision:|\})/g)].map((m) => m[1]),
    );
    const wanted = filesUnder(dir)
      .map((f) => relative(dir, f))
      .filter((f) => !f.endsWith('.map') && !COMPRESSED.test(f) && f !== SERVICE_WORKER_FILE);
    const missing = wanted.filter((f) => !precached.has(f));
    // A host sends the copy, not the file the other checks read: it must hold the same bytes.
    for (const copy of filesUnder(dir).filter((f) => COMPRESSED.test(f))) {
      const decode = copy.endsWith('.br') ? brotliDecompressSync : gunzipSync;
      const same = (() => {
        try {
          return decode(readFileSync(copy)).equals(readFileSync(copy.slice(0, -3)));
        } catch {
          return false;
        }
      })();
      if (!same) problems.push(`${relative(dir, copy)} is not a copy of its file`);
    }
    if (missing.length > 0) problems.push(`not precached: ${missing.join(', ')}`);
    notes.push(`${precached.size} files precached, of ${wanted.length} in the export`);
  }
  for (const [file, text] of Object.entries(texts)) {
    const urls = [...(text ?? '').matchAll(URL_PATTERN)].map((m) => m[0]);
    const named = urls.filter((u) => serviceHosts.has(new URL(u).host));
    for (const url of named) problems.push(`${file} names the service URL ${url}`);
    const others = new Set(urls.filter((u) => !named.includes(u)));
    if (others.size > 0) notes.push(`${file}: ${[...others].join(', ')} (Workbox's own)`);
  }
  return { problems, notes };
}

/** The policy's directives by name, each with its sources; null when the page has none. */
export function policyOf(html: string): Map<string, string[]> | null {
  const head = html.slice(0, Math.max(0, html.indexOf('</head>')));
  const tag = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(head);
  if (!tag) return null;
  const directives = new Map<string, string[]>();
  for (const part of tag[1]!.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

/**
 * What is wrong with the page's Content-Security-Policy for a build talking to `services`: it
 * must come before anything it governs, run the page's own scripts alone (no inline script, no
 * eval), let no plugin in, and connect only to the page and the build's two services.
 */
export function checkPolicy(html: string, services: BuildServices): string[] {
  const policy = policyOf(html);
  if (!policy) return ['the page has no Content-Security-Policy'];
  const problems: string[] = [];
  const at = html.indexOf('http-equiv="Content-Security-Policy"');
  if (/<(script|style|link)\b/i.test(html.slice(0, at)))
    problems.push('a script, style or link comes before the policy');
  const is = (name: string, wanted: string[]) => {
    const sources = policy.get(name) ?? [];
    if ([...sources].sort().join(' ') !== [...wanted].sort().join(' '))
      problems.push(`${name} is "${sources.join(' ')}", not "${wanted.join(' ')}"`);
  };
  is('default-src', ["'self'"]);
  is('script-src', ["'self'"]);
  is('object-src', ["'none'"]);
  is('base-uri', ["'self'"]);
  const origins = [services.appUrl, services.geocodingUrl].map((url) => new URL(url).origin);
  is('connect-src', ["'self'", ...new Set(origins)]);
  for (const [name, sources] of policy) {
    if (sources.includes("'unsafe-eval'")) problems.push(`${name} allows eval`);
    if (sources.some((s) => s === '*' || s === 'http:' || s === 'https:'))
      problems.push(`${name} allows any host`);
  }
  return problems;
}

/** The services of `npm run build:web`: its environment and .env files, read as Expo reads them. */
async function buildServices(): Promise<BuildServices> {
  process.env.NODE_ENV ??= 'production';
  const { loadProjectEnv } = await import('@expo/env');
  loadProjectEnv(projectRoot, { silent: true });
  const { settings } = await import('../src/config/settings');
  return { appUrl: settings.appUrl, geocodingUrl: settings.geocodingUrl };
}

async function main(): Promise<void> {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: tsx tools/offlineWebApp.ts <export folder>');
  const made = await makeOfflineWebApp(outDir, await buildServices());
  for (const warning of made.warnings) console.warn(warning);
  console.log(`${offlineSummary(made)} (${relative(process.cwd(), outDir) || '.'})`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
