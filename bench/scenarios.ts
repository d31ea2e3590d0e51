import type { Browser, CDPSession, Page } from 'playwright-core';

import { allCounties, subCountiesOf, wardsOf } from '../src/divisions/tables';
import { SHELL_PUSH, SHELL_SECOND, SHELL_TEXT } from './build';
import { type CensusGrowth, growth, type HeapCensus, heapCensus } from './heapSnapshot';
import {
  type BenchPage,
  type Commit,
  type FirstPaint,
  firstPaintOf,
  openHome,
  select,
  type TapSample,
  timeChoice,
  timeTap,
  waitForOptions,
  withPage,
} from './page';

export const COUNTY = 'Select County';
export const SUB_COUNTY = 'Select Sub-county';
export const WARD = 'Select Ward';

export type Place = {
  county: string;
  /** The county map's drawing, as a CSS selector. */
  mapDrawn: string;
  subCounty: string;
  ward: string;
  subIds: string[];
  wardIds: string[];
};

/** Places spread over the country, each a sub-county that has wards; the same every run. */
export function places(count: number): Place[] {
  const counties = [...allCounties()].sort((a, b) => (a.name < b.name ? -1 : 1));
  return Array.from({ length: count }, (_, i) => {
    const county = counties[(i * 13) % counties.length]!;
    const subs = subCountiesOf(county.id).filter((s) => wardsOf(s.id).length > 0);
    const sub = subs[i % subs.length]!;
    const wards = wardsOf(sub.id);
    return {
      county: county.id,
      mapDrawn: `[aria-label="Map of ${county.name} County"] path`,
      subCounty: sub.id,
      ward: wards[Math.floor(wards.length / 2)]!.id,
      subIds: ['', ...subCountiesOf(county.id).map((s) => s.id)],
      wardIds: ['', ...wards.map((w) => w.id)],
    };
  });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits until the request buttons are usable again, the clean-up done. */
export async function waitForCleanUp(page: Page, buttonName: string): Promise<void> {
  await button(page, buttonName).waitFor({ timeout: 15_000 });
  await waitForOptions(page, COUNTY, allCounties().length + 1);
  await waitForOptions(page, WARD, 1);
}

/** Chooses a place through the three pickers without timing it. */
export async function choosePlace(page: Page, place: Place): Promise<void> {
  await select(page, COUNTY).selectOption(place.county);
  await waitForOptions(page, SUB_COUNTY, place.subIds.length);
  await select(page, SUB_COUNTY).selectOption(place.subCounty);
  await waitForOptions(page, WARD, place.wardIds.length);
  await select(page, WARD).selectOption(place.ward);
}

// ---------------------------------------------------------------------------------------------
// First paint

/** First contentful paint of the start-up screen, on a new context (cold caches) each run. */
export async function firstPaints(
  browser: Browser,
  { baseUrl, throttle, runs }: { baseUrl: string; throttle: number; runs: number },
): Promise<FirstPaint[]> {
  const out: FirstPaint[] = [];
  for (let i = 0; i < runs; i++) {
    out.push(
      await withPage(browser, { throttle }, async ({ page }) => {
        await page.goto(baseUrl);
        return firstPaintOf(page);
      }),
    );
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Tap to next paint

export const CONTROLS = [
  { key: 'tile', label: 'Tile "Crop Selector"' },
  { key: 'county', label: 'Pick a county' },
  { key: 'subCounty', label: 'Pick a sub-county' },
  { key: 'ward', label: 'Pick a ward' },
  { key: 'getAdvisory', label: '"Get Advisory"' },
  { key: 'languageSwitch', label: 'Language switch, results open (both ways)' },
  { key: 'close', label: '"Close"' },
  { key: 'useLocation', label: '"Use current location instead"' },
] as const;

export type Control = (typeof CONTROLS)[number]['key'];

export type TapRuns = Record<Control, TapSample[]>;

type TapOptions = {
  baseUrl: string;
  runs: number;
  /** Called around each timed control, e.g. to profile it. */
  around?: (control: Control, run: () => Promise<TapSample>) => Promise<TapSample>;
};

/**
 * One road through the app per run, timing every control on it: home tile, the three pickers,
 * Get Advisory, Close, then Use current location instead, and back home. One page serves all
 * runs, so the start-up screen is waited out once.
 */
export async function tapRuns(
  bench: BenchPage,
  { baseUrl, runs, around }: TapOptions,
): Promise<TapRuns> {
  const out = Object.fromEntries(
    CONTROLS.map(({ key }): [Control, TapSample[]] => [key, []]),
  ) as TapRuns;
  const { page } = bench;
  const timed = async (control: Control, run: () => Promise<TapSample>) => {
    const sample = around ? await around(control, run) : await run();
    out[control].push(sample);
  };
  const tap = (name: string, what = name, drawn?: string) =>
    timeTap(bench, button(page, name), { what, drawn });
  const road = async (place: Place) => {
    await timed('tile', () => tap('Crop Selector', 'the tile', `select[aria-label="${COUNTY}"]`));
    await select(page, COUNTY).waitFor();
    // The address comes from the geocoder; the location button needs it.
    await button(page, 'Use current location instead').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);

    await timed('county', () =>
      timeChoice(page, {
        label: COUNTY,
        value: place.county,
        refills: { label: SUB_COUNTY, values: place.subIds },
        drawn: place.mapDrawn,
      }),
    );
    await timed('subCounty', () =>
      timeChoice(page, {
        label: SUB_COUNTY,
        value: place.subCounty,
        refills: { label: WARD, values: place.wardIds },
      }),
    );
    await timed('ward', () => timeChoice(page, { label: WARD, value: place.ward }));

    await timed('getAdvisory', () => tap('Get Advisory'));
    await button(page, 'Close').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(100);
    // With the results open every text on the page changes: the switch's heaviest case.
    for (const [from, to] of [
      ['Kiswahili, Language', 'Funga'],
      ['English, badilisha lugha', 'Close'],
    ] as const) {
      await timed('languageSwitch', () => tap(from, 'the language switch'));
      await button(page, to).waitFor();
      await page.waitForTimeout(100);
    }
    await timed('close', () => tap('Close'));
    await waitForCleanUp(page, 'Get Advisory');

    await timed('useLocation', () => tap('Use current location instead'));
    await button(page, 'Close').waitFor({ timeout: 15_000 });
    await button(page, 'Close').click();
    await waitForCleanUp(page, 'Use current location instead');

    await page.getByRole('link', { name: 'Home, back' }).click();
    await button(page, 'Crop Selector').waitFor();
    await page.waitForTimeout(300);
  };

  await openHome(page, baseUrl);
  let failures = 0;
  const todo = places(runs);
  for (let i = 0; i < todo.length; i++) {
    try {
      await road(todo[i]!);
    } catch (error) {
      // One stuck road costs its samples, not the run: start again from a fresh load.
      if (++failures > 3) throw error;
      process.stderr.write(
        `  a road failed (${error instanceof Error ? error.message.split('\n')[0] : error}); reloading\n`,
      );
      todo.push(todo[i]!);
      await openHome(page, baseUrl);
    }
  }
  return out;
}

export type ShellTaps = { push: TapSample[]; text: TapSample[] };

/**
 * The bare shell's taps, timed as the app's are, `runs` times each on one page: the push of its
 * second screen (to the paint with it in) and the button that changes one text.
 */
export async function shellTaps(
  bench: BenchPage,
  baseUrl: string,
  runs: number,
): Promise<ShellTaps> {
  const { page } = bench;
  const out: ShellTaps = { push: [], text: [] };
  await page.goto(baseUrl);
  await button(page, SHELL_PUSH).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
  for (let i = 0; i < runs; i++) {
    out.push.push(
      await timeTap(bench, button(page, SHELL_PUSH), { what: 'the push', drawn: SHELL_SECOND }),
    );
    await page.getByRole('link', { name: 'Home, back' }).click();
    await page.locator(SHELL_SECOND).waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    out.text.push(await timeTap(bench, button(page, SHELL_TEXT), { what: 'the text change' }));
    await page.waitForTimeout(100);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Heap over advisory round trips

export type HeapReading = {
  roundTrips: number;
  usedBytes: number;
  totalBytes: number;
  /** From a heap snapshot: compiled code, which grows as the engine optimises hot functions. */
  codeBytes: number;
  /** From the same snapshot: everything else the page's scripts keep. */
  otherBytes: number;
  domNodes: number;
  listeners: number;
};

async function heapNow(
  cdp: CDPSession,
  roundTrips: number,
): Promise<{ reading: HeapReading; census: HeapCensus }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const census = await heapCensus(cdp);
  const all = [...census.values()].reduce((n, { bytes }) => n + bytes, 0);
  const code = census.get('(code)')?.bytes ?? 0;
  return {
    reading: {
      roundTrips,
      usedBytes: heap.usedSize,
      totalBytes: heap.totalSize,
      codeBytes: code,
      otherBytes: all - code,
      domNodes: dom.nodes,
      listeners: dom.jsEventListeners,
    },
    census,
  };
}

/** Heap after forced GC before and every `every` advisory round trips by ward. */
export type HeapRun = {
  readings: HeapReading[];
  /** What grew on the heap from round trip `growthFrom` to the last. */
  growth: CensusGrowth;
  growthFrom: number;
};

/** Where what stays is counted from: past the warm-up, at round trip 100 of a long run. */
export function steadyFrom(roundTrips: number, every: number): number {
  return Math.min(100, Math.floor(roundTrips / 2 / every) * every);
}

export async function heapRoundTrips(
  browser: Browser,
  { baseUrl, roundTrips, every }: { baseUrl: string; roundTrips: number; every: number },
): Promise<HeapRun> {
  const from = steadyFrom(roundTrips, every);
  return withPage(browser, { throttle: 1, noProbe: true }, async ({ page, cdp }) => {
    await openHome(page, baseUrl);
    await button(page, 'Crop Selector').click();
    await select(page, COUNTY).waitFor();
    await page.waitForTimeout(500);
    const readings = [(await heapNow(cdp, 0)).reading];
    const all = places(roundTrips);
    let warm: HeapCensus | null = null;
    let last: HeapCensus | null = null;
    for (let i = 0; i < roundTrips; i++) {
      await choosePlace(page, all[i]!);
      await button(page, 'Get Advisory').click();
      await button(page, 'Close').waitFor({ timeout: 15_000 });
      await button(page, 'Close').click();
      await waitForCleanUp(page, 'Get Advisory');
      if ((i + 1) % every === 0) {
        const now = await heapNow(cdp, i + 1);
        readings.push(now.reading);
        // The first round trips compile, warm up and fill the caches; what grows after is what stays.
        if (i + 1 === from) warm = now.census;
        last = now.census;
      }
    }
    return { readings, growth: warm && last ? growth(warm, last) : [], growthFrom: from };
  });
}

// ---------------------------------------------------------------------------------------------
// React commits per change and per reply

/** Each row: the commits that follow an action, or a moment after one (a reply, a timer). */
export type CommitLog = { action: string; commits: Commit[] }[];

/** Splits the commits since the last take at `at` (page time): before, and from then on. */
async function takeSplit(page: Page, at: number): Promise<[Commit[], Commit[]]> {
  const commits = await page.evaluate(() => window.__benchCommits.take());
  return [commits.filter((c) => c.at < at), commits.filter((c) => c.at >= at)];
}

const take = (page: Page) => page.evaluate(() => window.__benchCommits.take());
const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The commits each action brings, on a page with the counting hook, for one road. */
export async function commitRoad(
  page: Page,
  { baseUrl, place, fromHome = false }: { baseUrl: string; place: Place; fromHome?: boolean },
): Promise<CommitLog> {
  const log: CommitLog = [];
  if (fromHome) await button(page, 'Crop Selector').waitFor();
  else await openHome(page, baseUrl);
  await page.waitForTimeout(500);
  await take(page);

  await button(page, 'Crop Selector').click();
  await button(page, 'Use current location instead').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(600);
  log.push({ action: 'tile', commits: await take(page) });

  // The picker's own commit comes at once; the refill one at the store's timer (`timerMs`), so
  // the commits are split `splitMs` after the change.
  for (const [action, label, value, next, count, splitMs, timerMs] of [
    ['county', COUNTY, place.county, SUB_COUNTY, place.subIds.length, 60, 100],
    ['subCounty', SUB_COUNTY, place.subCounty, WARD, place.wardIds.length, 120, 200],
  ] as const) {
    const t = await pageNow(page);
    await select(page, label).selectOption(value);
    await waitForOptions(page, next, count);
    await page.waitForTimeout(300);
    const [now, after] = await takeSplit(page, t + splitMs);
    const later = `${action} (${timerMs} ms later)`;
    log.push({ action, commits: now }, { action: later, commits: after });
  }

  await select(page, WARD).selectOption(place.ward);
  await page.waitForTimeout(300);
  log.push({ action: 'ward', commits: await take(page) });

  // Each request road: its button, its press's name, what answers it, the store's clean-up time.
  for (const [pressName, control, answer, seconds] of [
    ['Get Advisory', 'getAdvisory', 'ward', 2],
    ['Use current location instead', 'useLocation', 'position', 3],
  ] as const) {
    const [press, reply] = [`${control} press`, `${answer} reply`];
    const [close, cleanUp] = [`close (${answer} result)`, `${answer} clean-up (${seconds} s)`];
    await button(page, pressName).click();
    await button(page, 'Close').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    // The reply's commit is the one that mounts the results panel.
    const commits = await take(page);
    const at = commits.findIndex((c) => c.mounted.includes('ResultsPanel'));
    log.push(
      { action: press, commits: at < 0 ? commits : commits.slice(0, at) },
      { action: reply, commits: at < 0 ? [] : commits.slice(at) },
    );
    await button(page, 'Close').click();
    await page.waitForTimeout(300);
    log.push({ action: close, commits: await take(page) });
    await waitForCleanUp(page, pressName);
    await page.waitForTimeout(300);
    log.push({ action: cleanUp, commits: await take(page) });
  }
  return log;
}
