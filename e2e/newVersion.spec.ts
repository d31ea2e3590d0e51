import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import sirv from 'sirv';

import { type Listening, listenOnLoopback } from '../tools/loopback';
import { filesUnder, makeOfflineWebApp, SERVICE_WORKER_FILE } from '../tools/offlineWebApp';
import { TEST_BUILD_DIR, testBuildUrls } from '../tools/testBuild';
import { expect, test } from './fixtures';
import { openSelector, picker, snap } from './helpers';

const SCRIPTS = '_expo/static/js/web';

/**
 * Export B: export A as the next release would be, every script under a new name (its content
 * changed), A's names gone, and its own worker. What matters to an open page of A is that the
 * host no longer has A's files.
 */
async function nextRelease(a: string): Promise<string> {
  const b = mkdtempSync(join(tmpdir(), 'vorim-export-b-'));
  cpSync(a, b, { recursive: true });
  rmSync(join(b, SERVICE_WORKER_FILE));
  const renamed = new Map<string, string>();
  for (const name of readdirSync(join(b, SCRIPTS))) {
    if (name.endsWith('.map')) rmSync(join(b, SCRIPTS, name));
    else renamed.set(name, name.replace(/-([0-9a-f]{8})/, '-b0b0b0b0'));
  }
  for (const [from, to] of renamed) renameSync(join(b, SCRIPTS, from), join(b, SCRIPTS, to));
  for (const file of filesUnder(b).filter((f) => /\.(html|js)$/.test(f))) {
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renamed) text = text.split(from).join(to);
    writeFileSync(file, text);
  }
  const urls = testBuildUrls();
  await makeOfflineWebApp(b, {
    appUrl: urls.EXPO_PUBLIC_APP_URL,
    geocodingUrl: urls.EXPO_PUBLIC_GEOCODING_URL,
  });
  return b;
}

/** One origin whose files are export A's until `serve` switches it to another folder. */
async function hostOf(first: string): Promise<Listening & { serve: (dir: string) => void }> {
  const handlers = new Map<string, ReturnType<typeof sirv>>();
  let current = first;
  const handlerOf = (dir: string) => {
    if (!handlers.has(dir)) handlers.set(dir, sirv(dir, { single: true, dev: true }));
    return handlers.get(dir)!;
  };
  const listening = await listenOnLoopback(
    createServer((req, res) => handlerOf(current)(req, res)),
  );
  return { ...listening, serve: (dir) => void (current = dir) };
}

const bar = (page: Page) => page.getByText('A new version is ready.', { exact: true });

async function openHomeAt(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('button', { name: 'Crop Selector' })).toBeVisible({
    timeout: 15_000,
  });
}

/** How often the page has loaded so far. */
function loadsOf(page: Page): () => number {
  let loads = 0;
  page.on('load', () => void (loads += 1));
  return () => loads;
}

/** The page's first script, whose name says which export runs. */
const firstScript = (page: Page) =>
  page.evaluate(() => document.querySelector('script[src*="/_expo/"]')?.getAttribute('src'));

test.describe('a new version of the web app', () => {
  test.use({ serviceWorkers: 'allow' });
  test.setTimeout(120_000);

  let b = '';
  test.beforeAll(async () => {
    b = await nextRelease(TEST_BUILD_DIR);
  });
  test.afterAll(() => rmSync(b, { recursive: true, force: true }));

  test('waits for the reload the bar offers, and the open page keeps working meanwhile', async ({
    page,
    context,
  }) => {
    const host = await hostOf(TEST_BUILD_DIR);
    try {
      // A first visit runs from the network; the visit after it runs from the worker.
      await openHomeAt(page, host.url);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await openHomeAt(page, host.url);
      const scriptOfA = await firstScript(page);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await expect(bar(page)).toHaveCount(0);

      // B is released: the host has B's files only. Another tab opened now finds B's worker.
      host.serve(b);
      const mapOfA = readdirSync(join(TEST_BUILD_DIR, SCRIPTS)).find((name) =>
        /^CountyMap-.*\.js$/.test(name),
      );
      expect((await page.request.get(`${host.url}/${SCRIPTS}/${mapOfA}`)).status()).toBe(404);
      const other = await context.newPage();
      await openHomeAt(other, host.url);
      await expect(bar(page)).toBeVisible({ timeout: 15_000 });
      await other.close();
      await snap(page, 'new-version-bar');

      // A's page still opens the map, whose file the host no longer has.
      await openSelector(page, 'crop');
      await picker(page, 'Select County').selectOption({ label: 'Baringo' });
      await expect(page.getByRole('group', { name: 'Map of Baringo County' })).toBeVisible();
      expect(await firstScript(page)).toBe(scriptOfA);

      // The bar's button: the new worker takes over and the page comes back as B.
      await Promise.all([
        page.waitForEvent('framenavigated'),
        page.getByRole('button', { name: 'Reload' }).click(),
      ]);
      await expect(page.getByRole('button', { name: 'Crop Selector' })).toBeVisible({
        timeout: 15_000,
      });
      expect(await firstScript(page)).toContain('-b0b0b0b0');
      await expect(bar(page)).toHaveCount(0);
      await openSelector(page, 'crop');
      await picker(page, 'Select County').selectOption({ label: 'Baringo' });
      await expect(page.getByRole('group', { name: 'Map of Baringo County' })).toBeVisible();
    } finally {
      await host.close();
    }
  });

  test('a tab of the first visit, which no worker controls, reloads into it too', async ({
    page,
    context,
  }) => {
    const host = await hostOf(TEST_BUILD_DIR);
    try {
      // The first visit runs from the network, and its worker, once active, claims no page.
      const loads = loadsOf(page);
      await openHomeAt(page, host.url);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      expect(await page.evaluate(() => navigator.serviceWorker.controller === null)).toBe(true);
      const scriptOfA = await firstScript(page);

      // B is released; a tab opened now is A's worker's, and keeps B's waiting.
      host.serve(b);
      const other = await context.newPage();
      const loadsOfOther = loadsOf(other);
      await openHomeAt(other, host.url);
      await expect(bar(page)).toBeVisible({ timeout: 15_000 });
      await expect(bar(other)).toBeVisible({ timeout: 15_000 });
      expect(await firstScript(page)).toBe(scriptOfA);
      expect(loads()).toBe(1);

      // The first tab's Reload: B takes over the other tab, and the first tab reloads as well.
      await Promise.all([
        page.waitForEvent('load', { timeout: 15_000 }),
        other.waitForEvent('load', { timeout: 15_000 }),
        page.getByRole('button', { name: 'Reload' }).click(),
      ]);
      for (const tab of [page, other]) {
        await expect(tab.getByRole('button', { name: 'Crop Selector' })).toBeVisible({
          timeout: 15_000,
        });
        expect(await firstScript(tab)).toContain('-b0b0b0b0');
        await expect(bar(tab)).toHaveCount(0);
      }
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await openSelector(page, 'crop');
      await picker(page, 'Select County').selectOption({ label: 'Baringo' });
      await expect(page.getByRole('group', { name: 'Map of Baringo County' })).toBeVisible();
      // Each tab reloaded once, and stays. A real wait: a second reload would come from the
      // service workers' events, not the page's timers, and no event tells that none is coming.
      await page.waitForTimeout(1_000);
      expect([loads(), loadsOfOther()]).toEqual([2, 2]);
    } finally {
      await host.close();
    }
  });
});
