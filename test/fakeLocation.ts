import type {
  ContinuousUpdateSettings,
  Fix,
  LocationPorts,
  LocationSettingsRequest,
  PermissionLevels,
  PromptRequest,
  SettingsReport,
} from '../src/location/ports';

export type Pending<T> = {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

export type FakeLocationOptions = {
  /** What settings checks report, and whether one-shot requests find a fix. Default off. */
  locationOn?: boolean;
  /** Where the device is; one-shot requests answer it while location is on. */
  fix?: Fix | null;
  /** False: settings checks bring no report, so `enabled` stays as it is. Default true. */
  checksReport?: boolean;
  /** Answers every prompt at once. Unset: each prompt waits in `prompts`. */
  promptAnswer?: string;
  /** Answers every permission request at once. Unset: each waits in `permissions`. */
  permission?: boolean;
  /** Answers every lookup at once. Unset: each waits in `lookUps`. */
  geocode?: (latitude: number, longitude: number) => unknown;
};

/** Fake location ports: they record every call and answer later, as the device would. */
export type FakeLocation = {
  ports: LocationPorts;
  /** Every port call in order: "settings.check", "oneShot", "geocoder.lookUp -1.5,36.8", ... */
  calls: string[];
  /** `calls` with the milliseconds since the fake was made: "500 oneShot". */
  timeline: () => string[];
  /** What the fake device is like now; tests may change it at any time. */
  device: { locationOn: boolean; fix: Fix | null };
  /** What the store passed with its calls. */
  passed: {
    check: LocationSettingsRequest[];
    resolve: LocationSettingsRequest[];
    prompt: PromptRequest[];
    configure: ContinuousUpdateSettings[];
    permission: PermissionLevels[];
  };
  prompts: Pending<string>[];
  permissions: Pending<boolean>[];
  lookUps: (Pending<unknown> & { latitude: number; longitude: number })[];
  /** Settings-report listeners subscribed right now. */
  settingsListeners: () => number;
  /** Every report handler ever handed over, dropped ones included. */
  reportHandlers: ((report: SettingsReport) => void)[];
  /** Sends a settings report to the current listeners. */
  report: (enabled: boolean) => void;
  /** Continuous-update subscriptions running now. */
  positionSubscriptions: () => number;
  /** Hands one update to every continuous-update subscription. */
  update: (locations: Fix[]) => void;
};

export const FAKE_GEOCODING_KEY = 'test-key';

/** The third entry is the one the app shows. */
export function geocodingReply(...addresses: string[]): {
  results: { formatted_address: string }[];
} {
  return { results: addresses.map((formatted_address) => ({ formatted_address })) };
}

function pending<T>(list: Pending<T>[] | null, extra: object = {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    list?.push({ resolve, reject, ...extra });
  });
}

export function createFakeLocation(options: FakeLocationOptions = {}): FakeLocation {
  const calls: string[] = [];
  const times: number[] = [];
  const start = Date.now();
  const log = (call: string) => {
    calls.push(call);
    times.push(Date.now() - start);
  };
  const device = { locationOn: options.locationOn ?? false, fix: options.fix ?? null };
  const passed: FakeLocation['passed'] = {
    check: [],
    resolve: [],
    prompt: [],
    configure: [],
    permission: [],
  };
  const prompts: Pending<string>[] = [];
  const permissions: Pending<boolean>[] = [];
  const lookUps: FakeLocation['lookUps'] = [];
  const listeners = new Set<(report: SettingsReport) => void>();
  const reportHandlers: FakeLocation['reportHandlers'] = [];
  const updateHandlers: ((locations: readonly Fix[]) => void)[] = [];

  const report = (enabled: boolean) => {
    for (const listener of [...listeners]) listener({ enabled });
  };
  // Answers come later, never during the call, as on the device.
  const reportLater = () => {
    void Promise.resolve().then(() => report(device.locationOn));
  };

  const ports: LocationPorts = {
    settings: {
      highAccuracyPriority: 100,
      subscribe: (onReport) => {
        log('settings.subscribe');
        listeners.add(onReport);
        reportHandlers.push(onReport);
        return () => {
          log('settings.unsubscribe');
          listeners.delete(onReport);
        };
      },
      check: (request) => {
        log('settings.check');
        passed.check.push(request);
        if (options.checksReport !== false) reportLater();
      },
      resolve: (request) => {
        log('settings.resolve');
        passed.resolve.push(request);
        reportLater();
      },
    },
    prompt: {
      prompt: (request) => {
        log('prompt');
        passed.prompt.push(request);
        const answer = pending(prompts);
        if (options.promptAnswer !== undefined) prompts.at(-1)?.resolve(options.promptAnswer);
        return answer;
      },
    },
    position: {
      configure: (settings) => {
        log('position.configure');
        passed.configure.push(settings);
      },
      requestPermission: (levels) => {
        log('position.permission');
        passed.permission.push(levels);
        const answer = pending(permissions);
        if (options.permission !== undefined) permissions.at(-1)?.resolve(options.permission);
        return answer;
      },
      subscribe: (onUpdate) => {
        log('position.subscribe');
        updateHandlers.push(onUpdate);
        // The watch starts later, as on the device.
        return Promise.resolve(() => {
          log('position.unsubscribe');
          const i = updateHandlers.indexOf(onUpdate);
          if (i >= 0) updateHandlers.splice(i, 1);
        });
      },
    },
    oneShot: {
      position: (onFix) => {
        log('oneShot');
        return Promise.resolve().then(() => {
          if (!device.locationOn || !device.fix) throw new Error('no fix');
          onFix({ ...device.fix });
        });
      },
    },
    geocoder: {
      init: (key, language) => {
        log(`geocoder.init ${key} ${language}`);
      },
      lookUp: (latitude, longitude) => {
        log(`geocoder.lookUp ${latitude},${longitude}`);
        const reply = pending(lookUps as Pending<unknown>[], { latitude, longitude });
        if (options.geocode) lookUps.at(-1)?.resolve(options.geocode(latitude, longitude));
        return reply as ReturnType<LocationPorts['geocoder']['lookUp']>;
      },
    },
    geocodingApiKey: FAKE_GEOCODING_KEY,
  };

  return {
    ports,
    calls,
    timeline: () => calls.map((call, i) => `${times[i]} ${call}`),
    device,
    passed,
    prompts,
    permissions,
    lookUps,
    settingsListeners: () => listeners.size,
    reportHandlers,
    report,
    positionSubscriptions: () => updateHandlers.length,
    update: (locations) => {
      for (const handler of [...updateHandlers]) handler(locations);
    },
  };
}
