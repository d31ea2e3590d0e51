// Release checks: the production dependencies' audit, what the web export carries (keys, data
// fields, markup, URLs), the guard against a plain-http service URL, and the stand-in's exposure.
// Prints a verdict per check; exits 1 when any check fails. Usage: npx tsx scripts/checkRelease.ts
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const root = resolve(__dirname, '..');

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
// Web export builds

/** A key of the geocoder's shape (39 characters) that no real account has. */
const SENTINEL_KEY = 'AIzaSyRELEASECHECKsentinel0123456789abc';
const GOOGLE_KEY_SHAPE = /AIza[0-9A-Za-z_-]{35}/g;
const RELEASE_URLS = {
  EXPO_PUBLIC_APP_URL: 'https://advisory.release-check.example',
  EXPO_PUBLIC_GEOCODING_URL: 'https://geocoding.release-check.example/json',
};
const RELEASE_HOSTS = new Set(Object.values(RELEASE_URLS).map((u) => new URL(u).host));

/** The environment of a build: this shell's build settings dropped, the given ones set. */
function buildEnv(settings: Record<string, string>, cacheDir: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  // Metro keeps its cache under the temporary directory: a private one keeps these builds and
  // everyone else's apart.
  return Object.assign(env, settings, { EXPO_NO_TELEMETRY: '1', TMPDIR: cacheDir });
}

function exportWeb(
  outDir: string,
  env: NodeJS.ProcessEnv,
  extra: string[] = [],
): { ok: boolean; output: string; ms: number } {
  const started = Date.now();
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', ...extra],
    { cwd: root, env, encoding: 'utf8', timeout: 240_000 },
  );
  return {
    ok: run.status === 0,
    output: `${run.stdout ?? ''}\n${run.stderr ?? ''}`,
    ms: Date.now() - started,
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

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
    .filter((f) => f.endsWith('.js'))
    .map((path) => {
      const text = readFileSync(path, 'utf8');
      const mapPath = `${path}.map`;
      const sourceAt = files.includes(mapPath)
        ? sourceLocator(text, JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap)
        : () => '(no source map)';
      return { path, text, sourceAt };
    });
  const texts = files
    .filter((f) => /\.(html|json|js|css|txt|map)$/.test(f) && !f.endsWith('.map'))
    .map((path) => ({ path, text: readFileSync(path, 'utf8') }));
  return { dir, bundles, texts };
}

// Source maps: just enough of the format to name the source file behind a bundle offset.
type SourceMap = { sources: string[]; sourcesContent?: (string | null)[]; mappings: string };
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function sourceLocator(bundle: string, map: SourceMap): (offset: number, found: string) => string {
  // Per generated line: segment start columns and their source index (-1: no source).
  const lines: { column: number; source: number }[][] = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    const segments: { column: number; source: number }[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = decodeVlq(segment);
      column += values[0] ?? 0;
      if (values.length >= 4) {
        source += values[1] ?? 0;
        segments.push({ column, source });
      } else {
        segments.push({ column, source: -1 });
      }
    }
    lines.push(segments);
  }
  const lineStarts = [0];
  for (let i = bundle.indexOf('\n'); i !== -1; i = bundle.indexOf('\n', i + 1)) {
    lineStarts.push(i + 1);
  }
  // Some modules (JSON data among them) carry no mappings: their text is then looked up in the
  // sources the map holds.
  const byContent = (found: string) => {
    const holders = map.sources.filter((_, i) => map.sourcesContent?.[i]?.includes(found));
    return holders.length > 0 ? holders.join(' or ') : '(no source)';
  };
  return (offset, found) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    const column = offset - lineStarts[lo]!;
    const segments = lines[lo] ?? [];
    let index = -1;
    for (const segment of segments) {
      if (segment.column > column) break;
      index = segment.source;
    }
    return index >= 0 ? (map.sources[index] ?? '(unknown source)') : byContent(found);
  };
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

