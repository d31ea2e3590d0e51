import { createStore, type StoreApi } from 'zustand/vanilla';

import { ignoreOutcome, quietly } from '../store/outcome';
import { createStoreContext, setChanged } from '../store/storeKit';
import { decideLookup, retryDelayMs, type Point } from './lookupRule';
import type {
  ContinuousUpdateSettings,
  LocationPorts,
  LocationSettingsRequest,
  PermissionLevels,
  PromptRequest,
  WardNames,
} from './ports';

/** The empty text until the first fix, then decimal degrees. */
export type Coordinate = '' | number;

export type GeocoodinatesContextState = {
  latitude: Coordinate;
  longitude: Coordinate;
  /** The address line of the last successful lookup. */
  myCurrentLocation: string;
  /**
   * The ward the last fix lies in, from the built-in outlines, or null (no fix, outside every
   * ward, outlines not loaded). Screens name the place by it while no address is known.
   */
  myCurrentWard: WardNames | null;
  /** Unset until the first settings report; true is final. Readers treat unset as false. */
  enabled: boolean | undefined;
  /** Starts continuous position updates once the permission is granted. */
  getCoordinates: () => void;
  /** Shows the system's dialog for turning location on. */
  requestResolution: () => void;
  /** The system's dialog, then the turn-on prompt at once. */
  requestGPS: () => void;
  /** Stops the position watch, the settings reports and every timer; the store does nothing after. */
  dispose: () => void;
  // Internal: nothing outside this store reads or calls these.
  promptAccepted: true | null;
  promptForLocation: () => void;
  requestCurrentPosition: () => void;
  lookUpAddress: () => void;
};

export const GEOCODING_LANGUAGE = 'en';
export const PROMPT_REQUEST: PromptRequest = { interval: 10000, fastestInterval: 5000 };
export const CONTINUOUS_UPDATES: ContinuousUpdateSettings = {
  distanceFilter: 5,
  desiredAccuracy: { ios: 'best', android: 'balancedPowerAccuracy' },
  locationProvider: 'auto',
  interval: 5000,
  // Longer than the interval, not shorter, on purpose.
  fastestInterval: 10000,
  maxWaitTime: 5000,
};
export const PERMISSION_LEVELS: PermissionLevels = { ios: 'whenInUse', android: 'coarse' };
export const USER_CANCELLED_LINE = 'User cancelled access to location';

/** A one-shot request after a change of the location flags, and once at creation. */
export const FLAG_FIX_DELAY_MS = 500;
/** After each answer of the turn-on prompt. */
export const PROMPT_FIX_DELAY_MS = 3000;

/** Index of the entry in `results` whose address is shown. */
const ADDRESS_ENTRY = 2;

export function settingsRequest(priority: number): LocationSettingsRequest {
  return { priority, alwaysShow: true, needBle: true };
}

/**
 * A fix as the store accepts it: both degrees finite and in range, -0 read as 0 so that the same
 * place is no change. Anything else is no fix.
 */
export function readFix(fix: unknown): { latitude: number; longitude: number } | null {
  if (typeof fix !== 'object' || fix === null) return null;
  const { latitude, longitude } = fix as { latitude?: unknown; longitude?: unknown };
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return null;
  return { latitude: latitude + 0, longitude: longitude + 0 };
}

/** The address of a geocoding reply, or null when it holds none that can be shown. */
export function readAddress(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { results } = reply as { results?: unknown };
  if (!Array.isArray(results) || results.length <= ADDRESS_ENTRY) return null;
  const entry: unknown = results[ADDRESS_ENTRY];
  if (typeof entry !== 'object' || entry === null) return null;
  const address = (entry as { formatted_address?: unknown }).formatted_address;
  // An empty line is no address: the one shown is never emptied once known.
  return typeof address === 'string' && address !== '' ? address : null;
}

/** Ward names as the store accepts them from its port: every field a text, the names not empty. */
export function readWardNames(value: unknown): WardNames | null {
  if (typeof value !== 'object' || value === null) return null;
  const { wardId, ward, subCounty, county } = value as Record<string, unknown>;
  if (typeof wardId !== 'string' || wardId === '') return null;
  for (const name of [ward, subCounty, county]) if (typeof name !== 'string') return null;
  return { wardId, ward, subCounty, county } as WardNames;
}

function sameWard(a: WardNames | null, b: WardNames | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.wardId === b.wardId &&
    a.ward === b.ward &&
    a.subCounty === b.subCounty &&
    a.county === b.county
  );
}

function logError(error: unknown): void {
  let text = 'Location permission request failed';
  try {
    text = error instanceof Error ? error.message : String(error);
  } catch {
    // An error that cannot be turned into text is logged by the line above.
  }
  console.log(text);
}

/** Wraps a callback handed to a port so that nothing it does can throw back into the port. */
function guarded<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      handler(...args);
    } catch {
      // Same reason as above: the port's caller is library code that must not see our faults.
    }
  };
}

