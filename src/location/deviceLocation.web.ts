import type { Accuracy } from 'expo-location';

import { createDevicePosition, createReports } from './devicePosition';
import type { DeviceLocation } from './ports';

/**
 * expo-location's Accuracy values, written out: the library is a file of its own, fetched when a
 * position is first asked for, and the start must not wait for it to learn a number.
 */
export const BROWSER_ACCURACY = { balanced: 3 as Accuracy.Balanced };

const hasGeolocation = () => typeof navigator !== 'undefined' && Boolean(navigator.geolocation);

/**
 * The browser's location: there is no device switch, so location is on wherever the browser has
 * geolocation, and the browser's own permission prompt stands for the permission request. No
 * settings request or prompt request goes anywhere.
 */
export function createDeviceLocation(): DeviceLocation {
  const reports = createReports();
  const report = () => {
    void Promise.resolve().then(() => reports.emit(hasGeolocation()));
  };
  return {
    onReport: reports.subscribe,
    checkOn: () => report(),
    showTurnOnDialog: () => report(),
    askToTurnOn: async () => hasGeolocation(),
    // Neither the iOS nor the Android level means anything to a browser; Balanced keeps its
    // high-accuracy mode off.
    ...createDevicePosition(
      () => BROWSER_ACCURACY.balanced,
      () => import('expo-location'),
    ),
  };
}
