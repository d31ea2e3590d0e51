// Release checks: the production dependencies' audit, what the web export carries (keys, data
// fields, markup, URLs, the answer's pictures), that only a stand-in build calls its answers
// samples, and the guard against a plain-http service URL. The export is the test
// build (tools/testBuild.ts), built here unless npm test has just made it. The stand-in's own
// behaviour is checked by its tests. Prints a verdict per check; exits 1 when any check fails.
// Usage: npm run check:release
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { exportApp, projectRoot as root } from '../tools/exportApp';
import { NAME_PICTURES_LIMIT_BYTES, namePicturesInExport } from '../tools/namePicturesSize';
import {
  checkOfflineExport,
  checkPolicy,
  filesUnder,
  policyOf,
  SERVICE_WORKER_FILE,
  URL_PATTERN,
} from '../tools/offlineWebApp';
import { readBundle, sourceAtOffset } from '../tools/sourceMap';
import { SENTINEL_KEY, testBuild, testBuildUrls } from '../tools/testBuild';
import { type SampleLineSeen, sampleLineSeen } from './sampleAnswerLine';

type Verdict = 'PASS' | 'FAIL' | 'SKIP' | 'NOTE';
const results: { verdict: Verdict; title: string }[] = [];

function report(verdict: Verdict, title: string, details: string[] = []): void {
  results.push({ verdict, title });
  console.log(`${verdict.padEnd(4)}  ${title}`);
  for (const line of details) console.log(`        ${line}`);
}

// ---------------------------------------------------------------------------------------------
// npm audit

type AuditVulnerability = {
  name: string;
  severity: string;
  via: (string | { title?: string; url?: string })[];
  fixAvailable: unknown;
};
type AuditReport = {
  error?: { code?: string; summary?: string };
  message?: string;
  statusCode?: number;
  vulnerabilities?: Record<string, AuditVulnerability>;
  metadata?: { vulnerabilities?: Record<string, number>; dependencies?: { prod?: number } };
};

