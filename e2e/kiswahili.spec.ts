/*
 * Follows the app through its two languages in a real page: started on a Kiswahili phone, switched
 * with a result open, switched with a request still running, and reloaded after a switch. The
 * journeys share one locator for the results heading that matches either language, so the same
 * element can be checked before and after a switch against the full text of each. Faults are set
 * up as routes or a granted position ahead of the step that needs them.
 */
import type { Page, Route } from '@playwright/test';

import {
  expect,
  givePosition,
  LEMBUS,
  routeGeocoder,
  test,
  TRANSPORT_FAULTS,
} from './faultHelpers';
import { openHome, openSelector, pickLembusSw, pickWard, serviceUrl, snap, toast } from './helpers';

const HEADING_SW = 'Aina za mazao zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo';
/**
 * `toHaveText` with a string collapses runs of white space on both sides, so the double space
 * before "in" does not decide whether this matches.
 */
const HEADING_EN = 'Suitable crop varieties to grow at Lembus Ward  in Baringo County';

/**
 * Matches the heading in both languages, so finding it says nothing about which one is shown; the
 * full text compared afterwards does that.
 */
function heading(page: Page) {
  return page.getByRole('heading', { name: /^(Aina za|Suitable)/ });
}

/** The first row of the results table, as the screen shows it. */
async function firstRow(page: Page): Promise<string[]> {
  // Index 0 is the row of column titles, so `nth(1)` is the first row of data. Nothing here
  // retries: the cells are read once, so wait for the heading in the expected language before
  // calling this.
  const row = page.getByRole('row').filter({ visible: true }).nth(1);
  return row.getByRole('cell').allInnerTexts();
}

