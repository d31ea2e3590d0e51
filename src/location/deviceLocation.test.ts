import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { createDeviceLocation } from './deviceLocation';
import { ONE_SHOT_LIMIT_MS } from './devicePosition';
import { CONTINUOUS_UPDATES, PERMISSION_LEVELS, PROMPT_REQUEST } from './GeocoodinatesContext';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('../../test/expoLocationMock')>('../../test/expoLocationMock')
    .mockExpoLocation(),
);

const lib = jest.mocked(Location);
const request = { priority: 4, alwaysShow: true, needBle: true };
const coords = { latitude: -1.2864, longitude: 36.8172, altitude: null, accuracy: 12 };
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the device adapter', () => {
  it.each([
    ['services on', 'already-enabled', [true], 'resolve', 0],
    ['turned on in the dialog', 'enabled', [false, true], 'resolve', 1],
    ['the dialog refused', 'refused', [false], 'reject', 1],
    ['no dialog to show (iOS)', 'unavailable', [false, false], 'resolve', 1],
  ] as const)('prompt with %s answers %p', async (_, answer, services, dialog, dialogs) => {
    for (const on of services) lib.hasServicesEnabledAsync.mockResolvedValueOnce(on);
    if (dialog === 'resolve') lib.enableNetworkProviderAsync.mockResolvedValue();
    else lib.enableNetworkProviderAsync.mockRejectedValue(new Error('denied'));
    await expect(createDeviceLocation().prompt.prompt(PROMPT_REQUEST)).resolves.toBe(answer);
    expect(lib.enableNetworkProviderAsync).toHaveBeenCalledTimes(dialogs);
  });

  it('reports checks and dialog outcomes to current subscribers only', async () => {
    const { settings } = createDeviceLocation();
    const reports: boolean[] = [];
    const drop = settings.subscribe((report) => reports.push(report.enabled));
    const dropped: boolean[] = [];
    settings.subscribe((report) => dropped.push(report.enabled))();

    lib.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    settings.check(request);
    await settle();
    lib.enableNetworkProviderAsync.mockRejectedValueOnce(new Error('denied'));
    lib.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    settings.resolve(request);
    await settle();
    lib.enableNetworkProviderAsync.mockResolvedValueOnce();
    lib.hasServicesEnabledAsync.mockResolvedValueOnce(true);
    settings.resolve(request);
    await settle();
    lib.hasServicesEnabledAsync.mockRejectedValueOnce(new Error('no service'));
    settings.check(request);
    await settle();
    drop();
    lib.hasServicesEnabledAsync.mockResolvedValueOnce(true);
    settings.check(request);
    await settle();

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
    const { position } = createDeviceLocation();
    await expect(position.requestPermission(PERMISSION_LEVELS)).resolves.toBe(granted);
    expect(lib.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(requests);
  });

  it('watches with the configured distance, interval and accuracy, and hands on each fix', async () => {
    const remove = jest.fn();
    lib.watchPositionAsync.mockResolvedValue({ remove });
    const { position } = createDeviceLocation();
    const updates: unknown[] = [];
    position.configure(CONTINUOUS_UPDATES);
    const started = position.subscribe((locations) => updates.push(locations));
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
    const onLocation = lib.watchPositionAsync.mock.calls[0]?.[1];
    onLocation?.({ coords, timestamp: 1 } as never);
    expect(updates).toEqual([[coords]]);
    // What it resolves with stops the library's watch.
    const stop = await started;
    expect(remove).not.toHaveBeenCalled();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('rejects when the watch cannot start, so that the store can ask again', async () => {
    lib.watchPositionAsync.mockRejectedValue(new Error('location unavailable'));
    const { position } = createDeviceLocation();
    await expect(position.subscribe(() => {})).rejects.toThrow('location unavailable');
  });

  it('hands on a one-shot fix that comes in time, and gives up on one that does not', async () => {
    const { oneShot } = createDeviceLocation();
    const fixes: unknown[] = [];
    lib.getCurrentPositionAsync.mockResolvedValueOnce({ coords, timestamp: 1 } as never);
    await oneShot.position((fix) => fixes.push(fix));
    expect(fixes).toEqual([coords]);

    let late: (value: never) => void = () => {};
    lib.getCurrentPositionAsync.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    const outcome = oneShot
      .position((fix) => fixes.push(fix))
      .then(
        () => 'fix',
        () => 'failed',
      );
    await jest.advanceTimersByTimeAsync(ONE_SHOT_LIMIT_MS);
    await expect(outcome).resolves.toBe('failed');
    late({ coords, timestamp: 2 } as never);
    await settle();
    expect(fixes).toHaveLength(1);
  });
});