function checkKeyInlined(keyed: Export): void {
  const hits = keyed.bundles.flatMap((b) => hitsOf(b, new RegExp(SENTINEL_KEY, 'g')));
  const elsewhere = keyed.texts.filter(
    (t) => !t.path.endsWith('.js') && t.text.includes(SENTINEL_KEY),
  );
  const sources = [...new Set(hits.map((h) => h.source))];
  const ok = hits.length > 0 && elsewhere.length === 0 && sources.join() === '/src/app/settings.ts';
  report(ok ? 'PASS' : 'FAIL', 'a key set at build time is inlined only in the settings', [
    `${hits.length} occurrence(s) in the bundle, from ${sources.join(', ') || 'nowhere'}`,
    ...elsewhere.map((t) => `also in ${relative(keyed.dir, t.path)}`),
  ]);
}

function checkNoKey(plain: Export, label: string): boolean {
  const leaks = plain.texts.flatMap((t) =>
    [...t.text.matchAll(GOOGLE_KEY_SHAPE)].map((m) => `${relative(plain.dir, t.path)}: ${m[0]}`),
  );
  const sentinel = plain.texts.some((t) => t.text.includes(SENTINEL_KEY));
  report(
    leaks.length === 0 ? 'PASS' : 'FAIL',
    `no API key in an export built without one ${label}`,
    [
      ...leaks.map((l) => `key-shaped text in ${l}`),
      ...(sentinel
        ? [
            'It is the key of the build before it: Metro cached the inlined value across builds.',
            'Release builds must clear the cache (expo export --clear) whenever a setting changes.',
          ]
        : []),
    ],
  );
  return leaks.length === 0;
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

const URL_PATTERN = /https?:\/\/[A-Za-z0-9.-]+(?::\d+)?(?:\/[^\s"'`<>\\)]*)?/g;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function checkUrls(plain: Export): void {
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
    if (RELEASE_HOSTS.has(host)) continue;
    if (fromData(hit.source)) problems.push(`from the data: ${hit.text} (${hit.source})`);
    else if (fromLibrary(hit.source)) library.push(host);
    else if (LOOPBACK.has(hostname) && hit.source === '/src/app/settings.ts')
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
    ...pageUrls.map((u) => `in the page template (a comment of Expo's): ${u}`),
  ]);
}

function checkBuilds(work: string): void {
  const cache = join(work, 'cache');
  const keyedDir = join(work, 'keyed');
  const plainDir = join(work, 'plain');

  const keyed = exportWeb(
    keyedDir,
    buildEnv({ ...RELEASE_URLS, EXPO_PUBLIC_GEOCODING_API_KEY: SENTINEL_KEY }, cache),
  );
  if (!keyed.ok) {
    report('FAIL', 'the release web export with a key does not build', [lastLines(keyed.output)]);
    return;
  }
  console.log(`        (built with a key in ${(keyed.ms / 1000).toFixed(1)} s)`);
  checkKeyInlined(readExport(keyedDir));

  // The next build as the project's own build script makes it: after the keyed one, and clearing
  // the cache only if that script does.
  const buildScript = (
    JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      scripts?: Record<string, string>;
    }
  ).scripts?.['build:web'];
  const clears = /--clear\b/.test(buildScript ?? '');
  const plain = exportWeb(plainDir, buildEnv(RELEASE_URLS, cache), clears ? ['--clear'] : []);
  if (!plain.ok) {
    report('FAIL', 'the release web export without a key does not build', [
      lastLines(plain.output),
    ]);
    return;
  }
  console.log(
    `        (built without a key, ${clears ? 'cache cleared' : 'cache kept'} as build:web does, in ${(plain.ms / 1000).toFixed(1)} s)`,
  );
  let plainExport = readExport(plainDir);
  if (!checkNoKey(plainExport, `(after a keyed build, as \`npm run build:web\` builds)`)) {
    rmSync(plainDir, { recursive: true, force: true });
    const clean = exportWeb(plainDir, buildEnv(RELEASE_URLS, cache), ['--clear']);
    if (!clean.ok) {
      report('FAIL', 'the release web export does not build with --clear', [
        lastLines(clean.output),
      ]);
      return;
    }
    plainExport = readExport(plainDir);
    checkNoKey(plainExport, '(cache cleared)');
  }
  checkDataFields(plainExport);
  checkMarkup(plainExport);
  checkUrls(plainExport);
}

