import type * as Location from 'expo-location';

import { TIMED_OUT, withTimeLimit } from '../store/timeLimit';
import type { ContinuousUpdateSettings, DeviceLocation, SettingsReport } from './ports';

/** expo-location's one-shot request can hang on some devices: past this it counts as failed. */
export const ONE_SHOT_LIMIT_MS = 20000;

type DesiredAccuracy = ContinuousUpdateSettings['desiredAccuracy'];

// The app asks for its settings dialog itself; the library must not raise it again on every
// request while location is off (a refused dialog would come back seconds later).
const NO_SETTINGS_DIALOG = { mayShowUserSettingsDialog: false } as const;

export type LocationLibrary = typeof Location;

/**
 * expo-location itself where it is in the bundle (the phone), or a function that fetches it
 * (the browser, where it is a file of its own that the first screen does not wait for).
 */
export type LibrarySource = LocationLibrary | (() => Promise<LocationLibrary>);

/** Permission, continuous updates and one-shot fixes through expo-location, on every platform. */
export function createDevicePosition(
  accuracyOf: (desired: DesiredAccuracy) => Location.Accuracy,
  source: LibrarySource,
): Pick<DeviceLocation, 'position' | 'oneShot'> {
  const library = async () => (typeof source === 'function' ? source() : source);
  let watchOptions: Location.LocationOptions = { ...NO_SETTINGS_DIALOG };
  return {
    position: {
      configure: (settings) => {
        watchOptions = {
          ...NO_SETTINGS_DIALOG,
          accuracy: accuracyOf(settings.desiredAccuracy),
          distanceInterval: settings.distanceFilter,
          // Android only; the library also uses it as the fastest interval and the maximum wait.
          timeInterval: settings.interval,
          // Not taken by the library: fastestInterval (it is set to timeInterval), maxWaitTime (also
          // timeInterval, which here is the same 5000 ms), locationProvider (always the fused
          // provider, which chooses by itself).
        };
      },
      // The levels cannot be chosen here: the foreground request is when-in-use on iOS, and on
      // Android it names fine and coarse alike, so the Android adapter asks for coarse itself.
      requestPermission: async () => {
        // Requesting a permission already granted has been seen to hang on Android: check first.
        const lib = await library();
        const current = await lib.getForegroundPermissionsAsync();
        if (current.granted) return true;
        return (await lib.requestForegroundPermissionsAsync()).granted;
      },
      subscribe: (onUpdate) => {
        // The options of the moment of asking, also where the library is still on its way.
        const options = watchOptions;
        const watch = (lib: LocationLibrary) =>
          lib.watchPositionAsync(options, (location) => onUpdate([location.coords]));
        // The handle stays here: the store gets only the way to stop it.
        return (typeof source === 'function' ? source().then(watch) : watch(source)).then(
          (handle) => () => handle.remove(),
        );
      },
    },
    oneShot: {
      position: async (onFix) => {
        const location = await withTimeLimit(ONE_SHOT_LIMIT_MS, async () =>
          (await library()).getCurrentPositionAsync(NO_SETTINGS_DIALOG),
        );
        if (location === TIMED_OUT) {
          throw new Error(`The current position gave no answer within ${ONE_SHOT_LIMIT_MS} ms`);
        }
        onFix(location.coords);
      },
    },
  };
}

/** Hands each settings report to whoever listens when it arrives. */
export function createReports() {
  const listeners = new Set<(report: SettingsReport) => void>();
  return {
    subscribe: (onReport: (report: SettingsReport) => void) => {
      listeners.add(onReport);
      return () => {
        listeners.delete(onReport);
      };
    },
    emit: (report: SettingsReport) => {
      for (const listener of [...listeners]) listener(report);
    },
  };
}
