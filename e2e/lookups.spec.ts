import type { Page } from '@playwright/test';

import { expect, geocodeEnded, givePosition, test } from './faultHelpers';
import { openHome, snap, STANDIN_URL } from './helpers';

// Two Nairobi wards whose centres lie 520 m apart: a short ride from one to the other.
const LAINI_SABA = { latitude: -1.31349763, longitude: 36.8072 };
const NYAYO_HIGHRISE = { latitude: -1.3126365, longitude: 36.8118 };
const STEPS = 13;

type Lookup = { at: number; latitude: number; longitude: number };

/**
 * Records every reverse-geocoding request the page sends, stamped by the page's own clock (which
 * the journeys move on instead of waiting): the list as it stands when asked.
 */
async function recordLookups(page: Page): Promise<() => Promise<Lookup[]>> {
  await page.addInitScript((prefix: string) => {
    const sent: Lookup[] = [];
    (window as unknown as { lookups: Lookup[] }).lookups = sent;
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.startsWith(prefix)) {
        const [latitude, longitude] = (new URL(url).searchParams.get('latlng') ?? '')
          .split(',')
          .map(Number);
        sent.push({ at: Date.now(), latitude: latitude ?? NaN, longitude: longitude ?? NaN });
      }
      return fetch(input, init);
    };
  }, `${STANDIN_URL}/geocode/json`);
  return () => page.evaluate(() => (window as unknown as { lookups: Lookup[] }).lookups);
}

/** The page's clock. */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

const address = (page: Page, ward: string) =>
  page.getByText(new RegExp(`^Current Location: ${ward}, `));

test('a short ride costs one more address lookup, for where the ride ended', async ({
  page,
  context,
}) => {
  // The ride and the half minute after it pass on the page's clock, moved on a second at a time.
  await page.clock.install();
  const lookups = await recordLookups(page);
  await givePosition(context, LAINI_SABA);
  await openHome(page);
  await expect(address(page, 'Laini Saba')).toBeVisible();
  expect(await lookups()).toHaveLength(1);
  const first = (await lookups())[0]!;

  // 40 m a second towards the next ward, then the ride stops there.
  for (let step = 1; step <= STEPS; step++) {
    const f = step / STEPS;
    await context.setGeolocation({
      latitude: LAINI_SABA.latitude + f * (NYAYO_HIGHRISE.latitude - LAINI_SABA.latitude),
      longitude: LAINI_SABA.longitude + f * (NYAYO_HIGHRISE.longitude - LAINI_SABA.longitude),
      accuracy: 10,
    });
    await page.clock.runFor(1000);
  }
  // The ride ended within half a minute of the first lookup: nothing was looked up on the way,
  // and the address of the start stays on screen.
  expect((await pageNow(page)) - first.at).toBeLessThan(29_000);
  expect(await lookups()).toHaveLength(1);
  await expect(address(page, 'Laini Saba')).toBeVisible();

  // Half a minute after the first lookup, one more, for the newest position.
  // A second at a time, as the ride did: a longer jump would run out the lookup's own time limit
  // before its reply could come.
  for (let waited = 0; waited < 20 && (await lookups()).length < 2; waited++) {
    await page.clock.runFor(1000);
  }
  await expect(address(page, 'Nyayo Highrise')).toBeVisible({ timeout: 20_000 });
  expect(await lookups()).toHaveLength(2);
  const second = (await lookups())[1]!;
  expect(second.at - first.at).toBeGreaterThanOrEqual(29_500);
  expect(second.latitude).toBeCloseTo(NYAYO_HIGHRISE.latitude, 7);
  expect(second.longitude).toBeCloseTo(NYAYO_HIGHRISE.longitude, 7);
  await snap(page, 'home-after-ride');

  // Standing at the stop costs nothing more.
  await page.clock.runFor(5000);
  expect(await lookups()).toHaveLength(2);
});

test('a failed lookup is tried again while the phone stands still, and the address comes', async ({
  page,
  context,
}) => {
  const lookups = await recordLookups(page);
  await givePosition(context, LAINI_SABA);
  // The first lookup fails as on a dropped signal; every later one reaches the stand-in.
  let failed = false;
  await page.route(`${STANDIN_URL}/geocode/json**`, (route) => {
    if (failed) return route.continue();
    failed = true;
    return route.abort('internetdisconnected');
  });
  // The retry waits half a minute: the page's clock is moved on instead.
  await page.clock.install();
  const ended = geocodeEnded(page, LAINI_SABA.latitude);
  await openHome(page);
  await ended;
  const failedAt = await page.evaluate(() => Date.now());
  await expect(page.getByText(/^Current Location: Laini Saba Ward, /)).toBeVisible();
  expect(await lookups()).toHaveLength(1);

  await page.clock.fastForward(30_000);
  await expect(address(page, 'Laini Saba')).toBeVisible();
  const shownAt = await page.evaluate(() => Date.now());
  expect(shownAt - failedAt).toBeLessThanOrEqual(35_000);
  expect((await lookups()).length).toBeLessThanOrEqual(3);
  expect((await lookups()).every((l) => l.latitude === LAINI_SABA.latitude)).toBe(true);
  await snap(page, 'home-address-after-retry');
});
