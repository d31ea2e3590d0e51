// Makes a web export open without a network: a web app manifest with the app's icon, and a
// service worker, generated with Workbox, that precaches every file of the export. Run after
// `expo export --platform web`; the dev server never gets any of it.
// Usage: npx tsx tools/offlineWebApp.ts <export folder>
import { readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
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

const projectRoot = resolve(__dirname, '..');

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
export const REGISTRATION_FILE = 'sw-register.js';
const ICON_SIZES = [192, 512] as const;
/** The theme colour the manifest must carry, as app.json's web settings give it. */
export const THEME_COLOUR = '#225610';
export const iconFile = (size: number) => `icons/icon-${size}.png`;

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
    icons: ICON_SIZES.map((size) => ({
      src: `/${iconFile(size)}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

// Registered once the page has loaded, so precaching never competes with the start itself. A
// browser without service workers, or one that refuses them, simply runs online as before.
export const REGISTRATION_SCRIPT = `if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/${SERVICE_WORKER_FILE}').catch(function () {});
  });
}
`;

/** The page's head gains the manifest link and the registration script; nothing else changes. */
export function withOfflineTags(html: string): string {
  const tags =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<script src="/${REGISTRATION_FILE}" defer></script>`;
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return html;
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('the exported page has no </head> to put the manifest link in');
  return html.slice(0, head) + tags + html.slice(head);
}

export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

export type OfflineWebApp = {
  /** Files precached, and their bytes. */
  precached: { count: number; bytes: number };
  /** Bytes this step added to the export: the worker, its registration, manifest and icons. */
  addedBytes: number;
  warnings: string[];
};

/** One line of what the step made, for the export's log. */
export function offlineSummary(made: OfflineWebApp): string {
  const { count, bytes } = made.precached;
  return `Service worker: ${count} files (${bytes} bytes) precached; ${made.addedBytes} bytes added`;
}

export async function makeOfflineWebApp(outDir: string): Promise<OfflineWebApp> {
  const web = webConfig();
  const added: string[] = [];
  const write = (file: string, data: string | Buffer) => {
    const path = join(outDir, file);
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, data);
    added.push(path);
  };

  const svg = readFileSync(join(projectRoot, 'src/assets/images/src/appicon.svg'));
  for (const size of ICON_SIZES) {
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: size },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    write(iconFile(size), png);
  }
  write(MANIFEST_FILE, `${JSON.stringify(manifestOf(web), null, 2)}\n`);
  write(REGISTRATION_FILE, REGISTRATION_SCRIPT);
  for (const page of filesUnder(outDir).filter((f) => f.endsWith('.html'))) {
    writeFileSync(page, withOfflineTags(readFileSync(page, 'utf8')));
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
    // A new export takes over at the next start instead of waiting for every tab to close.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The export's file names carry their content hash already.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}(?:@\dx)?\.\w+$|-[0-9a-f]{32}\.js$/,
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

/** What a release check finds of the offline web app in an export: faults, and notes. */
export type OfflineCheck = { problems: string[]; notes: string[] };

export const URL_PATTERN = /https?:\/\/[A-Za-z0-9.-]+(?::\d+)?(?:\/[^\s"'`<>\\)]*)?/g;

/**
 * Checks an export for the manifest (name, short name, theme colour, icons present), the page's
 * link and registration script, and a service worker that precaches every file but the source
 * maps; none of the three may name one of `serviceHosts` (the advisory service, the geocoder).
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
    [REGISTRATION_FILE]: read(REGISTRATION_FILE),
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
    const icons = Array.isArray(manifest.icons)
      ? manifest.icons.map((i: { src?: unknown }) => String(i.src).replace(/^\//, ''))
      : [];
    if (icons.length === 0) problems.push('the manifest names no icon');
    for (const icon of icons) if (read(icon) === null) problems.push(`icon ${icon} is missing`);
  }
  const page = read('index.html') ?? '';
  if (!page.includes(`<link rel="manifest" href="/${MANIFEST_FILE}"`))
    problems.push('index.html does not link the manifest');
  if (!page.includes(`src="/${REGISTRATION_FILE}"`))
    problems.push('index.html does not load the service worker registration');
  const registration = texts[REGISTRATION_FILE];
  if (registration !== null && !registration.includes(`register('/${SERVICE_WORKER_FILE}')`))
    problems.push(`${REGISTRATION_FILE} does not register /${SERVICE_WORKER_FILE}`);

  const worker = texts[SERVICE_WORKER_FILE];
  if (worker !== null) {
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

async function main(): Promise<void> {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: tsx tools/offlineWebApp.ts <export folder>');
  const made = await makeOfflineWebApp(outDir);
  for (const warning of made.warnings) console.warn(warning);
  console.log(`${offlineSummary(made)} (${relative(process.cwd(), outDir) || '.'})`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
