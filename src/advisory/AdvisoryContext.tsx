import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useAppContextStore } from '../store/AppContext';
import { useSubDivisionsContextStore } from '../divisions/SubDivisionsContext';
import { useGeocoodinatesContextStore } from '../location/GeocoodinatesContext';
import { createStoreContext, setChanged } from '../lib/storeKit';
import { unansweredBecause, type HttpPort, type HttpResult } from './http';
import { useCropsFoundContextStore, type FoundItems, type SavedBecause } from './CropsFoundContext';
import { useFoundResultTrueStore } from './FoundResultTrue';
import { useTownNameContextStore } from './TownNameContext';
import { quietly } from '../lib/outcome';
import { KINDS, kindsOn, type AdvisoryKind } from './kinds';
import { coordinateText, readReply, requestBody, type AdvisoryReply } from './wire';
import type { KeptPlace, SavedAnswer, SavedAnswers } from './savedAnswers';
import { dataOfRows } from './resultItems';
import type { LocatedWard, NamedWard, Place, ReplyPlace } from '../geo/places';
import { translatorFor } from '../words/catalogue';
import { SOMETHING_WENT_WRONG, type MessageAlert, type ToastMessage } from '../words/messages';

/** How long after a stored reply the division selection is cleared and loading ends. */
export const WARD_CLEAN_UP_MS = 2000;
export const POSITION_CLEAN_UP_MS = 3000;
/**
 * How long a request for a place with a kept answer waits with no reply before the kept answer
 * shows; the request goes on, and its own answer replaces the kept one when it comes.
 */
export const SLOW_REPLY_MS = 6000;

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

/**
 * Toasts and alerts carry catalogue keys; they show in the language shown when they appear.
 * Every shown answer goes to the saved answers, which give it back when the network fails.
 */
export type AdvisoryPorts = { http: HttpPort; alert: MessageAlert; savedAnswers: SavedAnswers };

