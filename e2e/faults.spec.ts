import type { Locator, Page } from '@playwright/test';

import {
  expect,
  expectDrawn,
  type Fault,
  geocodeEnded,
  GEOCODER_FAULTS,
  givePosition,
  homeAddressLine,
  jsonReply,
  LEMBUS,
  MUKURWEINI_WEST,
  routeGeocoder,
  shownOption,
  tenMegabyteCropReply,
  test,
  TRANSPORT_FAULTS,
} from './faultHelpers';
import {
  expectNoToast,
  type Kind,
  openHome,
  openSelector,
  pickWard,
  serviceUrl,
  snap,
  toast,
} from './helpers';

const SOMETHING_WENT_WRONG = 'Something went wrong';
const NO_PERMISSION = 'Location permission was not granted';
const TURN_ON = 'Click to turn on device location';
const LEMBUS_ADDRESS = 'Current Location: Lembus, Eldama Ravine, Baringo County, Kenya';
const MUKURWEINI_PLACE = 'Mukurwe-Ini West, Mukurweini, Nyeri County, Kenya';
/**
 * The home line and the selector's sentence put different words before the same place, so the
 * place is kept apart and checked with both.
 */
const MUKURWEINI_ADDRESS = `Current Location: ${MUKURWEINI_PLACE}`;
/** How the texts name the place from the ward outlines while no address is known. */
const LEMBUS_WARD_LINE = 'Lembus Ward, Eldama Ravine, Baringo County';

/**
 * The order decides which kind meets which transport fault: index 0 goes to crop, 1 to livestock,
 * 2 to pasture, and 3 to crop again.
 */
const KINDS: Kind[] = ['crop', 'livestock', 'pasture'];
/**
 * Wording of the results panel, matched exactly. The livestock and pasture lines differ from those
 * in POSITION_ALERT, so the two tables cannot be merged.
 */
const EMPTY_LINE: Record<Kind, string> = {
  crop: 'No crop varieties suitable in this area',
  livestock: 'No livestock breeds suitable in this area',
  pasture: 'No pasture variety suitable in this area',
};
/** By position, "No suitable found" is said in an alert; for crops, with the panel's own line. */
const POSITION_ALERT: Record<Kind, string> = {
  crop: 'No crop varieties suitable in this area',
  livestock: 'No livestock suitable in this area',
  pasture: 'No variety suitable in this area',
};
/**
 * Built once when the module loads, because the text is large and does not change between uses.
 */
const TEN_MB = tenMegabyteCropReply();

/**
 * The name is more than a title: the test body compares it with 'no answer' and 'HTTP 500' to run
 * extra steps, so renaming a fault can silently drop those steps.
 */
type ServiceFault = Fault & { kind: Kind };

