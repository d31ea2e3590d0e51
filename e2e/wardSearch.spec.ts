/*
 * Follows a ward from the search field to the advisory request: by typing and clicking, by
 * keyboard alone, and from the device's position while the geocoder fails. In each case the chosen
 * entry must fill the three pickers. Two of the tests go on to check the coordinates that leave
 * the page and the heading that comes back, so a wrong ward or swapped coordinates would show.
 */
import {
  expect,
  givePosition,
  homeAddressLine,
  LEMBUS,
  routeGeocoder,
  shownOption,
  test,
  TRANSPORT_FAULTS,
} from './faultHelpers';
import { openHome, openSelector, serviceUrl, snap } from './helpers';

/**
 * The body is compared as raw text, so the order of its keys, the quotes around the numbers and
 * each digit count.
 */
const LEMBUS_KWEN = {
  label: 'Lembus Kwen, Eldama Ravine, Baringo',
  // As the ward table holds it: latitude under `lng`, longitude under `lat`.
  body: '{"lat":"0.12041713","lon":"35.6923"}',
};

async function pickersShow(page: import('@playwright/test').Page): Promise<string[]> {
  const names = ['Select County', 'Select Sub-county', 'Select Ward'];
  // Promise.all keeps the order of `names`, so the result reads county, sub-county, ward.
  return Promise.all(names.map((name) => shownOption(page, name)));
}

test('find a ward by typing its name and get its advisory', async ({ page }) => {
  await openHome(page);
  await openSelector(page, 'crop');
  const field = page.getByRole('textbox', { name: 'Search ward' });
  await field.click();
  // Sends the keys one by one, 30 ms apart, so the list has to keep up with a changing text as it
  // does for a person typing.
  await field.pressSequentially('lembus k', { delay: 30 });
  const entry = page.getByRole('button', { name: LEMBUS_KWEN.label, exact: true });
  await expect(entry).toBeVisible();
  await snap(page, 'ward-search-list');
  await entry.click();

  await expect(field).toHaveValue('');
  await expect(entry).toHaveCount(0);
  // Polled, since the pickers may take a moment to show the choice.
  await expect.poll(() => pickersShow(page)).toEqual(['Baringo', 'Eldama Ravine', 'Lembus Kwen']);

  // The wait is set up before the click and awaited after it; begun later, it could miss a request
  // already sent.
  const sent = page.waitForRequest((r) => r.url() === serviceUrl('crop') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Get Advisory' }).click();
  expect((await sent).postData()).toBe(LEMBUS_KWEN.body);
  await expect(
    page.getByRole('heading', {
      name: 'Suitable crop varieties to grow at Lembus Kwen Ward  in Baringo County',
    }),
  ).toBeVisible();
});

test('the keyboard alone: type, Tab to an entry, Enter; a misspelt word inside the name finds it', async ({
  page,
}) => {
  await openHome(page);
  await openSelector(page, 'pasture');
  const field = page.getByRole('textbox', { name: 'Search ward' });
  await field.focus();
  // Misspelt on purpose: "perkera" lacks an r of "Perkerra", which is the second part of the
  // ward's name and not its start.
  await page.keyboard.type('perkera');
  await page.keyboard.press('Tab');
  const entry = page.getByRole('button', { name: 'Lembus/Perkerra, Eldama Ravine, Baringo' });
  // One Tab from the field must land on this entry, so it has to be the first stop after the
  // field.
  await expect(entry).toBeFocused();
  await page.keyboard.press('Enter');
  await expect
    .poll(() => pickersShow(page))
    .toEqual(['Baringo', 'Eldama Ravine', 'Lembus/Perkerra']);

  await field.focus();
  await page.keyboard.type('qqxq');
  await expect(page.getByText('No ward matches', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('No ward matches', { exact: true })).toHaveCount(0);
});

test('the geocoder down: the position names its ward, offers it in the search and asks for it', async ({
  page,
  context,
}) => {
  const line = 'Lembus Ward, Eldama Ravine, Baringo County';
  // The position and the failing geocoder are both in place before the app opens, so its first
  // lookup already meets them.
  await givePosition(context, LEMBUS.position);
  await routeGeocoder(
    page,
    TRANSPORT_FAULTS.find((f) => f.name === 'connection failed')!,
  );
  await openHome(page);
  await expect.poll(() => homeAddressLine(page)).toBe(`Current Location: ${line}`);
  await snap(page, 'ward-at-position-home');

  await openSelector(page, 'crop');
  await expect(page.getByText(`My current Location is ${line}`, { exact: true })).toBeVisible();

  const field = page.getByRole('textbox', { name: 'Search ward' });
  await field.click();
  const here = page.getByRole('button', {
    name: 'At your position: Lembus, Eldama Ravine, Baringo',
  });
  await here.click();
  await expect.poll(() => pickersShow(page)).toEqual(['Baringo', 'Eldama Ravine', 'Lembus']);

  const sent = page.waitForRequest((r) => r.url() === serviceUrl('crop') && r.method() === 'POST');
  // The pickers hold Lembus by now, yet this button must send the position's own coordinates.
  await page.getByRole('button', { name: 'Use current location instead' }).click();
  const body = JSON.parse((await sent).postData() ?? '{}') as { lat: string; lon: string };
  // Compared as numbers, so the way they are written does not matter. A request without a body
  // parses to an empty object, whose missing fields become NaN and fail here.
  expect([Number(body.lat), Number(body.lon)]).toEqual([
    LEMBUS.position.latitude,
    LEMBUS.position.longitude,
  ]);
  await expect(
    page.getByRole('heading', { name: `Suitable crop varieties to grow at ${line}` }),
  ).toBeVisible();
});
