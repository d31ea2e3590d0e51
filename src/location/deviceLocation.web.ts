import * as Location from 'expo-location';

import { createDevicePosition, createReports } from './devicePosition';
import type { DeviceLocation } from './ports';

const hasGeolocation = () => typeof navigator !== 'undefined' && Boolean(navigator.geolocation);

/**
 * The browser's location: there is no device switch, so location is on wherever the browser has
 * geolocation, and the browser's own permission prompt stands for the permission request.
 */
export function createDeviceLocation(): DeviceLocation {
  const reports = createReports();
  const report = () => {
    Promise.resolve().then(() => reports.emit({ enabled: hasGeolocation() }));
  };
  return {
    settings: {
      // No settings request in a browser: priority, "always show" and BLE scanning go nowhere.
      highAccuracyPriority: Location.Accuracy.High,
      subscribe: reports.subscribe,
      check: () => report(),
      resolve: () => report(),
    },
    prompt: {
      prompt: async () => (hasGeolocation() ? 'already-enabled' : 'unavailable'),
    },
    // Neither the iOS nor the Android level means anything to a browser; Balanced keeps its
    // high-accuracy mode off.
    ...createDevicePosition(() => Location.Accuracy.Balanced),
  };
}