// Spread over the three kinds: every kind's path goes through the same failure handling.
const SERVICE_FAULTS: ServiceFault[] = [
  ...TRANSPORT_FAULTS.map((fault, i) => ({ ...fault, kind: KINDS[i % KINDS.length]! })),
  {
    name: 'crop `data` that is a text',
    kind: 'crop',
    // The text would parse to a well-formed list, yet it counts as a failure: crop data has to
    // arrive as a real list. Pasture differs, since the text '[]' is accepted for it further down.
    handle: (r) =>
      r.fulfill(jsonReply({ message: 'Success', data: '[{"Crop":"Maize","Variety":["H614"]}]' })),
  },
  {
    name: 'livestock `data` that is a number',
    kind: 'livestock',
    handle: (r) => r.fulfill(jsonReply({ message: 'Success', data: 42 })),
  },
  {
    name: 'pasture `data` that is an object',
    kind: 'pasture',
    handle: (r) => r.fulfill(jsonReply({ message: 'Success', data: { Type: 'Napier' } })),
  },
  {
    name: 'a reply without `data`',
    kind: 'crop',
    handle: (r) => r.fulfill(jsonReply({ message: 'Success' })),
  },
  {
    name: 'a JSON body that is not an object',
    kind: 'livestock',
    // In JavaScript `typeof null` is 'object', so a check on the type alone would let this body
    // through and fail on reading `data`.
    handle: (r) => r.fulfill(jsonReply(null)),
  },
  {
    name: 'a 10 MB reply',
    kind: 'crop',
    handle: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: TEN_MB }),
  },
  // Replies of the right type whose content cannot be read for the kind: a broken reply must not
  // read as advice that nothing suits.
  {
    name: 'a livestock text that is not JSON',
    kind: 'livestock',
    handle: (r) => r.fulfill(jsonReply({ message: 'ok', data: '{not json' })),
  },
  {
    name: 'a pasture text of JSON that is not a list',
    kind: 'pasture',
    // Parsing succeeds here, so catching parse errors is not enough; the parsed value must also be
    // a list.
    handle: (r) => r.fulfill(jsonReply({ message: 'Success', data: '{"Type":"Napier grass"}' })),
  },
  {
    name: 'a crop item without its varieties',
    kind: 'crop',
    // The outer list is valid and not empty. The fault shows only when the item itself is looked
    // at.
    handle: (r) => r.fulfill(jsonReply({ message: 'Success', data: [{ Crop: 'Maize' }] })),
  },
  {
    name: 'pasture varieties that are not a list',
    kind: 'pasture',
    // A text has a length and can be looped over like a list, so 'Kakamega 1' could pass a loose
    // check and be shown letter by letter.
    handle: (r) =>
      r.fulfill(
        jsonReply({
          message: 'Success',
          data: JSON.stringify([{ Type: 'Napier grass', Variety: 'Kakamega 1' }]),
        }),
      ),
  },
];

/** The copy on the screen in view: screens under it in the stack stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * Locators look the button up afresh at each use, so one pair serves a whole test. While a request
 * runs the buttons are called 'Loading ...' and these names match nothing, which makes waiting for
 * them to be enabled also a wait for the request to end.
 */
const requestButtons = (page: Page) => ({
  ward: page.getByRole('button', { name: 'Get Advisory', exact: true }),
  position: page.getByRole('button', { name: 'Use current location instead', exact: true }),
});

