import type { Point } from '../src/domain/places';
import type { LocationPorts } from '../src/location/ports';

export type Pending<T> = {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/** A lookup the store sent: the point, when (ms since the fake was made), and its pending reply. */
export type SentLookup = Pending<string> & Point & { at: number };

export type FakeLocationOptions = {
  /** What checks and the dialog report, and whether fixes come. Default off. */
  locationOn?: boolean;
  /** Where the device is; a fix asked for now answers it while location is on. */
  fix?: Point | null;
  /** False: checks bring no report, so `enabled` stays as it is. Default true. */
  checksReport?: boolean;
  /** Answers every turn-on prompt at once. Unset: each prompt waits in `prompts`. */
  promptAnswer?: boolean;
  /** Answers every permission request at once. Unset: each waits in `permissions`. */
  permission?: boolean;
  /** Answers every lookup at once (a rejection is a failed one). Unset: each waits in `lookUps`. */
  geocode?: (point: Point) => string | Promise<string>;
};

/** A fake phone and geocoder that answer later, as the real ones do, and count what is asked. */
export type FakeLocation = {
  ports: LocationPorts;
  /** What the fake device is like now; tests may change it at any time. */
  device: { locationOn: boolean; fix: Point | null };
  /** How often the store asked each thing of the device. */
  asked: {
    checks: number;
    dialogs: number;
    prompts: number;
    permissions: number;
    fixesNow: number;
    watches: number;
  };
  prompts: Pending<boolean>[];
  permissions: Pending<boolean>[];
  /** Every lookup sent, in order. */
  lookUps: SentLookup[];
  /** Report listeners subscribed right now. */
  reportListeners: () => number;
  /** Sends a report of whether location is on to the current listeners. */
  report: (on: boolean) => void;
  /** Position watches running now. */
  watching: () => number;
  /** Hands one update to every running watch. */
  update: (fix: Point | null) => void;
};

function pending<T>(list: Pending<T>[], extra: object = {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    list.push({ resolve, reject, ...extra });
  });
}

export function createFakeLocation(options: FakeLocationOptions = {}): FakeLocation {
  const start = Date.now();
  const device = { locationOn: options.locationOn ?? false, fix: options.fix ?? null };
  const asked = { checks: 0, dialogs: 0, prompts: 0, permissions: 0, fixesNow: 0, watches: 0 };
  const prompts: Pending<boolean>[] = [];
  const permissions: Pending<boolean>[] = [];
  const lookUps: SentLookup[] = [];
  const listeners = new Set<(on: boolean) => void>();
  // Each watch is an entry of its own, even with the same callback: two watches are two.
  const watches = new Set<{ onUpdate: (fix: Point | null) => void }>();

  const report = (on: boolean) => {
    for (const listener of [...listeners]) listener(on);
  };
  // Answers come later, never during the call, as on the device.
  const reportLater = () => {
    void Promise.resolve().then(() => report(device.locationOn));
  };
  const answered = <T>(list: Pending<T>[], answer: T | undefined) => {
    const reply = pending(list);
    if (answer !== undefined) list.at(-1)?.resolve(answer);
    return reply;
  };

  const ports: LocationPorts = {
    onReport: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    checkOn: () => {
      asked.checks += 1;
      if (options.checksReport !== false) reportLater();
    },
    showTurnOnDialog: () => {
      asked.dialogs += 1;
      reportLater();
    },
    askToTurnOn: () => {
      asked.prompts += 1;
      return answered(prompts, options.promptAnswer);
    },
    askPermission: () => {
      asked.permissions += 1;
      return answered(permissions, options.permission);
    },
    watchPosition: async (onUpdate) => {
      asked.watches += 1;
      const watch = { onUpdate };
      watches.add(watch);
      return () => {
        watches.delete(watch);
      };
    },
    positionNow: async () => {
      asked.fixesNow += 1;
      if (!device.locationOn || !device.fix) throw new Error('no fix');
      return { ...device.fix };
    },
    geocoder: {
      lookUp: (point) => {
        const reply = pending(lookUps as Pending<string>[], { ...point, at: Date.now() - start });
        if (options.geocode) {
          const last = lookUps.at(-1)!;
          Promise.resolve(options.geocode(point)).then(last.resolve, last.reject);
        }
        return reply;
      },
    },
  };

  return {
    ports,
    device,
    asked,
    prompts,
    permissions,
    lookUps,
    reportListeners: () => listeners.size,
    report,
    watching: () => watches.size,
    update: (fix) => {
      for (const { onUpdate } of [...watches]) onUpdate(fix);
    },
  };
}
