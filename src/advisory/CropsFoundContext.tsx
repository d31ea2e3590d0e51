import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createStoreContext, NO_DEPS, setChanged, type NoDeps } from '../store/storeKit';

// The last advisory reply and its kind, kept so that the results panel can show them after the
// request has ended. The advisory client writes them; screens read.

export type CropsFoundContextState = {
  /** The reply's `data` as it came: crop items, or a text holding a JSON list; never decoded here. */
  cropsFound: unknown;
  isCropSelector: boolean | null;
  isLivestockSelector: boolean | null;
  isPastureSelector: boolean | null;
  setCropsFound: (cropsFound: unknown) => void;
  setisCropSelector: (isCropSelector: boolean | null) => void;
  setisLivestockSelector: (isLivestockSelector: boolean | null) => void;
  setisPastureSelector: (isPastureSelector: boolean | null) => void;
};

export function createCropsFoundContext(): StoreApi<CropsFoundContextState> {
  const store: StoreApi<CropsFoundContextState> = createStore<CropsFoundContextState>()(() => ({
    cropsFound: [],
    isCropSelector: null,
    isLivestockSelector: null,
    isPastureSelector: null,
    setCropsFound: (cropsFound) => setChanged(store, { cropsFound }),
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
export const useCropsFoundContext = context.useSelect;
export const useCropsFoundContextStore = context.useStoreApi;
