/*
 * Runs the Android adapter against a scripted expo-location and permission service. A fake phone
 * holds the location switch and the calls waiting on the open dialog, so a test starts a request,
 * lets its promises run, answers the dialog, and then checks the result and what the library was
 * called with. The adapter picks its accuracy and its permission request when it is created, so
 * the platform must be replaced before createDeviceLocation runs. Mocks are emptied before each
 * test, which then scripts the calls it needs.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, type PermissionStatus, Platform } from 'react-native';

import { createDeviceLocation } from './deviceLocation';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('../../test/expoLocationMock')>('../../test/expoLocationMock')
    .mockExpoLocation(),
);

const lib = jest.mocked(Location);
/**
 * Runs pending promise steps without moving the clock on. askToTurnOn awaits the switch, and
 * watchPosition the library, before the call under test is made, so that call is not there yet
 * when the method returns.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * The phone as expo-location's Android module behaves: one location switch; the settings dialog
 * opens only while it is off, and calls made while it is open share it and its outcome.
 */
function fakePhone(on: boolean) {
  const phone = { on, dialogsShown: 0, answer: (_accept: boolean) => {} };
  let waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
  lib.hasServicesEnabledAsync.mockImplementation(async () => phone.on);
  lib.enableNetworkProviderAsync.mockImplementation(() => {
    if (phone.on) return Promise.resolve();
    // Only the first waiting call opens a dialog: two calls before an answer leave waiting at 2
    // and dialogsShown at 1.
    if (waiting.length === 0) phone.dialogsShown += 1;
    return new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
  });
  phone.answer = (accept) => {
    // The switch goes on before the waiting calls continue: askToTurnOn reads it again after the
    // dialog and would answer no if it were still off.
    if (accept) phone.on = true;
    for (const call of waiting) {
      if (accept) call.resolve();
      else call.reject(new Error('Location settings are not satisfied'));
    }
    // With the list empty again, a request made after a refusal counts as a new dialog.
    waiting = [];
  };
  return phone;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
  // Also puts back the platform and the permission spies that the test before had replaced.
  jest.restoreAllMocks();
  // The adapter's Android branches, whichever platform the project resolves for.
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => jest.useRealTimers());

describe('the turn-on prompt on Android', () => {
  it.each([
    ['location is already on', true, null, 0],
    ['the user turns it on in the dialog', false, true, 1],
  ] as const)('answers yes when %s', async (_, on, accept, dialogs) => {
    const phone = fakePhone(on);
    const answered = createDeviceLocation().askToTurnOn();
    // Answering before this step would find no waiting call, and the one made afterwards would
    // never settle.
    await settle();
    if (accept !== null) phone.answer(accept);
    await expect(answered).resolves.toBe(true);
    expect(phone.dialogsShown).toBe(dialogs);
    // The library builds its own request: nothing of ours reaches the dialog.
    for (const call of lib.enableNetworkProviderAsync.mock.calls) expect(call).toEqual([]);
  });

  it('answers no when the user refuses in the dialog', async () => {
    const phone = fakePhone(false);
    const answered = createDeviceLocation().askToTurnOn();
    await settle();
    phone.answer(false);
    await expect(answered).resolves.toBe(false);
    expect(phone.on).toBe(false);
  });

  // The first check stands outside askToTurnOn's try block, so its error reaches the caller; only
  // a rejected dialog turns into false.
  it('fails, rather than answering, when the location service itself fails', async () => {
    lib.hasServicesEnabledAsync.mockRejectedValue(new Error('location service unavailable'));
    await expect(createDeviceLocation().askToTurnOn()).rejects.toThrow();
    expect(lib.enableNetworkProviderAsync).not.toHaveBeenCalled();
  });
});

