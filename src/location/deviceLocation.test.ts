/*
 * Checks what the adapter makes of the library's outcomes for the switch, the dialog, the
 * permission, a watch and a one-shot fix. Switch readings are queued in the order the adapter will
 * ask for them, so an added or dropped check in the adapter shifts the later readings. Watch
 * updates are played by calling the callback that the adapter gave to the library. The platform is
 * the one the project resolves for, except in the permission tests, which set iOS.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { createDeviceLocation } from './deviceLocation';
import { ONE_SHOT_LIMIT_MS } from './devicePosition';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('../../test/expoLocationMock')>('../../test/expoLocationMock')
    .mockExpoLocation(),
);

const lib = jest.mocked(Location);
const coords = { latitude: -1.2864, longitude: 36.8172, altitude: null, accuracy: 12 };
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  // Drops queued one-time results as well, so that none left over reaches the next test.
  jest.resetAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the device adapter', () => {
  // Each services list holds the switch readings in order. With [false, true] the first reading
  // leads to the dialog and the second gives the answer; a refused dialog ends the prompt at once,
  // so [false] is enough there.
  it.each([
    ['services on', true, [true], 'resolve', 0],
    ['turned on in the dialog', true, [false, true], 'resolve', 1],
    ['the dialog refused', false, [false], 'reject', 1],
    ['no dialog to show (iOS)', false, [false, false], 'resolve', 1],
  ] as const)('the prompt with %s answers %p', async (_, answer, services, dialog, dialogs) => {
    for (const on of services) lib.hasServicesEnabledAsync.mockResolvedValueOnce(on);
    if (dialog === 'resolve') lib.enableNetworkProviderAsync.mockResolvedValue();
    else lib.enableNetworkProviderAsync.mockRejectedValue(new Error('denied'));
    await expect(createDeviceLocation().askToTurnOn()).resolves.toBe(answer);
    expect(lib.enableNetworkProviderAsync).toHaveBeenCalledTimes(dialogs);
  });

  it('reports checks and dialog outcomes to current subscribers only', async () => {
    const device = createDeviceLocation();
    const reports: boolean[] = [];
    const drop = device.onReport((on) => reports.push(on));
    const dropped: boolean[] = [];
    // Subscribing returns the way to unsubscribe; calling it at once removes this listener before
    // the first report.
    device.onReport((on) => dropped.push(on))();

    lib.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    device.checkOn();
    await settle();
    // A refused dialog still leads to a check, so this step needs a queued switch reading as well.
    lib.enableNetworkProviderAsync.mockRejectedValueOnce(new Error('denied'));
    lib.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    device.showTurnOnDialog();
    await settle();
    lib.enableNetworkProviderAsync.mockResolvedValueOnce();
    lib.hasServicesEnabledAsync.mockResolvedValueOnce(true);
    device.showTurnOnDialog();
    await settle();
    lib.hasServicesEnabledAsync.mockRejectedValueOnce(new Error('no service'));
    device.checkOn();
    await settle();
    drop();
    lib.hasServicesEnabledAsync.mockResolvedValueOnce(true);
    device.checkOn();
    await settle();

    // The failed check adds nothing and the reading after drop() reaches nobody, so five steps
    // leave three reports.
    expect(reports).toEqual([false, false, true]);
    expect(dropped).toEqual([]);
  });

  it.each([
    ['already granted: no second request', true, undefined, true, 0],
    ['granted when asked', false, true, true, 1],
    ['refused when asked', false, false, false, 1],
  ])('permission on iOS %s', async (_, before, asked, granted, requests) => {
    // Android asks through its own permission service (deviceLocation.android.test.ts).
    jest.replaceProperty(Platform, 'OS', 'ios');
    lib.getForegroundPermissionsAsync.mockResolvedValue({ granted: before } as never);
    lib.requestForegroundPermissionsAsync.mockResolvedValue({ granted: asked } as never);
    await expect(createDeviceLocation().askPermission()).resolves.toBe(granted);
    expect(lib.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(requests);
  });

  it('watches with the named distance, interval and accuracy, and hands on each fix', async () => {
    const remove = jest.fn();
    lib.watchPositionAsync.mockResolvedValue({ remove });
    const updates: unknown[] = [];
    const started = createDeviceLocation().watchPosition((fix) => updates.push(fix));
    await settle();
    expect(lib.watchPositionAsync).toHaveBeenCalledWith(
      {
        accuracy:
          Platform.OS === 'android' ? Location.Accuracy.Balanced : Location.Accuracy.Highest,
        distanceInterval: 5,
        timeInterval: 5000,
        mayShowUserSettingsDialog: false,
      },
      expect.any(Function),
    );
    // The second argument is the adapter's own callback; calling it plays a location arriving from
    // the library. Altitude and accuracy do not get through to the update.
    const onLocation = lib.watchPositionAsync.mock.calls[0]?.[1];
    onLocation?.({ coords, timestamp: 1 } as never);
    expect(updates).toEqual([{ latitude: coords.latitude, longitude: coords.longitude }]);
    // What it resolves with stops the library's watch.
    const stop = await started;
    // The stop function wraps the library's handle; receiving it must not end the watch.
    expect(remove).not.toHaveBeenCalled();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  // A bad location is handed on as null rather than dropped. NaN fails because Math.abs(NaN) <= 90
  // is false, and Infinity because it is above 180; 90.5 and -181 lie just outside the limits.
  it.each<[string, unknown, unknown]>([
    ['a fix', coords, { latitude: coords.latitude, longitude: coords.longitude }],
    [
      '-0, read as 0, so that the same place is no change',
      { latitude: -0, longitude: -0 },
      { latitude: 0, longitude: 0 },
    ],
    ['degrees as texts', { latitude: '1.5', longitude: 36 }, null],
    ['NaN', { latitude: NaN, longitude: 36 }, null],
    ['an infinite longitude', { latitude: 1, longitude: Infinity }, null],
    ['a latitude out of range', { latitude: 90.5, longitude: 36 }, null],
    ['a longitude out of range', { latitude: 1, longitude: -181 }, null],
    ['no coordinates', null, null],
  ])('hands a watch update with %s on as %p', async (_, given, fix) => {
    lib.watchPositionAsync.mockResolvedValue({ remove: jest.fn() });
    const updates: unknown[] = [];
    void createDeviceLocation().watchPosition((update) => updates.push(update));
    await settle();
    lib.watchPositionAsync.mock.calls[0]?.[1]({ coords: given, timestamp: 1 } as never);
    expect(updates).toEqual([fix]);
    // Object.is tells -0 from 0, where === does not. In readFix -0 + 0 gives 0; for a null update
    // the value here is undefined, which passes.
    expect(Object.is((updates[0] as { latitude?: number } | null)?.latitude, -0)).toBe(false);
  });

  // The library's rejection passes straight through watchPosition, so the caller gets an error and
  // no stop function.
  it('rejects when the watch cannot start, so that the store can ask again', async () => {
    lib.watchPositionAsync.mockRejectedValue(new Error('location unavailable'));
    await expect(createDeviceLocation().watchPosition(() => {})).rejects.toThrow(
      'location unavailable',
    );
  });

  it('answers a fix now that comes in time, and fails on one that does not or is no place', async () => {
    const device = createDeviceLocation();
    lib.getCurrentPositionAsync.mockResolvedValueOnce({ coords, timestamp: 1 } as never);
    await expect(device.positionNow()).resolves.toEqual({
      latitude: coords.latitude,
      longitude: coords.longitude,
    });

    // 91 is a number but above the limit of 90, so readFix gives null and positionNow throws.
    const bad = { coords: { latitude: 91, longitude: 0 }, timestamp: 2 };
    lib.getCurrentPositionAsync.mockResolvedValueOnce(bad as never);
    await expect(device.positionNow()).rejects.toThrow('not a place');

    // A request that never settles leaves only the time limit to end the wait.
    lib.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => {}));
    // Both handlers are attached before the clock moves, so that the rejection is caught when it
    // comes.
    const outcome = device.positionNow().then(
      () => 'fix',
      () => 'failed',
    );
    await jest.advanceTimersByTimeAsync(ONE_SHOT_LIMIT_MS);
    await expect(outcome).resolves.toBe('failed');
  });
});
