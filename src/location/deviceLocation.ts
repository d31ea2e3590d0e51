import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { createDevicePosition, createReports } from './devicePosition';
import type { DeviceLocation } from './ports';

// iOS "best" is the library's Highest (kCLLocationAccuracyBest); Android's balanced power accuracy
// is its Balanced.
const IOS_ACCURACY = { best: Location.Accuracy.Highest } as const;
const ANDROID_ACCURACY = { balancedPowerAccuracy: Location.Accuracy.Balanced } as const;

const nothing = () => {};

const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;

/**
 * Approximate location only. expo-location's foreground request always names precise location
 * too, which the manifest blocks; asking for coarse alone keeps the dialog to what is declared.
 */
async function requestCoarsePermission(): Promise<boolean> {
  // Requesting a permission already granted has been seen to hang on Android: check first.
  if (await PermissionsAndroid.check(COARSE)) return true;
  return (await PermissionsAndroid.request(COARSE)) === PermissionsAndroid.RESULTS.GRANTED;
}

/** The phone's location services through expo-location (Android and iOS). */
export function createDeviceLocation(): DeviceLocation {
  const reports = createReports();
  const position = createDevicePosition(
    (desired) =>
      Platform.OS === 'ios' ? IOS_ACCURACY[desired.ios] : ANDROID_ACCURACY[desired.android],
    Location,
  );
  // A check that fails, on a phone without the service, brings no report.
  const report = () => {
    Location.hasServicesEnabledAsync().then((on) => reports.emit(on === true), nothing);
  };
  return {
    // The library has no settings request: it reads the device's location switch and takes none
    // of LOCATION_SETTINGS.settingsRequest (priority, "always show", BLE scanning).
    onReport: reports.subscribe,
    checkOn: () => report(),
    // Android's system dialog for turning location on (iOS has none: it only reports again).
    showTurnOnDialog: () => {
      Location.enableNetworkProviderAsync().then(report, report);
    },
    // The same system dialog; the library builds its own request and takes none of
    // LOCATION_SETTINGS.prompt (interval, fastest interval).
    askToTurnOn: async () => {
      if (await Location.hasServicesEnabledAsync()) return true;
      try {
        await Location.enableNetworkProviderAsync();
      } catch {
        return false;
      }
      return (await Location.hasServicesEnabledAsync()) === true;
    },
    ...position,
    // Android's level is coarse (LOCATION_SETTINGS.permission).
    askPermission: Platform.OS === 'android' ? requestCoarsePermission : position.askPermission,
  };
}
