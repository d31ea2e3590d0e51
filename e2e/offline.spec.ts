import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openHome, openSelector, pickWard, serviceUrl, snap, toast } from './helpers';

// The day the answers are saved and shown again, fixed on the page's clock (which then runs on).
const TODAY = new Date('2026-03-14T09:00:00+03:00');

/** The line under the heading of an answer saved today. */
const savedToday = (why = 'No connection now.') => `Saved on 14 March 2026. ${why}`;

const table = (page: Page) => page.getByRole('table').filter({ visible: true });

/** Asks for Lembus's crops online and reads the rows as the panel shows them, then closes. */
async function askLembusOnline(page: Page): Promise<string[]> {
  await openSelector(page, 'crop');
  await pickWard(page, 'Baringo', 'Eldama Ravine', 'Lembus');
  await page.getByRole('button', { name: 'Get Advisory' }).click();
  await expect(table(page).getByRole('row').nth(1)).toBeVisible();
  const rows = await table(page).getByRole('row').allInnerTexts();
  expect(rows.length).toBeGreaterThan(1);
  await page.getByRole('button', { name: 'Close' }).click();
  // The clean-up empties the pickers and ends loading.
  await expect(page.getByRole('button', { name: 'Get Advisory' })).toBeEnabled();
  return rows;
}

test.describe('answers kept on the phone', () => {
  test('without a network the same ward shows its saved answer, another ward the failure', async ({
    page,
    context,
  }) => {
    await page.clock.install({ time: TODAY });
    await openHome(page);
    const rows = await askLembusOnline(page);

    await context.setOffline(true);
    await pickWard(page, 'Baringo', 'Eldama Ravine', 'Lembus');
    await page.getByRole('button', { name: 'Get Advisory' }).click();
    await expect(
      page.getByRole('heading', {
        name: 'Suitable crop varieties to grow at Lembus Ward  in Baringo County',
      }),
    ).toBeVisible();
    await expect(page.getByText(savedToday(), { exact: true })).toBeVisible();
    expect(await table(page).getByRole('row').allInnerTexts()).toEqual(rows);
    await snap(page, 'saved-answer');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Get Advisory' })).toBeEnabled();

    await pickWard(page, 'Baringo', 'Eldama Ravine', 'Ravine');
    await page.getByRole('button', { name: 'Get Advisory' }).click();
    await expect(toast(page, 'Something went wrong')).toBeInViewport();
    await expect(page.getByRole('table').filter({ visible: true })).toHaveCount(0);
  });

  test("a gateway's 503 page shows the saved answer, saying the service could not answer", async ({
    page,
  }) => {
    await page.clock.install({ time: TODAY });
    await openHome(page);
    const rows = await askLembusOnline(page);

    await page.route(serviceUrl('crop'), (route) =>
      route.fulfill({
        status: 503,
        contentType: 'text/html',
        body: '<html><body><h1>503 Service Temporarily Unavailable</h1></body></html>',
      }),
    );
    await pickWard(page, 'Baringo', 'Eldama Ravine', 'Lembus');
    await page.getByRole('button', { name: 'Get Advisory' }).click();
    const line = savedToday('The service could not answer now.');
    await expect(page.getByText(line, { exact: true })).toBeVisible();
    expect(await table(page).getByRole('row').allInnerTexts()).toEqual(rows);
    await expect(toast(page, 'Something went wrong')).not.toBeInViewport();
    await snap(page, 'saved-answer-not-answered');
  });
});

test.describe('the web app offline', () => {
  // The other journeys keep service workers out, so that their faked networks stay in charge.
  test.use({ serviceWorkers: 'allow' });

  test('after one visit it opens and works without a network', async ({ page, context }) => {
    await page.clock.install({ time: TODAY });
    await openHome(page);
    // The worker, registered once home has shown, has precached the export once it is active. A
    // first visit stays with the network; the next one runs from the worker.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await openHome(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const rows = await askLembusOnline(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Crop Selector' })).toBeVisible({
      timeout: 15_000,
    });

    // Every screen's own file comes from the worker: the selector with its tables and map, About.
    await openSelector(page, 'crop');
    await pickWard(page, 'Baringo', 'Eldama Ravine', 'Lembus');
    await expect(page.getByRole('group', { name: 'Map of Baringo County' })).toBeVisible();
    await page.getByRole('button', { name: 'Get Advisory' }).click();
    await expect(page.getByText(savedToday(), { exact: true })).toBeVisible();
    expect(await table(page).getByRole('row').allInnerTexts()).toEqual(rows);
    await page.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('link', { name: 'Home, back' }).click();
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByText('Developed by VORIM')).toBeVisible();
  });
});
