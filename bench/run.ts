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
import type { Browser } from 'playwright-core';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { findChromium, launchChromium } from '../tools/browser';
import { exportApp, projectRoot } from '../tools/exportApp';
import { namePicturesInExport } from '../tools/namePicturesSize';
import { compressCopies } from '../tools/offlineWebApp';
import { serveStatic } from '../tools/serve';
import { startStandin, type RunningStandin } from '../tools/standin';
import { testBuild, testPorts } from '../tools/testBuild';
import {
  buildBareShell,
  bundleSize,
  jsFiles,
  startupGzipOf,
  type BareShell,
  type BundleSize,
} from './build';
import { renderLighthouse } from './lighthouse';
import { benchLookups } from './lookups';
import { searchKeystrokes } from './searchKeys';
import { wardFigures } from './wards';
import { firstPaintOf, withPage, type BenchPage, type TapSample } from './page';
import { SourceLocator, startProfile, stopProfile, summarise, type CpuProfile } from './profile';
import { median } from './stats';
import { breakdown, TRACE_CATEGORIES, type Breakdown } from './trace';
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
import { renderStartup, slowStarts, wireBytes, type Road, type StartupResults } from './startup';
import {
  commitRoad,
  CONTROLS,
  firstPaints,
  heapRoundTrips,
  places,
  shellTaps,
  tapRuns,
  type CommitLog,
  type Control,
  type TapRuns,
} from './scenarios';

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
    },
  });
  const { quick, reuse, startup, baseline, lighthouse, taps } = values;
  const runs = Number(values.runs ?? (quick ? 3 : 20));
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  const heap = values.heap;
  const roundTrips = Number(values['round-trips'] ?? (quick ? 10 : heap ? 200 : 50));
  if (!Number.isInteger(roundTrips) || roundTrips < 10) {
    throw new Error('--round-trips takes a whole number of at least 10');
  }
  return { runs, roundTrips, quick, reuse, startup, heap, baseline, lighthouse, taps };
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

/** The roads at `rate` on a page of their own; `around` wraps each timed control (a profile, a trace). */
function roads(
  browser: Browser,
  baseUrl: string,
  rate: number,
  runs: number,
  around?: (
    bench: BenchPage,
    control: Control,
    run: () => Promise<TapSample>,
  ) => Promise<TapSample>,
): Promise<TapRuns> {
  return withPage(browser, { throttle: rate }, (bench) =>
    tapRuns(
      bench,
      baseUrl,
      runs,
      around && { around: (control, run) => around(bench, control, run) },
    ),
  );
}

/** Keeps what `stop` returns after each timed control, by control, however the control ends. */
function collectAround<T>(
  start: (bench: BenchPage) => Promise<unknown>,
  stop: (bench: BenchPage) => Promise<T | null>,
) {
  const found = new Map<Control, T[]>();
  const around = async (bench: BenchPage, control: Control, run: () => Promise<TapSample>) => {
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
  baseUrl: string,
  runs: number,
  where: SourceLocator,
) {
  const { found, around } = collectAround(
    ({ cdp }) => startProfile(cdp),
    ({ cdp }) => stopProfile(cdp),
  );
  await roads(browser, baseUrl, 4, runs, around);
  return CONTROLS.map(({ key, label }) => ({
    title: `${label}, named build`,
    summary: summarise(found.get(key) ?? [], where),
  }));
}

/** Traces each control on the measured build and splits its main-thread time. */
async function traceControls(
  browser: Browser,
  baseUrl: string,
  rate: number,
  runs: number,
): Promise<Results['traces'][number]> {
  const { found, around } = collectAround(
    ({ page }) => browser.startTracing(page, { categories: TRACE_CATEGORIES }),
    async () => breakdown(await browser.stopTracing()),
  );
  await roads(browser, baseUrl, rate, runs, around);
  return { rate, byControl: Object.fromEntries(found) as Partial<Record<Control, Breakdown[]>> };
}

/** Profiles the load up to the first contentful paint at 4×, on the measured build. */
async function profileFirstPaint(
  browser: Browser,
  baseUrl: string,
  runs: number,
  where: SourceLocator,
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
    await commitRoad(page, baseUrl, first!);
    // The second road is the one reported: nothing in it is a first time for the page.
    await page.getByRole('link', { name: 'Home, back' }).click();
    return commitRoad(page, baseUrl, second!, { fromHome: true });
  });
}

/**
 * The heap alone, over a long run: three pages side by side, each in a browser of its own (they
 * mostly wait on the app's timers), and the median page's figures put into bench/results.md.
 */
async function heapOnly(
  dir: string,
  chromiumPath: string,
  roundTrips: number,
  closers: (() => unknown)[],
): Promise<void> {
  const served = await serveStatic(dir);
  closers.push(() => served.close());
  log(`Heap over ${roundTrips} round trips on 3 pages...`);
  const runs = await Promise.all(
    [1, 2, 3].map(async () => {
      const browser = await launchChromium(chromiumPath);
      closers.push(() => browser.close());
      return heapRoundTrips(browser, `${served.url}/`, roundTrips, 10);
    }),
  );
  const section = renderHeap(runs);
  log('Done.');
  console.log(section.join('\n'));
  log(heapFigureLine(runs));
  await writeSection('## JS heap over', section);
}

