import { createStore, type StoreApi } from 'zustand/vanilla';

import type { LocatedWard, Point } from '../geo/places';
import { LOAD_TIME_LIMIT_MS } from '../store/chunkLoader';
import { createStoreContext, setChanged } from '../store/storeKit';
import { withTimeLimit } from '../store/timeLimit';
import { createLookupSchedule, retryDelayMs } from './lookupRule';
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
  const { wardPlaces } = ports;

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
  const lookups = createLookupSchedule({
    lookUp: ports.geocoder.lookUp,
    position: () => pointOf(store.getState()),
    show: (address) => setChanged(store, { myCurrentLocation: address }),
    later,
    wardAt: wardPlaces && ((point) => wardPlaces.at(point)?.wardId ?? null),
  });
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

  // The outlines load on the first fix. A failed load, or one that has not answered within the
  // loads' time limit, is tried again once a wait is over that grows as a failed lookup's does:
  // the phone may stand still, so no new fix may come to ask.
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
      withTimeLimit(LOAD_TIME_LIMIT_MS, () => wardPlaces.load()).then(
        (ready) => loaded(ready === true),
        () => loaded(false),
      );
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
    lookUpAddress: lookups.lookUpNow,
  }));

  const stopReacting = store.subscribe((next, prev) => {
    watchSettings();
    if (next.enabled !== prev.enabled || next.promptAccepted !== prev.promptAccepted) {
      later(requestCurrentPosition, FLAG_FIX_DELAY_MS);
    }
    if (next.latitude !== prev.latitude || next.longitude !== prev.longitude) {
      placeWard();
      lookups.consider();
    }
  });

  watchSettings();
  promptForLocation();
  later(requestCurrentPosition, FLAG_FIX_DELAY_MS);
  lookups.consider();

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
