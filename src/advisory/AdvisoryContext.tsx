import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useAppContextStore } from '../store/AppContext';
import { useSubDivisionsContextStore } from '../divisions/SubDivisionsContext';
import { useGeocoodinatesContextStore } from '../location/GeocoodinatesContext';
import type { AlertPort } from '../platform/alert';
import { createStoreContext, setChanged } from '../store/storeKit';
import type { HttpPort, HttpResult } from './http';
import { useCropsFoundContextStore, type FoundItems } from './CropsFoundContext';
import { useFoundResultTrueStore } from './FoundResultTrue';
import { useTownNameContextStore } from './TownNameContext';
import { quietly } from '../store/outcome';
import { isOn, KINDS, kindOf, kindsOn, type AdvisoryKind } from './kinds';
import { coordinateText, readReply, requestBody, type AdvisoryReply } from './wire';
import type { WardNames } from '../location/ports';
import { translatorFor } from '../words/catalogue';
import { en } from '../words/en';
import type { HeadingPlace, WardAtPosition } from '../words/heading';

// The store speaks English; the layer that shows toasts and alerts puts them in the language shown.
export const SOMETHING_WENT_WRONG = en.somethingWentWrong;
export const KINDLY_FILL_OUT_ALL_FIELDS = en.kindlyFillOutAllFields;
/** How long after a stored reply the division selection is cleared and loading ends. */
export const WARD_CLEAN_UP_MS = 2000;
export const POSITION_CLEAN_UP_MS = 3000;

/** An advisory request: the place, then the crop, livestock and pasture flags. */
type AdvisoryRequest<Coordinate> = (
  lat: Coordinate,
  lon: Coordinate,
  crop: boolean | null | undefined,
  livestock: boolean | null | undefined,
  pasture: boolean | null | undefined,
) => void;

export type AdvisoryContextState = {
  isLoading: boolean;
  /** A ward's coordinates, as the table holds them. */
  getCropsAdvisory: AdvisoryRequest<string>;
  /** The device's position in degrees. */
  getCropsAdvisoryByCurrentLoc: AdvisoryRequest<number>;
};

/** Only what is read of an outer store: its current state. */
type Readable<S> = { getState: () => S };
/** A chosen division: a list of at most one record, or the empty text; both forms may be empty. */
type Chosen = readonly { name: string }[] | string;

export type AdvisoryPorts = { http: HttpPort; alert: AlertPort };

export type AdvisoryContextDeps = {
  appContext: Readable<{ showAppToast(message: string | number): void }>;
  geocoodinatesContext: Readable<{ myCurrentLocation: string; myCurrentWard?: WardNames | null }>;
  subDivisionsContext: Readable<{
    wardDataSelected: Chosen;
    countySelectedJson: Chosen;
    clearDivisions(): void;
  }>;
  cropsFoundContext: Readable<{
    setCropsFound(data: unknown): void;
    setFoundItems(items: FoundItems): void;
    setisCropSelector(flag: boolean): void;
    setisLivestockSelector(flag: boolean): void;
    setisPastureSelector(flag: boolean): void;
  }>;
  foundResultTrue: Readable<{ setFoundResult(found: boolean): void }>;
  townNameContext: Readable<{
    setTownName(name: string): void;
    setCountySelectedName(name: string): void;
    setTownPlace(place: HeadingPlace | null): void;
  }>;
  ports: AdvisoryPorts;
  /** Base URL of the suitability service, without a trailing "/". */
  appUrl: string;
};

type StoredReply = Extract<AdvisoryReply, { ok: true }>;

/**
 * The place of a request by position: the geocoded address, or while there is none the names of
 * the ward the position lies in, kept as names so that each language builds its own line.
 */
function positionPlace(geo: {
  myCurrentLocation: string;
  myCurrentWard?: WardNames | null;
}): { address: string } | WardAtPosition {
  const ward = geo.myCurrentWard;
  if (geo.myCurrentLocation !== '' || !ward) return { address: geo.myCurrentLocation };
  return { ward: ward.ward, subCounty: ward.subCounty, county: ward.county };
}

/** The place line of `townName`, in English as the location panels show it there. */
function englishLine(place: { address: string } | WardAtPosition): string {
  return 'address' in place ? place.address : translatorFor('en')('wardPlace', place);
}

function firstName(chosen: Chosen): string | null {
  if (!Array.isArray(chosen) || chosen.length === 0) return null;
  return (chosen as readonly { name: string }[])[0]!.name;
}

