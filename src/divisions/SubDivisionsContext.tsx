import { createStore, type StoreApi } from 'zustand/vanilla';

import { createStoreContext, setChanged } from '../lib/storeKit';
import {
  type CountyRecord,
  type DivisionLookups,
  divisionLookups,
  NO_RECORDS,
  type SubCountyRecord,
  type WardRecord,
} from './tables';

/** Delay before a county's sub-counties reach the sub-county picker. */
export const SUB_COUNTIES_DELAY_MS = 100;
/** Delay before a sub-county's wards reach the ward picker, and before clearDivisions refills. */
export const WARDS_DELAY_MS = 200;

// "None chosen" is held as the empty list, for the ward and the county record alike, also where an
// empty text could stand: readers only ask whether there is a first entry.
const NONE = NO_RECORDS;

export type SubDivisionsContextState = {
  countySelected: string;
  sub_countiesSelected: string;
  wardSelected: string;
  /** The chosen ward's record: a list of one, or empty when no ward is chosen. */
  wardDataSelected: readonly WardRecord[];
  /** The last chosen county's record: a list of one, or empty. */
  countySelectedJson: readonly CountyRecord[];
  counties: readonly CountyRecord[];
  /** The full county list that clearDivisions puts back; it never changes. */
  countiesContant: readonly CountyRecord[];
  subCounties: readonly SubCountyRecord[];
  wards: readonly WardRecord[];
  handleCountyChange: (countyId: string) => void;
  handleSubCountyChange: (subCountyId: string) => void;
  handleWardChange: (wardId: string) => void;
  clearDivisions: () => void;
  /**
   * Chooses a ward with its county and sub-county as the pickers would, one after the other,
   * each once the list it picks from has been refilled; a step already in place (the county, or
   * the sub-county with its ward list) is not taken again. The one way the search, the county map
   * and the ward at the position choose a ward: a newer choice by hand or by this operation, or a
   * clean-up, stops whatever an older one still waits for. Asking again for the ward already on
   * its way changes nothing.
   */
  chooseWard: (wardId: string) => void;
};

export type SubDivisionsContextDeps = {
  /** The division tables to read; the app's built-in ones unless a test brings its own. */
  lookups?: DivisionLookups;
};

type Read = () => SubDivisionsContextState;
type Write = (patch: Partial<SubDivisionsContextState>) => void;

/**
 * One counter for every choice: each choice by hand, each chooseWard and each clean-up takes the
 * next number, and a chooseWard whose number is no longer the newest stops where it waits.
 */
function createChoiceCounter() {
  let choosing = 0;
  // The ward of the newest chooseWard while it still waits for a list; null once it is done.
  let onItsWay: string | null = null;
  let ownStep = false;
  return {
    byHand<A extends unknown[]>(op: (...args: A) => void): (...args: A) => void {
      return (...args) => {
        if (!ownStep) {
          choosing++;
          onItsWay = null;
        }
        op(...args);
      };
    },
    /** A step of chooseWard: the choice it makes is not one by hand. */
    step(op: () => void): void {
      ownStep = true;
      try {
        op();
      } finally {
        ownStep = false;
      }
    },
    /** Starts choosing `wardId`; null when that ward is on its way already. */
    start(wardId: string): { newest: () => boolean } | null {
      if (onItsWay === wardId) return null;
      const run = ++choosing;
      onItsWay = wardId;
      return { newest: () => run === choosing };
    },
    /** The ward on its way has been chosen, or cannot be. */
    settled(): void {
      onItsWay = null;
    },
  };
}

