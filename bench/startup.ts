import type { Browser } from 'playwright-core';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BundleSize } from './build';
import { firstPaintOf, withPage, type BenchPage } from './page';
import { fixed, kib, markdownTable, median, quantile } from './stats';

/**
 * A 3G phone in the countryside: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. Chromium
 * counts the bytes on the wire, so the pages are served compressed, as any real host would.
 */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** Writes a gzip twin of every text file of an export, which the server hands to browsers. */
export function precompress(outDir: string): void {
  const files = readdirSync(outDir, { withFileTypes: true, recursive: true }).filter(
    (e) => e.isFile() && /\.(js|html|json|css)$/.test(e.name),
  );
  for (const e of files) {
    const path = join(e.parentPath, e.name);
    writeFileSync(`${path}.gz`, gzipSync(readFileSync(path), { level: 9 }));
  }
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

/**
 * Loads the page on the slow network, fresh context each run; waits for the home screen when
 * `homeTile` is given (the shell has none).
 */
export async function slowStarts(
  browser: Browser,
  baseUrl: string,
  throttle: number,
  runs: number,
  homeTile: string | null,
): Promise<SlowStart[]> {
  const out: SlowStart[] = [];
  for (let i = 0; i < runs; i++) {
    const load = async ({ page, cdp }: BenchPage) => {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
      await page.goto(baseUrl, { timeout: 60_000 });
      let home: number | null = null;
      if (homeTile !== null) {
        const handle = await page.waitForFunction(
          (label) =>
            document.querySelector(`[aria-label="${label}"][role="button"]`)
              ? performance.now()
              : null,
          homeTile,
          { timeout: 60_000, polling: 'raf' },
        );
        home = (await handle.jsonValue()) as number;
        // The selector's chunks are fetched behind the start-up screen; let the last one land.
        await page.waitForTimeout(1500);
      }
      const { fcp, scripted } = await firstPaintOf(page, 60_000);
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
  /** By CPU rate: the app's and the shell's loads on the slow network. */
  slow: Record<number, { app: SlowStart[]; shell: SlowStart[] }>;
};

const ms = (v: number) => fixed(v, 0);
const cell = (v: number[]) => `${ms(median(v))} (p90 ${ms(quantile(v, 0.9))})`;

/** Folders of the app's own code that a first script should not carry. */
const SPLIT_GROUPS = /^src\/(divisions\/data|screens\/selector)/;

export function renderStartup(r: StartupResults): string[] {
  const out: string[] = [];
  out.push('## Start-up on a slow network', '');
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
      : 'The first script holds nothing of src/screens/selector or src/divisions/data.',
    '',
  );
  out.push(
    `With the network emulated (CDP \`Network.emulateNetworkConditions\`: 1.6 Mbit/s down, 750 kbit/s`,
    `up, 150 ms round trip; served gzip), ms from navigation, median of ${r.runs} fresh contexts:`,
    '',
  );
  const rows: string[][] = [];
  for (const [rate, { app, shell }] of Object.entries(r.slow)) {
    const homes = app.map((s) => s.home).filter((v): v is number => v !== null);
    rows.push([
      'App',
      `${rate}×`,
      cell(app.map((s) => s.fcp)),
      cell(app.map((s) => s.scripted)),
      cell(homes),
      cell(app.map((s, i) => (homes[i] ?? NaN) - s.fcp)),
      cell(app.map((s) => s.scriptsDone)),
    ]);
    rows.push(['Bare shell', `${rate}×`, cell(shell.map((s) => s.fcp)), '-', '-', '-', '-']);
  }
  out.push(
    markdownTable(
      [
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
