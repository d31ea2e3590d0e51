// Measures the app: bundle size against a bare Expo shell, first paint, tap to next paint, React
// commits, heap over advisory round trips and the division lookups. Prints figures only and
// writes them to bench/results.md. Usage: npm run bench [-- --runs 20] [--round-trips 50]
// [--quick] [--reuse]
//   --quick  3 runs and 10 round trips, to try the bench itself (written to bench/.work)
//   --reuse  keep the exports in bench/.work from the last run instead of building again
//   --baseline REF  also build commit REF and print how much the start-up JavaScript grew
//   --startup  only the start-up figures: first script, first paints, the slow network
//   --heap  only the heap: 200 round trips (or --round-trips) on 3 pages side by side; rewrites
//           the heap section of bench/results.md
//   --lighthouse  only Lighthouse, on the test build and the bare shell; rewrites its section
//   --taps  only the taps at 4×, app then shell on one browser; prints each control's ratio
//   --big-reply  only a reply of 20,000 rows at 1× and 4× (at most 5 runs); rewrites its section
//   --trip  only a sub-county kept for a trip: Naivasha's time and bytes at 1× and 4×, and
//           "Get Advisory" with a trip in the background against the plain tap (3 runs, or --runs);
//           rewrites its section of bench/results.md
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import { findChromium, launchChromium } from '../tools/browser';
import { exportApp, projectRoot } from '../tools/exportApp';
import { namePicturesInExport } from '../tools/namePicturesSize';
import { compressCopies } from '../tools/offlineWebApp';
import { serveStatic } from '../tools/serve';
import { type RunningStandin, startStandin } from '../tools/standin';
import { testBuild, testPorts } from '../tools/testBuild';
import { BIG_REPLY_ROWS, bigReplies, type BigReplySample, renderBigReply } from './bigReply';
import {
  type BareShell,
  buildBareShell,
  type BundleSize,
  bundleSize,
  jsFiles,
  startupGzipOf,
} from './build';
import { renderLighthouse } from './lighthouse';
import { benchLookups } from './lookups';
import { type BenchPage, firstPaintOf, type TapSample, withPage } from './page';
import { type CpuProfile, SourceLocator, startProfile, stopProfile, summarise } from './profile';
import {
  appComponentNames,
  heapFigureLine,
  RATES,
  renderFirstPaint,
  renderHeap,
  renderReport,
  renderTargets,
  type Results,
} from './report';
import {
  type CommitLog,
  commitRoad,
  type Control,
  CONTROLS,
  firstPaints,
  heapRoundTrips,
  places,
  shellTaps,
  tapRuns,
} from './scenarios';
import { searchKeystrokes } from './searchKeys';
import { renderStartup, type Road, slowStarts, type StartupResults, wireBytes } from './startup';
import { median } from './stats';
import { type Breakdown, breakdown, TRACE_CATEGORIES } from './trace';
import { renderTrip, tripFigures } from './trip';
import { wardFigures } from './wards';

const work = resolve(__dirname, '.work');
const appOut = join(work, 'app');
const namedOut = join(work, 'app-named');

function options() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string' },
      'round-trips': { type: 'string' },
      quick: { type: 'boolean', default: false },
      reuse: { type: 'boolean', default: false },
      startup: { type: 'boolean', default: false },
      baseline: { type: 'string' },
      heap: { type: 'boolean', default: false },
      lighthouse: { type: 'boolean', default: false },
      taps: { type: 'boolean', default: false },
      'big-reply': { type: 'boolean', default: false },
      trip: { type: 'boolean', default: false },
    },
  });
  const { quick, reuse, startup, baseline, lighthouse, taps, trip } = values;
  const bigReply = values['big-reply'];
  const runs = Number(values.runs ?? (quick || trip ? 3 : 20));
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  const heap = values.heap;
  const roundTrips = Number(values['round-trips'] ?? (quick ? 10 : heap ? 200 : 50));
  if (!Number.isInteger(roundTrips) || roundTrips < 10) {
    throw new Error('--round-trips takes a whole number of at least 10');
  }
  return {
    runs,
    roundTrips,
    quick,
    reuse,
    startup,
    heap,
    baseline,
    lighthouse,
    taps,
    bigReply,
    trip,
  };
}