/** Calls a port that answers later; a throw counts as a failed answer. */
function answerOf<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}

export function createGeocoodinatesContext(
  ports: LocationPorts,
): StoreApi<GeocoodinatesContextState> {
  const { settings, prompt, position, oneShot, geocoder, wardAt, wardPlaces } = ports;

  // Before the store exists. The client keeps the first set-up of the run (see geocoder.ts).
  quietly(() => geocoder.init(ports.geocodingApiKey, GEOCODING_LANGUAGE));

  const request = settingsRequest(settings.highAccuracyPriority);

  // Once disposed, nothing new starts: no timer, no subscription, no watch.
  let disposed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  /** A timer that dispose() clears; the returned function cancels it. */
  function later(step: () => void, ms: number): () => void {
    if (disposed) return () => {};
    const timer = setTimeout(() => {
      timers.delete(timer);
      step();
    }, ms);
    timers.add(timer);
    return () => {
      clearTimeout(timer);
      timers.delete(timer);
    };
  }

  // Settings watcher: at most one subscription; dropped for good once location is on.
  let dropReports: (() => void) | null = null;
  let currentListener: object | null = null;

  function stopReports(): void {
    const drop = dropReports;
    dropReports = null;
    currentListener = null;
    if (drop) quietly(drop);
  }

  function watchSettings(): void {
    stopReports();
    if (disposed || store.getState().enabled === true) return;
    const listener = {};
    currentListener = listener;
    quietly(() => {
      const drop: unknown = settings.subscribe(
        guarded((report) => {
          // A report for a dropped subscription, or after location is on for good, is ignored.
          if (currentListener !== listener || store.getState().enabled === true) return;
          const enabled = (report as { enabled?: unknown } | null)?.enabled;
          if (typeof enabled === 'boolean') setChanged(store, { enabled });
        }),
      );
      // The report above may already have settled the matter and started a newer subscription.
      if (typeof drop !== 'function') ignoreOutcome(drop);
      else if (currentListener === listener) dropReports = drop as () => void;
      else quietly(drop as () => void);
    });
    if (currentListener === listener) quietly(() => settings.check(request));
  }

  // One position watch for the run: none, on its way, or running (with the way to stop it).
  let watch: 'none' | 'starting' | { stop: () => void } = 'none';
  // The lookup whose address is shown, when the last one started, and the one waiting timer.
  let answeredPoint: Point | null = null;
  let lastLookupStartedAt: number | null = null;
  let cancelWaiting: (() => void) | null = null;
  // Lookups by number: a reply older than the one shown is dropped, whenever it comes.
  let lookupsStarted = 0;
  let lookupShown = 0;
  // Failed lookups in a row; while backing off only the waiting timer may start one.
  let lookupFailures = 0;
  let backingOff = false;

  const applyFix = guarded((fix: unknown) => {
    const read = readFix(fix);
    // One write for both, so the coordinate watcher never looks up a mixed pair.
    if (read) setChanged(store, read);
  });

  function requestCurrentPosition(): void {
    quietly(() => oneShot.position(applyFix));
  }

  function getCoordinates(): void {
    quietly(() => position.configure(CONTINUOUS_UPDATES));
    answerOf(() => position.requestPermission(PERMISSION_LEVELS)).then(
      guarded((granted: boolean) => {
        if (granted !== true) {
          console.log(USER_CANCELLED_LINE);
          return;
        }
        // One watch for the run: a second accepted prompt must not make every update count twice.
        // A watch that failed to start is started again by the next granted call.
        if (disposed || watch !== 'none') return;
        watch = 'starting';
        answerOf(() =>
          position.subscribe(
            guarded((locations: unknown) => {
              if (disposed) return;
              if (Array.isArray(locations)) applyFix(locations[0]);
              requestCurrentPosition();
            }),
          ),
        ).then(
          guarded((stop: unknown) => {
            const halt = typeof stop === 'function' ? (stop as () => void) : () => {};
            if (disposed) quietly(halt);
            else watch = { stop: halt };
          }),
          () => {
            watch = 'none';
          },
        );
      }),
      guarded(logError),
    );
  }

  function promptForLocation(): void {
    answerOf(() => prompt.prompt(PROMPT_REQUEST)).then(
      guarded((answer: string) => {
        if (disposed) return;
        later(requestCurrentPosition, PROMPT_FIX_DELAY_MS);
        if (answer === 'enabled' || answer === 'already-enabled') {
          setChanged(store, { promptAccepted: true });
          later(() => {
            requestCurrentPosition();
            getCoordinates();
          }, PROMPT_FIX_DELAY_MS);
        }
      }),
      () => {
        // A failed prompt changes nothing; the user can ask again through requestGPS.
      },
    );
  }

  function lookUpAddress(): void {
    const { latitude, longitude } = store.getState();
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    const point: Point = { latitude, longitude };
    lastLookupStartedAt = Date.now();
    const number = ++lookupsStarted;
    // Never cancelled: the newest lookup whose reply has come sets the address, and its point is
    // then the one later positions are measured from.
    answerOf(() => geocoder.lookUp(latitude, longitude)).then(
      guarded((reply: unknown) => {
        const address = readAddress(reply);
        if (address === null) return lookupFailed(number);
        if (number < lookupShown) return;
        lookupShown = number;
        lookupFailures = 0;
        answeredPoint = point;
        setChanged(store, { myCurrentLocation: address });
      }),
      // A failed lookup keeps the old address.
      guarded(() => lookupFailed(number)),
    );
  }

  /** A phone standing still brings no new fix: the waiting timer tries again, ever more slowly. */
  function lookupFailed(number: number): void {
    // An older lookup's failure says nothing while a newer one is on its way.
    if (number !== lookupsStarted) return;
    lookupFailures += 1;
    backingOff = true;
    cancelWaiting?.();
    cancelWaiting = later(() => {
      cancelWaiting = null;
      backingOff = false;
      considerLookup();
    }, retryDelayMs(lookupFailures));
  }

  /** Looks the position up now, once the half minute is up, or not at all (see lookupRule.ts). */
  function considerLookup(): void {
    const { latitude, longitude } = store.getState();
    if (backingOff || typeof latitude !== 'number' || typeof longitude !== 'number') return;
    const history = { answered: answeredPoint, lastStartedAt: lastLookupStartedAt };
    const decision = decideLookup(history, { latitude, longitude }, Date.now(), wardAt);
    if (decision.kind === 'now') lookUpAddress();
    else if (decision.kind === 'at' && !cancelWaiting) {
      // One waiting timer at most; it decides afresh for the position it finds when it fires.
      cancelWaiting = later(() => {
        cancelWaiting = null;
        considerLookup();
      }, decision.at - Date.now());
    }
  }

  // The outlines load on the first fix. A failed load is tried again once a wait is over that
  // grows as a failed lookup's does: the phone may stand still, so no new fix may come to ask.
  let outlines: 'none' | 'loading' | 'waiting' | 'loaded' = 'none';
  let outlineFailures = 0;

  function outlinesFailed(): void {
    outlines = 'waiting';
    outlineFailures += 1;
    later(() => {
      outlines = 'none';
      placeWard();
    }, retryDelayMs(outlineFailures));
  }

  /** Names the ward of the current fix; keeps the held object while the ward is the same. */
  function placeWard(): void {
    if (!wardPlaces) return;
    const { latitude, longitude } = store.getState();
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    if (outlines === 'none') {
      outlines = 'loading';
      answerOf(() => wardPlaces.load()).then(
        guarded((ready: boolean) => {
          if (ready !== true) return outlinesFailed();
          outlines = 'loaded';
          placeWard();
        }),
        guarded(outlinesFailed),
      );
    }
    if (outlines !== 'loaded') return;
    let found: WardNames | null = null;
    try {
      found = readWardNames(wardPlaces.at(latitude, longitude));
    } catch {
      // An outline fault names no ward.
    }
    if (!sameWard(found, store.getState().myCurrentWard))
      setChanged(store, { myCurrentWard: found });
  }

  function requestResolution(): void {
    quietly(() => settings.resolve(request));
  }

  function dispose(): void {
    if (disposed) return;
    disposed = true;
    stopReacting();
    stopReports();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    cancelWaiting = null;
    if (typeof watch === 'object') quietly(watch.stop);
    // A watch still on its way is stopped when it arrives (above).
  }

  const store = createStore<GeocoodinatesContextState>()(() => ({
    latitude: '',
    longitude: '',
    myCurrentLocation: '',
    myCurrentWard: null,
    enabled: undefined,
    promptAccepted: null,
    getCoordinates,
    requestResolution,
    requestGPS: () => {
      requestResolution();
      promptForLocation();
    },
    dispose,
    promptForLocation,
    requestCurrentPosition,
    lookUpAddress,
  }));

  const stopReacting = store.subscribe((next, prev) => {
    watchSettings();
    if (next.enabled !== prev.enabled || next.promptAccepted !== prev.promptAccepted) {
      later(requestCurrentPosition, FLAG_FIX_DELAY_MS);
    }
    if (next.latitude !== prev.latitude || next.longitude !== prev.longitude) {
      placeWard();
      considerLookup();
    }
  });

  watchSettings();
  promptForLocation();
  later(requestCurrentPosition, FLAG_FIX_DELAY_MS);
  considerLookup();

  return store;
}

export const {
  Provider: GeocoodinatesContextProvider,
  useStoreApi: useGeocoodinatesContextStore,
  useSelect: useGeocoodinatesContext,
} = createStoreContext<GeocoodinatesContextState, LocationPorts>(
  'GeocoodinatesContext',
  createGeocoodinatesContext,
  (store) => store.getState().dispose(),
);
