/*
 * Drives the app in a browser through keeping one sub-county's answers for a trip and using them
 * later. The first test keeps them online, cuts the network and reads them back through the
 * selectors and the saved list; the second keeps a smaller group, fetches it again and removes it.
 * Each step relies on the answers saved by the steps before it, so their order matters.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  ELDAMA_RAVINE_WARDS,
  openHome,
  openSelector,
  pickWard,
  savedToday,
  serviceUrl,
  snap,
} from './helpers';

/**
 * Only the number of entries counts: the expected list repeats a ward's text once per kind, so 6
 * wards give 18 lines.
 */
const KINDS = ['Crop Selector', 'Livestock Selector', 'Pasture Selector'] as const;

/**
 * The visible filter drops matches that are in the page but not shown; they would upset the
 * counts, and Playwright refuses to act on more than one match.
 */
const table = (page: Page) => page.getByRole('table').filter({ visible: true });
const lines = (page: Page) => page.getByTestId('saved-answer').filter({ visible: true });
const tripPicker = (page: Page, name: string) =>
  page.getByRole('combobox', { name }).filter({ visible: true });

/** From home into the saved answers, and the trip's form filled for Baringo > Eldama Ravine. */
async function fillTripForm(page: Page, home: string | RegExp = 'Saved answers') {
  // A plain string matches part of a name, so the default also finds the button once it carries a
  // count.
  await page.getByRole('button', { name: home }).click();
  await page.getByRole('button', { name: 'Keep answers for a trip' }).click();
  await tripPicker(page, 'Select County').selectOption({ label: 'Baringo' });
  const sub = tripPicker(page, 'Select Sub-county');
  // Retries until exactly one option carries the name, so nothing is chosen from a list not yet
  // filled.
  await expect(sub.locator('option', { hasText: 'Eldama Ravine' })).toHaveCount(1);
  await sub.selectOption({ label: 'Eldama Ravine' });
}

/** The service's requests the page sends from here on. */
function countServiceRequests(page: Page) {
  // The listener goes on filling this array after it is returned, so callers read its length
  // later. Requests sent before the call are missed.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/api/')) sent.push(request.url());
  });
  return sent;
}

