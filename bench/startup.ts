import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import type { BundleSize } from './build';
import { type BenchPage, firstPaintOf, withPage } from './page';
import { fixed, kib, markdownTable, median, quantile } from './stats';

/**
 * The slow roads: a 3G phone in the countryside, and EDGE (2G) where 3G does not reach. Chromium
 * counts the bytes on the wire, so the pages are served compressed, as any real host would.
 */
export const ROADS = {
  '3G': { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
  EDGE: { offline: false, latency: 400, downloadThroughput: 31_250, uploadThroughput: 12_500 },
} as const;
export type Road = keyof typeof ROADS;
/** A second visit opens from the service worker's copy, also with no network at all. */
const SECOND_ROADS = { ...ROADS, offline: { ...ROADS['3G'], offline: true } };

/** The first script's bytes as the host sends them, Brotli and gzip. */
export function wireBytes(outDir: string): { br: number; gz: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/(_expo[^"]+)"/g)].map((m) => m[1]!);
  const size = (ext: string) =>
    scripts.reduce((n, f) => n + statSync(join(outDir, f + ext)).size, 0);
  return { br: size('.br'), gz: size('.gz') };
}

export type SlowStart = {
  /** First contentful paint of the start-up screen, ms from navigation. */
  fcp: number;
  /** The first paint with the script's drawing in it, ms from navigation. */
  scripted: number;
  /** The home screen's first tile in the page, ms from navigation; null for the shell. */
  home: number | null;
  /** When the last script of the page had arrived, ms from navigation. */
  scriptsDone: number;
};

type SlowVisits = {
  baseUrl: string;
  throttle: number;
  runs: number;
  homeTile: string | null;
  road: Road | 'offline';
  second?: boolean;
};

/**
 * Loads the page on a slow road, fresh context each run; waits for the home screen when
 * `homeTile` is given (the shell has none). A second visit first loads the page at full speed,
 * waits for its service worker to be active, and then times a reload on the road.
 */
export async function slowStarts(
  browser: Browser,
  { baseUrl, throttle, runs, homeTile, road, second = false }: SlowVisits,
): Promise<SlowStart[]> {
  const out: SlowStart[] = [];
  for (let i = 0; i < runs; i++) {
    const load = async ({ page, cdp }: BenchPage) => {
      await cdp.send('Network.enable');
      if (second) {
        await page.goto(baseUrl);
        // The app registers its worker after home's first paint and never claims open pages:
        // once it is active, the next load is the one it controls.
        const active = async () => !!(await navigator.serviceWorker.ready).active;
        await page.waitForFunction(active, undefined, { timeout: 60_000 });
      }
      await cdp.send('Network.emulateNetworkConditions', SECOND_ROADS[road]);
      await (second ? page.reload({ timeout: 90_000 }) : page.goto(baseUrl, { timeout: 90_000 }));
      let home: number | null = null;
      if (homeTile !== null) {
        const handle = await page.waitForFunction(
          (label) =>
            document.querySelector(`[aria-label="${label}"][role="button"]`)
              ? performance.now()
              : null,
          homeTile,
          { timeout: 90_000, polling: 'raf' },
        );
        home = (await handle.jsonValue()) as number;
        // The selector's chunks are fetched behind the start-up screen; let the last one land.
        await page.waitForTimeout(1500);
      }
      const { fcp, scripted } = await firstPaintOf(page, 90_000);
      const scriptsDone = await page.evaluate(() =>
        Math.max(
          0,
          ...performance
            .getEntriesByType('resource')
            .filter((e) => e.name.endsWith('.js'))
            .map((e) => (e as PerformanceResourceTiming).responseEnd),
        ),
      );
      return { fcp, scripted, home, scriptsDone };
    };
    out.push(await withPage(browser, { throttle }, load));
  }
  return out;
}

export type StartupResults = {
  app: BundleSize;
  shell: BundleSize;
  runs: number;
  /** The first script as sent, Brotli and gzip. */
  wire: { app: { br: number; gz: number }; shell: { br: number; gz: number } };
  /** By road, then CPU rate: first visits of the app and the shell. */
  slow: Record<Road, Record<number, { app: SlowStart[]; shell: SlowStart[] }>>;
  /** By CPU rate, then road: the app's second visits, from the service worker's copy. */
  second: Record<number, Record<keyof typeof SECOND_ROADS, SlowStart[]>>;
};

const ms = (v: number) => fixed(v, 0);
const cell = (v: number[]) => `${ms(median(v))} (p90 ${ms(quantile(v, 0.9))})`;

/** Folders of the app's own code that a first script should not carry. */
const SPLIT_GROUPS = /^src\/(divisions\/data|screens\/(selector|answer))/;

export function renderStartup(r: StartupResults): string[] {
  return ['## Start-up on a slow network', '', ...firstScript(r), ...roadTable(r)];
}

/** What index.html loads, what it leaves to later chunks, and its bytes on the wire. */
function firstScript(r: StartupResults): string[] {
  const out: string[] = [];
  out.push(
    markdownTable(
      ['First script (what index.html loads)', 'Raw', 'Gzip (level 9)'],
      [
        ['App', kib(r.app.initialRaw), kib(r.app.initialGzip)],
        ['Bare shell', kib(r.shell.initialRaw), kib(r.shell.initialGzip)],
        [
          'Ratio app / shell',
          `${(r.app.initialRaw / r.shell.initialRaw).toFixed(2)}×`,
          `${(r.app.initialGzip / r.shell.initialGzip).toFixed(2)}×`,
        ],
      ],
    ),
    '',
  );
  const chunks = [...r.app.chunks].sort((a, b) => b.gzip - a.gzip);
  out.push(
    chunks.length
      ? `Split chunks, loaded later (gzip, by largest source): ${chunks.map((c) => `${c.groups[0]?.[0] ?? '?'} ${kib(c.gzip)}`).join(', ')}.`
      : 'No split chunks: index.html loads all of the JavaScript.',
    '',
  );
  const leaked = [...r.app.initialByGroup]
    .filter(([group]) => SPLIT_GROUPS.test(group))
    .map(([group, n]) => `${group} ${kib(n)}`);
  out.push(
    leaked.length
      ? `Still in the first script (raw): ${leaked.join(', ')}.`
      : 'The first script holds nothing of src/screens/selector, src/screens/answer or src/divisions/data.',
    '',
  );
  out.push(
    `Over the wire (the host's copies): the app's first script ${kib(r.wire.app.br)} Brotli,`,
    `${kib(r.wire.app.gz)} gzip; the shell's ${kib(r.wire.shell.br)} Brotli, ${kib(r.wire.shell.gz)} gzip.`,
    '',
  );
  return out;
}

/** Every visit on every road, first and second, by CPU rate. */
function roadTable(r: StartupResults): string[] {
  const out: string[] = [];
  out.push(
    'With the network emulated (CDP `Network.emulateNetworkConditions`; 3G: 1.6 Mbit/s down,',
    '750 kbit/s up, 150 ms round trip; EDGE: 250 kbit/s down, 100 kbit/s up, 400 ms round trip;',
    `served Brotli), ms from navigation, median of ${r.runs} fresh contexts (EDGE and second visits: ${Math.min(r.runs, 5)}). A second visit reloads a page`,
    "whose service worker has taken over, and opens from the worker's copy. Targets: home at most",
    '5300 ms after the first paint on every second visit, and 7500 ms on a first EDGE visit at 1×.',
    '',
  );
  const homes = (v: SlowStart[]) => v.map((x) => x.home).filter((h): h is number => h !== null);
  // The labels are road, visit, build and CPU rate.
  const row = (labels: string[], v: SlowStart[]) =>
    labels[2] === 'Bare shell'
      ? [...labels, cell(v.map((x) => x.fcp)), '-', '-', '-', '-']
      : [
          ...labels,
          cell(v.map((x) => x.fcp)),
          cell(v.map((x) => x.scripted)),
          cell(homes(v)),
          cell(v.map((x) => (x.home ?? NaN) - x.fcp)),
          cell(v.map((x) => x.scriptsDone)),
        ];
  const rows: string[][] = [];
  for (const [road, byRate] of Object.entries(r.slow)) {
    for (const [rate, { app, shell }] of Object.entries(byRate)) {
      rows.push(row([road, 'first', 'App', `${rate}×`], app));
      rows.push(row([road, 'first', 'Bare shell', `${rate}×`], shell));
    }
  }
  for (const [rate, byRoad] of Object.entries(r.second)) {
    for (const [road, app] of Object.entries(byRoad))
      rows.push(row([road, 'second', 'App', `${rate}×`], app));
  }
  out.push(
    markdownTable(
      [
        'Road',
        'Visit',
        'Build',
        'CPU',
        'FCP (app: the HTML start-up screen)',
        'Script-drawn paint',
        'Home screen',
        'Home − FCP',
        'Last script arrived',
      ],
      rows,
    ),
    '',
  );
  return out;
}
