import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { snap } from './helpers';

const TITLE = 'VORIM Selector';

/** The scripts that index.html loads itself. */
async function firstScripts(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get('/')).text();
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
  if (srcs.length === 0) throw new Error('index.html loads no script');
  return new Set(srcs);
}

type Sample = { t: number; from: 'page' | 'app'; opacity: number; x: number; y: number };

declare global {
  interface Window {
    __startUp: {
      samples: Sample[];
      homeAt: number | null;
      textOpacity: (el: Element) => number;
    };
  }
}

/**
 * Runs in the page from its start. Records, every frame, which copy of the start-up title is on
 * the screen (the page's own or the app's), how opaque it is drawn and where; and when the home
 * screen's first tile appears.
 */
function installProbe(title: string): void {
  // The page fades its title's colour, the app the opacity of a view around it: what is drawn is
  // the colour's alpha times every opacity up the tree.
  const textOpacity = (el: Element) => {
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(getComputedStyle(el).color)?.[1];
    let opacity = alpha === undefined ? 1 : Number(alpha);
    for (let at: Element | null = el; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity;
  };
  const log: Window['__startUp'] = { samples: [], homeAt: null, textOpacity };
  window.__startUp = log;
  const frame = () => {
    const t = performance.now();
    if (document.querySelector('[role="button"][aria-label="Crop Selector"]')) {
      log.homeAt = t;
      return;
    }
    const page = document.getElementById('startup-title');
    const app = [...document.querySelectorAll('#root [role="heading"]')].find(
      (el) => el.textContent === title,
    );
    const shown = page ?? app;
    if (shown) {
      const box = shown.getBoundingClientRect();
      const from = page ? 'page' : 'app';
      log.samples.push({ t, from, opacity: textOpacity(shown), x: box.x, y: box.y });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function drawnOpacity(page: Page): Promise<number> {
  return page
    .getByRole('heading', { name: TITLE })
    .evaluate((node) => window.__startUp.textOpacity(node));
}

test('with every script blocked, the page itself shows the start-up title fading in', async ({
  page,
}) => {
  await page.addInitScript(installProbe, TITLE);
  await page.route('**/*.js', (route) => route.abort('blockedbyclient'));
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const title = page.getByRole('heading', { name: TITLE });
  await expect(title).toBeVisible();
  expect(await drawnOpacity(page)).toBeLessThan(0.9);
  await snap(page, 'startup-no-script-early');
  await expect.poll(() => drawnOpacity(page), { timeout: 5000 }).toBe(1);
  // White on the veil, centred on the screen; the notice for a browser without JavaScript is not
  // shown to one that has it.
  const box = (await title.boundingBox())!;
  const screen = page.viewportSize()!;
  expect(Math.abs(box.x + box.width / 2 - screen.width / 2)).toBeLessThan(1);
  expect(Math.abs(box.y + box.height / 2 - screen.height / 2)).toBeLessThan(1);
  await expect(page.locator('noscript p').first()).toBeHidden();
  await snap(page, 'startup-no-script');
});

test.describe('with JavaScript turned off', () => {
  test.use({ javaScriptEnabled: false });

  test('the page shows the start-up title and says in both languages that it needs JavaScript', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    // Text matching leaves <noscript> out, so the notices are found by their language.
    await expect(page.locator('noscript p[lang="en"]')).toHaveText(
      'This app needs JavaScript. Please turn it on in your browser.',
    );
    await expect(page.locator('noscript p[lang="sw"]')).toHaveText(
      'Programu hii inahitaji JavaScript. Tafadhali iwashe kwenye kivinjari (browser) chako.',
    );
    for (const lang of ['en', 'sw']) {
      await expect(page.locator(`noscript p[lang="${lang}"]`)).toBeVisible();
    }
    await snap(page, 'startup-javascript-off');
  });
});

test('with the app held back 1.5 s, the page paints first, the app takes the fade over where it is and home comes 5 s after that paint', async ({
  page,
}) => {
  const first = await firstScripts(page);
  await page.addInitScript(installProbe, TITLE);
  await page.route('**/_expo/static/js/web/*', async (route) => {
    if (first.has(new URL(route.request().url()).pathname)) {
      await new Promise((resolve) => setTimeout(resolve, 1500));
    }
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByRole('button', { name: 'Crop Selector' })).toBeVisible({
    timeout: 15_000,
  });
  await expect.poll(() => page.evaluate(() => window.__startUp.homeAt)).not.toBeNull();

  const { paint, contentful, scriptStart, samples, homeAt } = await page.evaluate(() => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.startsWith('/_expo/static/js/web/'))
      .map((e) => (e as PerformanceResourceTiming).responseStart);
    return {
      paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
      contentful: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      scriptStart: Math.min(...scripts),
      samples: window.__startUp.samples,
      homeAt: window.__startUp.homeAt!,
    };
  });
  // The page drew the start-up screen, its title counted as content, before the first byte of
  // the app's script came.
  expect(paint).not.toBeNull();
  expect(paint!).toBeLessThan(scriptStart);
  expect(contentful).not.toBeNull();
  expect(contentful!).toBeLessThan(scriptStart);
  expect(scriptStart).toBeGreaterThanOrEqual(1500);

  // Home 5 s after that paint, not 5 s after the script ran (about 6.5 s). The machine is shared
  // with other journeys, so the upper bound leaves room for a slow frame, and no more.
  expect(homeAt - paint!).toBeGreaterThanOrEqual(5000 - 20);
  expect(homeAt - paint!).toBeLessThan(5800);

  // The page's title, then the app's, with no frame between them without a title; the app's
  // starts where the page's had got to, in the same place, and the fade never goes back.
  const handOver = samples.findIndex((s) => s.from === 'app');
  expect(handOver).toBeGreaterThan(0);
  expect(samples.slice(handOver).every((s) => s.from === 'app')).toBe(true);
  const [before, after] = [samples[handOver - 1]!, samples[handOver]!];
  expect(after.t - before.t).toBeLessThan(250);
  expect(before.opacity).toBeGreaterThan(0.3);
  expect(Math.abs(after.opacity - before.opacity)).toBeLessThan(0.08);
  expect(Math.abs(after.x - before.x)).toBeLessThan(1);
  expect(Math.abs(after.y - before.y)).toBeLessThan(1);
  const drops = samples.filter((s, i) => i > 0 && s.opacity < samples[i - 1]!.opacity - 0.01);
  expect(drops).toEqual([]);
  expect(samples.at(-1)!.opacity).toBe(1);
});
