// A reply of tens of thousands of rows: from the reply's last byte to the first paint with the
// results table's rows in it, and the longest frame from the reply on (the time the phone could
// answer no tap). The crop service's reply is answered by the bench itself (a route), so the
// stand-in's own answers stay as they are.
import type { Browser } from 'playwright-core';

import { KIND_WIRE } from '../src/advisory/kindWire';
import { bigCropReply } from '../tools/bigReply';
import { openHome, withPage } from './page';
import { choosePlace, places, waitForCleanUp } from './scenarios';
import { fixed, markdownTable, median } from './stats';

export const BIG_REPLY_ROWS = 20_000;

/** A body row of the results table, drawn. */
const ROW_DRAWN = '[role="row"] [data-testid="row-name"]';

export type BigReplySample = {
  /** From the reply's last byte in (Resource Timing's responseEnd) to the paint with rows in it. */
  replyToPaint: number;
  /** The longest animation frame over 50 ms from the reply on, to a second after that paint. */
  longestFrame: number;
};

/**
 * Runs in the page before the press: waits, frame by frame, for the first body row, then for that
 * frame's paint. Written as text: the bench's compiler would wrap named functions in a helper the
 * page does not have.
 */
const ARM = `([path, drawn]) => {
  performance.clearResourceTimings();
  const frames = [];
  const observer = new PerformanceObserver((list) => frames.push(...list.getEntries()));
  try { observer.observe({ type: 'long-animation-frame' }); } catch {}
  window.__bigReply = new Promise((resolve) => {
    const frame = () => {
      if (document.querySelector(drawn) === null) return requestAnimationFrame(frame);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        setTimeout(() => {
          observer.disconnect();
          const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes(path)).at(-1);
          if (!reply) return resolve(null);
          const from = reply.responseEnd;
          const longest = frames
            .filter((f) => f.startTime + f.duration >= from)
            .reduce((max, f) => Math.max(max, f.duration), 0);
          resolve({ replyToPaint: painted - from, longestFrame: longest });
        }, 1000);
      };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
}`;

declare global {
  interface Window {
    __bigReply?: Promise<BigReplySample | null>;
  }
}

/** `runs` big replies by ward on one page at `rate`, the panel closed and cleaned up between. */
export async function bigReplies(
  browser: Browser,
  {
    baseUrl,
    rate,
    runs,
    rows = BIG_REPLY_ROWS,
  }: {
    baseUrl: string;
    rate: number;
    runs: number;
    rows?: number;
  },
): Promise<BigReplySample[]> {
  const path = KIND_WIRE.crop.path;
  const body = bigCropReply(rows);
  return withPage(browser, { throttle: rate, noProbe: true }, async ({ page }) => {
    await page.route(
      (url) => url.pathname === path,
      (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({
              status: 200,
              headers: { 'Access-Control-Allow-Origin': '*' },
              contentType: 'application/json; charset=utf-8',
              body,
            })
          : route.continue(),
    );
    await openHome(page, baseUrl);
    await page.getByRole('button', { name: 'Crop Selector', exact: true }).click();
    const out: BigReplySample[] = [];
    for (const place of places(runs)) {
      await choosePlace(page, place);
      await page.evaluate(`(${ARM})(${JSON.stringify([path, ROW_DRAWN])})`);
      await page.getByRole('button', { name: 'Get Advisory', exact: true }).click();
      const sample = await page.evaluate(() => window.__bigReply!);
      if (!sample) throw new Error('no timing of the reply came in');
      out.push(sample);
      const close = page.getByRole('button', { name: 'Close', exact: true });
      await close.click({ timeout: 120_000 });
      await waitForCleanUp(page, 'Get Advisory');
    }
    return out;
  });
}

/** The section of the report: medians and worst by CPU rate. */
export function renderBigReply(byRate: Record<number, BigReplySample[]>): string[] {
  const ms = (v: number) => fixed(v, 1);
  return [
    `## A reply of ${BIG_REPLY_ROWS.toLocaleString('en')} rows`,
    '',
    'A crop reply of that many rows by ward (answered by the bench, about 1.2 MB): from its last',
    'byte in to the paint with the first rows of the table; and the longest frame from the reply',
    'on to a second after that paint (a tap in it waits for its end; only frames of 50 ms and over',
    'are reported).',
    '',
    markdownTable(
      ['CPU', 'reply to painted panel, median (ms)', 'max', 'longest frame, median (ms)', 'runs'],
      Object.entries(byRate).map(([rate, samples]) => {
        const paint = samples.map((s) => s.replyToPaint);
        const frames = median(samples.map((s) => s.longestFrame));
        return [
          `${rate}×`,
          ms(median(paint)),
          ms(Math.max(...paint)),
          frames === 0 ? 'under 50' : ms(frames),
          String(samples.length),
        ];
      }),
    ),
    '',
  ];
}