/** Puts `lines` in place of the section of bench/results.md that starts with `heading`. */
async function writeSection(heading: string, lines: string[]): Promise<void> {
  const resultsFile = resolve(__dirname, 'results.md');
  const old = readFileSync(resultsFile, 'utf8');
  const at = old.indexOf(heading);
  const next = old.indexOf('\n## ', at + 1);
  const section = lines.join('\n');
  const prettier = await import('prettier');
  const report = await prettier.format(
    at < 0
      ? `${old}\n${section}`
      : `${old.slice(0, at)}${section}\n${next < 0 ? '' : old.slice(next)}`,
    { ...(await prettier.resolveConfig(resultsFile)), filepath: resultsFile },
  );
  writeFileSync(resultsFile, report);
}

/** Lighthouse alone, on the test build and the bare shell, into bench/results.md. */
async function lighthouseOnly(chromiumPath: string, closers: (() => unknown)[]): Promise<void> {
  const standin = await startStandin(testPorts().standin);
  closers.push(() => standin.close());
  const dir = await testBuild(log);
  log('Building the bare shell in a temporary folder...');
  const shell = await buildBareShell(standin.urls);
  closers.push(() => shell.dispose());
  compressCopies(shell.outDir);
  const [app, bare] = [await serveStatic(dir), await serveStatic(shell.outDir)];
  closers.push(
    () => app.close(),
    () => bare.close(),
  );
  log('Lighthouse on the app and the bare shell...');
  const lines = await renderLighthouse(chromiumPath, `${app.url}/`, `${bare.url}/`);
  log('Done.');
  console.log(lines.join('\n'));
  await writeSection('## Lighthouse', lines);
}

