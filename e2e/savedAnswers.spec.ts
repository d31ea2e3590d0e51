import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  type Kind,
  openHome,
  openSelector,
  pickWard,
  savedToday,
  serviceUrl,
  snap,
} from './helpers';

const table = (page: Page) => page.getByRole('table').filter({ visible: true });
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Asks for a ward's answer online, reads the rows the panel shows, closes it and goes home. */
async function askOnline(page: Page, kind: Kind, ward: string): Promise<string[]> {
  await openSelector(page, kind);
  await pickWard(page, 'Baringo', 'Eldama Ravine', ward);
  await page.getByRole('button', { name: 'Get Advisory' }).click();
  await expect(table(page).getByRole('row').nth(1)).toBeVisible();
  const rows = await table(page).getByRole('row').allInnerTexts();
  await page.getByRole('button', { name: 'Close' }).click();
  // The clean-up empties the pickers and ends loading: not in the middle of the next choice.
  await expect(page.getByRole('button', { name: 'Get Advisory' })).toBeEnabled();
  await page.getByRole('link', { name: 'Home, back' }).click();
  return rows;
}

test.describe('the saved answers', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline, the list opens each kept answer and removes one', async ({ page, context }) => {
    await openHome(page);
    // A first visit stays with the network; the next one runs from the worker.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await openHome(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // None kept yet: the way to them is there, with no count, so a trip can be kept first.
    await expect(page.getByRole('button', { name: 'Saved answers', exact: true })).toBeVisible();
    const lembus = await askOnline(page, 'crop', 'Lembus');
    const ravine = await askOnline(page, 'livestock', 'Ravine');
    await expect(page.getByRole('button', { name: 'Saved answers (2)' })).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Saved answers (2)' }).click({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Saved answers' })).toBeVisible();
    const day = await savedToday(page);
    const lines = page.getByRole('listitem').filter({ visible: true });
    // Under their sub-county, in the ward table's order; each line one item, its button named by
    // the kind, the place and the day.
    await expect(page.getByRole('heading', { name: 'Eldama Ravine, Baringo' })).toBeVisible();
    await expect(lines.getByRole('button', { name: /Selector,/ })).toHaveText([
      `Lembus Ward, Eldama Ravine, Baringo County ${day}`,
      `Ravine Ward, Eldama Ravine, Baringo County ${day}`,
    ]);
    await expect(lines.nth(1).getByRole('button').first()).toHaveAccessibleName(
      `Livestock Selector, Ravine Ward, Eldama Ravine, Baringo County, ${day}`,
    );
    await snap(page, 'saved-answers-list');

    for (const [ward, kind, rows, heading] of [
      [
        'Ravine',
        'livestock',
        ravine,
        'Suitable livestock breeds at Ravine Ward  in Baringo County',
      ],
      [
        'Lembus',
        'crop',
        lembus,
        'Suitable crop varieties to grow at Lembus Ward  in Baringo County',
      ],
    ] as const) {
      await lines.getByRole('button', { name: new RegExp(`${ward} Ward`) }).click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(visible(page, `Saved on ${day}.`)).toBeVisible();
      expect(await table(page).getByRole('row').allInnerTexts()).toEqual(rows);
      await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
      if (kind === 'crop') {
        await snap(page, 'saved-answer-opened');
        // Back closes the answer first, then leaves the screen.
        await page.getByRole('link', { name: 'Home, back' }).click();
      } else {
        await page.getByRole('button', { name: 'Close' }).click();
      }
      await expect(lines).toHaveCount(2);
    }

    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('Remove the saved crop answer for Lembus Ward?');
      void dialog.accept();
    });
    await lines.nth(0).getByRole('button', { name: 'Remove' }).click();
    await expect(lines).toHaveCount(1);
    await expect(lines.first()).toContainText('Ravine Ward');

    await page.getByRole('link', { name: 'Home, back' }).click();
    await expect(page.getByRole('button', { name: 'Saved answers (1)' })).toBeVisible();
    // The selectors were not touched by what the list showed: the form, not an answer.
    await openSelector(page, 'crop');
    await expect(page.getByRole('button', { name: 'Get Advisory' })).toBeVisible();
    await expect(table(page)).toHaveCount(0);

    // Gone from storage too: a new start lists one.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Saved answers (1)' })).toBeVisible({
      timeout: 15_000,
    });
  });
});

