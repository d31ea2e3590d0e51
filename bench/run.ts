// Measures the app: bundle size against a bare Expo shell, first paint, tap to next paint, React
// commits, heap over advisory round trips and the division lookups. Prints figures only and
// writes them to bench/results.md. Usage: npm run bench [-- --runs 20] [--quick] [--reuse]
//   --quick  3 runs and 10 round trips, to try the bench itself
//   --reuse  keep the exports in bench/.work from the last run instead of building again
import { chromium, type Browser } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { cpus, totalmem } from 'node:os';
import { join, resolve } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { freePort } from '../e2e/ports';
import { serveStatic } from '../e2e/serveStatic';
import { createStandinServer } from '../standin/server';
import { bareShellSize, bundleSize, exportWeb, projectRoot, type BundleSize } from './build';
import { benchLookups } from './lookups';
import { openBenchPage, type TapSample } from './page';
import { SourceLocator, startProfile, stopProfile, summarise, type CpuProfile } from './profile';
import { appComponentNames, RATES, renderReport, type Results } from './report';
import {
  commitRoad,
  CONTROLS,
  firstPaints,
  heapRoundTrips,
  places,
  tapRuns,
  type CommitLog,
  type Control,
  type TapRuns,
} from './scenarios';

const work = resolve(__dirname, '.work');
const appOut = join(work, 'app');
const namedOut = join(work, 'app-named');
const portFile = join(work, 'standin-port');

function options() {
  const args = process.argv.slice(2);
  const quick = args.includes('--quick');
  const at = args.indexOf('--runs');
  const runs = at >= 0 ? Number(args[at + 1]) : quick ? 3 : 20;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  return { runs, roundTrips: quick ? 10 : 50, reuse: args.includes('--reuse') };
}

const log = (line: string) => process.stderr.write(`${line}\n`);

function machine(chromiumPath: string): string[] {
  const cpu = cpus();
  let browserVersion = 'Chromium';
  try {
    browserVersion = execFileSync(chromiumPath, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    // the version is only for the record
  }
  return [
    `${cpu[0]?.model.trim() ?? 'unknown CPU'} × ${cpu.length}`,
    `${Math.round(totalmem() / 2 ** 30)} GiB RAM`,
    `Node ${process.version}`,
    browserVersion,
  ];
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
}

function bundles(outDir: string): { file: string; map: string }[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: join(dir, f), map: join(dir, `${f}.map`) }));
}

async function build(reuse: boolean): Promise<{ port: number; app: BundleSize; shell: BundleSize }> {
  mkdirSync(work, { recursive: true });
  let port: number;
  if (reuse && existsSync(portFile) && existsSync(appOut) && existsSync(namedOut)) {
    port = Number(readFileSync(portFile, 'utf8'));
    log(`Reusing the exports in ${work} (stand-in port ${port}).`);
  } else {
    port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const env = {
      EXPO_PUBLIC_APP_URL: url,
      EXPO_PUBLIC_GEOCODING_URL: `${url}/geocode/json`,
      EXPO_PUBLIC_GEOCODING_API_KEY: '',
    };
    rmSync(appOut, { recursive: true, force: true });
    rmSync(namedOut, { recursive: true, force: true });
    log('Building the web export...');
    exportWeb(projectRoot, appOut, { env, clear: true });
    log('Building the web export with readable names (for commit counts and profiles)...');
    exportWeb(projectRoot, namedOut, { env, noMinify: true, clear: true });
    writeFileSync(portFile, String(port));
  }
  log('Building the bare shell in a temporary folder...');
  const shell = bareShellSize();
  return { port, app: bundleSize(appOut, projectRoot), shell };
}

/** Profiles each control at 4× on the named build, over a few roads. */
async function profileControls(
  browser: Browser,
  baseUrl: string,
  runs: number,
  where: SourceLocator,
): Promise<{ title: string; summary: ReturnType<typeof summarise> }[]> {
  const { context, page, cdp } = await openBenchPage(browser, { throttle: 4 });
  const profiles = new Map<Control, CpuProfile[]>();
  try {
    await tapRuns(page, baseUrl, runs, {
      around: async (control, run) => {
        await startProfile(cdp);
        let sample: TapSample;
        try {
          sample = await run();
        } finally {
          const profile = await stopProfile(cdp);
          profiles.set(control, [...(profiles.get(control) ?? []), profile]);
        }
        return sample;
      },
    });
  } finally {
    await context.close();
  }
  return CONTROLS.map(({ key, label }) => ({
    title: `${label}, named build`,
    summary: summarise(profiles.get(key) ?? [], where),
  }));
}

