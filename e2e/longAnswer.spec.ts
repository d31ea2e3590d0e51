import { bigCropReply, bigCropRows } from '../tools/bigReply';
import { expect, test } from './faultHelpers';
import { openHome, openSelector, pickWard, rowsOnScreen, serviceUrl, toast } from './helpers';

const ROWS = 20_000;

test('an answer of 20,000 rows opens, scrolls, and Share copies every row to the last', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await context.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  const body = bigCropReply(ROWS);
  await page.route(serviceUrl('crop'), (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  const rows = bigCropRows(ROWS).map(({ name, names }) => `${name}: ${names.join(', ')}`);

  await openHome(page);
  await openSelector(page, 'crop');
  await pickWard(page, 'Baringo', 'Eldama Ravine', 'Lembus');
  await page.getByRole('button', { name: 'Get Advisory', exact: true }).click();
  const heading = page.getByRole('heading', { name: /^Suitable crop varieties/ });
  await expect(heading).toBeVisible();
  const table = page.getByRole('table');
  // The table says how many rows it has, the column titles' row among them, though it draws few.
  await expect(table).toHaveAttribute('aria-rowcount', String(ROWS + 1));
  await expect(page.getByRole('columnheader', { name: 'Variety' })).toBeVisible();
  expect((await rowsOnScreen(page)).slice(0, 2)).toEqual(rows.slice(0, 2));
  expect((await rowsOnScreen(page)).length).toBeLessThan(200);

  // Turns of the wheel bring rows that were not drawn at first, and let go of the first ones.
  // (The list lets it scroll only as far as the rows it has drawn and measured.)
  await table.hover();
  const far = page.getByRole('row').filter({ hasText: /, Line 300$/ });
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(far).toBeInViewport({ timeout: 200 });
  }).toPass({ intervals: [100], timeout: 60_000 });
  await expect(far).toHaveAttribute('aria-rowindex', '301');
  // The first screen's rows stay drawn, for a quick way back; those between are let go.
  await expect(page.getByRole('row').filter({ hasText: /, Line 150$/ })).toHaveCount(0);
  expect(await rowsOnScreen(page)).toContain(rows[299]);
  expect((await rowsOnScreen(page)).length).toBeLessThan(200);
  // Heading, Share and Close stay where they were: only the table scrolls.
  await expect(heading).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Close' })).toBeInViewport();

  await page.getByRole('button', { name: 'Share' }).click();
  await expect(toast(page, 'Copied to the clipboard')).toBeInViewport();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n')).toEqual([await heading.textContent(), ...rows, 'VORIM Selector']);
});
