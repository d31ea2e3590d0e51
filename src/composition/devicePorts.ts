import { createHttp } from '../advisory/http';
import { settings } from '../config/settings';
import { loadWardNames, wardNamesAt } from '../divisions/wardNamesAtPoint';
import { createDeviceLocation } from '../location/deviceLocation';
import { createGeocoder } from '../location/geocoder';
import { nextPaint } from '../platform/afterPaint';
import { alert } from '../platform/alert';
import { install } from '../platform/install';
import { keptTexts } from '../platform/keptTexts';
import { network } from '../platform/network';
import { share } from '../platform/share';
import { speech } from '../platform/speech';
import { whenStartUpShown } from '../platform/startUpScreen';
import { toast } from '../platform/toast';
import { deviceLanguagePorts } from '../words/deviceLanguage';
import type { AppPorts } from './ports';

/** The real adapters, for the running app. */
export const devicePorts: AppPorts = {
  toast,
  alert,
  share,
  location: {
    ...createDeviceLocation(),
    geocoder: createGeocoder({
      url: settings.geocodingUrl,
      key: settings.geocodingApiKey,
      timeoutMs: settings.geocodingTimeoutMs,
    }),
    wardPlaces: { at: wardNamesAt, load: loadWardNames },
  },
  http: createHttp({ timeoutMs: settings.requestTimeoutMs, beforeSend: () => nextPaint() }),
  language: deviceLanguagePorts,
  keptTexts,
  speech,
  startUp: { whenShown: (shown) => whenStartUpShown(shown) },
  network,
  install,
};
