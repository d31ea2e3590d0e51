import type { StoreApi } from 'zustand/vanilla';

import type { AdvisoryKind } from '../domain/kinds';
import { createSetterStore, createSetterStoreContext } from '../lib/storeKit';
import type { Unanswered } from './http';
import type { ResultRow } from './resultItems';

// The last advisory reply and its kind, kept so that the results panel can show them after the
// request has ended. The advisory client writes them; screens read.

/**
 * Why a saved answer shows: the service's own did not come (no network, or what came was not
 * the service's), it is still on its way, or the user opened it from the saved answers.
 */
export type SavedBecause = Unanswered | 'waiting' | 'opened';

/** The rows of the last stored reply, decoded once when it came, and the kind they were read as. */
export type FoundItems = {
  kind: AdvisoryKind;
  rows: readonly ResultRow[];
  /**
   * For an answer shown again because the service's own answer did not come: when it was saved
   * and why it shows. Both absent for a fresh answer.
   */
  savedAt?: number;
  savedBecause?: SavedBecause;
};

export type CropsFoundContextState = {
  /** The reply's `data` as it came: crop items, or a text holding a JSON list; never decoded here. */
  cropsFound: unknown;
  /** `cropsFound` as table rows, null until a reply is stored; what the results panel draws. */
  foundItems: FoundItems | null;
  isCropSelector: boolean | null;
  isLivestockSelector: boolean | null;
  isPastureSelector: boolean | null;
  setCropsFound: (cropsFound: unknown) => void;
  setFoundItems: (foundItems: FoundItems | null) => void;
  setisCropSelector: (isCropSelector: boolean | null) => void;
  setisLivestockSelector: (isLivestockSelector: boolean | null) => void;
  setisPastureSelector: (isPastureSelector: boolean | null) => void;
};

export function createCropsFoundContext(): StoreApi<CropsFoundContextState> {
  return createSetterStore<CropsFoundContextState>((setter) => ({
    cropsFound: [],
    foundItems: null,
    isCropSelector: null,
    isLivestockSelector: null,
    isPastureSelector: null,
    setCropsFound: setter('cropsFound'),
    setFoundItems: setter('foundItems'),
    setisCropSelector: setter('isCropSelector'),
    setisLivestockSelector: setter('isLivestockSelector'),
    setisPastureSelector: setter('isPastureSelector'),
  }));
}

export const {
  Scope: CropsFoundContextScope,
  Provider: CropsFoundContextProvider,
  useStoreApi: useCropsFoundContextStore,
  useSelect: useCropsFoundContext,
} = createSetterStoreContext('CropsFoundContext', createCropsFoundContext);
