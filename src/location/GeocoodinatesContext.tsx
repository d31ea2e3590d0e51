import { createStore, type StoreApi } from 'zustand/vanilla';

import type { LocatedWard, Point } from '../domain/places';
import { createStoreContext, setChanged } from '../lib/storeKit';
import { createLookupSchedule } from './lookupRule';
import type { DeviceLocation, LocationPorts } from './ports';
import { createSettingsWatch } from './settingsWatch';
import { createWardPlacer } from './wardOutlines';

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

/** Timers that one call clears; once cleared, none starts. */
function createTimers() {
  let cleared = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  /** A timer; the returned function cancels it. */
  function later(step: () => void, ms: number): () => void {
    if (cleared) return nothing;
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
  function clearAll(): void {
    cleared = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }
  return { later, clearAll };
}

/**
 * The one position watch of a run: none, on its way, or running (with the way to stop it). A
 * second accepted prompt must not make every update count twice; a watch that failed to start is
 * started again by the next call.
 */
function createPositionWatch(deps: {
  device: Pick<DeviceLocation, 'watchPosition'>;
  disposed: () => boolean;
  onUpdate: (fix: Point | null) => void;
}) {
  let watch: 'none' | 'starting' | { stop: () => void } = 'none';
  function start(): void {
    if (deps.disposed() || watch !== 'none') return;
    watch = 'starting';
    deps.device.watchPosition(deps.onUpdate).then(
      (stop) => {
        if (deps.disposed()) stop();
        else watch = { stop };
      },
      () => {
        watch = 'none';
      },
    );
  }
  /** A watch still on its way is stopped when it arrives (above). */
  function stop(): void {
    if (typeof watch === 'object') watch.stop();
  }
  return { start, stop };
}

/**
 * The requests for a position: one fix now, the permission and then the one position watch, and
 * the turn-on prompt with the fixes that follow its answer.
 */
function createPositionRequests(deps: {
  ports: LocationPorts;
  disposed: () => boolean;
  later: (step: () => void, ms: number) => () => void;
  write: (patch: Partial<GeocoodinatesContextState>) => void;
}) {
  const { ports, disposed, later, write } = deps;
  function requestCurrentPosition(): void {
    // One write for both, so the coordinate watcher never looks up a mixed pair.
    ports.positionNow().then((fix) => write(fix), nothing);
  }

  const watch = createPositionWatch({
    device: ports,
    disposed,
    onUpdate: (fix) => {
      if (disposed()) return;
      if (fix) write(fix);
      requestCurrentPosition();
    },
  });
  function getCoordinates(): void {
    ports.askPermission().then(
      (granted) => {
        if (!granted) return console.log(USER_CANCELLED_LINE);
        watch.start();
      },
      (error: unknown) => console.log(error instanceof Error ? error.message : String(error)),
    );
  }

  function promptForLocation(): void {
    // A failed prompt changes nothing; the user can ask again through requestGPS.
    ports.askToTurnOn().then((on) => {
      if (disposed()) return;
      later(requestCurrentPosition, PROMPT_FIX_DELAY_MS);
      if (!on) return;
      write({ promptAccepted: true });
      later(() => {
        requestCurrentPosition();
        getCoordinates();
      }, PROMPT_FIX_DELAY_MS);
    }, nothing);
  }

  return { requestCurrentPosition, getCoordinates, promptForLocation, stopWatch: watch.stop };
}

export function createGeocoodinatesContext(
  ports: LocationPorts,
): StoreApi<GeocoodinatesContextState> {
  const { wardPlaces } = ports;

  // Once disposed, nothing new starts: no timer, no subscription, no watch.
  let disposed = false;
  const isDisposed = () => disposed;
  const { later, clearAll } = createTimers();
  const write = (patch: Partial<GeocoodinatesContextState>) => setChanged(store, patch);

  const watchSettings = createSettingsWatch({
    device: ports,
    disposed: isDisposed,
    enabled: () => store.getState().enabled,
    setEnabled: (on) => write({ enabled: on }),
  });

  const lookups = createLookupSchedule({
    lookUp: ports.geocoder.lookUp,
    position: () => pointOf(store.getState()),
    show: (address) => write({ myCurrentLocation: address }),
    later,
    wardAt: wardPlaces && ((point) => wardPlaces.at(point)?.wardId ?? null),
  });
  const { requestCurrentPosition, getCoordinates, promptForLocation, stopWatch } =
    createPositionRequests({ ports, disposed: isDisposed, later, write });

  const placeWard = wardPlaces
    ? createWardPlacer({
        wardPlaces,
        position: () => pointOf(store.getState()),
        shown: () => store.getState().myCurrentWard,
        show: (ward) => write({ myCurrentWard: ward }),
        later,
      })
    : nothing;

  function requestResolution(): void {
    ports.showTurnOnDialog();
  }

  function dispose(): void {
    if (disposed) return;
    disposed = true;
    stopReacting();
    watchSettings();
    clearAll();
    stopWatch();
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

  // Every change of the store asks for a settings check while location is not on, and the check's
  // report writes `enabled` again: a round that ends only because writing the value held is no
  // change (setChanged drops it). A write that let equal values through would make each report
  // ask for the next one, for ever; the test "asks once for each real change" stops at once if so.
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