export type AdvisoryContextDeps = {
  appContext: Readable<{ showAppToast(message: ToastMessage): void }>;
  geocoodinatesContext: Readable<{ myCurrentLocation: string; myCurrentWard?: LocatedWard | null }>;
  subDivisionsContext: Readable<{
    wardDataSelected: Chosen<{ id: string; name: string; subcounty_id: string }>;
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

/** A reply to show: fresh from the service, or saved earlier, dated then, and why it shows. */
type StoredReply = Extract<AdvisoryReply, { ok: true }> & {
  savedAt?: number;
  savedBecause?: SavedBecause;
};

/**
 * What a shown answer is kept under: its ward and the place its heading is built from when it is
 * shown again. Null when the ward is not known: such an answer could never be found again, and
 * kept by the position's address it would make a dated history of where the phone has been.
 */
type KeptAt = { wardId: string; place: KeptPlace } | null;

/**
 * Handles the request's outcome: a reply read for the kind, with the place its heading is built
 * from; `shownWhileWaiting` when a kept answer has been showing while the request went on.
 */
type OnReply = (
  kind: AdvisoryKind,
  reply: StoredReply,
  place: ReplyPlace,
  shownWhileWaiting: boolean,
) => void;

/**
 * The place of a request by position: the geocoded address, or while there is none the names of
 * the ward the position lies in, kept as names so that each language builds its own line.
 */
function positionPlace(geo: {
  myCurrentLocation: string;
  myCurrentWard?: LocatedWard | null;
}): Place {
  const ward = geo.myCurrentWard;
  if (geo.myCurrentLocation !== '' || !ward) return { address: geo.myCurrentLocation };
  return namesOf(ward);
}

const namesOf = ({ ward, subCounty, county }: NamedWard): NamedWard => ({
  ward,
  subCounty,
  county,
});

/** The place line of `townName`, in English as the location panels show it there. */
function englishLine(place: Place): string {
  return 'address' in place ? place.address : translatorFor('en')('wardPlace', place);
}

function first<R>(chosen: Chosen<R>): R | null {
  return Array.isArray(chosen) ? ((chosen as readonly R[])[0] ?? null) : null;
}

// eslint-disable-next-line max-lines-per-function -- split once the slow-network switch has landed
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
    const { savedAt, savedBecause } = reply;
    results.setFoundItems(
      savedAt === undefined || savedBecause === undefined
        ? { kind, rows: reply.rows }
        : { kind, rows: reply.rows, savedAt, savedBecause },
    );
    deps.foundResultTrue.getState().setFoundResult(true);
  }

  /**
   * Sets loading and sends the request for the first kind asked; `onReply` gets its outcome: a
   * reply read for that kind (decoded once, here), or the kept answer when the service's own
   * does not come. Anything else (no kind, a coordinate that cannot be written, a failed or
   * unreadable reply with nothing kept, a throw while handling it) ends as a failure.
   *
   * A request for a place with a kept answer that has had no reply for SLOW_REPLY_MS shows that
   * answer at once and goes on. Loading and the clean-up still follow the request's own outcome:
   * its answer replaces the kept one, and a failure leaves the kept one, saying why.
   */
  function send(
    kinds: readonly AdvisoryKind[],
    lat: unknown,
    lon: unknown,
    place: ReplyPlace,
    keptAt: KeptAt,
    onReply: OnReply,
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
    let ended = false;
    /** The kept answer showing while the request goes on, once it shows. */
    let waitedWith: SavedAnswer | null = null;
    if (kind !== null && keptAt !== null) {
      setTimeout(() => {
        if (ended) return;
        Promise.resolve(ports.savedAnswers.find(kind, keptAt.wardId))
          .then((saved) => {
            // A kept "nothing suits" of a position is an alert, not a panel: nothing to show.
            if (ended || saved === null || (saved.noneSuitable && place.asked === 'position')) {
              return;
            }
            writePlace(saved.place);
            storeReply(kind, keptReply(kind, saved, 'waiting'));
            waitedWith = saved;
          })
          .catch(() => undefined);
      }, SLOW_REPLY_MS);
    }
    pending
      .then(async (result) => {
        ended = true;
        const unanswered = result.ok ? null : unansweredBecause(result.failure);
        const reply = result.ok ? readReply(kind!, result.value) : null;
        if (reply?.ok) {
          onReply(kind!, reply, place, waitedWith !== null);
          keepAnswer(kind!, keptAt, reply);
          return;
        }
        if (waitedWith !== null) {
          // Whatever came instead, the service has no answer now: the kept one stays.
          const saved = waitedWith;
          onReply(kind!, keptReply(kind!, saved, unanswered ?? 'not-answered'), saved.place, true);
          return;
        }
        if (unanswered === null) throw new Error('no reply the app can show');
        const saved = keptAt === null ? null : await ports.savedAnswers.find(kind!, keptAt.wardId);
        if (saved === null) throw new Error('no answer from the service and nothing saved');
        onReply(kind!, keptReply(kind!, saved, unanswered), saved.place, false);
      })
      .catch(fail);
  }

  // ---- Saved answers: every shown reply of a known ward is kept; when the service's own answer
  // does not come, the kept one is shown.

  function keepAnswer(kind: AdvisoryKind, keptAt: KeptAt, reply: StoredReply) {
    if (keptAt === null) return;
    const { wardId, place } = keptAt;
    const { noneSuitable, rows } = reply;
    quietly(() => ports.savedAnswers.save({ kind, wardId, place, noneSuitable, rows }));
  }

  /** A kept answer as a reply to show: its rows, its data rebuilt from them, dated, and why. */
  function keptReply(kind: AdvisoryKind, saved: SavedAnswer, why: SavedBecause): StoredReply {
    const { noneSuitable, savedAt } = saved;
    const rows = [...saved.rows];
    return {
      ok: true,
      noneSuitable,
      data: dataOfRows(kind, rows),
      rows,
      savedAt,
      savedBecause: why,
    };
  }

  /**
   * Writes the reply's place: as data, and as the English phrases of the result stores (after a
   * ward reply the ward's name and " Ward", and " in ", the county and " County" when one was
   * held; after a position reply the place line and no county phrase).
   */
  function writePlace(reply: ReplyPlace): void {
    const town = deps.townNameContext.getState();
    town.setTownPlace(reply);
    if (reply.asked === 'ward') {
      const { ward, county } = reply.place;
      town.setTownName(ward + ' Ward');
      town.setCountySelectedName(county === '' ? '' : ' in ' + county + ' County');
    } else {
      town.setTownName(englishLine(reply.place));
      town.setCountySelectedName('');
    }
  }

  // ----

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
        const asked: ReplyPlace = { asked: 'ward', place };
        send(kinds, lat, lon, asked, { wardId: ward.id, place: asked }, (kind, reply, shown) => {
          writePlace(shown);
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
        const geo = deps.geocoodinatesContext.getState();
        const at = geo.myCurrentWard;
        // Kept under the ward at the position, named by that ward's names: never by the address.
        const keptAt: KeptAt = at
          ? { wardId: at.wardId, place: { asked: 'position', place: namesOf(at) } }
          : null;
        const asked: ReplyPlace = { asked: 'position', place: positionPlace(geo) };
        deps.townNameContext.getState().setCountySelectedName('');
        writeKindFlags(kinds);
        send(kinds, lat, lon, asked, keptAt, (kind, reply, shown, shownWhileWaiting) => {
          writePlace(shown);
          if (reply.noneSuitable) {
            // Loading ends without waiting for an alert to be dismissed.
            for (const shown of kinds) {
              quietly(() => ports.alert.show({ key: KINDS[shown].noneAtPositionAlert }));
            }
            // The kept answer shown meanwhile is not what the service says now.
            if (shownWhileWaiting) deps.foundResultTrue.getState().setFoundResult(false);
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
