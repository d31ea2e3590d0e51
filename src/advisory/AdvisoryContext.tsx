import { createStore, type StoreApi } from 'zustand/vanilla';

import { useSubDivisionsContextStore } from '../divisions/SubDivisionsContext';
import type { AdvisoryKind } from '../domain/kinds';
import {
  type LocatedWard,
  type NamedWard,
  namesOf,
  type Place,
  type ReplyPlace,
} from '../domain/places';
import { quietly } from '../lib/outcome';
import { createProvidedStoreContext, setChanged } from '../lib/storeKit';
import { useGeocoodinatesContextStore } from '../location/GeocoodinatesContext';
import { translatorFor } from '../words/catalogue';
import { type MessageAlert, type MessageToast, SOMETHING_WENT_WRONG } from '../words/messages';
import { type FoundItems, useCropsFoundContextStore } from './CropsFoundContext';
import { useFoundResultTrueStore } from './FoundResultTrue';
import { type HttpPort, type HttpResult, unansweredBecause } from './http';
import { KINDS, kindsOn } from './kinds';
import { type KeptAt, type Shown, startSavedAnswerFallback } from './savedAnswerFallback';
import type { SavedAnswers } from './savedAnswers';
import { useTownNameContextStore } from './TownNameContext';
import { coordinateText, readReply, requestBody } from './wire';

/**
 * How long after a shown reply the division selection is cleared, if the pickers still hold the
 * choice the request was sent with.
 */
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
/** What the three pickers hold: the ids chosen, the empty text where none is. */
type PickerChoice = { countySelected: string; sub_countiesSelected: string; wardSelected: string };

const choiceOf = ({ countySelected, sub_countiesSelected, wardSelected }: PickerChoice) => ({
  countySelected,
  sub_countiesSelected,
  wardSelected,
});
const sameChoice = (a: PickerChoice, b: PickerChoice) =>
  a.countySelected === b.countySelected &&
  a.sub_countiesSelected === b.sub_countiesSelected &&
  a.wardSelected === b.wardSelected;

/**
 * Toasts and alerts carry catalogue keys; they show in the language shown when they appear. The
 * toast is AppContext's `showAppToast`, handed in as a port as the alert is (StoreStack wires it).
 * Every shown answer goes to the saved answers, which give it back when the network fails.
 */
export type AdvisoryPorts = {
  http: HttpPort;
  alert: MessageAlert;
  toast: MessageToast;
  savedAnswers: SavedAnswers;
};

