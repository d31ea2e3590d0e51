import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useAppContextStore } from '../store/AppContext';
import { useSubDivisionsContextStore } from '../divisions/SubDivisionsContext';
import { useGeocoodinatesContextStore } from '../location/GeocoodinatesContext';
import { createStoreContext, setChanged } from '../store/storeKit';
import type { HttpPort, HttpResult } from './http';
import { useCropsFoundContextStore, type FoundItems } from './CropsFoundContext';
import { useFoundResultTrueStore } from './FoundResultTrue';
import { useTownNameContextStore } from './TownNameContext';
import { quietly } from '../store/outcome';
import { KINDS, kindsOn, type AdvisoryKind } from './kinds';
import { coordinateText, readReply, requestBody, type AdvisoryReply } from './wire';
import type { WardNames } from '../geo/places';
import { translatorFor } from '../words/catalogue';
import type { NamedWard, Place, ReplyPlace } from '../words/heading';
import { SOMETHING_WENT_WRONG, type MessageAlert, type ToastMessage } from '../words/messages';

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
type Chosen<R> = readonly R[] | string;

/** Toasts and alerts carry catalogue keys; they show in the language shown when they appear. */
export type AdvisoryPorts = { http: HttpPort; alert: MessageAlert };

export type AdvisoryContextDeps = {
  appContext: Readable<{ showAppToast(message: ToastMessage): void }>;
  geocoodinatesContext: Readable<{ myCurrentLocation: string; myCurrentWard?: WardNames | null }>;
  subDivisionsContext: Readable<{
    wardDataSelected: Chosen<{ name: string; subcounty_id: string }>;
    countySelectedJson: Chosen<{ name: string }>;
    subCounties: readonly { id: string; name: string }[];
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
    setTownPlace(place: ReplyPlace | null): void;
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
}): Place {
  const ward = geo.myCurrentWard;
  if (geo.myCurrentLocation !== '' || !ward) return { address: geo.myCurrentLocation };
  return { ward: ward.ward, subCounty: ward.subCounty, county: ward.county };
}

/** The place line of `townName`, in English as the location panels show it there. */
function englishLine(place: Place): string {
  return 'address' in place ? place.address : translatorFor('en')('wardPlace', place);
}

function first<R>(chosen: Chosen<R>): R | null {
  return Array.isArray(chosen) ? ((chosen as readonly R[])[0] ?? null) : null;
}

export function createAdvisoryContext(deps: AdvisoryContextDeps): StoreApi<AdvisoryContextState> {
  const { ports, appUrl } = deps;

  function fail(): void {
    setChanged(store, { isLoading: false });
    quietly(() => deps.appContext.getState().showAppToast(SOMETHING_WENT_WRONG));
  }

  function writeKindFlags(kinds: readonly AdvisoryKind[]): void {
    const results = deps.cropsFoundContext.getState();
    results.setisCropSelector(kinds.includes('crop'));
    results.setisLivestockSelector(kinds.includes('livestock'));
    results.setisPastureSelector(kinds.includes('pasture'));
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
   * Sets loading and sends the request for the first kind asked; `onReply` gets a reply read for
   * that kind (decoded once, here), and anything else (no kind, a coordinate that cannot be
   * written, a failed or unreadable reply, a throw while handling it) ends as a failure.
   */
  function send(
    kinds: readonly AdvisoryKind[],
    lat: unknown,
    lon: unknown,
    onReply: (kind: AdvisoryKind, reply: StoredReply) => void,
  ): void {
    setChanged(store, { isLoading: true });
    const kind = kinds[0] ?? null;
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
        const kinds = kindsOn(crop, livestock, pasture);
        // Copies for the whole request: the pickers stay usable while it runs.
        const { wardDataSelected, countySelectedJson, subCounties } =
          deps.subDivisionsContext.getState();
        const ward = first(wardDataSelected);
        // A ward can be chosen with no county held (a county reset while the ward list was
        // still on its way); the heading then names no county rather than " in undefined".
        const countyName = first(countySelectedJson)?.name ?? null;
        writeKindFlags(kinds);
        if (ward === null) {
          deps.appContext.getState().showAppToast({ key: 'kindlyFillOutAllFields' });
          return;
        }
        const place: NamedWard = {
          ward: ward.name,
          subCounty: subCounties.find((s) => s.id === ward.subcounty_id)?.name ?? '',
          county: countyName ?? '',
        };
        send(kinds, lat, lon, (kind, reply) => {
          const town = deps.townNameContext.getState();
          town.setTownPlace({ asked: 'ward', place });
          town.setTownName(ward.name + ' Ward');
          town.setCountySelectedName(countyName === null ? '' : ' in ' + countyName + ' County');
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
        const kinds = kindsOn(crop, livestock, pasture);
        const place = positionPlace(deps.geocoodinatesContext.getState());
        deps.townNameContext.getState().setCountySelectedName('');
        writeKindFlags(kinds);
        send(kinds, lat, lon, (kind, reply) => {
          const town = deps.townNameContext.getState();
          town.setTownPlace({ asked: 'position', place });
          town.setTownName(englishLine(place));
          if (reply.noneSuitable) {
            // Loading ends without waiting for an alert to be dismissed.
            for (const shown of kinds) {
              quietly(() => ports.alert.show({ key: KINDS[shown].noneAtPositionAlert }));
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