describe('the settings dialog and the prompt asked together, as the location box does', () => {
  it.each([
    ['turns location on', true],
    ['refuses', false],
  ] as const)('when the user %s, one dialog decides both', async (_, accept) => {
    const phone = fakePhone(false);
    const device = createDeviceLocation();
    const seen: boolean[] = [];
    device.onReport((on) => seen.push(on));

    device.showTurnOnDialog();
    const answered = device.askToTurnOn();
    await settle();
    // showTurnOnDialog calls the library at once, askToTurnOn only after its check reads off, so
    // the second call joins the dialog already open.
    expect(phone.dialogsShown).toBe(1);
    phone.answer(accept);
    const answer = await answered;
    // The report makes a check of its own after the dialog, which may end later than the prompt's
    // answer. A refusal leads to that check too, so seen holds one entry either way.
    await settle();
    expect(seen).toEqual([accept]);
    expect(answer).toBe(accept);
  });

  it('reports nothing when a check fails, and the next check reports again', async () => {
    // The queued results are used in order: the rejected check emits nothing and leaves the
    // subscription in place, the second emits true.
    lib.hasServicesEnabledAsync.mockRejectedValueOnce(new Error('location service unavailable'));
    lib.hasServicesEnabledAsync.mockResolvedValueOnce(true);
    const device = createDeviceLocation();
    const seen: boolean[] = [];
    device.onReport((on) => seen.push(on));
    device.checkOn();
    await settle();
    expect(seen).toEqual([]);
    device.checkOn();
    await settle();
    expect(seen).toEqual([true]);
  });
});

describe('position on Android', () => {
  it('follows at balanced power accuracy, 5 m and 5 s apart, without a dialog of its own', async () => {
    lib.watchPositionAsync.mockResolvedValue({ remove: jest.fn() });
    void createDeviceLocation().watchPosition(() => {});
    await settle();
    expect(lib.watchPositionAsync).toHaveBeenCalledWith(
      {
        accuracy: Location.Accuracy.Balanced,
        distanceInterval: 5,
        timeInterval: 5000,
        mayShowUserSettingsDialog: false,
      },
      expect.any(Function),
    );
  });

  it('asks for a one-shot fix without a dialog of its own', async () => {
    const coords = { latitude: 0.5143, longitude: 35.2698, altitude: null, accuracy: 20 };
    lib.getCurrentPositionAsync.mockResolvedValue({ coords, timestamp: 1 } as never);
    await expect(createDeviceLocation().positionNow()).resolves.toEqual({
      latitude: coords.latitude,
      longitude: coords.longitude,
    });
    // The one-shot request carries this single option: the accuracy and intervals of the watch are
    // not passed on.
    expect(lib.getCurrentPositionAsync).toHaveBeenCalledWith({ mayShowUserSettingsDialog: false });
  });
});

describe('the location permission on Android', () => {
  const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
  /** The system's permission service: what it holds, and how the user answers its dialog. */
  function fakePermissions(held: boolean, answer: PermissionStatus | Error) {
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(held);
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockImplementation(() =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
      );
    return { check, request };
  }

  // A held permission returns before the request, so the first row's dialog answer is never used.
  // Any result other than 'granted' counts as no, which covers 'never_ask_again'.
  it.each([
    ['already granted: no second request, which can hang', true, 'granted', true, 0],
    ['granted when asked', false, 'granted', true, 1],
    ['refused when asked', false, 'denied', false, 1],
    ['refused for good ("never ask again")', false, 'never_ask_again', false, 1],
  ] as const)('%s', async (_, held, answer, granted, requests) => {
    const { check, request } = fakePermissions(held, answer);
    await expect(createDeviceLocation().askPermission()).resolves.toBe(granted);
    expect(check).toHaveBeenCalledWith(COARSE);
    expect(request).toHaveBeenCalledTimes(requests);
    for (const call of request.mock.calls) expect(call).toEqual([COARSE]);
    // expo-location's own request names precise location as well: it is never used here.
    expect(lib.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(lib.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // An error from the request is passed on as a rejection, so it cannot be taken for a refusal,
  // which resolves to false.
  it('fails the permission request when asking fails', async () => {
    fakePermissions(false, new Error('no activity'));
    await expect(createDeviceLocation().askPermission()).rejects.toThrow('no activity');
  });
});
