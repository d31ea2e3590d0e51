import { createHttp } from '../advisory/http';
import { settings } from '../config/settings';
import { loadWardNames, wardNamesAt } from '../divisions/wardNamesAtPoint';
import { deviceLanguagePorts } from '../language/deviceLanguage';
import { createDeviceLocation } from '../location/deviceLocation';
import { createGeocoder } from '../location/geocoder';
import { nextPaint } from '../platform/afterPaint';
import { alert } from '../platform/alert';
import { install } from '../platform/install';
import { keptTexts } from '../platform/keptTexts';
import { whenStartUpShown } from '../platform/startUpScreen';
import { toast } from '../platform/toast';
import { network } from '../shell/network';
import { share } from '../shell/share';
import { speech } from '../speech/deviceSpeech';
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
  // The choice of language is kept with the kept answers.
  language: { ...deviceLanguagePorts, storage: keptTexts },
  keptTexts,
  speech,
  startUp: { whenShown: (shown) => whenStartUpShown(shown) },
  network,
  install,
};
