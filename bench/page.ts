import { resolve } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

/** Where the bench's phone stands: Nairobi, so the stand-in geocoder knows the place. */
export const POSITION = { latitude: -1.2864, longitude: 36.8172 };

export type BenchPage = { context: BrowserContext; page: Page; cdp: CDPSession };

export type PageOptions = {
  /** CPU slow-down factor for the page's renderer (1 = none). */
  throttle: number;
  /** Install the commit-counting React hook before the bundle. */
  countCommits?: boolean;
  /** Leave out the timing probe, whose buffered entries would show on the heap. */
  noProbe?: boolean;
};

/** A fresh context and page shaped like a small phone, with the location granted. */
export async function openBenchPage(browser: Browser, options: PageOptions): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-KE',
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  if (options.countCommits)
    await context.addInitScript({ path: resolve(__dirname, 'commitCounter.js') });
  if (!options.noProbe) await context.addInitScript({ path: resolve(__dirname, 'probe.js') });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle });
  return { context, page, cdp };
}

/** Runs `drive` on a fresh page (see openBenchPage) and closes its context, whatever happens. */
export async function withPage<T>(
  browser: Browser,
  options: PageOptions,
  drive: (bench: BenchPage) => Promise<T>,
): Promise<T> {
  const bench = await openBenchPage(browser, options);
  try {
    return await drive(bench);
  } finally {
    await bench.context.close();
  }
}

export type FirstPaint = {
  fcp: number;
  lcp: number | null;
  /** The first paint with the script's drawing in it (#root filled), ms from navigation. */
  scripted: number;
};

/** Waits for the page's first contentful paint and its first script-drawn one. */
export async function firstPaintOf(page: Page, timeout = 30_000): Promise<FirstPaint> {
  const handle = await page.waitForFunction(
    () => {
      const t = window.__bench.paintTimes();
      return t.fcp !== null && t.scripted !== null ? t : null;
    },
    undefined,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as FirstPaint;
}

/** Opens the app and waits out the start-up screen and the tiles' fade. */
export async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Crop Selector' }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
}

export type LongFrame = { duration: number; script: number; styleLayout: number };

/** See probe.js's `arm`. */
type ArmOptions = { label?: string; watch?: Refill; drawn?: string };
/** A <select> and the values it should offer once refilled. */
type Refill = { label: string; values: string[] };

/** What probe.js hands back: the sample's own figures, each event's paint and the long frames. */
type ProbeResult = Pick<TapSample, 'eventTiming' | 'list' | 'listPaint' | 'drawnPaint'> & {
  longFrames: LongFrame[];
  paint: Record<string, number>;
};

declare global {
  interface Window {
    __bench: {
      arm(types: string[], options: ArmOptions): void;
      result(timeoutMs: number): Promise<ProbeResult | null>;
      paintTimes(): { fcp: number | null; lcp: number | null; scripted: number | null };
    };
    __benchCommits: { take(): Commit[] };
  }
}

export type Commit = { at: number; rendered: string[]; mounted: string[]; error?: string };

export type TapSample = {
  /** INP-style: the longest of the events' times to the next paint, in ms. */
  nextPaint: number;
  /** Each event's time to its next paint. */
  byEvent: Record<string, number>;
  /** The browser's own Event Timing duration, when it reported one (only at 16 ms and over). */
  eventTiming: number | null;
  /** For a picker: from the change to the refilled list, in the DOM and then painted. */
  list: number | null;
  listPaint: number | null;
  /** With `drawn`: from the change or release to the first paint with that element in it. */
  drawnPaint: number | null;
  /** The longest animation frame (over 50 ms) from the input on, if any. */
  longFrame: LongFrame | null;
};

const TAP_EVENTS = ['pointerdown', 'pointerup', 'click'];

async function collect(page: Page, what: string): Promise<TapSample> {
  const r = await page.evaluate((ms) => window.__bench.result(ms), 8000);
  if (!r) throw new Error(`no timing came in for ${what}`);
  const { paint, longFrames, ...figures } = r;
  const longest = (a: LongFrame | null, f: LongFrame) => (a && a.duration >= f.duration ? a : f);
  const longFrame = longFrames.reduce<LongFrame | null>(longest, null);
  return { ...figures, nextPaint: Math.max(...Object.values(paint)), byEvent: paint, longFrame };
}

/** How long a finger rests on the glass in a tap. */
const HOLD_MS = 80;

/**
 * Taps the control with a finger, as on a phone (touch down, a short hold, touch up), and times
 * it to the next paint; with `drawn` (a CSS selector), to the paint with that element in it too.
 */
export async function timeTap(
  { page, cdp }: BenchPage,
  target: Locator,
  { what, drawn }: { what: string; drawn?: string },
): Promise<TapSample> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${what} is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(([types, o]) => window.__bench.arm(types, o), [
    TAP_EVENTS,
    { drawn },
  ] as const);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return collect(page, what);
}

/**
 * Picks `value` in the <select> labelled `label`; with `refills`, times the next list too, and
 * with `drawn`, the paint of the element that CSS selector finds (the county map's drawing).
 */
export async function timeChoice(
  page: Page,
  {
    label,
    value,
    refills,
    drawn,
  }: { label: string; value: string; refills?: Refill; drawn?: string },
): Promise<TapSample> {
  const options: ArmOptions = { label, watch: refills, drawn };
  await page.evaluate((o) => window.__bench.arm(['change'], o), options);
  await select(page, label).selectOption(value);
  return collect(page, label);
}

export function select(page: Page, label: string): Locator {
  return page.locator(`select[aria-label="${label}"]`);
}

/** Waits until the <select> offers exactly `count` items. */
export async function waitForOptions(page: Page, label: string, count: number): Promise<void> {
  await page.waitForFunction(
    ([l, n]) =>
      document.querySelector<HTMLSelectElement>(`select[aria-label="${l}"]`)?.options.length === n,
    [label, count] as const,
    { timeout: 15_000 },
  );
}
