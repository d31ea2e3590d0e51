import type { Page } from '@playwright/test';

import { expect, geocodeEnded, givePosition, test } from './faultHelpers';
import { openHome, snap, STANDIN_URL } from './helpers';

// Two Nairobi wards whose centres lie 520 m apart: a short ride from one to the other.
const LAINI_SABA = { latitude: -1.31349763, longitude: 36.8072 };
const NYAYO_HIGHRISE = { latitude: -1.3126365, longitude: 36.8118 };
const STEPS = 13;

type Lookup = { at: number; latitude: number; longitude: number };

/** Records every reverse-geocoding request the page sends, with when it was sent. */
function recordLookups(page: Page): Lookup[] {
  const lookups: Lookup[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${STANDIN_URL}/geocode/json`)) return;
    const [latitude, longitude] = (new URL(url).searchParams.get('latlng') ?? '')
      .split(',')
      .map(Number);
    lookups.push({ at: Date.now(), latitude: latitude ?? NaN, longitude: longitude ?? NaN });
  });
  return lookups;
}

const address = (page: Page, ward: string) =>
  page.getByText(new RegExp(`^Current Location: ${ward}, `));

test('a short ride costs one more address lookup, for where the ride ended', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const lookups = recordLookups(page);
  await givePosition(context, LAINI_SABA);
  await openHome(page);
  await expect(address(page, 'Laini Saba')).toBeVisible();
  expect(lookups).toHaveLength(1);
  const first = lookups[0]!;

  // 40 m a second towards the next ward, then the ride stops there.
  for (let step = 1; step <= STEPS; step++) {
    const f = step / STEPS;
    await context.setGeolocation({
      latitude: LAINI_SABA.latitude + f * (NYAYO_HIGHRISE.latitude - LAINI_SABA.latitude),
      longitude: LAINI_SABA.longitude + f * (NYAYO_HIGHRISE.longitude - LAINI_SABA.longitude),
      accuracy: 10,
    });
    await page.waitForTimeout(1000);
  }
  // The ride ended within half a minute of the first lookup: nothing was looked up on the way,
  // and the address of the start stays on screen.
  expect(Date.now() - first.at).toBeLessThan(29_000);
  expect(lookups).toHaveLength(1);
  await expect(address(page, 'Laini Saba')).toBeVisible();

  // Half a minute after the first lookup, one more, for the newest position.
  await expect(address(page, 'Nyayo Highrise')).toBeVisible({ timeout: 20_000 });
  expect(lookups).toHaveLength(2);
  const second = lookups[1]!;
  expect(second.at - first.at).toBeGreaterThanOrEqual(29_500);
  expect(second.latitude).toBeCloseTo(NYAYO_HIGHRISE.latitude, 7);
  expect(second.longitude).toBeCloseTo(NYAYO_HIGHRISE.longitude, 7);
  await snap(page, 'home-after-ride');

  // Standing at the stop costs nothing more.
  await page.waitForTimeout(5000);
  expect(lookups).toHaveLength(2);
});

test('a failed lookup is tried again while the phone stands still, and the address comes', async ({
  page,
  context,
}) => {
  const lookups = recordLookups(page);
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
  expect(lookups).toHaveLength(1);

  await page.clock.fastForward(30_000);
  await expect(address(page, 'Laini Saba')).toBeVisible();
  const shownAt = await page.evaluate(() => Date.now());
  expect(shownAt - failedAt).toBeLessThanOrEqual(35_000);
  expect(lookups.length).toBeLessThanOrEqual(3);
  expect(lookups.every((l) => l.latitude === LAINI_SABA.latitude)).toBe(true);
  await snap(page, 'home-address-after-retry');
});
