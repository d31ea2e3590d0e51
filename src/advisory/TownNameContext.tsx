import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createStoreContext, NO_DEPS, setChanged, type NoDeps } from '../store/storeKit';
import type { HeadingPlace } from '../words/heading';

/** The place the shown results are for, as the results heading names it. */
export type TownNameContextState = {
  townName: string;
  countySelectedName: string;
  /** The place as data, kept by a request by position; null where only the phrases name it. */
  townPlace: HeadingPlace | null;
  setTownName: (townName: string) => void;
  setCountySelectedName: (countySelectedName: string) => void;
  setTownPlace: (townPlace: HeadingPlace | null) => void;
};

export function createTownNameContext(): StoreApi<TownNameContextState> {
  const store: StoreApi<TownNameContextState> = createStore<TownNameContextState>()(() => ({
    townName: '',
    countySelectedName: '',
    townPlace: null,
    setTownName: (townName) => setChanged(store, { townName }),
    setCountySelectedName: (countySelectedName) => setChanged(store, { countySelectedName }),
    setTownPlace: (townPlace) => setChanged(store, { townPlace }),
  }));
  return store;
}

const context = createStoreContext<TownNameContextState, NoDeps>(
  'TownNameContext',
  createTownNameContext,
);

export function TownNameContextProvider({ children }: { children?: ReactNode }) {
  return <context.Provider deps={NO_DEPS}>{children}</context.Provider>;
}
export const useTownNameContext = context.useSelect;
export const useTownNameContextStore = context.useStoreApi;
