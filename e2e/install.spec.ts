import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, chromium, type Page } from '@playwright/test';

import { chromiumLaunchOptions } from '../tools/browser';
import { testPorts } from '../tools/testBuild';
import { expect, test } from './fixtures';
import { openHome, snap } from './helpers';

const BASE_URL = `http://127.0.0.1:${testPorts().web}`;

/**
 * A browser with a profile on disk: Chromium reports every context made without one as
 * incognito, which can install nothing.
 */
async function withProfile(run: (context: BrowserContext) => Promise<void>): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'vorim-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions(),
    baseURL: BASE_URL,
    viewport: { width: 360, height: 640 },
    // The runner hands its own context options to every context; the journeys' keep workers out.
    serviceWorkers: 'allow',
  });
  try {
    await run(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The first visit, over until the service worker holds the export. */
async function firstVisit(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await openHome(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return page;
}

test.describe('the web app installs like an app', () => {
  test('Chromium finds nothing that keeps it from installing', async () => {
    await withProfile(async (context) => {
      const page = await firstVisit(context);
      const devtools = await context.newCDPSession(page);
      const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { url, data } = await devtools.send('Page.getAppManifest');
      expect(url).toBe(`${BASE_URL}/manifest.webmanifest`);
      const manifest = JSON.parse(data ?? '{}') as { icons?: { purpose?: string }[] };
      expect(manifest.icons?.map((i) => i.purpose)).toContain('maskable');
    });
  });

  test('the installed app opens offline on its start-up screen, then home', async () => {
    await withProfile(async (context) => {
      const page = await firstVisit(context);
      const startUrl = await page.evaluate(async () => {
        const manifest = (await (await fetch('/manifest.webmanifest')).json()) as {
          start_url: string;
        };
        return new URL(manifest.start_url, location.href).href;
      });
      await page.close();

      await context.setOffline(true);
      const app = await context.newPage();
      await app.goto(startUrl);
      // The page's own start-up screen, then the app's (5 s long), then home.
      await expect(app.getByRole('heading', { name: 'VORIM Selector' })).toBeVisible();
      await expect(app.getByRole('button', { name: 'Crop Selector' })).toHaveCount(0);
      await expect(app.getByRole('button', { name: 'Crop Selector' })).toBeVisible({
        timeout: 15_000,
      });
      expect(await app.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await expect(app.getByText('No network: answers come from the phone')).toBeVisible();
    });
  });
});

/**
 * Makes the browser's offer as Chromium does, with a prompt whose dialog stays open until the
 * test answers it through `window.answerInstall`.
 */
async function offerInstall(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const w = window as unknown as { prompted: number; answerInstall: (outcome: string) => void };
    w.prompted ??= 0;
    let answer: (choice: { outcome: string; platform: string }) => void = () => {};
    const userChoice = new Promise<{ outcome: string; platform: string }>((resolve) => {
      answer = resolve;
    });
    w.answerInstall = (outcome) => answer({ outcome, platform: 'web' });
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      platforms: ['web'],
      userChoice,
      prompt: () => {
        w.prompted += 1;
        return userChoice;
      },
    });
    window.dispatchEvent(event);
    // Taken by the app, in place of the browser's own banner.
    return event.defaultPrevented;
  });
}

const prompted = (page: Page) =>
  page.evaluate(() => (window as unknown as { prompted?: number }).prompted ?? 0);

const installButton = (page: Page) => page.getByRole('button', { name: 'Install the app' });

test.describe('the offer to install on home', () => {
  test('shows while the browser offers it; a tap opens its dialog, accepting hides it', async ({
    page,
  }) => {
    await openHome(page);
    await expect(installButton(page)).toHaveCount(0);

    expect(await offerInstall(page)).toBe(true);
    await expect(installButton(page)).toBeVisible();
    // Under the tiles, where the way to the saved answers is.
    const tile = await page.getByRole('button', { name: 'About' }).boundingBox();
    const button = await installButton(page).boundingBox();
    expect(button!.y).toBeGreaterThan(tile!.y + tile!.height);
    await snap(page, 'home-install-offer');

    await installButton(page).click();
    await installButton(page).click();
    expect(await prompted(page)).toBe(1);
    await page.evaluate(() =>
      (window as unknown as { answerInstall: (o: string) => void }).answerInstall('accepted'),
    );
    await expect(installButton(page)).toHaveCount(0);

    // A new offer, then the app installed some other way (the browser's own menu).
    await offerInstall(page);
    await expect(installButton(page)).toBeVisible();
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await expect(installButton(page)).toHaveCount(0);
    await offerInstall(page);
    await expect(installButton(page)).toHaveCount(0);
  });

  test('an offer made while the page loads, before the app has drawn anything, shows on home', async ({
    page,
  }) => {
    // Right after the app's script has run, before its first screen is drawn: a script's load
    // event comes in the task that ran it, ahead of React's first render.
    await page.addInitScript(() => {
      document.addEventListener(
        'load',
        (loaded) => {
          // The page's last script is the app's; split files load later under other names.
          const scripts = document.querySelectorAll('script[defer]');
          if (loaded.target !== scripts[scripts.length - 1]) return;
          const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
            userChoice: Promise.resolve({ outcome: 'dismissed', platform: 'web' }),
            prompt: () => Promise.resolve(),
          });
          (window as unknown as { offerSeenFirst: boolean }).offerSeenFirst =
            document.getElementById('root')?.childElementCount === 0;
          window.dispatchEvent(event);
        },
        true,
      );
    });
    await openHome(page);
    expect(
      await page.evaluate(() => (window as unknown as { offerSeenFirst: boolean }).offerSeenFirst),
    ).toBe(true);
    await expect(installButton(page)).toBeVisible();
    await installButton(page).click();
    await expect(installButton(page)).toHaveCount(0);
  });

  test('running installed, home offers nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const own = window.matchMedia.bind(window);
      window.matchMedia = (query) =>
        query === '(display-mode: standalone)'
          ? ({ ...own(query), matches: true, media: query } as MediaQueryList)
          : own(query);
    });
    await openHome(page);
    expect(await offerInstall(page)).toBe(true);
    await expect(installButton(page)).toHaveCount(0);
  });
});