export type AdvisoryContextDeps = {
  geocoodinatesContext: Readable<{ myCurrentLocation: string; myCurrentWard?: LocatedWard | null }>;
  subDivisionsContext: Readable<
    PickerChoice & {
      wardDataSelected: Chosen<{ id: string; name: string; subcounty_id: string }>;
      countySelectedJson: Chosen<{ name: string }>;
      subCounties: readonly { id: string; name: string }[];
      clearDivisions(): void;
    }
  >;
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

/** The place line of `townName`, in English as the location panels show it there. */
function englishLine(place: Place): string {
  return 'address' in place ? place.address : translatorFor('en')('wardPlace', place);
}

function first<R>(chosen: Chosen<R>): R | null {
  return Array.isArray(chosen) ? ((chosen as readonly R[])[0] ?? null) : null;
}

/**
 * Writes the reply's place: as data, and as the English phrases of the result stores (after a
 * ward reply the ward's name and " Ward", and " in ", the county and " County" when one was
 * held; after a position reply the place line and no county phrase).
 */
function writePlace(deps: AdvisoryContextDeps, reply: ReplyPlace): void {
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

function writeKindFlags(deps: AdvisoryContextDeps, kinds: readonly AdvisoryKind[]): void {
  const results = deps.cropsFoundContext.getState();
  results.setisCropSelector(kinds.includes('crop'));
  results.setisLivestockSelector(kinds.includes('livestock'));
  results.setisPastureSelector(kinds.includes('pasture'));
}

/** Stores a reply: its data as it came, its rows as decoded, and the panel opens. */
function storeReply(deps: AdvisoryContextDeps, { kind, reply }: Shown): void {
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
 * One request as its reply handler sees it. Everything here acts for this request alone: a newer
 * request's loading and choice are never touched by an older one.
 */
type Request = {
  /** Its outcome is shown: loading ends, unless a newer request has been sent meanwhile. */
  end: () => void;
  /** It ends as a failure: loading ends as above, and the toast tells it. */
  fail: () => void;
  /**
   * Clears the division pickers after `ms`, only if by then no newer request has been sent and
   * the pickers still hold the choice they held when this request was sent.
   */
  cleanUpAfter: (ms: number) => void;
};

/** One request: the kinds asked, the coordinates, its place and what its answer is kept under. */
type SendRequest = {
  kinds: readonly AdvisoryKind[];
  lat: unknown;
  lon: unknown;
  place: ReplyPlace;
  keptAt: KeptAt;
  /** The pickers' choice at the call, which its clean-up may clear. */
  choice: PickerChoice;
  /**
   * Handles the request's outcome, once its place is written: a reply read for the kind, or the
   * kept answer instead.
   */
  onReply: (shown: Shown, request: Request) => void;
};

/** Starts a request: loading is on from here until its outcome is shown. */
type Begin = (choice: PickerChoice) => Request;

/**
 * Makes `send`: it sets loading and sends the request for the first kind asked; `onReply` gets
 * its outcome: a reply read for that kind (decoded once, here), or the kept answer when the
 * service's own does not come. Anything else (no kind, a coordinate that cannot be written, a
 * failed or unreadable reply with nothing kept, a throw while handling it) ends as a failure.
 */
function createSend(deps: AdvisoryContextDeps, begin: Begin) {
  const { ports, appUrl } = deps;

  function post(kind: AdvisoryKind | null, lat: unknown, lon: unknown): Promise<HttpResult> {
    const latText = coordinateText(lat);
    const lonText = coordinateText(lon);
    try {
      if (kind === null || latText === null || lonText === null) throw new Error('not sendable');
      return Promise.resolve(
        ports.http.postJson(appUrl + KINDS[kind].path, requestBody(latText, lonText)),
      );
    } catch (error) {
      return Promise.reject(error);
    }
  }

  return function send({ kinds, lat, lon, place, keptAt, choice, onReply }: SendRequest): void {
    const request = begin(choice);
    const fail = request.fail;
    const kind = kinds[0] ?? null;
    const pending = post(kind, lat, lon);
    if (kind === null) {
      pending.catch(fail);
      return;
    }
    // Whatever shows, fresh or kept, its place is written first.
    const show = (then: (shown: Shown) => void) => (shown: Shown) => {
      writePlace(deps, shown.place);
      then(shown);
    };
    const outcome = show((shown) => onReply(shown, request));
    const kept = startSavedAnswerFallback({
      savedAnswers: ports.savedAnswers,
      kind,
      place,
      keptAt,
      showWhileWaiting: show((shown) => storeReply(deps, shown)),
    });
    pending
      .then(
        (result) => {
          const reply = result.ok ? readReply(kind, result.value) : null;
          if (reply?.ok) return kept.answered(reply, outcome);
          return kept.unanswered(result.ok ? null : unansweredBecause(result.failure), outcome);
        },
        // A request that could not be sent ends the wait too, or its kept answer would open
        // later, after the failure has been told.
        () => kept.unanswered(null, outcome),
      )
      .catch(fail);
  };
}

/** What the two operations work with. */
type Operations = { deps: AdvisoryContextDeps; send: (request: SendRequest) => void };

/** A request as its operation is called: the kinds asked and the place's coordinates. */
type Asked<Coordinate> = { kinds: readonly AdvisoryKind[]; lat: Coordinate; lon: Coordinate };

function askForWard(operations: Operations, { kinds, lat, lon }: Asked<string>): void {
  const { deps, send } = operations;
  // Copies for the whole request: the pickers stay usable while it runs.
  const pickers = deps.subDivisionsContext.getState();
  const { wardDataSelected, countySelectedJson, subCounties } = pickers;
  const ward = first(wardDataSelected);
  // A ward can be chosen with no county held (a county reset while the ward list was still on
  // its way); the heading then names no county rather than " in undefined".
  const countyName = first(countySelectedJson)?.name ?? null;
  writeKindFlags(deps, kinds);
  if (ward === null) {
    deps.ports.toast.show({ key: 'kindlyFillOutAllFields' });
    return;
  }
  const place: NamedWard = {
    ward: ward.name,
    subCounty: subCounties.find((s) => s.id === ward.subcounty_id)?.name ?? '',
    county: countyName ?? '',
  };
  const asked: ReplyPlace = { asked: 'ward', place };
  const keptAt: KeptAt = { wardId: ward.id, place: asked };
  send({
    kinds,
    lat,
    lon,
    place: asked,
    keptAt,
    choice: choiceOf(pickers),
    onReply: (shown, request) => {
      storeReply(deps, shown);
      request.end();
      request.cleanUpAfter(WARD_CLEAN_UP_MS);
    },
  });
}

function askForPosition(operations: Operations, { kinds, lat, lon }: Asked<number>): void {
  const { deps, send } = operations;
  const geo = deps.geocoodinatesContext.getState();
  const at = geo.myCurrentWard;
  // Kept under the ward at the position, named by that ward's names: never by the address.
  const keptAt: KeptAt = at
    ? { wardId: at.wardId, place: { asked: 'position', place: namesOf(at) } }
    : null;
  const asked: ReplyPlace = { asked: 'position', place: positionPlace(geo) };
  deps.townNameContext.getState().setCountySelectedName('');
  writeKindFlags(deps, kinds);
  send({
    kinds,
    lat,
    lon,
    place: asked,
    keptAt,
    choice: choiceOf(deps.subDivisionsContext.getState()),
    onReply: (shown, request) => {
      if (shown.reply.noneSuitable) {
        // Loading ends without waiting for an alert to be dismissed.
        // A kept answer says it is kept, with its day, as the panel would.
        const { savedAt, savedBecause } = shown.reply;
        const kept =
          savedAt === undefined || savedBecause === undefined
            ? undefined
            : { savedAt, because: savedBecause };
        for (const kind of kinds) {
          quietly(() => deps.ports.alert.show({ key: KINDS[kind].noneAtPositionAlert }, kept));
        }
        // The kept answer shown meanwhile is not what the service says now.
        if (shown.shownWhileWaiting) deps.foundResultTrue.getState().setFoundResult(false);
        request.end();
        return;
      }
      storeReply(deps, shown);
      request.end();
      request.cleanUpAfter(POSITION_CLEAN_UP_MS);
    },
  });
}

export function createAdvisoryContext(deps: AdvisoryContextDeps): StoreApi<AdvisoryContextState> {
  const setLoading = (isLoading: boolean) => setChanged(store, { isLoading });
  const toastFailure = () => quietly(() => deps.ports.toast.show(SOMETHING_WENT_WRONG));

  // Requests are numbered as they are sent; only the newest one's outcome ends loading, and an
  // older one's clean-up does nothing once a newer request has been sent.
  let newest = 0;
  const begin: Begin = (choice) => {
    const number = ++newest;
    const isNewest = () => number === newest;
    const end = () => {
      if (isNewest()) setLoading(false);
    };
    setLoading(true);
    return {
      end,
      fail: () => {
        end();
        toastFailure();
      },
      cleanUpAfter: (ms) => {
        setTimeout(() => {
          const pickers = deps.subDivisionsContext.getState();
          // A choice the farmer has made since is theirs: it is not cleared.
          if (isNewest() && sameChoice(pickers, choice)) quietly(() => pickers.clearDivisions());
        }, ms);
      },
    };
  };

  // A throw before or while a request is sent: nothing of it can end on its own.
  function fail(): void {
    setLoading(false);
    toastFailure();
  }

  const operations: Operations = { deps, send: createSend(deps, begin) };

  const store = createStore<AdvisoryContextState>()(() => ({
    isLoading: false,

    getCropsAdvisory(lat, lon, crop, livestock, pasture) {
      try {
        askForWard(operations, { kinds: kindsOn(crop, livestock, pasture), lat, lon });
      } catch {
        fail();
      }
    },

    getCropsAdvisoryByCurrentLoc(lat, lon, crop, livestock, pasture) {
      try {
        askForPosition(operations, { kinds: kindsOn(crop, livestock, pasture), lat, lon });
      } catch {
        fail();
      }
    },
  }));
  return store;
}

/** Creates the store once, reading the five outer stores from the providers around it. */
export const {
  Provider: AdvisoryContextProvider,
  useStoreApi: useAdvisoryContextStore,
  useSelect: useAdvisoryContext,
} = createProvidedStoreContext(
  'AdvisoryContext',
  createAdvisoryContext,
  ({ ports, appUrl }: { ports: AdvisoryPorts; appUrl: string }): AdvisoryContextDeps => ({
    geocoodinatesContext: useGeocoodinatesContextStore(),
    subDivisionsContext: useSubDivisionsContextStore(),
    cropsFoundContext: useCropsFoundContextStore(),
    foundResultTrue: useFoundResultTrueStore(),
    townNameContext: useTownNameContextStore(),
    ports,
    appUrl,
  }),
);
