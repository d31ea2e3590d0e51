/*
 * Checks the browser adapter with a replaced navigator and a mocked library. Location counts as on
 * when navigator has geolocation, which is read anew for each report and prompt. The mocks are not
 * emptied between tests, so their call lists grow over the whole run.
 */
import * as Location from 'expo-location';

import {
  BROWSER_ACCURACY,
  createDeviceLocation as createBrowserLocation,
} from './deviceLocation.web';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  enableNetworkProviderAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

describe('the browser adapter', () => {
  const nav = globalThis as { navigator?: unknown };
  const saved = nav.navigator;
  // navigator is global, so a replaced one would carry over into the next test.
  afterEach(() => {
    nav.navigator = saved;
  });

  it.each([
    ['with geolocation', true, { geolocation: {} }],
    ['without geolocation', false, {}],
  ])('%s reports location on: %p, and the prompt answers the same', async (_, on, navigator) => {
    nav.navigator = navigator;
    const device = createBrowserLocation();
    const reports: boolean[] = [];
    device.onReport((report) => reports.push(report));
    device.checkOn();
    device.showTurnOnDialog();
    // Reports come later, never during the call.
    expect(reports).toEqual([]);
    // One timer turn lets both queued reports run: one from the check and one from the dialog
    // call, which here only reports again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports).toEqual([on, on]);
    await expect(device.askToTurnOn()).resolves.toBe(on);
    expect(Location.enableNetworkProviderAsync).not.toHaveBeenCalled();
  });

  it('writes out the very accuracy values of the library', () => {
    // The real library is loaded past the mock, whose 3 would only repeat the number under test.
    const { Accuracy } = jest.requireActual<typeof Location>('expo-location');
    expect(BROWSER_ACCURACY).toEqual({ balanced: Accuracy.Balanced });
  });

  it('fetches the library when a position is first asked for, and watches at Balanced, 5 m and 5 s apart', async () => {
    const lib = jest.mocked(Location);
    lib.getForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    lib.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    lib.watchPositionAsync.mockResolvedValue({ remove: jest.fn() });
    const device = createBrowserLocation();
    await expect(device.askPermission()).resolves.toBe(true);

    const updates: unknown[] = [];
    await device.watchPosition((fix) => updates.push(fix));
    expect(lib.watchPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: 3, distanceInterval: 5, timeInterval: 5000 }),
      expect.any(Function),
    );
    const coords = { latitude: -1.28, longitude: 36.82 };
    // No other test here starts a watch, so the first recorded call is this one's.
    lib.watchPositionAsync.mock.calls[0]?.[1]({ coords, timestamp: 1 } as never);
    expect(updates).toEqual([coords]);
  });
});