function checkAudit(): void {
  const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], {
    cwd: root,
    encoding: 'utf8',
    timeout: 120_000,
  });
  let audit: AuditReport;
  try {
    audit = JSON.parse(run.stdout) as AuditReport;
  } catch {
    report('SKIP', 'npm audit --omit=dev: no report', [firstLine(run.stderr) || 'no output']);
    return;
  }
  if (!audit.metadata?.vulnerabilities) {
    const why = audit.message ?? audit.error?.summary ?? firstLine(run.stderr);
    if (audit.error?.code === 'ENOLOCK') {
      report('FAIL', 'npm audit --omit=dev: no lockfile to audit', [why]);
      return;
    }
    report('SKIP', "npm audit --omit=dev: the registry's audit endpoint cannot be reached here", [
      why,
      'Nothing was audited. Run the audit where the endpoint answers before a release.',
    ]);
    return;
  }
  const counts = audit.metadata.vulnerabilities;
  const grave = Object.values(audit.vulnerabilities ?? {}).filter(
    (v) => v.severity === 'high' || v.severity === 'critical',
  );
  const summary = Object.entries(counts)
    .map(([level, n]) => `${level} ${n}`)
    .join(', ');
  if (grave.length === 0) {
    report('PASS', `npm audit --omit=dev: no high or critical findings (${summary})`);
    return;
  }
  report(
    'FAIL',
    `npm audit --omit=dev: ${grave.length} high or critical`,
    grave.map((v) => {
      const via = v.via.map((x) => (typeof x === 'string' ? x : (x.title ?? x.url))).join('; ');
      return `${v.name} (${v.severity}): ${via}; fix available: ${JSON.stringify(v.fixAvailable)}`;
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// The web export: the test build, made with the sentinel key and the stand-in's loopback URLs

const GOOGLE_KEY_SHAPE = /AIza[0-9A-Za-z_-]{35}/g;

/** Made after the bundler, with no source map: checked on its own by `checkOffline`. */
const OFFLINE_FILES = new Set([SERVICE_WORKER_FILE]);

/** The JS bundles of an export with their source maps, and every other text file. */
type Export = {
  dir: string;
  /** `sourceAt` names the source file behind a bundle offset where the text found there lies. */
  bundles: {
    path: string;
    text: string;
    sourceAt: (offset: number, found: string) => string;
  }[];
  texts: { path: string; text: string }[];
};

function readExport(dir: string): Export {
  const files = filesUnder(dir);
  const bundles = files
    .filter((f) => f.endsWith('.js') && !OFFLINE_FILES.has(relative(dir, f)))
    .map((path) => {
      const text = readFileSync(path, 'utf8');
      const mapPath = `${path}.map`;
      if (!files.includes(mapPath)) return { path, text, sourceAt: () => '(no source map)' };
      const mapped = readBundle(path, mapPath, root);
      // Text that maps to nothing is looked up in the sources the map holds.
      const byContent = (found: string) => {
        const holders = mapped.sources.filter((_, i) => mapped.contents[i]?.includes(found));
        return holders.length > 0 ? holders.join(' or ') : '(no source)';
      };
      const sourceAt = (offset: number, found: string) =>
        sourceAtOffset(mapped, offset) ?? byContent(found);
      return { path, text, sourceAt };
    });
  const texts = files
    .filter((f) => /\.(html|json|js|css|txt)$/.test(f))
    .map((path) => ({ path, text: readFileSync(path, 'utf8') }));
  return { dir, bundles, texts };
}

function hitsOf(
  bundle: Export['bundles'][number],
  pattern: RegExp,
): { text: string; source: string }[] {
  return [...bundle.text.matchAll(pattern)].map((m) => ({
    text: m[0],
    source: bundle.sourceAt(m.index ?? 0, m[0]),
  }));
}

const holders = (source: string) => source.split(' or ');
const fromLibrary = (source: string) => holders(source).every((s) => s.includes('/node_modules/'));
const fromData = (source: string) =>
  holders(source).some((s) => s.startsWith('/src/divisions/data/'));

function countBy(items: string[]): string[] {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return [...counts].map(([item, n]) => (n > 1 ? `${item} (×${n})` : item));
}

/** The key set at build time is inlined in the settings alone, and no other key is anywhere. */
function checkKeys(built: Export): void {
  const hits = built.bundles.flatMap((b) => hitsOf(b, new RegExp(SENTINEL_KEY, 'g')));
  const sources = [...new Set(hits.map((h) => h.source))];
  const elsewhere = built.texts.flatMap((t) =>
    [...t.text.matchAll(GOOGLE_KEY_SHAPE)]
      .filter((m) => m[0] !== SENTINEL_KEY || !t.path.endsWith('.js'))
      .map((m) => `key-shaped text in ${relative(built.dir, t.path)}: ${m[0]}`),
  );
  const ok =
    hits.length > 0 && elsewhere.length === 0 && sources.join() === '/src/config/settings.ts';
  report(
    ok ? 'PASS' : 'FAIL',
    'the key set at build time is inlined only in the settings; no other key',
    [
      `${hits.length} occurrence(s) in the bundle, from ${sources.join(', ') || 'nowhere'}`,
      ...elsewhere,
    ],
  );
}

/**
 * Metro's cache keeps the EXPO_PUBLIC_* values its transforms were made with, so a build after one
 * with a key would carry that key unless the cache is cleared.
 */
function checkBuildClears(): void {
  const scripts = (
    JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      scripts?: Record<string, string>;
    }
  ).scripts;
  const clears = /--clear\b/.test(scripts?.['build:web'] ?? '');
  report(clears ? 'PASS' : 'FAIL', '`npm run build:web` clears the bundler cache (--clear)', [
    ...(clears ? [] : ['without it a build keeps the settings of the one before it']),
  ]);
}

function checkDataFields(plain: Export): void {
  const pattern = /["']?loccode["']?\s*:\s*("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')/g;
  const hits = plain.bundles.flatMap((b) =>
    [...b.text.matchAll(pattern)].map((m) => ({
      value: JSON.parse(m[1]!.startsWith("'") ? `"${m[1]!.slice(1, -1)}"` : m[1]!) as string,
      source: b.sourceAt(m.index ?? 0, 'loccode'),
    })),
  );
  const bare = plain.bundles.reduce((n, b) => n + (b.text.match(/loccode/g)?.length ?? 0), 0);
  const filled = hits.filter((h) => h.value !== '');
  const sources = countBy(hits.map((h) => h.source));
  if (filled.length > 0) {
    report('FAIL', '`loccode` of the division data carries content into the export', [
      ...filled.slice(0, 5).map((h) => `${h.source}: ${h.value.slice(0, 120)}`),
    ]);
  } else if (bare > 0) {
    report('NOTE', `\`loccode\` appears ${bare} times, every value empty`, [
      `from ${sources.join(', ') || 'code, not data'}`,
      'The field is never read; leaving it out of the data files would drop it from the bundle.',
    ]);
  } else {
    report('PASS', 'no `loccode` in the export');
  }
}

function checkMarkup(plain: Export): void {
  const hits = plain.bundles.flatMap((b) => hitsOf(b, /<script/gi));
  const ours = hits.filter((h) => !fromLibrary(h.source));
  const pages = plain.texts.filter((t) => t.path.endsWith('.html'));
  const pageScripts = pages.flatMap((p) =>
    [...p.text.matchAll(/<script\b[^>]*>/gi)].map((m) => `${relative(plain.dir, p.path)}: ${m[0]}`),
  );
  const foreignScripts = pageScripts.filter((s) => !/src="\/_expo\//.test(s));
  report(
    ours.length === 0 && foreignScripts.length === 0 ? 'PASS' : 'FAIL',
    'no `<script` from the app or its data',
    [
      ...ours.map((h) => `in the bundle, from ${h.source}`),
      ...countBy(hits.filter((h) => fromLibrary(h.source)).map((h) => h.source)).map(
        (s) => `library text, harmless: ${s}`,
      ),
      ...pageScripts.map((s) => `page loader: ${s}`),
    ],
  );
}

/**
 * The page draws the start-up screen itself, before any script has come: the title in the
 * start-up copy, its style inline, nothing it needs fetched, a word for browsers without
 * JavaScript in both languages, and none of the template's comments left.
 */
function checkStartUpPage(plain: Export): void {
  const page = plain.texts.find((t) => relative(plain.dir, t.path) === 'index.html');
  if (!page) {
    report('FAIL', 'the export has no index.html');
    return;
  }
  const html = page.text;
  const style = /<style id="startup-style">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
  const noscript = /<noscript>([\s\S]*?)<\/noscript>/.exec(html)?.[1] ?? '';
  const problems = [
    !/<div id="startup">[\s\S]*<h1 id="startup-title">VORIM Selector<\/h1>/.test(html) &&
      'no start-up title in the page',
    !/animation:\s*startup-fade 2500ms/.test(style) && 'the title does not fade in over 2500 ms',
    /url\(|@import|@font-face/i.test(style) && 'the start-up style fetches something',
    /<link[^>]+rel="(stylesheet|preload)"/i.test(html) && 'the page loads a stylesheet or a font',
    /<script(?![^>]*\bsrc=)[^>]*>\s*\S/i.test(html) && 'the page runs a script of its own',
    !/lang="en"[^>]*>\s*\S/.test(noscript) && 'no English word for a browser without JavaScript',
    !/lang="sw"[^>]*>\s*\S/.test(noscript) && 'no Kiswahili word for a browser without JavaScript',
    /<!--/.test(html) && 'a comment is left in the page',
  ].filter((p): p is string => typeof p === 'string');
  report(
    problems.length === 0 ? 'PASS' : 'FAIL',
    'the page draws the start-up screen before any script',
    problems,
  );
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function checkUrls(plain: Export, serviceHosts: Set<string>): void {
  const hits = plain.bundles.flatMap((b) => hitsOf(b, URL_PATTERN));
  const hostOf = (url: string) => {
    try {
      return new URL(url).host;
    } catch {
      return url;
    }
  };
  const problems: string[] = [];
  const notes: string[] = [];
  const library: string[] = [];
  for (const hit of hits) {
    const host = hostOf(hit.text);
    const hostname = host.replace(/:\d+$/, '');
    if (serviceHosts.has(host)) continue;
    if (fromData(hit.source)) problems.push(`from the data: ${hit.text} (${hit.source})`);
    else if (fromLibrary(hit.source)) library.push(host);
    else if (LOOPBACK.has(hostname) && hit.source === '/src/config/settings.ts')
      notes.push(`development default ${hit.text}, unused once the URLs are set`);
    else problems.push(`${hit.text} from ${hit.source}`);
  }
  const pageUrls = plain.texts
    .filter((t) => t.path.endsWith('.html'))
    .flatMap((t) => [...t.text.matchAll(URL_PATTERN)].map((m) => m[0]));
  report(problems.length === 0 ? 'PASS' : 'FAIL', 'no third-party URL from the app or its data', [
    ...problems,
    ...countBy(notes),
    `library URLs (documentation links, XML namespaces), by host: ${countBy(library).join(', ')}`,
    ...pageUrls.map((u) => `in the page: ${u}`),
  ]);
}

/** The manifest, the service worker and what it precaches; none of them names a service. */
function checkOffline(plain: Export, serviceHosts: Set<string>): void {
  const { problems, notes } = checkOfflineExport(plain.dir, serviceHosts);
  report(
    problems.length === 0 ? 'PASS' : 'FAIL',
    'the export opens offline: a manifest and a service worker that precaches every file',
    [...problems, ...notes],
  );
}

/**
 * The answer's pictures: one file of their own, outside the first script with what draws them,
 * within their limit.
 */
function checkNamePictures(plain: Export): void {
  const { files, inFirstScript, svgInFirstScript } = namePicturesInExport(plain.dir);
  const bytes = files.reduce((n, f) => n + f.gzipBytes, 0);
  const ok =
    files.length === 1 &&
    inFirstScript.length === 0 &&
    svgInFirstScript.length === 0 &&
    bytes <= NAME_PICTURES_LIMIT_BYTES;
  report(
    ok ? 'PASS' : 'FAIL',
    `the answer's pictures load with the results: ${(bytes / 1024).toFixed(1)} KiB gzip, at most ${NAME_PICTURES_LIMIT_BYTES / 1024} KiB, not in the first script`,
    [
      ...files.map((f) => `${f.path}: ${f.gzipBytes} bytes gzip`),
      ...(files.length === 0 ? ['no file of the export carries them'] : []),
      ...inFirstScript.map((f) => `in the first script: ${f}`),
      ...svgInFirstScript.map((f) => `the SVG library in the first script: ${f}`),
    ],
  );
}

const RELEASE_URLS = {
  EXPO_PUBLIC_APP_URL: 'https://advisory.release-check.example',
  EXPO_PUBLIC_GEOCODING_URL: 'https://geocoding.release-check.example/json',
};

const seenText = (seen: SampleLineSeen) =>
  seen.answered
    ? `English ${seen.en ? 'shown' : 'not shown'}, Kiswahili ${seen.sw ? 'shown' : 'not shown'}`
    : 'no answer was shown';

/**
 * An answer from the local stand-in says it is a sample; one from an HTTPS service never does.
 * Both exports are driven in Chromium to an answer, the service answered inside the browser.
 */
async function checkSampleAnswers(testDir: string): Promise<void> {
  const cache = mkdtempSync(join(tmpdir(), 'vorim-release-'));
  try {
    const outDir = join(cache, 'web');
    await exportApp({ outDir, urls: RELEASE_URLS, cacheDir: cache, clear: true });
    const release = await sampleLineSeen(outDir, RELEASE_URLS);
    const loopback = await sampleLineSeen(testDir, testBuildUrls());
    const ok =
      release.answered &&
      !release.en &&
      !release.sw &&
      loopback.answered &&
      loopback.en &&
      loopback.sw;
    report(
      ok ? 'PASS' : 'FAIL',
      'an HTTPS build never says "Sample answer"; the stand-in build does',
      [
        `with ${RELEASE_URLS.EXPO_PUBLIC_APP_URL}: ${seenText(release)}`,
        `with the stand-in: ${seenText(loopback)}`,
      ],
    );
  } catch (error: unknown) {
    report('FAIL', 'an HTTPS build never says "Sample answer"', [firstLine(String(error))]);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

/** The page's Content-Security-Policy, made for the build's own services. */
function checkContentPolicy(plain: Export): void {
  const page = plain.texts.find((t) => relative(plain.dir, t.path) === 'index.html');
  const urls = testBuildUrls();
  const problems = checkPolicy(page?.text ?? '', {
    appUrl: urls.EXPO_PUBLIC_APP_URL,
    geocodingUrl: urls.EXPO_PUBLIC_GEOCODING_URL,
  });
  const policy = policyOf(page?.text ?? '');
  report(
    problems.length === 0 ? 'PASS' : 'FAIL',
    "the page's Content-Security-Policy lets in its own files and the build's services alone",
    [...problems, ...[...(policy ?? [])].map(([name, sources]) => `${name} ${sources.join(' ')}`)],
  );
}

/** Settings that must stop a release build, each with the setting its message must name. */
const REFUSED_SETTINGS: { setting: string; value: string }[] = [
  { setting: 'EXPO_PUBLIC_APP_URL', value: 'http://example.com' },
  { setting: 'EXPO_PUBLIC_GEOCODING_URL', value: 'http://example.com/geocode/json' },
  // Empty is unset: without it the app would call the local stand-in, which no phone reaches.
  { setting: 'EXPO_PUBLIC_APP_URL', value: '' },
  { setting: 'EXPO_PUBLIC_GEOCODING_URL', value: '' },
];

/**
 * The guard lives in app.config.ts, which app.config.test.ts tests case by case. Here, that the
 * Expo CLI reads it as a release export does: `expo config` in production mode loads the same
 * config in a second, where a refused export would take a build to fail. The CLI sets NODE_ENV
 * from its own mode, development unless `__EXPO_CONFIG_MODE` says otherwise.
 */
function checkHttpsGuard(): void {
  for (const { setting, value } of REFUSED_SETTINGS) {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      __EXPO_CONFIG_MODE: 'production',
      EXPO_PUBLIC_APP_URL: 'https://advisory.release-check.example',
      EXPO_PUBLIC_GEOCODING_URL: 'https://geocoding.release-check.example/json',
      [setting]: value,
    };
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    const output = `${run.stdout}${run.stderr}`;
    const named = output.split('\n').find((l) => l.includes(setting) && !l.includes('API_KEY'));
    report(
      run.status !== 0 && named ? 'PASS' : 'FAIL',
      `a release build with ${setting}=${value} is refused`,
      [
        run.status === 0
          ? 'the config went through: the app would fail at start-up instead'
          : firstLine(named ?? output),
      ],
    );
  }
}

// ---------------------------------------------------------------------------------------------

function firstLine(text: string | undefined): string {
  return (text ?? '').trim().split('\n')[0] ?? '';
}

async function main(): Promise<number> {
  const started = Date.now();
  checkAudit();
  const dir = await testBuild((line) => console.log(`        ${line}`));
  const built = readExport(dir);
  checkKeys(built);
  checkBuildClears();
  checkDataFields(built);
  checkMarkup(built);
  checkStartUpPage(built);
  const urls = Object.values(testBuildUrls());
  const serviceHosts = new Set(urls.map((u) => new URL(u).host));
  checkUrls(built, serviceHosts);
  checkOffline(built, serviceHosts);
  checkContentPolicy(built);
  checkNamePictures(built);
  await checkSampleAnswers(dir);
  checkHttpsGuard();
  const failed = results.filter((r) => r.verdict === 'FAIL').length;
  const skipped = results.filter((r) => r.verdict === 'SKIP').length;
  console.log(
    `\n${results.length} checks: ${failed} failed, ${skipped} skipped, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  },
);
