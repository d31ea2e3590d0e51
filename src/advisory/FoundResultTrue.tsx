import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createStoreContext, NO_DEPS, setChanged, type NoDeps } from '../store/storeKit';

export type FoundResultTrueState = {
  /** Whether the selector screen shows the results; null until a reply has been stored. */
  foundResult: boolean | null;
  setFoundResult: (foundResult: boolean | null) => void;
};

export function createFoundResultTrue(): StoreApi<FoundResultTrueState> {
  const store: StoreApi<FoundResultTrueState> = createStore<FoundResultTrueState>()(() => ({
    foundResult: null,
    setFoundResult: (foundResult) => setChanged(store, { foundResult }),
  }));
  return store;
}

const context = createStoreContext<FoundResultTrueState, NoDeps>(
  'FoundResultTrue',
  createFoundResultTrue,
);

export function FoundResultTrueProvider({ children }: { children?: ReactNode }) {
  return <context.Provider deps={NO_DEPS}>{children}</context.Provider>;
}
export const FoundResultTrueScope = context.Scope;
export const useFoundResultTrue = context.useSelect;
export const useFoundResultTrueStore = context.useStoreApi;