test.describe('a sub-county kept before a trip', () => {
  // The offline reload needs a service worker to hand the page back, so workers must be allowed.
  test.use({ serviceWorkers: 'allow' });

  test('Eldama Ravine kept online; offline each ward answers on the selector and in the list', async ({
    page,
    context,
  }) => {
    await openHome(page);
    // Waits for an active worker, then opens home again with it in place. The registration cannot
    // be passed out of the page, hence undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await openHome(page);
    // Nothing kept yet, and the way to the saved answers is there.
    await fillTripForm(page, 'Saved answers');
    // All three kinds start ticked: 6 wards x 3 kinds = 18 answers.
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(3);
    await expect(page.getByText('6 wards, 18 answers', { exact: true })).toBeVisible();
    const sent = countServiceRequests(page);
    await snap(page, 'trip-form');
    await page.getByRole('button', { name: 'Keep', exact: true }).click();
    await expect(page.getByText('18 answers kept for Eldama Ravine', { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    // One request per answer: a repeated or skipped one fails here.
    expect(sent).toHaveLength(18);
    const day = await savedToday(page);
    await expect(page.getByTestId('phone-holds')).toHaveText(/^18 answers, \d+ KB$/);
    await expect(page.getByRole('heading', { name: 'Eldama Ravine, Baringo' })).toBeVisible();
    await expect(page.getByText(`18 answers, the oldest from ${day}`)).toBeVisible();
    await snap(page, 'trip-kept');
    await page.getByRole('button', { name: 'Close' }).click();

    // The reload empties the page's memory, so the count of 18 must come from what was stored.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Saved answers (18)' })).toBeVisible({
      timeout: 15_000,
    });
    for (const [i, ward] of ELDAMA_RAVINE_WARDS.entries()) {
      // The kinds take turns: wards 0 to 5 get crop, livestock, pasture, crop, livestock, pasture.
      const kind = (['crop', 'livestock', 'pasture'] as const)[i % 3]!;
      await openSelector(page, kind);
      await pickWard(page, 'Baringo', 'Eldama Ravine', ward);
      await page.getByRole('button', { name: 'Get Advisory' }).click();
      await expect(
        page.getByText(`Saved on ${day}. No connection now.`, { exact: true }),
      ).toBeVisible();
      await expect(
        page.getByRole('heading', { name: new RegExp(` at ${ward} Ward `) }),
      ).toBeVisible();
      // Row 0 is the header, so row 1 proves that there is data.
      await expect(table(page).getByRole('row').nth(1)).toBeVisible();
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('link', { name: 'Home, back' }).click();
    }

    await page.getByRole('button', { name: 'Saved answers (18)' }).click();
    // Every ward in the table's order, each with its three kinds.
    await expect(lines(page).getByRole('button', { name: /Selector,/ })).toHaveText(
      ELDAMA_RAVINE_WARDS.flatMap((ward) =>
        KINDS.map(() => `${ward} Ward, Eldama Ravine, Baringo County ${day}`),
      ),
    );
    // The loop above opened pasture for every third ward only; here each ward's is read from the
    // list.
    for (const ward of ELDAMA_RAVINE_WARDS) {
      await lines(page)
        .getByRole('button', {
          name: `Pasture Selector, ${ward} Ward, Eldama Ravine, Baringo County, ${day}`,
        })
        .click();
      await expect(
        page.getByRole('heading', {
          name: `Suitable pasture varieties at ${ward} Ward  in Baringo County`,
        }),
      ).toBeVisible();
      await expect(table(page).getByRole('row').nth(1)).toBeVisible();
      await page.getByRole('button', { name: 'Close' }).click();
    }
  });

  test('a group fetched again in one tap, then removed after its question', async ({ page }) => {
    await openHome(page);
    await fillTripForm(page);
    // Unticking two kinds leaves crops: 6 wards x 1 = 6 answers.
    await page.getByRole('checkbox', { name: 'Livestock' }).click();
    await page.getByRole('checkbox', { name: 'Pasture' }).click();
    await expect(page.getByText('6 wards, 6 answers', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Keep', exact: true }).click();
    await expect(page.getByText('6 answers kept for Eldama Ravine')).toBeVisible({
      timeout: 30_000,
    });
    await page.getByRole('button', { name: 'Close' }).click();

    // The service's answer has changed since: "Update" fetches it again for each ward.
    await page.route(serviceUrl('crop'), (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          message: 'Success',
          data: [{ Crop: 'Sorghum', Variety: ['Gadam'] }],
        }),
      }),
    );
    // Started after the first keep, so it counts the update alone: 6, not 12. Requests answered by
    // the route are still counted.
    const sent = countServiceRequests(page);
    await page.getByRole('button', { name: 'Update, Eldama Ravine, Baringo' }).click();
    await expect(page.getByText('6 answers kept for Eldama Ravine')).toBeVisible({
      timeout: 30_000,
    });
    expect(sent).toHaveLength(6);
    await lines(page)
      .getByRole('button', { name: /^Crop Selector, Ravine Ward/ })
      .click();
    // Comparing the whole list shows that the new answer replaced the old rows.
    expect(await table(page).getByRole('row').allInnerTexts()).toEqual([
      expect.stringMatching(/^Crop\s+Variety$/),
      expect.stringMatching(/^Sorghum\s+Gadam$/),
    ]);
    await page.getByRole('button', { name: 'Close' }).click();

    let asked = '';
    // Set before the click, because Playwright dismisses a dialog nobody listens for. The text is
    // stored and polled outside the handler.
    page.once('dialog', (dialog) => {
      asked = dialog.message();
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: 'Remove, Eldama Ravine, Baringo' }).click();
    await expect.poll(() => asked).toBe('Remove the 6 saved answers for Eldama Ravine?');
    // Declining must leave all six in place.
    await expect(lines(page)).toHaveCount(6);
    // The first handler was used up by its one dialog, so accepting needs another.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Remove, Eldama Ravine, Baringo' }).click();
    await expect(
      page.getByText('No saved answers yet. Every answer you get is kept here.'),
    ).toBeVisible();
    await page.getByRole('link', { name: 'Home, back' }).click();
    // The exact name rules out a leftover count in brackets.
    await expect(page.getByRole('button', { name: 'Saved answers', exact: true })).toBeVisible();
  });
});