// Timers are never cancelled: each refill applies the list of the id it was set with, and only
// while that id is still the one chosen, so a late refill never lists another county's records.
function pickerOperations(lookups: DivisionLookups, set: Write, get: Read) {
  return {
    // A new county or sub-county takes its children's choices and lists with it at once, so a
    // picker never shows or lists anything of a county or sub-county that is no longer chosen.
    handleCountyChange: (countyId: string) => {
      set({ countySelected: countyId });
      set({ sub_countiesSelected: '' });
      set({ wardSelected: '' });
      set({ wardDataSelected: NONE });
      set({ subCounties: NONE });
      set({ wards: NONE });
      setTimeout(() => {
        if (get().countySelected === countyId) {
          set({ subCounties: lookups.subCountiesOf(countyId) });
        }
      }, SUB_COUNTIES_DELAY_MS);
      set({ countySelectedJson: lookups.countyById(countyId) });
    },

    handleSubCountyChange: (subCountyId: string) => {
      set({ sub_countiesSelected: subCountyId });
      set({ wardDataSelected: NONE });
      set({ wardSelected: '' });
      set({ wards: NONE });
      setTimeout(() => {
        if (get().sub_countiesSelected === subCountyId) {
          set({ wards: lookups.wardsOf(subCountyId) });
        }
      }, WARDS_DELAY_MS);
    },

    handleWardChange: (wardId: string) => {
      set({ wardSelected: wardId });
      set({ wardDataSelected: lookups.wardById(wardId) });
    },

    clearDivisions: () => {
      set({ wards: NONE });
      // Re-choosing the held sub-county sets the first of two equal timers, which finds the choice
      // emptied and lists nothing; the second, set below, empties the ward list again.
      get().handleSubCountyChange(get().sub_countiesSelected);
      set({ subCounties: NONE });
      set({ countySelected: '' });
      set({ wardDataSelected: NONE });
      set({ wardSelected: '' });
      set({ sub_countiesSelected: '' });
      set({ counties: NONE });
      setTimeout(() => {
        set({ counties: get().countiesContant });
        set({ wards: NONE });
      }, WARDS_DELAY_MS);
    },
  };
}

function chooseWardOperation(
  lookups: DivisionLookups,
  get: Read,
  choices: ReturnType<typeof createChoiceCounter>,
): (wardId: string) => void {
  const listed = (rows: readonly { id: string }[], id: string) => rows.some((r) => r.id === id);
  return (wardId) => {
    const ward = lookups.wardById(wardId)[0];
    const run = ward ? choices.start(wardId) : null;
    if (!ward || !run) return;
    const { county_id: countyId, subcounty_id: subCountyId } = ward;

    const chooseTheWard = () => {
      choices.settled();
      choices.step(() => get().handleWardChange(wardId));
    };
    // Each wait's timer is set after the operation's own refill timer of the same delay, so it
    // fires after it, once the list holds the records to pick from.
    const chooseTheSubCounty = () => {
      const s = get();
      if (s.sub_countiesSelected === subCountyId && listed(s.wards, wardId)) {
        chooseTheWard();
        return;
      }
      choices.step(() => get().handleSubCountyChange(subCountyId));
      setTimeout(() => {
        if (!run.newest()) return;
        if (listed(get().wards, wardId)) chooseTheWard();
        else choices.settled();
      }, WARDS_DELAY_MS);
    };

    const s = get();
    if (s.countySelected === countyId && listed(s.subCounties, subCountyId)) {
      chooseTheSubCounty();
      return;
    }
    choices.step(() => get().handleCountyChange(countyId));
    setTimeout(() => {
      if (!run.newest()) return;
      if (listed(get().subCounties, subCountyId)) chooseTheSubCounty();
      else choices.settled();
    }, SUB_COUNTIES_DELAY_MS);
  };
}

export function createSubDivisionsContext(
  deps: SubDivisionsContextDeps = {},
): StoreApi<SubDivisionsContextState> {
  const lookups = deps.lookups ?? divisionLookups;
  const all = lookups.allCounties();
  const set: Write = (patch) => setChanged(store, patch);
  const choices = createChoiceCounter();

  const store = createStore<SubDivisionsContextState>()((_set, get) => {
    const pickers = pickerOperations(lookups, set, get);
    return {
      countySelected: '',
      sub_countiesSelected: '',
      wardSelected: '',
      wardDataSelected: NONE,
      countySelectedJson: NONE,
      counties: all,
      countiesContant: all,
      subCounties: NONE,
      wards: NONE,
      handleCountyChange: choices.byHand(pickers.handleCountyChange),
      handleSubCountyChange: choices.byHand(pickers.handleSubCountyChange),
      handleWardChange: choices.byHand(pickers.handleWardChange),
      clearDivisions: pickers.clearDivisions,
      chooseWard: chooseWardOperation(lookups, get, choices),
    };
  });
  return store;
}

export const {
  Provider: SubDivisionsContextProvider,
  useStoreApi: useSubDivisionsContextStore,
  useSelect: useSubDivisionsContext,
} = createStoreContext<SubDivisionsContextState, SubDivisionsContextDeps>(
  'SubDivisionsContext',
  createSubDivisionsContext,
);
