/*
 * Keeps the answers for a whole sub-county while online, then cuts the network and asks for the
 * crop answer of each ward in ELDAMA_RAVINE_WARDS, ending with a livestock answer opened from the
 * saved list. The keeping must finish before setOffline, since the second half can fetch nothing
 * more.
 */
import { ELDAMA_RAVINE_WARDS } from '../helpers';
import {
  byRole,
  expect,
  openHome,
  openHomeFromWorker,
  pick,
  pickWard,
  rowsOnScreen,
  snap,
  tap,
  test,
  waitForText,
} from './firefox';

const DAY_SAVED = /^Saved on \d{1,2} [A-Z][a-z]+ \d{4}\. No connection now\.$/;

test('Eldama Ravine kept before a trip; offline, each of its wards answers from the phone', async ({
  ff,
  origin,
  network,
}) => {
  await openHomeFromWorker(ff, origin);
  await tap(ff, 'button', 'Saved answers');
  await tap(ff, 'button', 'Keep answers for a trip');
  await pick(ff, 'Select County', 'Baringo');
  await pick(ff, 'Select Sub-county', 'Eldama Ravine');
  // Three answers for each ward: 6 × 3 = 18, the number that the later texts and button names
  // repeat.
  await waitForText(ff, '6 wards, 18 answers');
  await tap(ff, 'button', 'Keep');
  await waitForText(ff, '18 answers kept for Eldama Ravine', 30_000);
  await byRole(ff, 'heading', 'Eldama Ravine, Baringo');
  await waitForText(ff, /^18 answers, \d+ KB$/);
  await snap(ff, 'trip-kept');

  // Offline for real, the page's own server too, through the proxy.
  network.setOffline(true);
  await ff.reload();
  await byRole(ff, 'button', 'Saved answers (18)', { timeout: 15_000 });
  await tap(ff, 'button', 'Crop Selector');
  for (const ward of ELDAMA_RAVINE_WARDS) {
    await pickWard(ff, 'Baringo', 'Eldama Ravine', ward);
    await tap(ff, 'button', 'Get Advisory');
    // The ward's name in the heading tells this answer from the previous ward's, so the rows
    // counted below belong to it.
    await byRole(
      ff,
      'heading',
      `Suitable crop varieties to grow at ${ward} Ward  in Baringo County`,
    );
    await waitForText(ff, DAY_SAVED);
    expect((await rowsOnScreen(ff)).length, ward).toBeGreaterThan(0);
    await tap(ff, 'button', 'Close');
    await byRole(ff, 'button', 'Get Advisory');
  }
  await tap(ff, 'link', 'Home, back');
  await tap(ff, 'button', 'Saved answers (18)');
  // Open at the end, so whatever the name says after the last comma is accepted.
  await tap(ff, 'button', /^Livestock Selector, Ravine Ward, Eldama Ravine, Baringo County, /);
  await byRole(ff, 'heading', 'Suitable livestock breeds at Ravine Ward  in Baringo County');
  expect((await rowsOnScreen(ff)).length).toBeGreaterThan(0);
  await snap(ff, 'trip-offline-opened');
});
