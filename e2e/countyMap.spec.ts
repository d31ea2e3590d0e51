import type { Page } from '@playwright/test';

import { expect, givePosition, LEMBUS, shownOption, test } from './faultHelpers';
import { openHome, openSelector, picker, serviceUrl, snap } from './helpers';
import { pointInsideShape } from './shapes';

const GREEN = '#589839';

const countyMap = (page: Page, county: string) =>
  page.getByRole('group', { name: `Map of ${county} County` });

/** A ward's shape on the map, by its name. */
const wardShape = (page: Page, county: string, ward: string) =>
  countyMap(page, county).getByRole('button', { name: ward, exact: true });

/** Taps a shape at a point inside it, as a finger would; the middle of its box may lie outside. */
async function tapInside(page: Page, county: string, ward: string): Promise<void> {
  const shape = wardShape(page, county, ward);
  // The form above it can push the map below the screen's edge: scroll to it, as a person would.
  await countyMap(page, county).scrollIntoViewIfNeeded();
  const point = await shape.evaluate(pointInsideShape);
  expect(point, `a point inside ${ward}`).not.toBeNull();
  await page.touchscreen.tap(point!.x, point!.y);
}

test('a county shows its map; tapping a ward chooses it and its advice goes to the service', async ({
  page,
  context,
}) => {
  await givePosition(context, LEMBUS.position);
  await openHome(page);
  await openSelector(page, 'crop');
  await expect(page.getByRole('group', { name: /^Map of / })).toHaveCount(0);

  await picker(page, 'Select County').selectOption({ label: 'Baringo' });
  await expect(countyMap(page, 'Baringo')).toBeVisible();
  await expect(wardShape(page, 'Baringo', 'Lembus')).toBeVisible();
  // The phone stands in Lembus, inside the drawn county.
  await expect(countyMap(page, 'Baringo').locator('circle')).toHaveCount(1);

  await tapInside(page, 'Baringo', 'Lembus');
  await expect.poll(() => shownOption(page, 'Select Sub-county')).toBe('Eldama Ravine');
  await expect.poll(() => shownOption(page, 'Select Ward')).toBe('Lembus');
  await expect(wardShape(page, 'Baringo', 'Lembus')).toHaveAttribute('fill', GREEN);
  await countyMap(page, 'Baringo').scrollIntoViewIfNeeded();
  await snap(page, 'county-map-baringo-lembus');

  const sent = page.waitForRequest((r) => r.url() === serviceUrl('crop') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Get Advisory' }).click();
  expect((await sent).postData()).toBe('{"lat":"0.10665180","lon":"35.6042"}');
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  // The clean-up after the reply empties the county, and the map goes with it.
  await expect(page.getByRole('group', { name: /^Map of / })).toHaveCount(0);
});

test('the map follows the pickers: another ward, another county', async ({ page }) => {
  await openHome(page);
  await openSelector(page, 'crop');
  await picker(page, 'Select County').selectOption({ label: 'Baringo' });
  await tapInside(page, 'Baringo', 'Lembus');
  await expect(wardShape(page, 'Baringo', 'Lembus')).toHaveAttribute('fill', GREEN);

  await picker(page, 'Select Ward').selectOption({ label: 'Ravine' });
  await expect(wardShape(page, 'Baringo', 'Ravine')).toHaveAttribute('fill', GREEN);
  await expect(wardShape(page, 'Baringo', 'Lembus')).not.toHaveAttribute('fill', GREEN);
  // No position given: no dot.
  await expect(countyMap(page, 'Baringo').locator('circle')).toHaveCount(0);

  await picker(page, 'Select County').selectOption({ label: 'Nairobi' });
  await expect(countyMap(page, 'Nairobi')).toBeVisible();
  await expect(countyMap(page, 'Baringo')).toHaveCount(0);
  await expect(countyMap(page, 'Nairobi').locator(`path[fill="${GREEN}"]`)).toHaveCount(0);
});

// Looked at by eye: a large county, a dense one and one with islands, on a 360-wide phone.
for (const county of ['Turkana', 'Nairobi', 'Homabay']) {
  test(`the map of ${county} fits a 360 by 740 screen`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openHome(page);
    await openSelector(page, 'crop');
    await picker(page, 'Select County').selectOption({ label: county });
    const map = countyMap(page, county);
    await expect(map).toBeVisible();
    const form = await picker(page, 'Select County').boundingBox();
    const box = (await map.boundingBox())!;
    expect(box.height).toBeLessThanOrEqual(0.4 * 740 + 0.5);
    expect(box.width).toBeLessThanOrEqual(form!.width + 0.5);
    await map.scrollIntoViewIfNeeded();
    await snap(page, `county-map-${county.toLowerCase()}`);
  });
}

test('a map whose files failed to come is fetched again when a ward is chosen', async ({
  page,
}) => {
  await openHome(page);
  await openSelector(page, 'crop');
  await expect(picker(page, 'Select County')).toBeVisible();
  // From here on the split files fail, as on a connection that has just dropped.
  let blocked = true;
  let refused = 0;
  await page.route('**/_expo/static/js/web/*', (route) => {
    if (!blocked) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  // Each refused file's failure, as the page met it.
  let failed = 0;
  page.on('requestfailed', (request) => {
    if (request.url().includes('/_expo/static/js/web/')) failed += 1;
  });
  await picker(page, 'Select County').selectOption({ label: 'Baringo' });
  await expect.poll(() => refused).toBeGreaterThan(0);
  await expect.poll(() => failed).toBe(refused);
  await expect(page.getByRole('group', { name: /^Map of / })).toHaveCount(0);

  // The connection is back; the farmer goes on with the pickers.
  blocked = false;
  const sub = picker(page, 'Select Sub-county');
  await expect(sub.locator('option', { hasText: 'Eldama Ravine' })).toHaveCount(1);
  await sub.selectOption({ label: 'Eldama Ravine' });
  await expect(countyMap(page, 'Baringo')).toHaveCount(0);
  const wards = picker(page, 'Select Ward');
  await expect(wards.locator('option', { hasText: 'Lembus' }).first()).toBeAttached();
  await wards.selectOption({ label: 'Lembus' });
  await expect(countyMap(page, 'Baringo')).toBeVisible();
  await expect(wardShape(page, 'Baringo', 'Lembus')).toHaveAttribute('fill', GREEN);
});
