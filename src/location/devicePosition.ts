import type * as Location from 'expo-location';

import type { Point } from '../domain/places';
import { TIMED_OUT, withTimeLimit } from '../lib/timeLimit';
import { type DesiredAccuracy, type DeviceLocation, LOCATION_SETTINGS } from './ports';

/** expo-location's one-shot request can hang on some devices: past this it counts as failed. */
export const ONE_SHOT_LIMIT_MS = 20000;

// The app asks for its settings dialog itself; the library must not raise it again on every
// request while location is off (a refused dialog would come back seconds later).
const NO_SETTINGS_DIALOG = { mayShowUserSettingsDialog: false } as const;

export type LocationLibrary = typeof Location;

/**
 * expo-location itself where it is in the bundle (the phone), or a function that fetches it
 * (the browser, where it is a file of its own that the first screen does not wait for).
 */
export type LibrarySource = LocationLibrary | (() => Promise<LocationLibrary>);

/**
 * A fix as the app takes it: both degrees finite and in range, -0 read as 0 so that the same
 * place is no change. Anything else is no fix.
 */
export function readFix(fix: unknown): Point | null {
  if (typeof fix !== 'object' || fix === null) return null;
  const { latitude, longitude } = fix as { latitude?: unknown; longitude?: unknown };
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return null;
  return { latitude: latitude + 0, longitude: longitude + 0 };
}

/** The fix of a location the library hands over, or null. */
function fixOf(location: unknown): Point | null {
  return readFix((location as { coords?: unknown } | null)?.coords);
}

/** Permission, continuous updates and one-shot fixes through expo-location, on every platform. */
export function createDevicePosition(
  accuracyOf: (desired: DesiredAccuracy) => Location.Accuracy,
  source: LibrarySource,
): Pick<DeviceLocation, 'askPermission' | 'watchPosition' | 'positionNow'> {
  const library = async () => (typeof source === 'function' ? source() : source);
  const { updates } = LOCATION_SETTINGS;
  const watchOptions: Location.LocationOptions = {
    ...NO_SETTINGS_DIALOG,
    accuracy: accuracyOf(updates.desiredAccuracy),
    distanceInterval: updates.distanceFilter,
    // Android only; the library also uses it as the fastest interval and the maximum wait.
    timeInterval: updates.interval,
    // Not taken by the library: fastestInterval (it is set to timeInterval), maxWaitTime (also
    // timeInterval, which here is the same 5000 ms), locationProvider (always the fused
    // provider, which chooses by itself).
  };
  return {
    // The levels cannot be chosen here: the foreground request is when-in-use on iOS, and on
    // Android it names fine and coarse alike, so the Android adapter asks for coarse itself.
    askPermission: async () => {
      // Requesting a permission already granted has been seen to hang on Android: check first.
      const lib = await library();
      const current = await lib.getForegroundPermissionsAsync();
      if (current.granted) return true;
      return (await lib.requestForegroundPermissionsAsync()).granted === true;
    },
    watchPosition: async (onUpdate) => {
      const lib = await library();
      const handle = await lib.watchPositionAsync(watchOptions, (location) =>
        onUpdate(fixOf(location)),
      );
      // The handle stays here: the store gets only the way to stop it.
      return () => handle.remove();
    },
    positionNow: async () => {
      const location = await withTimeLimit(ONE_SHOT_LIMIT_MS, async () =>
        (await library()).getCurrentPositionAsync(NO_SETTINGS_DIALOG),
      );
      if (location === TIMED_OUT) {
        throw new Error(`The current position gave no answer within ${ONE_SHOT_LIMIT_MS} ms`);
      }
      const fix = fixOf(location);
      if (!fix) throw new Error('The current position is not a place on the earth');
      return fix;
    },
  };
}

/** Hands each report of whether location is on to whoever listens when it arrives. */
export function createReports() {
  const listeners = new Set<(on: boolean) => void>();
  return {
    subscribe: (onReport: (on: boolean) => void) => {
      listeners.add(onReport);
      return () => {
        listeners.delete(onReport);
      };
    },
    emit: (on: boolean) => {
      for (const listener of [...listeners]) listener(on);
    },
  };
}
