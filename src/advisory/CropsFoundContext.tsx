import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createStoreContext, NO_DEPS, setChanged, type NoDeps } from '../store/storeKit';
import type { Unanswered } from './http';
import type { AdvisoryKind } from './kinds';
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
  const store: StoreApi<CropsFoundContextState> = createStore<CropsFoundContextState>()(() => ({
    cropsFound: [],
    foundItems: null,
    isCropSelector: null,
    isLivestockSelector: null,
    isPastureSelector: null,
    setCropsFound: (cropsFound) => setChanged(store, { cropsFound }),
    setFoundItems: (foundItems) => setChanged(store, { foundItems }),
    setisCropSelector: (isCropSelector) => setChanged(store, { isCropSelector }),
    setisLivestockSelector: (isLivestockSelector) => setChanged(store, { isLivestockSelector }),
    setisPastureSelector: (isPastureSelector) => setChanged(store, { isPastureSelector }),
  }));
  return store;
}

const context = createStoreContext<CropsFoundContextState, NoDeps>(
  'CropsFoundContext',
  createCropsFoundContext,
);

export function CropsFoundContextProvider({ children }: { children?: ReactNode }) {
  return <context.Provider deps={NO_DEPS}>{children}</context.Provider>;
}
export const CropsFoundContextScope = context.Scope;
export const useCropsFoundContext = context.useSelect;
export const useCropsFoundContextStore = context.useStoreApi;