const began = Date.now();
const log = (line: string) =>
  process.stderr.write(`[${((Date.now() - began) / 1000).toFixed(0).padStart(3)} s] ${line}\n`);

function machine(browser: Browser): string[] {
  const cpu = cpus();
  return [
    `${cpu[0]?.model.trim() ?? 'unknown CPU'} × ${cpu.length}`,
    `${Math.round(totalmem() / 2 ** 30)} GiB RAM`,
    `Node ${process.version}`,
    `Chromium ${browser.version()}`,
  ];
}

function bundles(outDir: string): { file: string; map: string }[] {
  return jsFiles(join(outDir, '_expo', 'static', 'js', 'web')).map((file) => ({
    file,
    map: `${file}.map`,
  }));
}

/** Starts the stand-in on the test port and builds against it; `reuse` keeps the last exports. */
async function build(reuse: boolean): Promise<{ standin: RunningStandin; app: BundleSize }> {
  mkdirSync(work, { recursive: true });
  // The port is the checkout's own (see tools/testBuild.ts), so kept exports still point at it.
  const standin = await startStandin(testPorts().standin);
  try {
    if (reuse && existsSync(appOut) && existsSync(namedOut)) {
      log(`Reusing the exports in ${work} (stand-in port ${standin.port}).`);
    } else {
      const common = { urls: standin.urls, sourceMaps: true, clear: true };
      rmSync(appOut, { recursive: true, force: true });
      rmSync(namedOut, { recursive: true, force: true });
      log('Building the web export...');
      await exportApp({ ...common, outDir: appOut });
      log('Building the web export with readable names (for commit counts and profiles)...');
      await exportApp({ ...common, outDir: namedOut, noMinify: true });
    }
    return { standin, app: bundleSize(appOut, projectRoot) };
  } catch (error) {
    await standin.close();
    throw error;
  }
}

type Around = (
  bench: BenchPage,
  control: Control,
  run: () => Promise<TapSample>,
) => Promise<TapSample>;
type Visits = { baseUrl: string; rate: number; runs: number };

/** The roads at `rate` on a page of their own; `around` wraps each timed control (a profile, a trace). */
function roads(browser: Browser, { baseUrl, rate, runs, around }: Visits & { around?: Around }) {
  return withPage(browser, { throttle: rate }, (bench) =>
    tapRuns(bench, {
      baseUrl,
      runs,
      around: around && ((control, run) => around(bench, control, run)),
    }),
  );
}

/** Keeps what `stop` returns after each timed control, by control, however the control ends. */
function collectAround<T>(
  start: (bench: BenchPage) => Promise<unknown>,
  stop: (bench: BenchPage) => Promise<T | null>,
) {
  const found = new Map<Control, T[]>();
  const around: Around = async (bench, control, run) => {
    await start(bench);
    try {
      return await run();
    } finally {
      const got = await stop(bench);
      if (got !== null) found.set(control, [...(found.get(control) ?? []), got]);
    }
  };
  return { found, around };
}

/** Profiles each control at 4× on the named build, over a few roads. */
async function profileControls(
  browser: Browser,
  { where, ...visits }: Omit<Visits, 'rate'> & { where: SourceLocator },
) {
  const { found, around } = collectAround(
    ({ cdp }) => startProfile(cdp),
    ({ cdp }) => stopProfile(cdp),
  );
  await roads(browser, { ...visits, rate: 4, around });
  return CONTROLS.map(({ key, label }) => ({
    title: `${label}, named build`,
    summary: summarise(found.get(key) ?? [], where),
  }));
}

/** Traces each control on the measured build and splits its main-thread time. */
async function traceControls(browser: Browser, visits: Visits): Promise<Results['traces'][number]> {
  const { found, around } = collectAround(
    ({ page }) => browser.startTracing(page, { categories: TRACE_CATEGORIES }),
    async () => breakdown(await browser.stopTracing()),
  );
  await roads(browser, { ...visits, around });
  const byControl = Object.fromEntries(found) as Partial<Record<Control, Breakdown[]>>;
  return { rate: visits.rate, byControl };
}