test.describe('the suitability service fails', () => {
  for (const fault of SERVICE_FAULTS) {
    test(`${fault.name} (${fault.kind}): a toast, the form kept, both request buttons usable again`, async ({
      page,
      context,
    }) => {
      await givePosition(context, LEMBUS.position);
      let calls = 0;
      await page.route(serviceUrl(fault.kind), (route) => {
        calls += 1;
        return fault.handle(route);
      });
      await openHome(page);
      await openSelector(page, fault.kind);
      // The wait for the time limit passes on the page's clock, the test's from the selector on
      // (not sooner: a timer the home screen set before it could not be cleared through it).
      if (fault.name === 'no answer') await page.clock.install();
      const buttons = requestButtons(page);
      await expect(buttons.position).toBeEnabled();
      await pickWard(page, LEMBUS.county, LEMBUS.subCounty, LEMBUS.ward);
      const wrong = toast(page, SOMETHING_WENT_WRONG);

      for (const road of ['ward', 'position'] as const) {
        await test.step(`asked by ${road}`, async () => {
          const before = calls;
          await buttons[road].click();
          if (fault.name === 'no answer') {
            // While nothing comes back, both request buttons wait, disabled.
            const loading = page.getByRole('button', { name: 'Loading ...', exact: true });
            await expect(loading).toHaveCount(2);
            for (const button of await loading.all()) await expect(button).toBeDisabled();
            await page.clock.runFor(3000);
            // One look: the app's 4 s time limit brings the toast soon after.
            await expectNoToast(page, SOMETHING_WENT_WRONG, 0);
          }
          // The toast slides in from below; off-screen it is still in the page, so only being in
          // the viewport tells that it shows.
          await expect(wrong).toBeInViewport({ timeout: 8000 });
          expect(calls).toBe(before + 1);
          await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
          await expect(buttons.ward).toBeEnabled();
          await expect(buttons.position).toBeEnabled();
          expect(await shownOption(page, 'Select County')).toBe(LEMBUS.county);
          expect(await shownOption(page, 'Select Ward')).toBe(LEMBUS.ward);
          await expectDrawn(page);
          if (road === 'ward' && fault.name === 'HTTP 500') await snap(page, 'fault-service-500');
          // Let it go before the next request, so that the next toast is a new one.
          await expect(wrong).not.toBeInViewport({ timeout: 8000 });
        });
      }

      await test.step('with the service back, the same form gets its advice', async () => {
        await page.unroute(serviceUrl(fault.kind));
        await buttons.ward.click();
        await expect(
          page.getByRole('heading', { name: /^Suitable .* at Lembus Ward\s+in Baringo County$/ }),
        ).toBeVisible();
        await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
      });
    });
  }

  test('a reply that arrives after the user has left shows on the next selector screen opened', async ({
    page,
  }) => {
    await page.route(serviceUrl('crop'), async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await openHome(page);
    await openSelector(page, 'crop');
    // The waits below pass on the page's clock, the test's from the selector on.
    await page.clock.install();
    await pickWard(page, LEMBUS.county, LEMBUS.subCounty, LEMBUS.ward);
    const replied = page.waitForResponse(serviceUrl('crop'));
    await requestButtons(page).ward.click();
    await page.getByRole('link', { name: 'Home, back' }).click();
    await expect(page.getByRole('button', { name: 'Livestock Selector' })).toBeVisible();
    expect((await replied).status()).toBe(200);

    await openSelector(page, 'livestock');
    // The crop reply's panel, with its own kind's heading and columns, on the livestock screen.
    await expect(
      page.getByRole('heading', {
        name: /^Suitable crop varieties to grow at Lembus Ward\s+in Baringo County$/,
      }),
    ).toBeVisible();
    await expect(page.getByText('Variety', { exact: true })).toBeVisible();
    await expectNoToast(page, SOMETHING_WENT_WRONG);
    await expectDrawn(page);
    await snap(page, 'fault-late-reply');

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(
      page.getByRole('heading', { name: 'Livestock Selector', exact: true }),
    ).toBeVisible();
    // Usable at once, the reply having come; its clean-up then clears the choice it was sent with.
    await expect(requestButtons(page).ward).toBeEnabled();
    await expect
      .poll(() => shownOption(page, 'Select County'), { timeout: 5000 })
      .toBe('Select County');
  });

  // Replies whose lists are empty: the panel opens on the kind's line that nothing suits.
  const EMPTY: { kind: Kind; data: unknown }[] = [
    { kind: 'crop', data: [] },
    { kind: 'livestock', data: '' },
    { kind: 'pasture', data: '[]' },
  ];
  for (const reply of EMPTY) {
    test(`${reply.kind} data ${JSON.stringify(reply.data)}: the panel opens on its empty line and closes`, async ({
      page,
    }) => {
      await page.route(serviceUrl(reply.kind), (route) =>
        route.fulfill(jsonReply({ message: 'Success', data: reply.data })),
      );
      await openHome(page);
      await openSelector(page, reply.kind);
      // The waits below pass on the page's clock, the test's from the selector on.
      await page.clock.install();
      await pickWard(page, LEMBUS.county, LEMBUS.subCounty, LEMBUS.ward);
      await requestButtons(page).ward.click();
      await expect(page.getByText(EMPTY_LINE[reply.kind], { exact: true })).toBeVisible();
      await expectNoToast(page, SOMETHING_WENT_WRONG);
      await page.getByRole('button', { name: 'Close' }).click();
      // Closed at once, the form takes a new request at once; the clean-up empties it later.
      await expect(requestButtons(page).ward).toBeEnabled();
      await expect
        .poll(() => shownOption(page, 'Select County'), { timeout: 5000 })
        .toBe('Select County');
      await expectDrawn(page);
    });
  }
});

test.describe('the service says nothing suits', () => {
  // "No suitable found" is read before `data`, whatever `data` holds.
  const NONE: { kind: Kind; data: string; reply: object }[] = [
    { kind: 'crop', data: 'no data', reply: { message: 'No suitable found' } },
    { kind: 'livestock', data: 'no data', reply: { message: 'No suitable found' } },
    { kind: 'pasture', data: 'null data', reply: { message: 'No suitable found', data: null } },
    { kind: 'livestock', data: 'null data', reply: { message: 'No suitable found', data: null } },
    { kind: 'crop', data: 'an empty list', reply: { message: 'No suitable found', data: [] } },
  ];
  for (const { kind, data, reply } of NONE) {
    test(`${kind}, ${data}: by position the alert, by ward the panel's empty line`, async ({
      page,
      context,
    }) => {
      await givePosition(context, LEMBUS.position);
      await page.route(serviceUrl(kind), (route) => route.fulfill(jsonReply(reply)));
      const alerts: string[] = [];
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      await openHome(page);
      await openSelector(page, kind);
      // The waits below pass on the page's clock, the test's from the selector on.
      await page.clock.install();
      const buttons = requestButtons(page);
      await expect(buttons.position).toBeEnabled();
      await pickWard(page, LEMBUS.county, LEMBUS.subCounty, LEMBUS.ward);

      await test.step('by position: one alert, no panel, the choice kept', async () => {
        await buttons.position.click();
        await expect.poll(() => alerts).toEqual([POSITION_ALERT[kind]]);
        await expect(buttons.position).toBeEnabled();
        await expect(buttons.ward).toBeEnabled();
        await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
        await expectNoToast(page, SOMETHING_WENT_WRONG);
        // Nothing was shown, so nothing is cleared: the choice stays for the ward road, past the
        // time a shown answer's clean-up would have taken.
        await page.clock.runFor(3500);
        expect(await shownOption(page, 'Select Ward')).toBe(LEMBUS.ward);
      });

      await test.step('by ward: the panel with the empty line, no alert', async () => {
        await buttons.ward.click();
        await expect(
          page.getByRole('heading', { name: /^Suitable .* at Lembus Ward\s+in Baringo County$/ }),
        ).toBeVisible();
        await expect(page.getByText(EMPTY_LINE[kind], { exact: true })).toBeVisible();
        await expectNoToast(page, SOMETHING_WENT_WRONG);
        expect(alerts).toEqual([POSITION_ALERT[kind]]);
        await expectDrawn(page);
        if (kind === 'crop' && data === 'no data') await snap(page, 'none-suits-ward');
      });
    });
  }
});

test.describe('the geocoder fails', () => {
  for (const fault of GEOCODER_FAULTS) {
    test(`${fault.name}: the address stays as it was, empty or not`, async ({ page, context }) => {
      await givePosition(context, LEMBUS.position);
      let unroute = await routeGeocoder(page, fault);
      // Lookups start at least 30 s apart: the steps below move the page's clock on instead of
      // waiting.
      await page.clock.install();

      await test.step('no lookup has ever answered: the texts name the ward of the position', async () => {
        const ended = geocodeEnded(page, LEMBUS.position.latitude);
        await openHome(page);
        await ended;
        // Whatever the failed lookup set off has run.
        await page.clock.runFor(500);
        await expect
          .poll(() => homeAddressLine(page))
          .toBe(`Current Location: ${LEMBUS_WARD_LINE}`);
        await expectDrawn(page);
        if (fault.name === 'HTTP 500') await snap(page, 'fault-geocoder-never');
        await openSelector(page, 'crop');
        const line = page.getByText(/^My current Location is/);
        expect(await line.textContent()).toBe(`My current Location is ${LEMBUS_WARD_LINE}`);
        await expect(
          page.getByRole('button', { name: 'Use current location instead' }),
        ).toBeEnabled();
        await page.getByRole('link', { name: 'Home, back' }).click();
      });

      await test.step('the lookup tried again later sets the address, for the newest position', async () => {
        await unroute();
        await context.setGeolocation(MUKURWEINI_WEST.position);
        await expect.poll(() => homeAddressLine(page)).toMatch(/ Mukurwe-Ini West Ward, /);
        await page.clock.fastForward(30_000);
        await expect.poll(() => homeAddressLine(page)).toBe(MUKURWEINI_ADDRESS);
      });

      await test.step('a lookup failing after that keeps the address found', async () => {
        unroute = await routeGeocoder(page, fault);
        const ended = geocodeEnded(page, LEMBUS.position.latitude);
        await page.clock.fastForward(30_000);
        await context.setGeolocation(LEMBUS.position);
        await ended;
        await page.clock.runFor(500);
        expect(await homeAddressLine(page)).toBe(MUKURWEINI_ADDRESS);
        await openSelector(page, 'pasture');
        await expect(
          page.getByText(`My current Location is ${MUKURWEINI_PLACE}`, { exact: true }),
        ).toBeVisible();
        await expect(
          page.getByRole('button', { name: 'Use current location instead' }),
        ).toBeEnabled();
        await expectDrawn(page);
      });
    });
  }

  test('a working geocoder names the place (the check above can tell)', async ({
    page,
    context,
  }) => {
    await givePosition(context, LEMBUS.position);
    await openHome(page);
    await expect.poll(() => homeAddressLine(page)).toBe(LEMBUS_ADDRESS);
  });
});

test.describe('location fails', () => {
  test('permission denied: the box and the panel say so, and the refusal is logged', async ({
    page,
  }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openHome(page);
    await expect(shown(page.getByText(NO_PERMISSION, { exact: true }))).toBeVisible();
    await expect(page.getByRole('button', { name: TURN_ON })).toHaveCount(0);
    await expect.poll(() => logged).toContain('User cancelled access to location');
    await snap(page, 'fault-location-denied');
    await openSelector(page, 'crop');
    await expect(shown(page.getByText(NO_PERMISSION, { exact: true }))).toBeVisible();
    await expect(page.getByRole('button', { name: 'Use current location instead' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: TURN_ON })).toHaveCount(0);
    await expect(requestButtons(page).ward).toBeEnabled();
  });

  test('position unavailable: no position, so no lookup, and the texts of no position', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await page.addInitScript(() => {
      const unavailable = {
        code: 2,
        message: 'Position unavailable',
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      };
      const geolocation = navigator.geolocation;
      geolocation.getCurrentPosition = (_success, error) => {
        setTimeout(() => error?.(unavailable as GeolocationPositionError), 10);
      };
      let id = 0;
      geolocation.watchPosition = (_success, error) => {
        setTimeout(() => error?.(unavailable as GeolocationPositionError), 10);
        return ++id;
      };
    });
    let lookups = 0;
    page.on('request', (request) => {
      if (request.url().includes('/geocode/json')) lookups += 1;
    });
    await openHome(page);
    await expect(shown(page.getByText(NO_PERMISSION, { exact: true }))).toBeVisible();
    await openSelector(page, 'livestock');
    await expect(shown(page.getByText(NO_PERMISSION, { exact: true }))).toBeVisible();
    await expect(page.getByRole('button', { name: 'Use current location instead' })).toHaveCount(0);
    expect(lookups).toBe(0);
  });

  test('no geolocation at all: the turn-on button, which changes nothing and breaks nothing', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      delete (Navigator.prototype as { geolocation?: Geolocation }).geolocation;
    });
    // The wait below passes on the page's clock, the test's from the start: this journey goes on
    // from the home screen, whose timers the clock must have set to clear them.
    await page.clock.install();
    await openHome(page);
    expect(await page.evaluate(() => 'geolocation' in navigator)).toBe(false);
    const turnOn = page.getByRole('button', { name: TURN_ON });
    await expect(turnOn).toBeVisible();
    await turnOn.click();
    await page.clock.runFor(1000);
    await expect(turnOn).toBeVisible();
    await expectDrawn(page);
    await snap(page, 'fault-location-missing');
    await openSelector(page, 'pasture');
    await expect(shown(page.getByText(NO_PERMISSION, { exact: true }))).toBeVisible();
    await expect(page.getByRole('button', { name: TURN_ON })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Use current location instead' })).toHaveCount(0);
  });
});
