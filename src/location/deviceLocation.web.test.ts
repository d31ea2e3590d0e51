import * as Location from 'expo-location';

import {
  BROWSER_ACCURACY,
  createDeviceLocation as createBrowserLocation,
} from './deviceLocation.web';
import { CONTINUOUS_UPDATES, PERMISSION_LEVELS, PROMPT_REQUEST } from './GeocoodinatesContext';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  enableNetworkProviderAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const request = { priority: 4, alwaysShow: true, needBle: true };

describe('the browser adapter', () => {
  const nav = globalThis as { navigator?: unknown };
  const saved = nav.navigator;
  afterEach(() => {
    nav.navigator = saved;
  });

  it.each([
    ['with geolocation', true, 'already-enabled', { geolocation: {} }],
    ['without geolocation', false, 'unavailable', {}],
  ])('%s reports location %p and the prompt answers %p', async (_, on, answer, navigator) => {
    nav.navigator = navigator;
    const { settings, prompt } = createBrowserLocation();
    const reports: boolean[] = [];
    settings.subscribe((report) => reports.push(report.enabled));
    settings.check(request);
    settings.resolve(request);
    // Reports come later, never during the call.
    expect(reports).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports).toEqual([on, on]);
    await expect(prompt.prompt(PROMPT_REQUEST)).resolves.toBe(answer);
    expect(Location.enableNetworkProviderAsync).not.toHaveBeenCalled();
  });

  it('writes out the very accuracy values of the library', () => {
    const { Accuracy } = jest.requireActual<typeof Location>('expo-location');
    expect(BROWSER_ACCURACY).toEqual({ high: Accuracy.High, balanced: Accuracy.Balanced });
  });

  it('fetches the library when a position is first asked for, and watches with the options of that moment', async () => {
    const lib = jest.mocked(Location);
    lib.getForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    lib.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    lib.watchPositionAsync.mockResolvedValue({ remove: jest.fn() });
    const { position } = createBrowserLocation();
    await expect(position.requestPermission(PERMISSION_LEVELS)).resolves.toBe(true);

    position.configure(CONTINUOUS_UPDATES);
    const updates: unknown[] = [];
    void position.subscribe((locations) => updates.push(locations));
    // Set again while the library is on its way: the watch keeps what was asked for.
    position.configure({ ...CONTINUOUS_UPDATES, distanceFilter: 50, interval: 1 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lib.watchPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: 3, distanceInterval: 5, timeInterval: 5000 }),
      expect.any(Function),
    );
    const coords = { latitude: -1.28, longitude: 36.82 };
    lib.watchPositionAsync.mock.calls[0]?.[1]({ coords, timestamp: 1 } as never);
    expect(updates).toEqual([[coords]]);
  });
});
