import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import {
  createFakeLocation,
  geocodingReply,
  type FakeLocationOptions,
} from '../../../test/fakeLocation';
import { createFakeLanguage } from '../../../test/fakeLanguage';
import { GeocoodinatesContextProvider } from '../../location/GeocoodinatesContext';
import { LanguageContextProvider } from '../../words/LanguageContext';
import { HomeLocationBox } from './HomeLocationBox';

const NAIROBI = { latitude: -1.2864, longitude: 36.8172 };

async function showBox(options: FakeLocationOptions, afterMs = 0) {
  const fake = createFakeLocation(options);
  await render(
    <LanguageContextProvider deps={createFakeLanguage().ports}>
      <GeocoodinatesContextProvider deps={fake.ports}>
        <HomeLocationBox />
      </GeocoodinatesContextProvider>
    </LanguageContextProvider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(afterMs));
  return fake;
}

describe('HomeLocationBox', () => {
  beforeEach(() => jest.useFakeTimers());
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
    expect(screen.getByText('Click to turn on device location')).toHaveStyle({
      color: 'white',
      textTransform: 'uppercase',
    });
    expect(button).toHaveStyle({ backgroundColor: '#0080f7' });
    fake.calls.length = 0;
    await fireEvent.press(button);
    // The settings dialog, then the turn-on prompt at once.
    expect(fake.calls.slice(0, 2)).toEqual(['settings.resolve', 'prompt']);
  });

  it('says the permission was not granted while location is on but no fix has come', async () => {
    await showBox({ locationOn: true }, 10_000);
    expect(screen.getByText('Location permission was not granted')).toHaveStyle({
      color: '#009db4',
      fontSize: 17,
    });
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
        geocode: () => geocodingReply('Kenyatta Ave', 'CBD', 'Nairobi, Kenya'),
      },
      500,
    );
    expect(screen.getByText('Current Location: Nairobi, Kenya')).toBeOnTheScreen();
  });
});
