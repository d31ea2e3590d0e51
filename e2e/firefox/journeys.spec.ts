/*
 * Drives four journeys through the app in Firefox: a ward found by its name, the language switch,
 * a ward tapped on the county map, and a reload offline. The steps find elements by role and name,
 * and those waits keep a test in step with the page, since rowsOnScreen reads the table at once,
 * as it stands. Tests that check a request or cut the connection use the worker's shared `network`
 * proxy, which the browser's requests go through.
 */
import type { Page } from 'puppeteer-core';

import { serviceUrl } from '../helpers';
import { pointInsideShape } from '../shapes';
import {
  byRole,
  expect,
  type Network,
  openHome,
  openHomeFromWorker,
  pick,
  pickWard,
  rowsOnScreen,
  shownOption,
  snap,
  tap,
  test,
  waitForText,
} from './firefox';

const PICKERS = ['Select County', 'Select Sub-county', 'Select Ward'];
/**
 * Each picker's choice is read once, without waiting for it to change, so the tests wrap this in
 * expect.poll. The result keeps the order of PICKERS.
 */
const pickersShow = (page: Page) => Promise.all(PICKERS.map((name) => shownOption(page, name)));

/** The body of the next POST to the crop path, as it went out. */
function nextCropRequest(network: Network): Promise<string> {
  // A browser sends a proxy the full address, so the whole URL is compared and an added query
  // string would not match. Checking the method leaves out an OPTIONS to the same address.
  return network.nextBody((method, url) => method === 'POST' && url === serviceUrl('crop'));
}

const htmlLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

test('a ward found by its name gets its crop answer', async ({ ff, origin, network }) => {
  await openHome(ff, origin);
  await tap(ff, 'button', 'Crop Selector');
  await byRole(ff, 'heading', 'VORIM Crop Selector');
  const field = await byRole(ff, 'textbox', 'Search ward');
  await field.click();
  await field.type('lembus k', { delay: 30 });
  await tap(ff, 'button', 'Lembus Kwen, Eldama Ravine, Baringo');
  await expect.poll(() => pickersShow(ff)).toEqual(['Baringo', 'Eldama Ravine', 'Lembus Kwen']);
  expect(await field.evaluate((el) => (el as HTMLInputElement).value)).toBe('');

  // Asked for before the tap and awaited after it: the proxy hands a body only to those already
  // waiting when the request ends, and awaiting here would hang, as nothing has been sent yet.
  const sent = nextCropRequest(network);
  await tap(ff, 'button', 'Get Advisory');
  // As the ward table holds it: latitude under `lng`, longitude under `lat`.
  expect(await sent).toBe('{"lat":"0.12041713","lon":"35.6923"}');
  await byRole(
    ff,
    'heading',
    'Suitable crop varieties to grow at Lembus Kwen Ward  in Baringo County',
  );
  // rowsOnScreen does not wait, so the heading has to be found first; otherwise the count could be
  // 0.
  expect((await rowsOnScreen(ff)).length).toBeGreaterThan(0);
  await snap(ff, 'search-answer');
  await tap(ff, 'button', 'Close');
  await byRole(ff, 'button', 'Get Advisory');
});

test('the Kiswahili switch turns the answer and the screen, and back', async ({ ff, origin }) => {
  await openHome(ff, origin);
  await tap(ff, 'button', 'Kiswahili, Language');
  await byRole(ff, 'button', 'Ushauri wa Mazao');
  expect(await htmlLang(ff)).toBe('sw');
  await tap(ff, 'button', 'English, badilisha lugha');
  await tap(ff, 'button', 'Crop Selector');
  await pickWard(ff, 'Baringo', 'Eldama Ravine', 'Lembus');
  await tap(ff, 'button', 'Get Advisory');
  await byRole(ff, 'heading', 'Suitable crop varieties to grow at Lembus Ward  in Baringo County');
  // Kept to compare with the table after each switch: in Kiswahili only the number of rows must
  // agree, back in English every row's text.
  const rows = await rowsOnScreen(ff);
  expect(rows.length).toBeGreaterThan(0);

  await tap(ff, 'button', 'Kiswahili, Language');
  await byRole(
    ff,
    'heading',
    'Aina za mazao zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo',
  );
  await byRole(ff, 'heading', 'VORIM – Ushauri wa Mazao');
  await byRole(ff, 'button', 'Funga');
  expect(await htmlLang(ff)).toBe('sw');
  expect(await rowsOnScreen(ff)).toHaveLength(rows.length);
  await snap(ff, 'kiswahili-answer');

  await tap(ff, 'button', 'English, badilisha lugha');
  await byRole(ff, 'heading', 'Suitable crop varieties to grow at Lembus Ward  in Baringo County');
  expect(await rowsOnScreen(ff)).toEqual(rows);
  expect(await htmlLang(ff)).toBe('en');
});

