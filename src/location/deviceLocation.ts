import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { createDevicePosition, createReports } from './devicePosition';
import type { DeviceLocation } from './ports';

// iOS "best" is the library's Highest (kCLLocationAccuracyBest); Android's balanced power accuracy
// is its Balanced.
const IOS_ACCURACY = { best: Location.Accuracy.Highest } as const;
const ANDROID_ACCURACY = { balancedPowerAccuracy: Location.Accuracy.Balanced } as const;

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
  const { position, oneShot } = createDevicePosition(
    (desired) =>
      Platform.OS === 'ios' ? IOS_ACCURACY[desired.ios] : ANDROID_ACCURACY[desired.android],
    Location,
  );
  const report = () => {
    Location.hasServicesEnabledAsync().then(
      (enabled) => reports.emit({ enabled }),
      () => {},
    );
  };
  return {
    settings: {
      // The library has no settings request: it reads the device's location switch and takes
      // none of priority, "always show" or BLE scanning. Its own high-accuracy level stands here.
      highAccuracyPriority: Location.Accuracy.High,
      subscribe: reports.subscribe,
      check: () => report(),
      // Android's system dialog for turning location on (iOS has none: it only reports again).
      resolve: () => {
        Location.enableNetworkProviderAsync().then(report, report);
      },
    },
    prompt: {
      // The same system dialog; the library builds its own request and takes no interval or
      // fastest interval.
      prompt: async () => {
        if (await Location.hasServicesEnabledAsync()) return 'already-enabled';
        try {
          await Location.enableNetworkProviderAsync();
        } catch {
          return 'refused';
        }
        return (await Location.hasServicesEnabledAsync()) ? 'enabled' : 'unavailable';
      },
    },
    oneShot,
    position: {
      ...position,
      requestPermission:
        Platform.OS === 'android' ? requestCoarsePermission : position.requestPermission,
    },
  };
}
