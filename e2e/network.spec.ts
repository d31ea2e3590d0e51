/*
 * Takes one page offline and back online through the browser context, checking on home and then on
 * the selector that the notice follows the connection with no request made and no reload.
 */
import { expect, test } from './fixtures';
import { openHome, openSelector, snap } from './helpers';

const LINE = 'No network: answers come from the phone';
/**
 * Home stays mounted under the selector, so the text can be in the page twice; counting visible
 * copies alone keeps the match to one.
 */
const line = (page: import('@playwright/test').Page) =>
  page.getByText(LINE, { exact: true }).filter({ visible: true });

test('without a network, home and the selector say so before anything is asked; online it goes', async ({
  page,
  context,
}) => {
  await openHome(page);
  await expect(line(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(line(page)).toBeVisible();
  await snap(page, 'home-offline');
  await openSelector(page, 'crop');
  await expect(line(page)).toBeVisible();
  await snap(page, 'selector-offline');
  // Above the form, seen before "Get Advisory" is reached.
  const said = await line(page).boundingBox();
  const button = await page.getByRole('button', { name: 'Get Advisory' }).boundingBox();
  // Page y grows downwards, so the smaller value is the higher element.
  expect(said!.y).toBeLessThan(button!.y);

  await page.getByRole('button', { name: 'Kiswahili, Language' }).click();
  await expect(
    page
      .getByText('Hakuna mtandao: utapata majibu yaliyohifadhiwa kwenye simu', { exact: true })
      .filter({ visible: true }),
  ).toBeVisible();
  // The switch is now labelled in Kiswahili; going back to English restores the text `line` looks
  // for, without which the zero counts below would pass emptily.
  await page.getByRole('button', { name: 'English, badilisha lugha' }).click();

  await context.setOffline(false);
  await expect(line(page)).toHaveCount(0);
  await page.getByRole('link', { name: 'Home, back' }).click();
  await expect(page.getByRole('button', { name: 'Crop Selector' })).toBeVisible();
  await expect(line(page)).toHaveCount(0);
});