test.describe('on a phone in Kiswahili', () => {
  // The browser's locale alone puts the app in Kiswahili here; the language switch is not touched
  // in this journey.
  test.use({ locale: 'sw-KE', viewport: { width: 360, height: 740 } });

  test("home to a ward's results, then a failure toast, all in Kiswahili", async ({
    page,
    context,
  }) => {
    await givePosition(context, LEMBUS.position);
    await page.goto('/');
    // `openHome` waits for the English tile, so it cannot be used here; the start-up screen is
    // waited out on the Kiswahili tile instead.
    await expect(page.getByRole('button', { name: 'Ushauri wa Mazao' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
    // The tab names the app on home, not the route ("HomePage").
    await expect(page).toHaveTitle('VORIM Selector');
    // The button is named after the language it leads to, and its accessible name is longer than
    // the text it shows, hence the separate check of the text.
    const homeSwitch = page.getByRole('button', { name: 'English, badilisha lugha' });
    await expect(homeSwitch).toHaveText('English');
    await expect(
      page.getByText('Mahali ulipo sasa: Lembus, Eldama Ravine, Baringo County, Kenya'),
    ).toBeVisible();
    await snap(page, 'sw-home');

    await page.getByRole('button', { name: 'Ushauri wa Mazao' }).click();
    await expect(page.getByRole('heading', { name: 'VORIM – Ushauri wa Mazao' })).toBeVisible();
    await expect(page).toHaveTitle('VORIM – Ushauri wa Mazao');
    // Home stays in the page under the selector with the same sentence on it; without the visible
    // filter the locator could match both and fail as ambiguous.
    await expect(
      page.getByText('Mahali ulipo sasa: Lembus, Eldama Ravine').filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tumia mahali ulipo sasa' })).toBeVisible();
    await snap(page, 'sw-selector');

    await pickLembusSw(page);
    await page.getByRole('button', { name: 'Pata ushauri' }).click();
    await expect(heading(page)).toHaveText(HEADING_SW, { useInnerText: true });
    // "Aina" also begins the heading and "zao" is part of "mazao", and text matching is by
    // substring and ignores case unless `exact` is set.
    for (const title of ['Zao', 'Aina'])
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    await snap(page, 'sw-results');

    await page.getByRole('button', { name: 'Funga' }).click();
    // The answer has come: both request buttons are usable at once; the clean-up then empties
    // the pickers.
    await expect(page.getByRole('button', { name: 'Pata ushauri' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Tumia mahali ulipo sasa' })).toBeEnabled();
    // Waiting for the empty value matters for the next step: a click made before the clean-up
    // would ask for Lembus again instead of asking with nothing chosen. `exact` keeps out "Chagua
    // kaunti ndogo", which starts with the same words.
    await expect(page.getByRole('combobox', { name: 'Chagua kaunti', exact: true })).toHaveValue(
      '',
      { timeout: 4000 },
    );

    // The selection is cleared after a result: asking now is asking with nothing chosen.
    await page.getByRole('button', { name: 'Pata ushauri' }).click();
    await expect(toast(page, 'Tafadhali chagua kaunti, kaunti ndogo na wadi')).toBeInViewport();

    // Added only now, so the first request above was really answered; from here on a crop request
    // gets a 500. The ward has to be picked again because the clean-up emptied the pickers.
    await page.route(serviceUrl('crop'), (r) => r.fulfill({ status: 500, body: '{}' }));
    await pickLembusSw(page);
    await page.getByRole('button', { name: 'Pata ushauri' }).click();
    await expect(toast(page, 'Samahani, kuna tatizo.')).toBeInViewport();
    await snap(page, 'sw-toast');
    await expect(page.getByRole('button', { name: 'Pata ushauri' })).toBeEnabled();

    await page.getByRole('link', { name: 'Rudi nyumbani' }).click();
    await page.getByRole('button', { name: 'Kuhusu' }).click();
    await expect(page.getByText('Imetengenezwa na VORIM')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Nembo ya VORIM' }).first()).toBeVisible();
    await expect(page).toHaveTitle('Kuhusu');
    await snap(page, 'sw-about');
  });
});

test.describe('by position with the geocoder down, on a phone in Kiswahili', () => {
  test.use({ locale: 'sw-KE' });

  test('the heading names the ward of the position in Kiswahili, and in English after a switch', async ({
    page,
    context,
  }) => {
    await givePosition(context, LEMBUS.position);
    // The fault is looked up by its name, and the `!` hides a failed lookup from the compiler: if
    // that entry is renamed, `undefined` is passed on. The route has to stand before `goto`, or
    // the first lookup could get through.
    await routeGeocoder(
      page,
      TRANSPORT_FAULTS.find((f) => f.name === 'connection failed')!,
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'Ushauri wa Mazao' }).click({ timeout: 15_000 });
    // With the geocoder answering, the first journey expects its English "Baringo County, Kenya".
    // Without it the place is worded in the app's language, as "Wadi ya Lembus" and "Kaunti ya
    // Baringo".
    await expect(
      page
        .getByText('Mahali ulipo sasa: Wadi ya Lembus, Eldama Ravine, Kaunti ya Baringo')
        .filter({ visible: true }),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Tumia mahali ulipo sasa' }).click();
    await expect(heading(page)).toHaveText(
      'Aina za mazao zinazofaa kupandwa katika Wadi ya Lembus, Eldama Ravine, Kaunti ya Baringo',
      { useInnerText: true },
    );
    await snap(page, 'sw-results-by-position-ward');

    await page.getByRole('button', { name: 'English, badilisha lugha' }).click();
    // The place inside the heading changes language along with the sentence: "Wadi ya Lembus"
    // becomes "Lembus Ward".
    await expect(heading(page)).toHaveText(
      'Suitable crop varieties to grow at Lembus Ward, Eldama Ravine, Baringo County',
      { useInnerText: true },
    );
  });
});

test.describe('switching on the selector screen', () => {
  test('with the results panel open: every text changes, the panel and its rows stay', async ({
    page,
  }) => {
    await openHome(page);
    await openSelector(page, 'crop');
    await pickWard(page, 'Baringo', 'Eldama Ravine', 'Lembus');
    await page.getByRole('button', { name: 'Get Advisory' }).click();
    await expect(heading(page)).toHaveText(HEADING_EN, { useInnerText: true });
    // Kept as the yardstick for both switches: `row[0]` is the crop and `row[1]` its varieties,
    // which must come through unchanged.
    const row = await firstRow(page);
    // `every` is true for an empty list, so it is the check of `row[0]` below that rules out a row
    // without cells.
    expect(row.every((cell) => cell.length > 0)).toBe(true);
    expect(row[0]).toBe('Maize');

    await page.getByRole('button', { name: 'Kiswahili, Language' }).click();
    await expect(heading(page)).toHaveText(HEADING_SW, { useInnerText: true });
    await expect(page.getByRole('heading', { name: 'VORIM – Ushauri wa Mazao' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Funga' })).toBeVisible();
    // The name in Kiswahili over the service's own; the varieties as the service sent them.
    expect(await firstRow(page)).toEqual(['Mahindi\nMaize', row[1]]);
    await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
    await expect(page).toHaveTitle('VORIM – Ushauri wa Mazao');

    await page.getByRole('button', { name: 'English, badilisha lugha' }).click();
    await expect(heading(page)).toHaveText(HEADING_EN, { useInnerText: true });
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    expect(await firstRow(page)).toEqual(row);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    // Home, hidden under the selector, has taken the switch too.
    await page.getByRole('button', { name: 'Kiswahili, Language' }).click();
    await page.getByRole('link', { name: 'Rudi nyumbani' }).click();
    await expect(page.getByRole('button', { name: 'Ushauri wa Mazao' })).toBeVisible();
    await expect(page).toHaveTitle('VORIM Selector');
  });

  test('with a request under way: it goes on, its result comes in the new language', async ({
    page,
  }) => {
    // The executor of a promise runs at once, so `release` is the real resolver before the route
    // can be called; the empty function only satisfies the type checker.
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route(serviceUrl('crop'), async (route: Route) => {
      await held;
      await route.continue();
    });
    await openHome(page);
    await openSelector(page, 'crop');
    await pickWard(page, 'Baringo', 'Eldama Ravine', 'Lembus');
    // Listening starts before the click, since a request sent earlier than the listener would be
    // missed. Awaiting it afterwards makes sure the language changes while the request is held.
    const sent = page.waitForRequest((r) => r.url() === serviceUrl('crop'));
    await page.getByRole('button', { name: 'Get Advisory' }).click();
    await sent;
    await expect(page.getByRole('button', { name: 'Loading ...' })).toBeDisabled();

    await page.getByRole('button', { name: 'Kiswahili, Language' }).click();
    // Still disabled under its new label: the switch has not ended the wait for the answer.
    await expect(page.getByRole('button', { name: 'Subiri kidogo...' })).toBeDisabled();
    release();
    await expect(heading(page)).toHaveText(HEADING_SW, { useInnerText: true });
  });

  test('the choice is remembered across a restart, over the phone language', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Kiswahili, Language' }).click();
    await expect(page.getByRole('button', { name: 'Ushauri wa Mazao' })).toBeVisible();
    // This journey sets no Kiswahili locale, so after the reload only the remembered choice can
    // bring the Kiswahili tile back.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Ushauri wa Mazao' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.locator('html')).toHaveAttribute('lang', 'sw');
  });
});
