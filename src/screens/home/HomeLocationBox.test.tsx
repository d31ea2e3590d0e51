/*
 * Renders the location box inside fake language and location providers and checks its text in each
 * state of the device. Each test describes the device through options, lets a stretch of fake time
 * pass in showBox, then reads the screen. The fake clock has to be installed before showBox runs,
 * since showBox moves time forward itself. The returned fake counts the dialogs and prompts that
 * were asked for.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeLanguage } from '../../../test/fakeLanguage';
import { createFakeLocation, type FakeLocationOptions } from '../../../test/fakeLocation';
import { LanguageContextProvider } from '../../language/LanguageContext';
import { GeocoodinatesContextProvider } from '../../location/GeocoodinatesContext';
import type { WardPlaces } from '../../location/ports';
import { HomeLocationBox } from './HomeLocationBox';

const NAIROBI = { latitude: -1.2864, longitude: 36.8172 };

/** Outlines that know one ward, wherever the point. */
const LEMBUS: WardPlaces = {
  // Answers with the same ward for any point, so a Nairobi fix still gives Lembus and the text
  // shows which source named the place.
  at: () => ({ wardId: '1', ward: 'Lembus', subCounty: 'Baringo Central', county: 'Baringo' }),
  load: async () => true,
};

async function showBox(
  options: FakeLocationOptions,
  afterMs = 0,
  { wardPlaces, tags }: { wardPlaces?: WardPlaces; tags?: string[] } = {},
) {
  const fake = createFakeLocation(options);
  await render(
    <LanguageContextProvider deps={createFakeLanguage({ tags }).ports}>
      <GeocoodinatesContextProvider deps={{ ...fake.ports, wardPlaces }}>
        <HomeLocationBox />
      </GeocoodinatesContextProvider>
    </LanguageContextProvider>,
  );
  // Runs inside act so that state set by timers and promises is drawn before the test looks. Even
  // 0 ms lets promises that have already settled be handled.
  await act(() => jest.advanceTimersByTimeAsync(afterMs));
  return fake;
}

describe('HomeLocationBox', () => {
  beforeEach(() => jest.useFakeTimers());
  // Unmounts while the clock is still fake, so timers the tree clears on its way out belong to the
  // clock that made them.
  afterEach(async () => {
    await cleanup();
    jest.useRealTimers();
  });

  it.each([
    ['before the first report', { locationOn: true, checksReport: false }],
    ['while location is off', {}],
  ])('offers to turn location on %s; a tap calls requestGPS', async (_, options) => {
    const fake = await showBox(options);
    const button = screen.getByRole('button', { name: 'Click to turn on device location' });
    // Mounting has already prompted once, before any tap, but opened no settings dialog.
    expect([fake.asked.dialogs, fake.asked.prompts]).toEqual([0, 1]);
    await fireEvent.press(button);
    // The settings dialog, and the turn-on prompt again at once.
    expect([fake.asked.dialogs, fake.asked.prompts]).toEqual([1, 2]);
  });

  it('says the permission was not granted while location is on but no fix has come', async () => {
    // Location is on, yet after ten seconds the coordinates are still empty, which the box words
    // as a missing permission.
    await showBox({ locationOn: true }, 10_000);
    expect(screen.getByText('Location permission was not granted')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the label alone while the first lookup has not answered', async () => {
    await showBox({ locationOn: true, fix: NAIROBI }, 500);
    // An exact match: nothing follows the label.
    expect(screen.getByText('Current Location:')).toBeOnTheScreen();
  });

  it('shows the address once the lookup has answered', async () => {
    await showBox(
      {
        locationOn: true,
        fix: NAIROBI,
        geocode: async () => 'Nairobi, Kenya',
      },
      500,
    );
    expect(screen.getByText('Current Location: Nairobi, Kenya')).toBeOnTheScreen();
  });

  describe('with the ward outlines', () => {
    const nairobiAddress = async () => 'Nairobi, Kenya';

    // The ward steps in when the lookup gives nothing or rejects. In the third row both are known
    // and the address wins.
    it.each<[string, FakeLocationOptions['geocode'], string[] | undefined, string]>([
      [
        'no address',
        undefined,
        undefined,
        'Current Location: Lembus Ward, Baringo Central, Baringo County',
      ],
      [
        'a failed lookup',
        () => Promise.reject(new Error('no address in the reply')),
        undefined,
        'Current Location: Lembus Ward, Baringo Central, Baringo County',
      ],
      ['an address', nairobiAddress, undefined, 'Current Location: Nairobi, Kenya'],
      [
        'no address, in Kiswahili',
        undefined,
        ['sw-KE'],
        'Mahali ulipo sasa: Wadi ya Lembus, Baringo Central, Kaunti ya Baringo',
      ],
    ])('names the place with %s', async (_, geocode, tags, text) => {
      await showBox({ locationOn: true, fix: NAIROBI, geocode }, 500, { wardPlaces: LEMBUS, tags });
      expect(screen.getByText(text)).toBeOnTheScreen();
    });
  });
});
