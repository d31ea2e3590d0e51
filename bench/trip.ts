// A sub-county kept before a trip: how long keeping Naivasha's 8 wards takes against the stand-in
// and what it costs on the wire and in storage, at 1× and 4×; and the "Get Advisory" tap while a
// trip goes on in the background, against the same tap with none.

import type { Browser, Page } from 'playwright-core';

import { divisionLookups } from '../src/divisions/tables';
import { type BenchPage, openHome, select, type TapSample, timeTap, withPage } from './page';
import { COUNTY, SUB_COUNTY, WARD } from './scenarios';
import { median } from './stats';

const NAKURU = '37';
const NAIVASHA = '207';
const TRIP_DONE = /^24 answers kept for Naivasha$/;
/** Where the kept answers live in the browser. */
const ANSWER_PREFIX = 'vorim.answer.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From home into the trip's form, Nakuru > Naivasha chosen. */
async function openTripForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Saved answers/ }).click();
  await button(page, 'Keep answers for a trip').click();
  await select(page, COUNTY).filter({ visible: true }).selectOption(NAKURU);
  const sub = select(page, SUB_COUNTY).filter({ visible: true });
  await sub.locator(`option[value="${NAIVASHA}"]`).waitFor({ state: 'attached' });
  await sub.selectOption(NAIVASHA);
  await page.getByText('8 wards, 24 answers', { exact: true }).waitFor();
}

/** What the service's requests of the page carried, counted from here on. */
function countWire(page: Page) {
  const wire = { requests: 0, up: 0, down: 0 };
  page.on('requestfinished', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/api/')) return;
    wire.requests++;
    wire.up += Buffer.byteLength(request.postData() ?? '');
    void request.sizes().then((sizes) => (wire.down += sizes.responseBodySize));
  });
  return wire;
}

export type TripKeep = {
  /** From the tap on "Keep" to the painted end line, ms. */
  ms: number;
  requests: number;
  up: number;
  down: number;
  /** What the kept answers take in localStorage: keys and texts, in characters. */
  storedChars: number;
  /** The list's own line: "24 answers, 9 KB". */
  holds: string;
};

/** Keeps Naivasha on a fresh page at `rate`, timed in the page from the tap to the painted line. */
function keepNaivasha(browser: Browser, baseUrl: string, rate: number): Promise<TripKeep> {
  return withPage(browser, { throttle: rate }, async ({ page }) => {
    await openHome(page, baseUrl);
    await openTripForm(page);
    const wire = countWire(page);
    const keep = button(page, 'Keep');
    // In the page: from the tap's pointerdown to the frame after the end line is in the DOM.
    // Given as text: the bench's TypeScript runner would name the functions of a closure with a
    // helper that the page does not have.
    const timed = page.evaluate(`new Promise((done) => {
      let start = 0;
      const pattern = new RegExp(${JSON.stringify(TRIP_DONE.source)});
      document.addEventListener('pointerdown', () => (start = performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        const lines = [...document.querySelectorAll('[role="status"]')];
        if (start === 0 || !lines.some((el) => pattern.test(el.textContent ?? ''))) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    })`) as Promise<number>;
    await keep.click();
    const ms = await timed;
    await page.getByTestId('phone-holds').waitFor();
    const holds = (await page.getByTestId('phone-holds').textContent()) ?? '';
    // The writes go on behind the screen: every answer is in storage before it is counted.
    await page.waitForFunction(
      (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)).length === 24,
      ANSWER_PREFIX,
    );
    const storedChars = await page.evaluate(
      (prefix) =>
        Object.keys(localStorage)
          .filter((key) => key.startsWith(prefix))
          .reduce((n, key) => n + key.length + (localStorage.getItem(key)?.length ?? 0), 0),
      ANSWER_PREFIX,
    );
    // The response sizes arrive after their requests.
    await page.waitForTimeout(200);
    return { ms, ...wire, storedChars, holds };
  });
}

/** The replies of the service held back this long, so that a trip is still going at the tap. */
const SLOW_REPLY_MS = 400;

/**
 * "Get Advisory" on the crop selector for a ward of Lembus's sub-county, timed to the next paint;
 * with `withTrip`, Naivasha being kept meanwhile. Every reply of the service is held back alike in
 * both, so that the only difference is the trip.
 */