/** Profiles the load up to the first contentful paint at 4×, on the measured build. */
async function profileFirstPaint(
  browser: Browser,
  { baseUrl, runs, where }: Omit<Visits, 'rate'> & { where: SourceLocator },
) {
  const profiles: CpuProfile[] = [];
  for (let i = 0; i < runs; i++) {
    await withPage(browser, { throttle: 4 }, async ({ page, cdp }) => {
      await startProfile(cdp);
      await page.goto(baseUrl);
      await firstPaintOf(page);
      profiles.push(await stopProfile(cdp));
    });
  }
  return {
    title: 'Load to first contentful paint, measured build',
    summary: summarise(profiles, where),
  };
}

function commitCounts(browser: Browser, baseUrl: string, throttle: number): Promise<CommitLog> {
  return withPage(browser, { throttle, countCommits: true }, async ({ page }) => {
    const [first, second] = places(2);
    await commitRoad(page, { baseUrl, place: first! });
    // The second road is the one reported: nothing in it is a first time for the page.
    await page.getByRole('link', { name: 'Home, back' }).click();
    return commitRoad(page, { baseUrl, place: second!, fromHome: true });
  });
}

type Closers = (() => unknown)[];

/** Runs `body` with a list of things to close, and closes them all, last first, however it ends. */
async function withClosers<T>(body: (closers: Closers) => Promise<T>): Promise<T> {
  const closers: Closers = [];
  try {
    return await body(closers);
  } finally {
    for (const close of closers.reverse()) {
      try {
        await close();
      } catch {
        // closing the rest matters more
      }
    }
  }
}

/**
 * The heap alone, over a long run: three pages side by side, each in a browser of its own (they
 * mostly wait on the app's timers), and the median page's figures put into bench/results.md.
 */
async function heapOnly(
  { chromiumPath, roundTrips }: { chromiumPath: string; roundTrips: number },
  closers: Closers,
): Promise<void> {
  const baseUrl = await serve(appOut, closers);
  log(`Heap over ${roundTrips} round trips on 3 pages...`);
  const runs = await Promise.all(
    [1, 2, 3].map(async () => {
      const browser = await launchChromium(chromiumPath);
      closers.push(() => browser.close());
      return heapRoundTrips(browser, { baseUrl, roundTrips, every: 10 });
    }),
  );
  const section = renderHeap(runs);
  log('Done.');
  console.log(section.join('\n'));
  log(heapFigureLine(runs));
  await writeSection('## JS heap over', section);
}

/** The big reply at 1× and 4×, side by side, each rate in a browser of its own. */
async function bigReplyFigures(
  browsers: Record<(typeof RATES)[number], Browser>,
  { baseUrl, runs }: { baseUrl: string; runs: number },
): Promise<Record<number, BigReplySample[]>> {
  log(`A reply of ${BIG_REPLY_ROWS} rows at 1× and 4× (${runs} replies each)...`);
  const byRate = await Promise.all(
    RATES.map((rate) => bigReplies(browsers[rate], { baseUrl, rate, runs })),
  );
  return Object.fromEntries(RATES.map((rate, i) => [rate, byRate[i]!]));
}

/** The big reply alone, printed and put into bench/results.md (a quick run prints only). */
async function bigReplyOnly(opts: Options, closers: Closers): Promise<void> {
  const chromiumPath = findChromium();
  const launch = async () => {
    const b = await launchChromium(chromiumPath);
    closers.push(() => b.close());
    return b;
  };
  const baseUrl = await serve(appOut, closers);
  const runs = opts.quick ? 1 : Math.min(opts.runs, 5);
  const figures = await bigReplyFigures(
    { 1: await launch(), 4: await launch() },
    { baseUrl, runs },
  );
  const section = renderBigReply(figures);
  log('Done.');
  console.log(section.join('\n'));
  if (!opts.quick) await writeSection('## A reply of', section);
}

/** Written as the repository's formatter would, so the file passes its check as it is. */
async function formatted(text: string, file: string): Promise<string> {
  const prettier = await import('prettier');
  return prettier.format(text, { ...(await prettier.resolveConfig(file)), filepath: file });
}

