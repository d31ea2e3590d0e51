import { createStore, type StoreApi } from 'zustand/vanilla';

import type { LocatedWard, Point } from '../geo/places';
import { createStoreContext, setChanged } from '../store/storeKit';
import { decideLookup, retryDelayMs, type WardAt } from './lookupRule';
import type { LocationPorts } from './ports';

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
  myCurrentWard: LocatedWard | null;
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

export const USER_CANCELLED_LINE = 'User cancelled access to location';
/** A one-shot request after a change of the location flags, and once at creation. */
export const FLAG_FIX_DELAY_MS = 500;
/** After each answer of the turn-on prompt. */
export const PROMPT_FIX_DELAY_MS = 3000;

const nothing = () => {};

/** The position held, or null while either coordinate is still empty. */
function pointOf({ latitude, longitude }: GeocoodinatesContextState): Point | null {
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : null;
}

export function createGeocoodinatesContext(
  ports: LocationPorts,
): StoreApi<GeocoodinatesContextState> {
  const { geocoder, wardPlaces } = ports;
  const wardAt: WardAt | undefined =
    wardPlaces && ((point) => wardPlaces.at(point)?.wardId ?? null);

  // Once disposed, nothing new starts: no timer, no subscription, no watch.
  let disposed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  /** A timer that dispose() clears; the returned function cancels it. */
  function later(step: () => void, ms: number): () => void {
    if (disposed) return nothing;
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

  // Settings reports are followed until location is on, which is final; then they are dropped.
  let dropReports: (() => void) | null = null;
  function watchSettings(): void {
    if (disposed || store.getState().enabled === true) {
      dropReports?.();
      dropReports = null;
      return;
    }
    dropReports ??= ports.onReport((on) => {
      if (store.getState().enabled !== true) setChanged(store, { enabled: on });
    });
    ports.checkOn();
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

  function requestCurrentPosition(): void {
    // One write for both, so the coordinate watcher never looks up a mixed pair.
    ports.positionNow().then((fix) => setChanged(store, fix), nothing);
  }

  function getCoordinates(): void {
    ports.askPermission().then(
      (granted) => {
        if (!granted) return console.log(USER_CANCELLED_LINE);
        // One watch for the run: a second accepted prompt must not make every update count twice.
        // A watch that failed to start is started again by the next granted call.
        if (disposed || watch !== 'none') return;
        watch = 'starting';
        ports
          .watchPosition((fix) => {
            if (disposed) return;
            if (fix) setChanged(store, fix);
            requestCurrentPosition();
          })
          .then(
            (stop) => {
              if (disposed) stop();
              else watch = { stop };
            },
            () => {
              watch = 'none';
            },
          );
      },
      (error: unknown) => console.log(error instanceof Error ? error.message : String(error)),
    );
  }

  function promptForLocation(): void {
    // A failed prompt changes nothing; the user can ask again through requestGPS.
    ports.askToTurnOn().then((on) => {
      if (disposed) return;
      later(requestCurrentPosition, PROMPT_FIX_DELAY_MS);
      if (!on) return;
      setChanged(store, { promptAccepted: true });
      later(() => {
        requestCurrentPosition();
        getCoordinates();
      }, PROMPT_FIX_DELAY_MS);
    }, nothing);
  }

  function lookUpAddress(): void {
    const point = pointOf(store.getState());
    if (!point) return;
    lastLookupStartedAt = Date.now();
    const number = ++lookupsStarted;
    // Never cancelled: the newest lookup whose reply has come sets the address, and its point is
    // then the one later positions are measured from. A failed lookup keeps the old address.
    geocoder.lookUp(point).then(
      (address) => {
        if (number < lookupShown) return;
        lookupShown = number;
        lookupFailures = 0;
        answeredPoint = point;
        setChanged(store, { myCurrentLocation: address });
      },
      () => lookupFailed(number),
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
    const point = pointOf(store.getState());
    if (backingOff || !point) return;
    const history = { answered: answeredPoint, lastStartedAt: lastLookupStartedAt };
    const decision = decideLookup(history, point, Date.now(), wardAt);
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

  /** Names the ward of the current fix; keeps the held object while the ward is the same. */
  function placeWard(): void {
    const point = pointOf(store.getState());
    if (!wardPlaces || !point) return;
    if (outlines === 'none') {
      outlines = 'loading';
      const loaded = (ready: boolean) => {
        if (ready) {
          outlines = 'loaded';
          return placeWard();
        }
        outlines = 'waiting';
        outlineFailures += 1;
        later(() => {
          outlines = 'none';
          placeWard();
        }, retryDelayMs(outlineFailures));
      };
      wardPlaces.load().then(loaded, () => loaded(false));
    }
    if (outlines !== 'loaded') return;
    const found = wardPlaces.at(point);
    if (found?.wardId !== store.getState().myCurrentWard?.wardId) {
      setChanged(store, { myCurrentWard: found });
    }
  }

  function requestResolution(): void {
    ports.showTurnOnDialog();
  }

  function dispose(): void {
    if (disposed) return;
    disposed = true;
    stopReacting();
    watchSettings();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    cancelWaiting = null;
    // A watch still on its way is stopped when it arrives (above).
    if (typeof watch === 'object') watch.stop();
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