/** Profiles the load up to the first contentful paint at 4×, on the measured build. */
async function profileFirstPaint(browser: Browser, baseUrl: string, runs: number, where: SourceLocator) {
  const profiles: CpuProfile[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await openBenchPage(browser, { throttle: 4 });
    await startProfile(cdp);
    await page.goto(baseUrl);
    await page.waitForFunction(() => window.__bench.paintTimes().fcp !== null, undefined, { polling: 20, timeout: 30_000 });
    profiles.push(await stopProfile(cdp));
    await context.close();
  }
  return { title: 'Load to first contentful paint, measured build', summary: summarise(profiles, where) };
}

async function commitCounts(browser: Browser, baseUrl: string): Promise<CommitLog> {
  const { context, page } = await openBenchPage(browser, { throttle: 1, countCommits: true });
  try {
    const [first, second] = places(2);
    await commitRoad(page, baseUrl, first!);
    // The second road is the one reported: nothing in it is a first time for the page.
    await page.getByRole('link', { name: 'Home, back' }).click();
    return await commitRoad(page, baseUrl, second!, { fromHome: true });
  } finally {
    await context.close();
  }
}

async function taps(browser: Browser, baseUrl: string, rate: number, runs: number): Promise<TapRuns> {
  const { context, page } = await openBenchPage(browser, { throttle: rate });
  try {
    return await tapRuns(page, baseUrl, runs);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const opts = options();
  const chromiumPath = findChromium();

  log('Timing the division lookups...');
  const lookups = benchLookups();

  const { port, app, shell } = await build(opts.reuse);

  const standin = createStandinServer();
  await listen(standin, port);
  const [appPort, namedPort] = [await freePort(), await freePort()];
  const web = await serveStatic(appOut, appPort);
  const named = await serveStatic(namedOut, namedPort);
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const namedUrl = `http://127.0.0.1:${namedPort}/`;

  const launch = () => chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  const browser = await launch();
  // The heap's round trips wait on timers most of the time: a browser of their own runs them
  // beside the tap timings.
  const heapBrowser = await launch();
  try {
    const firstPaint: Results['firstPaint'] = {};
    for (const rate of RATES) {
      log(`First paint at ${rate}×...`);
      firstPaint[rate] = await firstPaints(browser, appUrl, rate, opts.runs);
    }

    log(`Heap over ${opts.roundTrips} advisory round trips (own browser, alongside)...`);
    const heapDone = heapRoundTrips(heapBrowser, appUrl, opts.roundTrips, 10);
    const tapResults: Results['taps'] = {};
    for (const rate of RATES) {
      log(`Tap to next paint at ${rate}× (${opts.runs} roads)...`);
      tapResults[rate] = await taps(browser, appUrl, rate, opts.runs);
    }
    const heap = await heapDone;

    log('Counting React commits...');
    const commits = await commitCounts(browser, namedUrl);

    log('Profiling at 4×...');
    const namedWhere = new SourceLocator(bundles(namedOut), projectRoot);
    const appWhere = new SourceLocator(bundles(appOut), projectRoot);
    const profiles = [
      await profileFirstPaint(browser, appUrl, 3, appWhere),
      ...(await profileControls(browser, namedUrl, 3, namedWhere)),
    ];

    const results: Results = {
      machine: machine(chromiumPath),
      runs: opts.runs,
      app,
      shell,
      firstPaint,
      taps: tapResults,
      commits,
      heap,
      lookups,
      profiles,
      durationS: (Date.now() - started) / 1000,
    };
    const report = renderReport(results, appComponentNames(join(projectRoot, 'src')));
    console.log(report);
    writeFileSync(resolve(__dirname, 'results.md'), `${report}\n`);
    writeFileSync(join(work, 'results.json'), JSON.stringify(results, (_k, v: unknown) => (v instanceof Map ? [...v] : v), 1));
  } finally {
    await browser.close();
    await heapBrowser.close();
    web.close();
    named.close();
    standin.close();
    standin.closeAllConnections();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