/** Puts `lines` in place of the section of bench/results.md that starts with `heading`. */
async function writeSection(heading: string, lines: string[]): Promise<void> {
  const resultsFile = resolve(__dirname, 'results.md');
  const old = readFileSync(resultsFile, 'utf8');
  const at = old.indexOf(heading);
  const next = old.indexOf('\n## ', at + 1);
  const section = lines.join('\n');
  const report = await formatted(
    at < 0
      ? `${old}\n${section}`
      : `${old.slice(0, at)}${section}\n${next < 0 ? '' : old.slice(next)}`,
    resultsFile,
  );
  writeFileSync(resultsFile, report);
}

/** Builds the bare shell against the stand-in, compressed as a host would serve it. */
async function bareShell(standin: RunningStandin, closers: Closers): Promise<BareShell> {
  log('Building the bare shell in a temporary folder...');
  const shell = await buildBareShell(standin.urls);
  closers.push(() => shell.dispose());
  compressCopies(shell.outDir);
  return shell;
}

/** Serves `dir` until the run closes, and gives its base URL. */
async function serve(dir: string, closers: Closers): Promise<string> {
  const served = await serveStatic(dir);
  closers.push(() => served.close());
  return `${served.url}/`;
}

/** Lighthouse alone, on the test build and the bare shell, into bench/results.md. */
async function lighthouseOnly(chromiumPath: string, closers: Closers): Promise<void> {
  const standin = await startStandin(testPorts().standin);
  closers.push(() => standin.close());
  const dir = await testBuild(log);
  const shell = await bareShell(standin, closers);
  const [app, bare] = [await serve(dir, closers), await serve(shell.outDir, closers)];
  log('Lighthouse on the app and the bare shell...');
  const lines = await renderLighthouse(chromiumPath, app, bare);
  log('Done.');
  console.log(lines.join('\n'));
  await writeSection('## Lighthouse', lines);
}

/** A sub-county kept for a trip, alone, into bench/results.md. */
async function tripOnly(runs: number, closers: Closers): Promise<void> {
  const chromiumPath = findChromium();
  const baseUrl = await serve(appOut, closers);
  const [one, four] = await Promise.all([1, 4].map(() => launchChromium(chromiumPath)));
  closers.push(
    () => one!.close(),
    () => four!.close(),
  );
  log(`Keeping Naivasha at 1× and 4×, and "Get Advisory" with a trip going on (${runs} runs)...`);
  const lines = renderTrip(await tripFigures({ one: one!, four: four! }, { baseUrl, runs }), runs);
  log('Done.');
  console.log(lines.join('\n'));
  await writeSection('## A sub-county kept for a trip', lines);
}

type Options = ReturnType<typeof options>;
type Rig = Awaited<ReturnType<typeof rig>>;

/** What every step of a whole run reads: the builds as served, three browsers, the options. */
async function rig(opts: Options, shell: BareShell, closers: Closers) {
  // The roads wait on the app's timers most of the time, so the 1× and 4× ones and the heap's
  // round trips run side by side, each in a browser of its own.
  const chromiumPath = findChromium();
  const launch = async () => {
    const b = await launchChromium(chromiumPath);
    closers.push(() => b.close());
    return b;
  };
  return {
    opts,
    appUrl: await serve(appOut, closers),
    namedUrl: await serve(namedOut, closers),
    shellUrl: await serve(shell.outDir, closers),
    one: await launch(),
    four: await launch(),
    spare: await launch(),
  };
}

async function firstPaintFigures({ one, appUrl, shellUrl, opts }: Rig) {
  const firstPaint: Results['firstPaint'] = {};
  const shellFirstPaint: Results['shellFirstPaint'] = {};
  for (const rate of RATES) {
    log(`First paint at ${rate}×, app and bare shell (${opts.runs} loads each, alone)...`);
    const visits = { throttle: rate, runs: opts.runs };
    firstPaint[rate] = await firstPaints(one, { ...visits, baseUrl: appUrl });
    shellFirstPaint[rate] = await firstPaints(one, { ...visits, baseUrl: shellUrl });
  }
  return { firstPaint, shellFirstPaint };
}

