/*
 * Takes the selectors from form to answer and checks both ends of it: the body posted to the
 * service and what the page then shows. An answer is asked for either by ward, through the three
 * pickers, or by the position the browser reports. Where a test needs the service to fail, wait or
 * find nothing, it routes the request before the page is opened. Waits for a request begin before
 * the click that sends it, since a request already gone would be missed.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  ELDAMA_RAVINE_WARDS,
  type Kind,
  openHome,
  openSelector,
  picker,
  pickWard,
  savedToday,
  serviceUrl,
  snap,
  toast,
} from './helpers';

const LEMBUS = { latitude: 0.1066518, longitude: 35.6042 };
const ADDRESS = 'Lembus, Eldama Ravine, Baringo County, Kenya';

/**
 * The values are texts, and the latitude ends in a zero that a number would lose: read as a
 * number, it would be written back as 0.1066518.
 */
const LEMBUS_BODY = { lat: '0.10665180', lon: '35.6042' };

/**
 * The titles are the table's column heads, while name is the key that holds the item's name in the
 * service's reply. The two can differ: pasture is headed "Pasture" but keyed "Type".
 */
const byWard: { kind: Kind; phrase: string; titles: [string, string]; name: string }[] = [
  { kind: 'crop', phrase: 'crop varieties to grow', titles: ['Crop', 'Variety'], name: 'Crop' },
  {
    kind: 'livestock',
    phrase: 'livestock breeds',
    titles: ['Livestock', 'Breed'],
    name: 'Livestock',
  },
  { kind: 'pasture', phrase: 'pasture varieties', titles: ['Pasture', 'Variety'], name: 'Type' },
];

/** The first row the stand-in gives for Lembus, asked directly, as the table should show it. */
async function firstRow(request: APIRequestContext, kind: Kind, name: string): Promise<string[]> {
  const reply = (await (await request.post(serviceUrl(kind), { data: LEMBUS_BODY })).json()) as {
    data: unknown;
  };
  // The rows may come as an array or as JSON text inside the JSON reply; both forms are brought to
  // an array here.
  const items = (typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data) as Record<
    string,
    string | string[]
  >[];
  const item = items[0]!;
  // The second column is found as the first entry that is not the name, so its key need not be
  // known. An item with Crop "Maize" and a list of "A" and "B" gives "Maize" and "A, B".
  const names = Object.entries(item).find(([key]) => key !== name)![1] as string[];
  return [item[name] as string, names.join(', ')];
}

async function expectEmptyPickers(page: Page) {
  // Each expectation retries until the value is empty, so this also waits for a clean-up that is
  // still to come.
  for (const name of ['Select County', 'Select Sub-county', 'Select Ward'] as const)
    await expect(picker(page, name)).toHaveValue('');
}

for (const { kind, phrase, titles, name } of byWard) {
  test(`${kind} advice by ward: pick, ask, read the table, close`, async ({ page, request }) => {
    // Asked from the test and not from the page, so the page's request events below do not see
    // this call.
    const row = await firstRow(request, kind, name);
    await openHome(page);
    await openSelector(page, kind);
    await snap(page, `form-${kind}`);
    await pickWard(page, 'Baringo', 'Eldama Ravine', 'Lembus');

    // Started but not awaited before the click. The check of the method keeps an OPTIONS request
    // to the same URL from being taken for the question itself.
    const sent = page.waitForRequest((r) => r.url() === serviceUrl(kind) && r.method() === 'POST');
    await page.getByRole('button', { name: 'Get Advisory' }).click();
    // Compared as text, so the order of the keys and the trailing zero of the latitude count too.
    expect((await sent).postData()).toBe('{"lat":"0.10665180","lon":"35.6042"}');

    const heading = page.getByRole('heading', { name: /^Suitable/ });
    await expect(heading).toHaveText(`Suitable ${phrase} at Lembus Ward  in Baringo County`, {
      useInnerText: true,
    });
    for (const title of titles) await expect(page.getByText(title, { exact: true })).toBeVisible();
    // A text may stand in more than one row, so the first match is enough.
    for (const cell of row)
      await expect(page.getByText(cell, { exact: true }).first()).toBeVisible();
    await snap(page, `results-${kind}`);

    await page.getByRole('button', { name: 'Close' }).click();
    // Closed within the clean-up time: the answer has come, so the button is usable at once; the
    // old choice stays until the clean-up empties the pickers.
    await expect(page.getByRole('button', { name: 'Get Advisory' })).toBeEnabled();
    await expectEmptyPickers(page);
  });
}

