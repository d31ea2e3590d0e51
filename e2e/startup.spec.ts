import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { picker, pickWard, snap } from './helpers';

/** The scripts that index.html loads itself; every other script is a chunk split from them. */
async function firstScripts(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get('/')).text();
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
  if (srcs.length === 0) throw new Error('index.html loads no script');
  return new Set(srcs);
}

/**
 * Opens the app and waits out the start-up screen. Not until the page's load event: a chunk
 * held back holds that event back too, and the app does not wait for it.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByRole('button', { name: 'Crop Selector' })).toBeVisible({
    timeout: 15_000,
  });
}

/** Hands every split chunk to `handle`, and counts the requests for each. */
async function routeChunks(page: Page, handle: (route: Route) => Promise<void>) {
  const first = await firstScripts(page);
  const requested = new Map<string, number>();
  await page.route('**/_expo/static/js/web/*', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (first.has(path)) return route.continue();
    const name = path.slice(path.lastIndexOf('/') + 1).replace(/-[0-9a-f]+\.js$/, '');
    requested.set(name, (requested.get(name) ?? 0) + 1);
    return handle(route);
  });
  return requested;
}

test('with the split chunks blocked, a tile opens a screen that says "Something went wrong"', async ({
  page,
}) => {
  const requested = await routeChunks(page, (route) => route.abort('connectionfailed'));
  await openHome(page);
  await page.getByRole('button', { name: 'Crop Selector' }).click();
  await expect(page.getByRole('heading', { name: 'VORIM Crop Selector' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Something went wrong', { timeout: 15_000 });
  await expect(picker(page, 'Select County')).toHaveCount(0);
  await snap(page, 'selector-chunk-failed');
  // Fetched during the start-up screen and retried once, then again with its retry on the tap.
  expect(requested.get('SelectorPage')).toBeGreaterThanOrEqual(3);

  // Not frozen: back goes home, and the tiles still answer; About, blocked too, says the same.
  await page.getByRole('link', { name: 'Home, back' }).click();
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(page.getByRole('alert').filter({ visible: true })).toHaveText(
    'Something went wrong',
    { timeout: 15_000 },
  );
});

test('with the split chunks slow, the selector shows the moment they arrive', async ({ page }) => {
  let release = () => {};
  const arrived = new Promise<void>((resolve) => (release = resolve));
  await routeChunks(page, async (route) => {
    await arrived;
    await route.continue();
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Crop Selector' }).click();
  await expect(page.getByRole('heading', { name: 'VORIM Crop Selector' })).toBeVisible();
  await expect(page.getByText('Loading ...', { exact: true })).toBeVisible();
  await expect(picker(page, 'Select County')).toHaveCount(0);

  release();
  await expect(picker(page, 'Select County')).toBeVisible();
  await expect(page.getByText('Loading ...', { exact: true })).toHaveCount(0);
  // The sub-county and ward tables came too: the cascade fills.
  await pickWard(page, 'Mombasa', 'Changamwe', 'Port Reitz');
  await expect(page.getByRole('button', { name: 'Get Advisory', exact: true })).toBeEnabled();
});

test('with the split chunks blocked until start-up has given up, one tap on the tile opens the selector', async ({
  page,
}) => {
  let blocked = true;
  const requested = await routeChunks(page, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.clock.install();
  await openHome(page);
  // Fetched behind the start-up screen and retried once, then by the copy the home screen makes
  // ready, hidden, and retried once more: every one of them fails.
  await expect.poll(() => requested.get('SelectorPage') ?? 0, { timeout: 15_000 }).toBe(4);
  // Long enough for a fifth attempt, had anything been going to make one by itself: on the
  // page's clock, then one more request of its own, which reaches the routes after any request
  // the page started before it.
  await page.clock.runFor(2_500);
  await page.evaluate(() => fetch('/_expo/static/js/web/settled.js').catch(() => undefined));
  expect(requested.get('SelectorPage')).toBe(4);

  // The network is back.
  blocked = false;
  await page.getByRole('button', { name: 'Crop Selector' }).click();
  await expect(page.getByRole('heading', { name: 'VORIM Crop Selector' })).toBeVisible();
  await expect(picker(page, 'Select County')).toBeVisible();
  await expect(page.getByRole('alert').filter({ visible: true })).toHaveCount(0);
  await pickWard(page, 'Mombasa', 'Changamwe', 'Port Reitz');
  await expect(page.getByRole('button', { name: 'Get Advisory', exact: true })).toBeEnabled();
  expect(requested.get('SelectorPage')).toBe(5);
});

test('"Try again" on a screen whose code could not be fetched loads it once the network is back', async ({
  page,
}) => {
  let blocked = true;
  const requested = await routeChunks(page, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await openHome(page);
  await page.getByRole('button', { name: 'Crop Selector' }).click();
  const tryAgain = page.getByRole('button', { name: 'Try again' }).filter({ visible: true });
  await expect(tryAgain).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('alert').filter({ visible: true })).toHaveText(
    'Something went wrong',
  );
  const before = requested.get('SelectorPage') ?? 0;

  blocked = false;
  await tryAgain.click();
  await expect(picker(page, 'Select County')).toBeVisible();
  await expect(tryAgain).toHaveCount(0);
  expect(requested.get('SelectorPage')).toBe(before + 1);
});
