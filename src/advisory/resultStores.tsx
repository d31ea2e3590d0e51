import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createStoreContext, setChanged } from '../store/storeKit';

// The outcome of the last advisory request, kept so that the selector screen and the results
// panel can show it after the request has ended. The advisory client writes them; screens read.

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

export type FoundResultTrueState = {
  /** Whether the selector screen shows the results; null until a reply has been stored. */
  foundResult: boolean | null;
  setFoundResult: (foundResult: boolean | null) => void;
};

export type TownNameContextState = {
  townName: string;
  countySelectedName: string;
  setTownName: (townName: string) => void;
  setCountySelectedName: (countySelectedName: string) => void;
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

export function createFoundResultTrue(): StoreApi<FoundResultTrueState> {
  const store: StoreApi<FoundResultTrueState> = createStore<FoundResultTrueState>()(() => ({
    foundResult: null,
    setFoundResult: (foundResult) => setChanged(store, { foundResult }),
  }));
  return store;
}

export function createTownNameContext(): StoreApi<TownNameContextState> {
  const store: StoreApi<TownNameContextState> = createStore<TownNameContextState>()(() => ({
    townName: '',
    countySelectedName: '',
    setTownName: (townName) => setChanged(store, { townName }),
    setCountySelectedName: (countySelectedName) => setChanged(store, { countySelectedName }),
  }));
  return store;
}

// These stores need nothing from outside, so their providers take no deps.
type NoDeps = Record<string, never>;
const NO_DEPS: NoDeps = {};

const cropsFound = createStoreContext<CropsFoundContextState, NoDeps>(
  'CropsFoundContext',
  createCropsFoundContext,
);
const foundResultTrue = createStoreContext<FoundResultTrueState, NoDeps>(
  'FoundResultTrue',
  createFoundResultTrue,
);
const townName = createStoreContext<TownNameContextState, NoDeps>(
  'TownNameContext',
  createTownNameContext,
);

export function CropsFoundContextProvider({ children }: { children?: ReactNode }) {
  return <cropsFound.Provider deps={NO_DEPS}>{children}</cropsFound.Provider>;
}
export const useCropsFoundContext = cropsFound.useSelect;
export const useCropsFoundContextStore = cropsFound.useStoreApi;

export function FoundResultTrueProvider({ children }: { children?: ReactNode }) {
  return <foundResultTrue.Provider deps={NO_DEPS}>{children}</foundResultTrue.Provider>;
}
export const useFoundResultTrue = foundResultTrue.useSelect;
export const useFoundResultTrueStore = foundResultTrue.useStoreApi;

export function TownNameContextProvider({ children }: { children?: ReactNode }) {
  return <townName.Provider deps={NO_DEPS}>{children}</townName.Provider>;
}
export const useTownNameContext = townName.useSelect;
export const useTownNameContextStore = townName.useStoreApi;
