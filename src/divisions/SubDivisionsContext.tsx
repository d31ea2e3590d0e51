import { createStore, type StoreApi } from 'zustand/vanilla';

import { createStoreContext, setChanged } from '../store/storeKit';
import {
  divisionLookups,
  NO_RECORDS,
  type CountyRecord,
  type DivisionLookups,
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
};

export type SubDivisionsContextDeps = {
  /** The division tables to read; the app's built-in ones unless a test brings its own. */
  lookups?: DivisionLookups;
};

export function createSubDivisionsContext(
  deps: SubDivisionsContextDeps = {},
): StoreApi<SubDivisionsContextState> {
  const lookups = deps.lookups ?? divisionLookups;
  const all = lookups.allCounties();
  const set = (patch: Partial<SubDivisionsContextState>) => setChanged(store, patch);

  // Timers are never cancelled: each applies the id it was set with, and of two timers that write
  // the same list, the later one decides.
  const store = createStore<SubDivisionsContextState>()((_set, get) => ({
    countySelected: '',
    sub_countiesSelected: '',
    wardSelected: '',
    wardDataSelected: NONE,
    countySelectedJson: NONE,
    counties: all,
    countiesContant: all,
    subCounties: NONE,
    wards: NONE,

    handleCountyChange: (countyId) => {
      set({ countySelected: countyId });
      set({ wardDataSelected: NONE });
      set({ wards: NONE });
      setTimeout(
        () => set({ subCounties: lookups.subCountiesOf(countyId) }),
        SUB_COUNTIES_DELAY_MS,
      );
      set({ countySelectedJson: lookups.countyById(countyId) });
    },

    handleSubCountyChange: (subCountyId) => {
      set({ sub_countiesSelected: subCountyId });
      set({ wardDataSelected: NONE });
      set({ wardSelected: '' });
      setTimeout(() => set({ wards: lookups.wardsOf(subCountyId) }), WARDS_DELAY_MS);
    },

    handleWardChange: (wardId) => {
      set({ wardSelected: wardId });
      set({ wardDataSelected: lookups.wardById(wardId) });
    },

    clearDivisions: () => {
      set({ wards: NONE });
      // Re-choosing the held sub-county sets the first of two equal timers; the second, set
      // below, fires after it and empties the ward list again.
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
  }));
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