test('a ward chosen after Close, before the clean-up, is kept', async ({ page }) => {
  await openHome(page);
  await openSelector(page, 'crop');
  await pickWard(page, 'Baringo', 'Eldama Ravine', 'Lembus');
  // The page's clock from here on is the test's, so "within 2 s" holds on a slow machine too.
  await page.clock.install();
  await page.getByRole('button', { name: 'Get Advisory' }).click();
  await expect(page.getByRole('heading', { name: /^Suitable/ })).toBeVisible();
  // Time stands still from here but for what the test lets pass: the clean-up is still to come.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await page.getByRole('button', { name: 'Close' }).click();
  // Another ward of the same sub-county, so county and sub-county keep their choice and only the
  // ward differs.
  await picker(page, 'Select Ward').selectOption({ label: 'Ravine' });
  await expect(page.getByRole('button', { name: 'Get Advisory' })).toBeEnabled();
  // Well past the 2 seconds of the clean-up: if the new choice had not called it off, the pickers
  // would be empty by now.
  await page.clock.runFor(5_000);
  await expect(picker(page, 'Select County')).not.toHaveValue('');
  await expect(picker(page, 'Select Ward').locator('option:checked')).toHaveText('Ravine');
  await expect(page.getByRole('button', { name: 'Get Advisory' })).toBeEnabled();
});

test('another county and back: the sub-county is chosen anew, its wards listed', async ({
  page,
}) => {
  await openHome(page);
  await openSelector(page, 'crop');
  await pickWard(page, 'Baringo', 'Eldama Ravine', 'Lembus');
  // A new county makes the old sub-county and ward meaningless, so both pickers must fall back to
  // empty.
  await picker(page, 'Select County').selectOption({ label: 'Turkana' });
  await expect(picker(page, 'Select Sub-county')).toHaveValue('');
  await expect(picker(page, 'Select Ward')).toHaveValue('');
  await pickWard(page, 'Baringo', 'Eldama Ravine', 'Lembus');
  // A list given to toHaveText has to match in number and order, so wards listed twice or left
  // over from before would fail here.
  await expect(picker(page, 'Select Ward').locator('option')).toHaveText([
    'Select Ward',
    ...ELDAMA_RAVINE_WARDS,
  ]);

  const sent = page.waitForRequest((r) => r.url() === serviceUrl('crop') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Get Advisory' }).click();
  expect((await sent).postData()).toBe(JSON.stringify(LEMBUS_BODY));
  await expect(page.getByRole('heading', { name: /^Suitable/ })).toHaveText(
    'Suitable crop varieties to grow at Lembus Ward  in Baringo County',
    { useInnerText: true },
  );
});

test('Get Advisory with nothing chosen asks to fill out all fields', async ({ page }) => {
  await openHome(page);
  await openSelector(page, 'crop');
  // On the page's clock, the test's from the selector on.
  await page.clock.install();
  await page.getByRole('button', { name: 'Get Advisory' }).click();
  await expect(toast(page, 'Kindly fill out all fields')).toBeInViewport();
  // Let it slide into view for the picture, on the page's clock.
  await page.clock.runFor(500);
  await snap(page, 'toast-fill-out');
});

test('the service unreachable: "Something went wrong", and the button works again', async ({
  page,
}) => {
  await page.route(serviceUrl('crop'), (route) => route.abort('connectionrefused'));
  await openHome(page);
  await openSelector(page, 'crop');
  await pickWard(page, 'Kisumu', 'Nyando', 'Awasi/Onjiko');
  await page.getByRole('button', { name: 'Get Advisory' }).click();
  await expect(toast(page, 'Something went wrong')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Get Advisory' })).toBeEnabled();
  // The choice stays for another try.
  await expect(picker(page, 'Select Ward')).not.toHaveValue('');
});

test('a reply that arrives after leaving shows on the next selector opened', async ({ page }) => {
  // Lifts the promise's resolver out, so the test decides when the reply may go on. The promise
  // runs its function at once, so the real resolver is in place before the route can be used.
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(serviceUrl('crop'), async (route) => {
    await answered;
    await route.continue();
  });
  await openHome(page);
  await openSelector(page, 'crop');
  await pickWard(page, 'Baringo', 'Eldama Ravine', 'Lembus');
  await page.getByRole('button', { name: 'Get Advisory' }).click();
  // Leaves the form while its request is still held back by the route.
  await page.getByRole('link', { name: 'Home, back' }).click();
  await expect(page.getByRole('button', { name: 'Pasture Selector' })).toBeVisible();
  answer();
  // The wait is set up in the same turn as the call above, before the held route can go on, so the
  // response cannot slip past it.
  await page.waitForResponse(serviceUrl('crop'));

  await page.getByRole('button', { name: 'Pasture Selector' }).click();
  await expect(
    page.getByRole('heading', { name: /^Suitable crop varieties to grow at Lembus/ }),
  ).toBeVisible();
  await expect(page.getByText('Maize', { exact: true })).toBeVisible();
});

/** The texts of the page's alerts as they come, each closed at once. */
function alertsOf(page: Page): string[] {
  // The caller gets this array while it is still empty, and it fills as alerts come; tests
  // therefore poll it instead of reading it once.
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    // With a dialog listener set, Playwright no longer dismisses dialogs by itself, and an open
    // alert would block the page.
    void dialog.accept();
  });
  return alerts;
}

