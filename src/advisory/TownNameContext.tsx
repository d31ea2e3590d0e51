import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createStoreContext, NO_DEPS, setChanged, type NoDeps } from '../store/storeKit';
import type { ReplyPlace } from '../words/heading';

/** The place the shown results are for, as the results heading names it. */
export type TownNameContextState = {
  townName: string;
  countySelectedName: string;
  /**
   * The place as data, beside the English phrases above: what the heading, the shared text and
   * any spoken text are built from, in the language shown. Null until a reply has come.
   */
  townPlace: ReplyPlace | null;
  setTownName: (townName: string) => void;
  setCountySelectedName: (countySelectedName: string) => void;
  setTownPlace: (townPlace: ReplyPlace | null) => void;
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
export const TownNameContextScope = context.Scope;
export const useTownNameContext = context.useSelect;
export const useTownNameContextStore = context.useStoreApi;