async function tapWhileKeeping(
  bench: BenchPage,
  { baseUrl, withTrip }: { baseUrl: string; withTrip: boolean },
): Promise<{ sample: TapSample; tripRequestsLeft: number | null }> {
  const { page } = bench;
  await page.route('**/api/**', async (route) => {
    await new Promise((wake) => setTimeout(wake, SLOW_REPLY_MS));
    await route.continue();
  });
  await openHome(page, baseUrl);
  let tripDone = 0;
  if (withTrip) {
    await openTripForm(page);
    page.on('requestfinished', (r) => {
      if (r.url().includes('/api/')) tripDone++;
    });
    await button(page, 'Keep').click();
    await page.getByText(/^\d+ of 24$/).waitFor();
    await page.getByRole('link', { name: 'Home, back' }).click();
  }
  await button(page, 'Crop Selector').click();
  const ward = divisionLookups.wardsOf('4')[1]!;
  await select(page, COUNTY).selectOption('35');
  await page.locator(`select[aria-label="${SUB_COUNTY}"] option[value="4"]`).waitFor({
    state: 'attached',
  });
  await select(page, SUB_COUNTY).selectOption('4');
  await page.locator(`select[aria-label="${WARD}"] option[value="${ward.id}"]`).waitFor({
    state: 'attached',
  });
  await select(page, WARD).selectOption(ward.id);
  await page.waitForTimeout(300);
  const left = withTrip ? 24 - tripDone : null;
  const sample = await timeTap(bench, button(page, 'Get Advisory'), { what: 'Get Advisory' });
  await button(page, 'Close').waitFor({ timeout: 15_000 });
  return { sample, tripRequestsLeft: left };
}

export type TripFigures = {
  keep: Record<1 | 4, TripKeep[]>;
  tap: Record<'plain' | 'withTrip', { sample: TapSample; tripRequestsLeft: number | null }[]>;
};

export async function tripFigures(
  browsers: { one: Browser; four: Browser },
  { baseUrl, runs }: { baseUrl: string; runs: number },
): Promise<TripFigures> {
  const keepAt = async (browser: Browser, rate: 1 | 4) => {
    const out: TripKeep[] = [];
    for (let i = 0; i < runs; i++) out.push(await keepNaivasha(browser, baseUrl, rate));
    return out;
  };
  const [one, four] = await Promise.all([keepAt(browsers.one, 1), keepAt(browsers.four, 4)]);
  const tap: TripFigures['tap'] = { plain: [], withTrip: [] };
  // Plain and with a trip in turn, on fresh pages at 4×, the tap figures' rate.
  for (let i = 0; i < runs; i++) {
    for (const withTrip of [false, true]) {
      tap[withTrip ? 'withTrip' : 'plain'].push(
        await withPage(browsers.four, { throttle: 4 }, (bench) =>
          tapWhileKeeping(bench, { baseUrl, withTrip }),
        ),
      );
    }
  }
  return { keep: { 1: one, 4: four }, tap };
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export function renderTrip(figures: TripFigures, runs: number): string[] {
  const lines = [
    '## A sub-county kept for a trip',
    '',
    `Naivasha (8 wards × 3 kinds = 24 requests, 2 at a time) against the stand-in, ${runs} runs each, fresh page each run: from the tap on "Keep" to the painted "24 answers kept for Naivasha".`,
    '',
    '| CPU | time (median, runs) | requests | sent | received | kept in storage | the list says |',
    '| --- | --- | --- | --- | --- | --- | --- |',
  ];
  for (const rate of [1, 4] as const) {
    const all = figures.keep[rate];
    const first = all[0];
    if (!first) continue;
    lines.push(
      `| ${rate}× | ${ms(median(all.map((k) => k.ms)))} (${all.map((k) => k.ms.toFixed(0)).join(', ')}) | ${first.requests} | ${kib(first.up)} | ${kib(first.down)} | ${(first.storedChars / 1024).toFixed(1)} K characters | ${first.holds} |`,
    );
  }
  const tapLine = (label: string, all: TripFigures['tap']['plain']) => {
    const next = all.map((t) => t.sample.nextPaint);
    const left = all.flatMap((t) => (t.tripRequestsLeft === null ? [] : [t.tripRequestsLeft]));
    return `| ${label} | ${ms(median(next))} | ${next.map((v) => v.toFixed(0)).join(', ')} | ${left.length > 0 ? left.join(', ') : '–'} |`;
  };
  lines.push(
    '',
    `"Get Advisory" at 4×, tap to next paint, every service reply held back ${SLOW_REPLY_MS} ms in both rows so that the trip is still going at the tap:`,
    '',
    '| | median | runs | trip requests not yet answered at the tap |',
    '| --- | --- | --- | --- |',
    tapLine('no trip', figures.tap.plain),
    tapLine('a trip being kept', figures.tap.withTrip),
  );
  return lines;
}