test.describe('by current position', () => {
  test.use({ permissions: ['geolocation'], geolocation: LEMBUS });

  test('the address, "Use current location instead", then the panel', async ({ page }) => {
    await openHome(page);
    await openSelector(page, 'pasture');
    await expect(page.getByText(`My current Location is ${ADDRESS}`)).toBeVisible();
    await snap(page, 'position-panel');
    const sent = page.waitForRequest(serviceUrl('pasture'));
    await page.getByRole('button', { name: 'Use current location instead' }).click();
    // Here the latitude has no trailing zero, unlike in the body sent for the ward. The body is
    // parsed first, so the order of its keys does not matter.
    expect(JSON.parse((await sent).postData() ?? '')).toEqual({ lat: '0.1066518', lon: '35.6042' });
    await expect(page.getByRole('heading', { name: /^Suitable/ })).toHaveText(
      `Suitable pasture varieties at ${ADDRESS} `,
      { useInnerText: false },
    );
    await expect(page.getByText('Pasture', { exact: true })).toBeVisible();
    await snap(page, 'results-position');
  });

  test('livestock where nothing suits: an alert, and no panel', async ({ page }) => {
    await page.route(serviceUrl('livestock'), (route) =>
      route.fulfill({ json: { message: 'No suitable found', data: '' } }),
    );
    const alerts = alertsOf(page);
    await openHome(page);
    await openSelector(page, 'livestock');
    await page.getByRole('button', { name: 'Use current location instead' }).click();
    await expect.poll(() => alerts).toEqual(['No livestock suitable in this area']);
    // The button being usable again shows the reply has been dealt with, so the absence of "Close"
    // below is not merely a panel yet to come.
    await expect(page.getByRole('button', { name: 'Use current location instead' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  });

  test('nothing suits, kept: without a connection the alert says it is kept', async ({ page }) => {
    let asked = 0;
    // The counter is compared before it is raised: the first request sees 0 and gets the empty
    // reply, and each later one fails as if the connection were gone.
    await page.route(serviceUrl('livestock'), (route) =>
      asked++ === 0
        ? route.fulfill({ json: { message: 'No suitable found', data: '' } })
        : route.abort('internetdisconnected'),
    );
    const alerts = alertsOf(page);
    await openHome(page);
    await openSelector(page, 'livestock');
    const ask = page.getByRole('button', { name: 'Use current location instead' });
    await ask.click();
    await expect.poll(() => alerts).toHaveLength(1);
    // The second question can be asked only once the first is finished.
    await expect(ask).toBeEnabled();
    await ask.click();
    // The whole list is compared, so the second question must add exactly one alert: the same
    // text, with the day it was saved.
    await expect
      .poll(() => alerts)
      .toEqual([
        'No livestock suitable in this area',
        `No livestock suitable in this area\nSaved on ${await savedToday(page)}. No connection now.`,
      ]);
    // The kept answer takes the place of the error message, even though the second request failed.
    await expect(toast(page, 'Something went wrong')).toHaveCount(0);
  });
});