/** Each load on a slow road waits out the start-up screen; the two rates run side by side. */
async function startupFigures(
  { one, four, appUrl, shellUrl, opts }: Rig,
  builds: { app: BundleSize; shell: BareShell },
): Promise<StartupResults> {
  const slowRuns = Math.min(opts.runs, 10);
  const edgeRuns = Math.min(opts.runs, 5);
  log(`Start-up on 3G and EDGE at 1× and 4× (${slowRuns} and ${edgeRuns} loads), second visits...`);
  const slowAt = async (browser: Browser, throttle: number) => {
    const app = { baseUrl: appUrl, throttle, homeTile: 'Crop Selector' };
    const both = async (road: Road, runs: number) => ({
      app: await slowStarts(browser, { ...app, runs, road }),
      shell: await slowStarts(browser, { baseUrl: shellUrl, throttle, runs, homeTile: null, road }),
    });
    const second = (road: Road | 'offline') =>
      slowStarts(browser, { ...app, runs: edgeRuns, road, second: true });
    return {
      first: { '3G': await both('3G', slowRuns), EDGE: await both('EDGE', edgeRuns) },
      second: {
        '3G': await second('3G'),
        EDGE: await second('EDGE'),
        offline: await second('offline'),
      },
    };
  };
  const [slow1, slow4] = await Promise.all([slowAt(one, 1), slowAt(four, 4)]);
  return {
    app: builds.app,
    shell: builds.shell.size,
    runs: slowRuns,
    wire: { app: wireBytes(appOut), shell: wireBytes(builds.shell.outDir) },
    slow: {
      '3G': { 1: slow1.first['3G'], 4: slow4.first['3G'] },
      EDGE: { 1: slow1.first.EDGE, 4: slow4.first.EDGE },
    },
    second: { 1: slow1.second, 4: slow4.second },
  };
}

/** Taps, the heap and the ward search, the 1× and 4× roads side by side. */
async function tapFigures({ one, four, spare, appUrl, shellUrl, opts }: Rig) {
  log(
    `Tap to next paint at 1× and 4× (${opts.runs} roads each, app then shell), heap over ${opts.roundTrips} round trips...`,
  );
  // The bare shell's taps follow the app's on the same browser, at the same rate.
  const tapsAt = async (browser: Browser, rate: number) => ({
    app: await roads(browser, { baseUrl: appUrl, rate, runs: opts.runs }),
    shell: await withPage(browser, { throttle: rate }, (b) => shellTaps(b, shellUrl, opts.runs)),
  });
  const [taps1, taps4, heap] = await Promise.all([
    tapsAt(one, 1),
    tapsAt(four, 4),
    heapRoundTrips(spare, { baseUrl: appUrl, roundTrips: opts.roundTrips, every: 10 }),
  ]);
  log(heapFigureLine([heap]));

  log('Ward search, keystroke to painted list at 1× and 4×...');
  const runs = opts.quick ? 1 : 3;
  const [search1, search4] = await Promise.all([
    searchKeystrokes(one, { baseUrl: appUrl, rate: 1, runs }),
    searchKeystrokes(four, { baseUrl: appUrl, rate: 4, runs }),
  ]);
  return {
    taps: { 1: taps1.app, 4: taps4.app },
    shellTaps: { 1: taps1.shell, 4: taps4.shell },
    heap: [heap],
    search: { 1: search1.typed, 4: search4.typed },
    searchPasted: { 1: search1.pasted, 4: search4.pasted },
  };
}

/** Traces, React commits and CPU profiles. */
async function insideFigures({ one, four, spare, appUrl, namedUrl }: Rig) {
  log('Tracing each control at 1× and 4×, counting React commits...');
  const [trace1, trace4, commits] = await Promise.all([
    traceControls(one, { baseUrl: appUrl, rate: 1, runs: 3 }),
    traceControls(four, { baseUrl: appUrl, rate: 4, runs: 3 }),
    commitCounts(spare, namedUrl, 1),
  ]);
  const commits4 = await commitCounts(spare, namedUrl, 4);

  log('Profiling at 4×...');
  const namedWhere = new SourceLocator(bundles(namedOut), projectRoot);
  const appWhere = new SourceLocator(bundles(appOut), projectRoot);
  const [loadProfile, controlProfiles] = await Promise.all([
    profileFirstPaint(one, { baseUrl: appUrl, runs: 3, where: appWhere }),
    profileControls(four, { baseUrl: namedUrl, runs: 2, where: namedWhere }),
  ]);
  return {
    traces: [trace1, trace4],
    commits,
    commits4,
    profiles: [loadProfile, ...controlProfiles],
  };
}