test.describe('two tabs of the app', () => {
  test('the saved answers open in one follow what the other saves and removes', async ({
    context,
    page,
  }) => {
    await openHome(page);
    await askOnline(page, 'crop', 'Lembus');
    await page.getByRole('button', { name: 'Saved answers (1)' }).click();
    const lines = page.getByRole('listitem').filter({ visible: true });
    await expect(lines).toHaveCount(1);

    const other = await context.newPage();
    await openHome(other);
    await expect(other.getByRole('button', { name: 'Saved answers (1)' })).toBeVisible();
    await askOnline(other, 'livestock', 'Ravine');
    await expect(other.getByRole('button', { name: 'Saved answers (2)' })).toBeVisible();

    // The first tab was not touched, nor reloaded: its list follows, the wards of the sub-county
    // in the table's order.
    await expect(lines.getByRole('button', { name: /Selector,/ })).toHaveText([
      /^Lembus Ward/,
      /^Ravine Ward/,
    ]);

    await other.getByRole('button', { name: 'Saved answers (2)' }).click();
    other.once('dialog', (dialog) => void dialog.accept());
    await other
      .getByRole('listitem')
      .filter({ visible: true, hasText: 'Lembus Ward' })
      .getByRole('button', { name: 'Remove' })
      .click();
    await expect(lines).toHaveCount(1);
    await expect(lines.first()).toContainText('Ravine Ward');
    await page.getByRole('link', { name: 'Home, back' }).click();
    await expect(page.getByRole('button', { name: 'Saved answers (1)' })).toBeVisible();
  });
});

test.describe('a slow network', () => {
  // Kept out (as in the other journeys): the page's routes must see the service's requests.
  test('shows the kept answer at 6 s, then the fresh one', async ({ page }) => {
    await openHome(page);
    const kept = await askOnline(page, 'crop', 'Lembus');
    // The page's clock from here on is the test's: 10 s of waiting take no real time.
    await page.clock.install();
    let answer = () => {};
    const answered = new Promise<void>((done) => (answer = done));
    await page.route(serviceUrl('crop'), async (route) => {
      await answered;
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          message: 'Success',
          data: [{ Crop: 'Sorghum', Variety: ['Gadam'] }],
        }),
      });
    });
    await openSelector(page, 'crop');
    await pickWard(page, 'Baringo', 'Eldama Ravine', 'Lembus');
    // Time stands still but for what the test lets pass.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // The journeys' build ends a request after 4 s, so that the fault journeys wait little; this
    // request gets the phone's 30 s, as a slow network meets it.
    await page.evaluate(
      ([build, phone]) => {
        const set = window.setTimeout;
        window.setTimeout = ((run: TimerHandler, ms?: number, ...rest: unknown[]) =>
          set(run, ms === build ? phone : ms, ...rest)) as typeof window.setTimeout;
      },
      [4000, 30_000],
    );
    await page.getByRole('button', { name: 'Get Advisory' }).click();
    await page.clock.runFor(5_900);
    await expect(table(page)).toHaveCount(0);

    await page.clock.runFor(200);
    const waiting = `Saved on ${await savedToday(page)}. A new answer is on its way.`;
    await expect(visible(page, waiting)).toBeVisible();
    expect(await table(page).getByRole('row').allInnerTexts()).toEqual(kept);
    await snap(page, 'saved-answer-waiting');
    // The kept answer is not the request's outcome: it is still under way.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Loading ...' })).toBeDisabled();

    await page.clock.runFor(4_000);
    answer();
    await expect(table(page).getByRole('row')).toHaveText([/Crop\s*Variety/, /Sorghum\s*Gadam/]);
    await expect(visible(page, waiting)).toHaveCount(0);
    // Loading ends with the fresh answer, not at the kept one's showing.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Get Advisory' })).toBeEnabled();
  });
});