/** Settings that must stop a build, each with the setting its message must name. */
const REFUSED_SETTINGS: { setting: string; value: string }[] = [
  { setting: 'EXPO_PUBLIC_APP_URL', value: 'http://example.com' },
  { setting: 'EXPO_PUBLIC_GEOCODING_URL', value: 'http://example.com/geocode/json' },
  // Empty is unset: without it the app would call the local stand-in, which no phone reaches.
  { setting: 'EXPO_PUBLIC_APP_URL', value: '' },
  { setting: 'EXPO_PUBLIC_GEOCODING_URL', value: '' },
];

function checkHttpsGuard(work: string): void {
  for (const [index, { setting, value }] of REFUSED_SETTINGS.entries()) {
    const out = join(work, `refused-${index}-${setting}`);
    const run = exportWeb(
      out,
      buildEnv({ ...RELEASE_URLS, [setting]: value }, join(work, 'cache')),
    );
    const wrote = (() => {
      try {
        return filesUnder(out).some((f) => f.endsWith('.js'));
      } catch {
        return false;
      }
    })();
    const named = run.output.includes(setting);
    report(
      !run.ok && !wrote && named ? 'PASS' : 'FAIL',
      `a release build with ${setting}=${value} fails to build`,
      run.ok
        ? ['it built: the app would fail at start-up instead']
        : [firstLine(run.output.split('\n').find((l) => l.includes(setting)) ?? run.output)],
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The stand-in service

function startStandin(): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((done, fail) => {
    // One process (no npx or tsx wrapper), so that stopping it stops the server.
    const child = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], {
      cwd: root,
      env: { ...process.env, STANDIN_PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let seen = '';
    const timer = setTimeout(() => fail(new Error(`the stand-in did not start: ${seen}`)), 20_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const port = /127\.0\.0\.1:(\d+)/.exec(seen)?.[1];
      if (port) {
        clearTimeout(timer);
        done({ child, port: Number(port) });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (seen += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the stand-in exited (${code}): ${seen}`));
    });
  });
}

/** Listening sockets on a port, from the kernel's tables (Linux): their local addresses. */
function listeningAddresses(port: number): string[] | null {
  const addresses: string[] = [];
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text: string;
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      return null;
    }
    for (const line of text.trim().split('\n').slice(1)) {
      const [, local, , state] = line.trim().split(/\s+/);
      if (state !== '0A' || !local) continue;
      const [hex, portHex] = local.split(':');
      if (parseInt(portHex!, 16) !== port) continue;
      addresses.push(
        hex!.length === 8
          ? (hex!.match(/../g) ?? [])
              .reverse()
              .map((b) => parseInt(b, 16))
              .join('.')
          : `[${hex}]`,
      );
    }
  }
  return addresses;
}

function call(
  port: number,
  method: string,
  path: string,
  body?: string,
): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request(
      { host: '127.0.0.1', port, method, path, headers: { 'Content-Type': 'application/json' } },
      (res: IncomingMessage) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => done({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', fail);
    req.setTimeout(5000, () => req.destroy(new Error('no answer')));
    req.end(body);
  });
}

/** Sends raw bytes and closes; resolves with whatever came back. */
function raw(port: number, bytes: string, hangUpEarly = false): Promise<string> {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port });
    let back = '';
    socket.on('data', (c: Buffer) => (back += c.toString()));
    socket.on('error', () => done(back));
    socket.on('close', () => done(back));
    socket.write(bytes, () => {
      if (hangUpEarly) socket.destroy();
    });
    setTimeout(() => socket.destroy(), 2000);
  });
}

const LEMBUS_BODY = '{"lat":"0.10665180","lon":"35.6042"}';

/** Input the stand-in must refuse or shrug off, each with the answer it must give. */
const BAD_INPUT: {
  name: string;
  answer: number | string;
  send: (port: number) => Promise<number | string>;
}[] = [
  {
    name: 'a body that is not JSON',
    answer: 400,
    send: (p) => call(p, 'POST', '/api/cropSelector2/', '{oops').then((r) => r.status),
  },
  {
    name: 'coordinates as numbers',
    answer: 400,
    send: (p) =>
      call(p, 'POST', '/api/cropSelector2/', '{"lat":0.1,"lon":35.6}').then((r) => r.status),
  },
  {
    name: 'a coordinate out of range',
    answer: 400,
    send: (p) =>
      call(p, 'POST', '/api/livestockSelector/', '{"lat":"1e999","lon":"0"}').then((r) => r.status),
  },
  {
    name: 'a 64 KB body',
    answer: 413,
    send: (p) =>
      call(p, 'POST', '/api/pastureSelector/', `{"lat":"${'1'.repeat(65536)}"}`).then(
        (r) => r.status,
      ),
  },
  {
    name: 'GET on an advisory path',
    answer: 405,
    send: (p) => call(p, 'GET', '/api/cropSelector2/').then((r) => r.status),
  },
  {
    name: 'a path outside the service',
    answer: 404,
    send: (p) => call(p, 'GET', '/../../etc/passwd').then((r) => r.status),
  },
  {
    name: 'a geocoding query without a position',
    answer: 400,
    send: (p) => call(p, 'GET', '/geocode/json?latlng=abc').then((r) => r.status),
  },
  {
    name: 'a request line that is not HTTP',
    answer: '400',
    send: (p) => raw(p, 'GARBAGE\r\n\r\n').then((back) => back.split(' ')[1] ?? 'nothing'),
  },
  {
    name: 'a body cut off by a hang-up',
    answer: 'hung up',
    send: (p) =>
      raw(
        p,
        'POST /api/cropSelector2/ HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"lat":',
        true,
      ).then(() => 'hung up'),
  },
];

async function checkStandin(): Promise<void> {
  let standin: { child: ChildProcess; port: number };
  try {
    standin = await startStandin();
  } catch (error) {
    report('FAIL', 'the stand-in starts', [String(error)]);
    return;
  }
  const { child, port } = standin;
  try {
    const bound = listeningAddresses(port);
    // Read from the kernel's socket table: nothing is sent to any address but loopback.
    const loopbackOnly =
      bound !== null && bound.length > 0 && bound.every((a) => a === '127.0.0.1');
    report(loopbackOnly ? 'PASS' : 'FAIL', 'the stand-in listens on loopback only', [
      `bound to ${bound === null ? '(no kernel table here)' : bound.join(', ')} port ${port}`,
    ]);

    const wrong: string[] = [];
    for (const bad of BAD_INPUT) {
      const answer = await bad.send(port).catch((error: unknown) => String(error));
      if (answer !== bad.answer) wrong.push(`${bad.name}: ${answer}, not ${bad.answer}`);
      const good = await call(port, 'POST', '/api/cropSelector2/', LEMBUS_BODY).catch(() => null);
      if (child.exitCode !== null || good?.status !== 200) {
        wrong.push(`after ${bad.name}: the service no longer answers`);
        break;
      }
    }
    report(
      wrong.length === 0 ? 'PASS' : 'FAIL',
      `the stand-in survives ${BAD_INPUT.length} kinds of bad input, answering each as it should`,
      wrong,
    );
  } finally {
    child.removeAllListeners('exit');
    child.kill('SIGTERM');
  }
}

// ---------------------------------------------------------------------------------------------

function firstLine(text: string | undefined): string {
  return (text ?? '').trim().split('\n')[0] ?? '';
}
function lastLines(text: string): string {
  return text.trim().split('\n').slice(-6).join(' | ');
}

async function main(): Promise<number> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'vorim-release-'));
  try {
    checkAudit();
    checkBuilds(work);
    checkHttpsGuard(work);
    await checkStandin();
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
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
