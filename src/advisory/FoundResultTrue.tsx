/*
 * Keeps one flag with three states, null, true and false, in a store whose single setter replaces
 * it. The context helper is given the factory rather than a finished store, and its results are
 * exported under this store's names.
 */
import type { StoreApi } from 'zustand/vanilla';

import { createSetterStore, createSetterStoreContext } from '../lib/storeKit';

export type FoundResultTrueState = {
  /** Whether the selector screen shows the results; null until a reply has been stored. */
  foundResult: boolean | null;
  setFoundResult: (foundResult: boolean | null) => void;
};

export function createFoundResultTrue(): StoreApi<FoundResultTrueState> {
  return createSetterStore<FoundResultTrueState>((setter) => ({
    foundResult: null,
    setFoundResult: setter('foundResult'),
  }));
}

export const {
  Scope: FoundResultTrueScope,
  Provider: FoundResultTrueProvider,
  useStoreApi: useFoundResultTrueStore,
  useSelect: useFoundResultTrue,
} = createSetterStoreContext('FoundResultTrue', createFoundResultTrue);