/** Prints the report and writes it, with the raw figures beside it. */
async function writeReport(results: Results, quick: boolean): Promise<void> {
  // A quick run only tries the bench: it leaves the real figures alone.
  const resultsFile = quick ? join(work, 'results-quick.md') : resolve(__dirname, 'results.md');
  const report = await formatted(
    renderReport(results, appComponentNames(join(projectRoot, 'src'))),
    resultsFile,
  );
  log('Done.');
  console.log(report);
  writeFileSync(resultsFile, report);
  writeFileSync(
    join(work, 'results.json'),
    JSON.stringify(results, (_k, v: unknown) => (v instanceof Map ? [...v] : v), 1),
  );
}

/** The taps alone at 4×, app then shell on one browser, each against the shell's text button. */
async function tapsOnly({ four, appUrl, shellUrl, opts }: Rig): Promise<void> {
  const app = await roads(four, { baseUrl: appUrl, rate: 4, runs: opts.runs });
  const bare = await withPage(four, { throttle: 4 }, (b) => shellTaps(b, shellUrl, opts.runs));
  const text = median(bare.text.map((v) => v.nextPaint));
  for (const { key, label } of CONTROLS) {
    const next = median(app[key].map((v) => v.nextPaint));
    console.log(`${label}: ${next.toFixed(1)} ms, ${(next / text).toFixed(2)}× the text button`);
  }
  const push = median(bare.push.flatMap((v) => v.drawnPaint ?? []));
  const tile = median(app.tile.flatMap((v) => v.drawnPaint ?? []));
  console.log(`Tile to painted screen: ${(tile / push).toFixed(2)}× the shell's push`);
  console.log(`Bare shell's text button: ${text.toFixed(1)} ms (4×, medians)`);
}

async function main(): Promise<void> {
  const started = Date.now();
  const opts = options();
  if (opts.lighthouse) return withClosers((closers) => lighthouseOnly(findChromium(), closers));
  if (opts.bigReply) {
    const { standin } = await build(opts.reuse);
    return withClosers((closers) => {
      closers.push(() => standin.close());
      return bigReplyOnly(opts, closers);
    });
  }
  log('Timing the division lookups...');
  const lookups = benchLookups();
  log('Timing the ward outlines and search...');
  const wards = await wardFigures(opts.quick ? 3 : 15);

  const { standin, app } = await build(opts.reuse);
  return withClosers(async (closers) => {
    closers.push(() => standin.close());
    if (opts.heap) return heapOnly({ chromiumPath: findChromium(), ...opts }, closers);
    if (opts.trip) return tripOnly(opts.runs, closers);
    const shell = await bareShell(standin, closers);
    const bench = await rig(opts, shell, closers);
    if (opts.taps) return tapsOnly(bench);
    const paints = await firstPaintFigures(bench);
    const startup = await startupFigures(bench, { app, shell });
    if (opts.startup) {
      const lines = [
        ...renderTargets({ ...paints, startup }),
        ...renderFirstPaint({ runs: opts.runs, ...paints }),
        ...renderStartup(startup),
      ];
      log('Done.');
      console.log(lines.join('\n'));
      return writeFileSync(join(work, 'startup.md'), lines.join('\n'));
    }
    const taps = await tapFigures(bench);
    let startupBefore: number | undefined;
    if (opts.baseline) {
      log(`Building ${opts.baseline} for the start-up JavaScript before...`);
      startupBefore = await startupGzipOf(opts.baseline, standin.urls);
    }
    const inside = await insideFigures(bench);
    const bigReply = await bigReplyFigures(
      { 1: bench.one, 4: bench.four },
      { baseUrl: bench.appUrl, runs: Math.min(opts.runs, 5) },
    );
    await writeReport(
      {
        machine: machine(bench.one),
        runs: opts.runs,
        app,
        namePictures: namePicturesInExport(appOut),
        shell: shell.size,
        ...paints,
        ...taps,
        ...inside,
        bigReply,
        lookups,
        wards,
        startupBefore,
        startup,
        durationS: (Date.now() - started) / 1000,
      },
      opts.quick,
    );
  });
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
