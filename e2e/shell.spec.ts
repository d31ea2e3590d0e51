/*
 * Walks through the app's frame in a real browser: the start-up title and its pictures, the home
 * tiles, and the way into a selector and About and back. Besides what is visible, the tests
 * measure opacity, element boxes and image proportions, so they also catch layout faults that a
 * text query would miss. The start-up tests load the page themselves in order to watch it from its
 * first moments; the others begin at the home screen through the shared helper.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { opacityOf, openHome, snap } from './helpers';

test('the start-up title fades in, then the home screen replaces it for good', async ({ page }) => {
  // The fade's 2.7 s pass on the page's clock; the 5 s until home still run on their own.
  await page.clock.install();
  // The clock must be installed before this load, or the page would start its fade on the
  // browser's own timers and runFor could not move it.
  await page.goto('/');
  const title = page.getByText('VORIM Selector', { exact: true });
  await expect(title).toBeAttached();
  // Half, not zero, as the fade may already have moved a little before the opacity is read.
  expect(await opacityOf(page, 'VORIM Selector')).toBeLessThan(0.5);
  await snap(page, 'startup-early');

  await page.clock.runFor(2700);
  expect(await opacityOf(page, 'VORIM Selector')).toBe(1);
  // The fade has ended but the home screen must still be absent: the title stays a while at full
  // strength.
  await expect(page.getByRole('button', { name: 'Crop Selector' })).toHaveCount(0);
  await snap(page, 'startup');

  const tiles = ['Crop Selector', 'Livestock Selector', 'Pasture Selector', 'About'];
  await expect(page.getByRole('button', { name: 'Crop Selector' })).toBeVisible({ timeout: 4000 });
  for (const name of tiles) await expect(page.getByRole('button', { name })).toBeVisible();
  await snap(page, 'home');

  // Two to a row: the first two tiles share a row, the third starts the next.
  const boxes = await Promise.all(
    tiles.map((name) => page.getByRole('button', { name }).boundingBox()),
  );
  const [crop, livestock, pasture, about] = boxes.map((b) => b!);
  expect(crop!.y).toBe(livestock!.y);
  // Compared with the first tile's bottom edge, not its top, so a tile that merely sits lower or
  // overlaps the row does not pass.
  expect(pasture!.y).toBeGreaterThan(crop!.y + crop!.height);
  expect(about!.y).toBe(pasture!.y);
});

/** The pictures in the page drawn stretched: an <img> filling a box of another shape. */
function stretchedPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => {
        const { width, height } = img.getBoundingClientRect();
        // Skips what cannot be judged: an image not yet loaded has a natural width of 0, and in a
        // box a few pixels wide, rounding alone shifts the ratio. Values of object-fit other than
        // fill keep the picture's proportions.
        if (img.naturalWidth < 6 || width < 6 || getComputedStyle(img).objectFit !== 'fill')
          return false;
        // A 300 by 200 picture (1.5) in a 200 by 100 box (2) differs by 0.5 and is reported; in a
        // 300 by 201 box it differs by about 0.007 and passes as rounding.
        return Math.abs(width / height - img.naturalWidth / img.naturalHeight) > 0.05;
      })
      .map((img) => img.src),
  );
}

test('the start-up and home pictures come as WebP, none drawn stretched', async ({ page }) => {
  const pictures: string[] = [];
  // Listening starts before the page loads, so the earliest pictures are recorded too.
  page.on('response', (r) => {
    if (r.request().resourceType() === 'image') pictures.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  // Only the last part of the path is matched, by how it begins, so a hash or a size in the file
  // name does not matter. Polled until such a picture has arrived.
  await expect.poll(() => pictures.find((p) => /\/sorghum[^/]*$/.test(p))).toMatch(/\.webp$/);
  expect(await stretchedPictures(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Crop Selector' })).toBeVisible({ timeout: 8000 });
  expect(pictures.find((p) => /\/home[^/]*$/.test(p))).toMatch(/\.webp$/);
  expect(await stretchedPictures(page)).toEqual([]);
});

test('a selector tile opens its screen, and back returns home', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Crop Selector' }).click();
  await expect(page.getByRole('heading', { name: 'VORIM Crop Selector' })).toBeVisible();
  // Names match by substring unless exact, so without it this query would also find the heading
  // above and fail on two matches.
  await expect(page.getByRole('heading', { name: 'Crop Selector', exact: true })).toBeVisible();
  await snap(page, 'selector-frame');
  await page.getByRole('link', { name: 'Home, back' }).click();
  await expect(page.getByRole('button', { name: 'Livestock Selector' })).toBeVisible();
});

test('About shows the description and the credit line under its header', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await expect(
    page.getByText('Selector service advises farmers on what to plant or keep on their land'),
  ).toBeVisible();
  await expect(page.getByText('Developed by VORIM')).toBeVisible();
  await snap(page, 'about');
  await page.getByRole('link', { name: 'Home, back' }).click();
  await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
});

test('About: the logo box is 15 % of the area below the header, the divider crosses the screen', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  const screenSize = page.viewportSize()!;
  const description = page.getByText(
    'Selector service advises farmers on what to plant or keep on their land',
  );
  // The content area: the screen's own page, from under the header to the bottom of the window.
  const area = (await description.locator('..').boundingBox())!;
  const header = (await page.getByRole('heading', { name: 'About', exact: true }).boundingBox())!;
  expect(area.y).toBeGreaterThanOrEqual(header.y + header.height);
  // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
  expect(area.y + area.height).toBeCloseTo(screenSize.height, 0);
  expect(area.width).toBeCloseTo(screenSize.width, 0);

  const logo = (await page.getByLabel('VORIM logo', { exact: true }).boundingBox())!;
  // In an area 700 px high the logo must be 105 px, give or take less than one.
  expect(Math.abs(logo.height - 0.15 * area.height)).toBeLessThan(1);
  const divider = (await page.getByRole('separator').boundingBox())!;
  expect(divider.x).toBe(0);
  expect(divider.width).toBeCloseTo(screenSize.width, 0);
  // With the next check, this places the divider's top edge below the top of the area and above
  // the logo.
  expect(divider.y).toBeGreaterThan(area.y);
  expect(divider.y).toBeLessThan(logo.y);
});