export function createAdvisoryContext(deps: AdvisoryContextDeps): StoreApi<AdvisoryContextState> {
  const { ports, appUrl } = deps;

  function fail(): void {
    setChanged(store, { isLoading: false });
    quietly(() => deps.appContext.getState().showAppToast(SOMETHING_WENT_WRONG));
  }

  function writeKindFlags(crop: unknown, livestock: unknown, pasture: unknown): void {
    const results = deps.cropsFoundContext.getState();
    results.setisCropSelector(isOn(crop));
    results.setisLivestockSelector(isOn(livestock));
    results.setisPastureSelector(isOn(pasture));
  }

  // Set once per stored reply and never cancelled: it ends loading even in the middle of a newer
  // request, which the request buttons rely on to be usable again.
  function startCleanUp(ms: number): void {
    setTimeout(() => {
      quietly(() => deps.subDivisionsContext.getState().clearDivisions());
      setChanged(store, { isLoading: false });
    }, ms);
  }

  /** Stores a reply: its data as it came, its rows as decoded, and the panel opens. */
  function storeReply(kind: AdvisoryKind, reply: StoredReply): void {
    const results = deps.cropsFoundContext.getState();
    results.setCropsFound(reply.data);
    results.setFoundItems({ kind, rows: reply.rows });
    deps.foundResultTrue.getState().setFoundResult(true);
  }

  /**
   * Sets loading and sends the request; `onReply` gets a reply read for the kind (decoded once,
   * here), and anything else (no kind, a coordinate that cannot be written, a failed or
   * unreadable reply, a throw while handling it) ends as a failure.
   */
  function send(
    flags: [unknown, unknown, unknown],
    lat: unknown,
    lon: unknown,
    onReply: (kind: AdvisoryKind, reply: StoredReply) => void,
  ): void {
    setChanged(store, { isLoading: true });
    const kind = kindOf(...flags);
    const latText = coordinateText(lat);
    const lonText = coordinateText(lon);
    let pending: Promise<HttpResult>;
    try {
      if (kind === null || latText === null || lonText === null) throw new Error('not sendable');
      pending = Promise.resolve(
        ports.http.postJson(appUrl + KINDS[kind].path, requestBody(latText, lonText)),
      );
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending
      .then((result) => {
        const reply = result.ok ? readReply(kind!, result.value) : result;
        if (!reply.ok) throw new Error('no reply the app can show');
        onReply(kind!, reply);
      })
      .catch(fail);
  }

  const store = createStore<AdvisoryContextState>()(() => ({
    isLoading: false,

    getCropsAdvisory(lat, lon, crop, livestock, pasture) {
      try {
        // Copies for the whole request: the pickers stay usable while it runs.
        const { wardDataSelected, countySelectedJson } = deps.subDivisionsContext.getState();
        const wardName = firstName(wardDataSelected);
        const countyName = firstName(countySelectedJson);
        writeKindFlags(crop, livestock, pasture);
        if (wardName === null) {
          deps.appContext.getState().showAppToast(KINDLY_FILL_OUT_ALL_FIELDS);
          return;
        }
        send([crop, livestock, pasture], lat, lon, (kind, reply) => {
          const place = deps.townNameContext.getState();
          place.setTownPlace(null);
          place.setTownName(wardName + ' Ward');
          // A ward can be chosen with no county held (a county reset while the ward list was
          // still on its way); the heading then names no county rather than " in undefined".
          place.setCountySelectedName(countyName === null ? '' : ' in ' + countyName + ' County');
          if (reply.noneSuitable) setChanged(store, { isLoading: false });
          storeReply(kind, reply);
          startCleanUp(WARD_CLEAN_UP_MS);
        });
      } catch {
        fail();
      }
    },

    getCropsAdvisoryByCurrentLoc(lat, lon, crop, livestock, pasture) {
      try {
        const place = positionPlace(deps.geocoodinatesContext.getState());
        deps.townNameContext.getState().setCountySelectedName('');
        writeKindFlags(crop, livestock, pasture);
        send([crop, livestock, pasture], lat, lon, (kind, reply) => {
          const town = deps.townNameContext.getState();
          town.setTownPlace(place);
          town.setTownName(englishLine(place));
          if (reply.noneSuitable) {
            // Loading ends without waiting for an alert to be dismissed.
            for (const shown of kindsOn(crop, livestock, pasture)) {
              quietly(() => ports.alert.show(en[KINDS[shown].noneAtPositionAlert]));
            }
            setChanged(store, { isLoading: false });
            return;
          }
          storeReply(kind, reply);
          startCleanUp(POSITION_CLEAN_UP_MS);
        });
      } catch {
        fail();
      }
    },
  }));
  return store;
}

const context = createStoreContext<AdvisoryContextState, AdvisoryContextDeps>(
  'AdvisoryContext',
  createAdvisoryContext,
);

/** Creates the store once, reading the six outer stores from the providers around it. */
export function AdvisoryContextProvider({
  ports,
  appUrl,
  children,
}: {
  ports: AdvisoryPorts;
  appUrl: string;
  children?: ReactNode;
}) {
  const deps: AdvisoryContextDeps = {
    appContext: useAppContextStore(),
    geocoodinatesContext: useGeocoodinatesContextStore(),
    subDivisionsContext: useSubDivisionsContextStore(),
    cropsFoundContext: useCropsFoundContextStore(),
    foundResultTrue: useFoundResultTrueStore(),
    townNameContext: useTownNameContextStore(),
    ports,
    appUrl,
  };
  return <context.Provider deps={deps}>{children}</context.Provider>;
}

export const useAdvisoryContext = context.useSelect;
export const useAdvisoryContextStore = context.useStoreApi;