async function main(): Promise<void> {
  const started = Date.now();
  const opts = options();
  const chromiumPath = findChromium();

  if (opts.lighthouse) {
    const closers: (() => unknown)[] = [];
    try {
      return await lighthouseOnly(chromiumPath, closers);
    } finally {
      for (const close of closers.reverse()) await close();
    }
  }
  log('Timing the division lookups...');
  const lookups = benchLookups();

  log('Timing the ward outlines and search...');
  const wards = await wardFigures(opts.quick ? 3 : 15);

  const { standin, app } = await build(opts.reuse);
  const closers: (() => unknown)[] = [() => standin.close()];
  try {
    if (opts.heap) return await heapOnly(appOut, chromiumPath, opts.roundTrips, closers);
    log('Building the bare shell in a temporary folder...');
    const shell: BareShell = await buildBareShell(standin.urls);
    closers.push(() => shell.dispose());
    compressCopies(shell.outDir);
    const serve = async (dir: string) => {
      const served = await serveStatic(dir);
      closers.push(() => served.close());
      return `${served.url}/`;
    };
    const appUrl = await serve(appOut);
    const namedUrl = await serve(namedOut);
    const shellUrl = await serve(shell.outDir);

    // Three browsers: the roads wait on the app's timers most of the time, so the 1× and 4× ones
    // and the heap's round trips run side by side, each in a browser of its own.
    const launch = async () => {
      const b = await launchChromium(chromiumPath);
      closers.push(() => b.close());
      return b;
    };
    const [one, four, spare] = [await launch(), await launch(), await launch()];
    if (opts.taps) {
      const app = await roads(four, appUrl, 4, opts.runs);
      const bare = await withPage(four, { throttle: 4 }, (b) => shellTaps(b, shellUrl, opts.runs));
      const text = median(bare.text.map((v) => v.nextPaint));
      for (const { key, label } of CONTROLS) {
        const next = median(app[key].map((v) => v.nextPaint));
        console.log(
          `${label}: ${next.toFixed(1)} ms, ${(next / text).toFixed(2)}× the text button`,
        );
      }
      const push = median(bare.push.flatMap((v) => v.drawnPaint ?? []));
      const tile = median(app.tile.flatMap((v) => v.drawnPaint ?? []));
      console.log(`Tile to painted screen: ${(tile / push).toFixed(2)}× the shell's push`);
      return console.log(`Bare shell's text button: ${text.toFixed(1)} ms (4×, medians)`);
    }

    const firstPaint: Results['firstPaint'] = {};
    const shellFirstPaint: Results['shellFirstPaint'] = {};
    for (const rate of RATES) {
      log(`First paint at ${rate}×, app and bare shell (${opts.runs} loads each, alone)...`);
      firstPaint[rate] = await firstPaints(one, appUrl, rate, opts.runs);
      shellFirstPaint[rate] = await firstPaints(one, shellUrl, rate, opts.runs);
    }

    // Each load on a slow road waits out the start-up screen; the two rates run side by side.
    const slowRuns = Math.min(opts.runs, 10);
    const edgeRuns = Math.min(opts.runs, 5);
    log(
      `Start-up on 3G and EDGE at 1× and 4× (${slowRuns} and ${edgeRuns} loads), second visits...`,
    );
    const slowAt = async (browser: Browser, rate: number) => {
      const both = async (road: Road, runs: number) => ({
        app: await slowStarts(browser, appUrl, rate, runs, 'Crop Selector', road),
        shell: await slowStarts(browser, shellUrl, rate, runs, null, road),
      });
      const second = (road: Road | 'offline') =>
        slowStarts(browser, appUrl, rate, edgeRuns, 'Crop Selector', road, true);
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
    const startup: StartupResults = {
      app,
      shell: shell.size,
      runs: slowRuns,
      wire: { app: wireBytes(appOut), shell: wireBytes(shell.outDir) },
      slow: {
        '3G': { 1: slow1.first['3G'], 4: slow4.first['3G'] },
        EDGE: { 1: slow1.first.EDGE, 4: slow4.first.EDGE },
      },
      second: { 1: slow1.second, 4: slow4.second },
    };
    if (opts.startup) {
      const lines = [
        ...renderTargets({ firstPaint, shellFirstPaint, startup }),
        ...renderFirstPaint({ runs: opts.runs, firstPaint, shellFirstPaint }),
        ...renderStartup(startup),
      ];
      log('Done.');
      console.log(lines.join('\n'));
      writeFileSync(join(work, 'startup.md'), lines.join('\n'));
      return;
    }

    log(
      `Tap to next paint at 1× and 4× (${opts.runs} roads each, app then shell), heap over ${opts.roundTrips} round trips...`,
    );
    // The bare shell's taps follow the app's on the same browser, at the same rate.
    const tapsAt = async (browser: Browser, rate: number) => ({
      app: await roads(browser, appUrl, rate, opts.runs),
      shell: await withPage(browser, { throttle: rate }, (b) => shellTaps(b, shellUrl, opts.runs)),
    });
    const [taps1, taps4, heap] = await Promise.all([
      tapsAt(one, 1),
      tapsAt(four, 4),
      heapRoundTrips(spare, appUrl, opts.roundTrips, 10),
    ]);
    log(heapFigureLine([heap]));

    log('Ward search, keystroke to painted list at 1× and 4×...');
    const searchRuns = opts.quick ? 1 : 3;
    const [search1, search4] = await Promise.all([
      searchKeystrokes(one, appUrl, 1, searchRuns),
      searchKeystrokes(four, appUrl, 4, searchRuns),
    ]);

    let startupBefore: number | undefined;
    if (opts.baseline) {
      log(`Building ${opts.baseline} for the start-up JavaScript before...`);
      startupBefore = await startupGzipOf(opts.baseline, standin.urls);
    }

    log('Tracing each control at 1× and 4×, counting React commits...');
    const [trace1, trace4, commits] = await Promise.all([
      traceControls(one, appUrl, 1, 3),
      traceControls(four, appUrl, 4, 3),
      commitCounts(spare, namedUrl, 1),
    ]);
    const commits4 = await commitCounts(spare, namedUrl, 4);

    log('Profiling at 4×...');
    const namedWhere = new SourceLocator(bundles(namedOut), projectRoot);
    const appWhere = new SourceLocator(bundles(appOut), projectRoot);
    const [loadProfile, controlProfiles] = await Promise.all([
      profileFirstPaint(one, appUrl, 3, appWhere),
      profileControls(four, namedUrl, 2, namedWhere),
    ]);

    const results: Results = {
      machine: machine(one),
      runs: opts.runs,
      app,
      namePictures: namePicturesInExport(appOut),
      shell: shell.size,
      firstPaint,
      shellFirstPaint,
      traces: [trace1, trace4],
      taps: { 1: taps1.app, 4: taps4.app },
      shellTaps: { 1: taps1.shell, 4: taps4.shell },
      commits,
      commits4,
      heap: [heap],
      lookups,
      search: { 1: search1.typed, 4: search4.typed },
      searchPasted: { 1: search1.pasted, 4: search4.pasted },
      wards,
      startupBefore,
      startup,
      profiles: [loadProfile, ...controlProfiles],
      durationS: (Date.now() - started) / 1000,
    };
    // A quick run only tries the bench: it leaves the real figures alone.
    const resultsFile = opts.quick
      ? join(work, 'results-quick.md')
      : resolve(__dirname, 'results.md');
    // Written as the repository's formatter would, so the file passes its check as it is.
    const prettier = await import('prettier');
    const report = await prettier.format(
      renderReport(results, appComponentNames(join(projectRoot, 'src'))),
      { ...(await prettier.resolveConfig(resultsFile)), filepath: resultsFile },
    );
    log('Done.');
    console.log(report);
    writeFileSync(resultsFile, report);
    writeFileSync(
      join(work, 'results.json'),
      JSON.stringify(results, (_k, v: unknown) => (v instanceof Map ? [...v] : v), 1),
    );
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

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
