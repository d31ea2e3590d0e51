import type { Route } from '@playwright/test';

import { expect, LEMBUS, test } from './faultHelpers';
import { openHome, openSelector, picker, pickWard } from './helpers';

const LOAD_TIME_LIMIT_MS = 45_000;

test("the map's file that never answers: given up at the time limit, fetched anew on the next choice", async ({
  page,
}) => {
  // The limit is 45 s: the page's clock is moved on instead of waiting it out.
  await page.clock.install();
  const held: Route[] = [];
  const asked: string[] = [];
  await page.route(/\/CountyMap-[0-9a-f]+\.js(\?|$)/, async (route) => {
    asked.push(new URL(route.request().url()).search);
    // The first request never answers, as on a connection that drops without a word.
    if (asked.length === 1) held.push(route);
    else await route.continue();
  });
  await openHome(page);
  await openSelector(page, 'crop');
  await picker(page, 'Select County').selectOption({ label: LEMBUS.county });
  await expect.poll(() => asked.length).toBe(1);
  const map = page.getByRole('group', { name: `Map of ${LEMBUS.county} County` });
  await page.clock.fastForward(LOAD_TIME_LIMIT_MS);

  // The form works meanwhile; the next choice wants the map again and gets a fresh request.
  await pickWard(page, LEMBUS.county, LEMBUS.subCounty, LEMBUS.ward);
  await expect(map).toBeVisible();
  // A URL of its own: a tag of the same URL would be handed the request still hanging.
  expect(asked).toEqual(['', '?attempt=2']);
  // Both tags are gone: the hung one at the limit, the other once its file had run.
  expect(await page.locator('script[src*="/CountyMap-"]').count()).toBe(0);
});
