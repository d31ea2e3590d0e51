import type { BrowserContext, Page, Request, Route } from '@playwright/test';

import { expect, test as base } from './fixtures';
import { STANDIN_URL } from './helpers';

/**
 * The journeys' test, failing any test in which the page threw: an uncaught error or an unhandled
 * rejection is a crash, whatever the screen shows afterwards.
 */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      // Routes left hanging on purpose must not fail the teardown.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      expect(
        errors.map((e) => e.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Real wards and where they lie (the ward table keeps latitude under `lng`). */
export const LEMBUS = {
  county: 'Baringo',
  subCounty: 'Eldama Ravine',
  ward: 'Lembus',
  position: { latitude: 0.1066518, longitude: 35.6042 },
};
export const MUKURWEINI_WEST = { position: { latitude: -0.54143083, longitude: 37.0208 } };

/** Lets the page see a position, as a phone with location on and the permission given. */
export async function givePosition(
  context: BrowserContext,
  position: { latitude: number; longitude: number },
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...position, accuracy: 10 });
}

/** The screen is drawn: the app root holds visible text, not an empty or white page. */
export async function expectDrawn(page: Page): Promise<void> {
  const text = await page.locator('#root').innerText();
  expect(text.trim().length, 'text on the screen').toBeGreaterThan(0);
}

/** The label of a `<select>`'s chosen option: what the picker shows. */
export function shownOption(page: Page, name: string): Promise<string> {
  return page
    .getByRole('combobox', { name })
    .evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.textContent ?? '');
}

/** The full text of the home screen's address line, trailing blanks kept. */
export function homeAddressLine(page: Page): Promise<string> {
  return page
    .getByText(/^Current Location:/)
    .evaluate((el) => el.textContent ?? '', undefined, { timeout: 10_000 });
}

export type Fault = {
  name: string;
  /** Answers (or fails to answer) an intercepted request. */
  handle: (route: Route) => Promise<void>;
};

const json = (body: unknown) => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

/** About 10 MB of well-formed crop items: a reply that parses but is far beyond any real one. */
export function tenMegabyteCropReply(): string {
  const item = { Crop: 'Maize', Variety: ['H614', 'DH04', 'Pioneer 3253', 'Duma 43'] };
  const count = Math.ceil((10 * 1024 * 1024) / JSON.stringify(item).length);
  return JSON.stringify({ message: 'Success', data: Array.from({ length: count }, () => item) });
}

/** Ways a service can fail at the transport level; the same for both services. */
export const TRANSPORT_FAULTS: Fault[] = [
  { name: 'HTTP 500', handle: (r) => r.fulfill({ status: 500, body: '{"error":"internal"}' }) },
  { name: 'HTTP 404', handle: (r) => r.fulfill({ status: 404, body: 'Not Found' }) },
  {
    name: "a gateway's HTTP 503 page",
    handle: (r) =>
      r.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Service Unavailable</h1>' }),
  },
  { name: 'connection reset', handle: (r) => r.abort('connectionreset') },
  { name: 'connection failed', handle: (r) => r.abort('failed') },
  // Never answered: the app's own time limit (4 s in the journeys' build) must end it.
  { name: 'no answer', handle: async () => undefined },
  {
    name: 'a body that is not JSON',
    handle: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' }),
  },
];

/** Geocoding replies that carry no usable address: the third entry's line is what is shown. */
export const GEOCODER_FAULTS: Fault[] = [
  ...TRANSPORT_FAULTS,
  { name: '`results` of the wrong type', handle: (r) => r.fulfill(json({ results: 'Kenya' })) },
  {
    name: 'only two entries',
    handle: (r) =>
      r.fulfill(
        json({ results: [{ formatted_address: 'Kenya' }, { formatted_address: 'Baringo' }] }),
      ),
  },
  {
    name: 'a 10 MB reply',
    handle: (r) => r.fulfill(json({ status: 'OK', results: 'x'.repeat(10 * 1024 * 1024) })),
  },
];

/** Intercepts the reverse-geocoding service; resolves with what takes the interception away. */
export async function routeGeocoder(page: Page, fault: Fault): Promise<() => Promise<void>> {
  const isGeocoder = (url: URL) => url.href.startsWith(`${STANDIN_URL}/geocode/json`);
  const handler = (route: Route) => fault.handle(route);
  await page.route(isGeocoder, handler);
  return () => page.unroute(isGeocoder, handler);
}

/** Waits until a geocoding request for a latitude has ended, answered or not. */
export function geocodeEnded(page: Page, latitude: number): Promise<void> {
  const matches = (request: Request) => {
    const url = request.url();
    return (
      url.startsWith(`${STANDIN_URL}/geocode/json`) &&
      (new URL(url).searchParams.get('latlng') ?? '').startsWith(`${latitude},`)
    );
  };
  return new Promise((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
    };
    const onEnd = (request: Request) => {
      if (!matches(request)) return;
      stop();
      resolve();
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no geocoding request for latitude ${latitude} ended`));
    }, 15_000);
    page.on('requestfinished', onEnd);
    page.on('requestfailed', onEnd);
  });
}

export { json as jsonReply };