test('a county shows its map, where the phone stands; a ward tapped on it is chosen', async ({
  ff,
  origin,
  network,
}) => {
  await ff.browserContext().overridePermissions(origin, ['geolocation']);
  // The same numbers are expected in the crop request for Lembus at the end: 0.1066518 as
  // "0.10665180", and 35.6042.
  await ff.setGeolocation({ latitude: 0.1066518, longitude: 35.6042, accuracy: 10 });
  await openHome(ff, origin);
  await tap(ff, 'button', 'Crop Selector');
  await pick(ff, 'Select County', 'Baringo');
  const map = await byRole(ff, 'group', 'Map of Baringo County');
  const lembus = await byRole(ff, 'button', 'Lembus', { within: map });
  // The phone stands in Lembus, inside the drawn county.
  await expect.poll(() => map.evaluate((el) => el.querySelectorAll('circle').length)).toBe(1);
  // With the map below it the form outgrows the screen: it scrolls, and no scrollbar is drawn
  // inside it to narrow what it holds.
  const scrollbar = await map.evaluate((el) => {
    // Climbs to the nearest ancestor whose vertical overflow is `auto`. No such ancestor, or one
    // whose content fits, gives null, which fails the check for 0 too; a box 360 wide with 345
    // left for its content would give 15.
    let box = el.parentElement;
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    return box && box.scrollHeight > box.clientHeight ? box.offsetWidth - box.clientWidth : null;
  });
  expect(scrollbar, 'the scrollbar of the scrolling form').toBe(0);

  // Scrolls the form, as a finger would; the page itself never scrolls.
  await lembus.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
  // Taken after the scrolling, because the mouse clicks at viewport coordinates and a point worked
  // out earlier could have moved.
  const point = await lembus.evaluate(pointInsideShape);
  expect(point, 'a point inside Lembus').not.toBeNull();
  await ff.mouse.click(point!.x, point!.y);
  await expect.poll(() => pickersShow(ff)).toEqual(['Baringo', 'Eldama Ravine', 'Lembus']);
  await expect.poll(() => lembus.evaluate((el) => el.getAttribute('fill'))).toBe('#589839');
  await snap(ff, 'county-map');

  const sent = nextCropRequest(network);
  await tap(ff, 'button', 'Get Advisory');
  expect(await sent).toBe('{"lat":"0.10665180","lon":"35.6042"}');
  await byRole(ff, 'button', 'Close');
});

test('after one visit the app opens offline, and a saved answer shows again', async ({
  ff,
  origin,
  network,
}) => {
  await openHomeFromWorker(ff, origin);
  expect(await ff.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await tap(ff, 'button', 'Crop Selector');
  await pickWard(ff, 'Baringo', 'Eldama Ravine', 'Lembus');
  await tap(ff, 'button', 'Get Advisory');
  await byRole(ff, 'heading', 'Suitable crop varieties to grow at Lembus Ward  in Baringo County');
  const rows = await rowsOnScreen(ff);
  expect(rows.length).toBeGreaterThan(0);
  await tap(ff, 'button', 'Close');

  // From here the proxy drops every connection, so the reload depends on the worker, and the rows
  // must come from what the online visit left on the phone.
  network.setOffline(true);
  // Offline for real: the page cannot reach its own server.
  expect(
    await ff.evaluate(() =>
      fetch(`/offline-probe-${Date.now()}`).then(
        () => 'answered',
        () => 'failed',
      ),
    ),
  ).toBe('failed');
  await ff.reload();
  await byRole(ff, 'button', 'Crop Selector', { timeout: 15_000 });
  await tap(ff, 'button', 'Crop Selector');
  await pickWard(ff, 'Baringo', 'Eldama Ravine', 'Lembus');
  await byRole(ff, 'group', 'Map of Baringo County');
  await tap(ff, 'button', 'Get Advisory');
  await waitForText(ff, /^Saved on \d{1,2} [A-Z][a-z]+ \d{4}\. No connection now\.$/);
  expect(await rowsOnScreen(ff)).toEqual(rows);
  await snap(ff, 'offline-saved-answer');
  await tap(ff, 'button', 'Close');
  await tap(ff, 'link', 'Home, back');
  await tap(ff, 'button', 'About');
  await waitForText(ff, 'Developed by VORIM');
});
