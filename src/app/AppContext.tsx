/*
 * Holds the start-up flag and the toast call that screens share. createAppContext makes the store
 * and starts its timer in one step, so start-up is counted from creation, and the provider and
 * hooks below are built from that function.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ToastPort } from '../platform/toast';
import { createStoreContext, setChanged } from '../store/storeKit';

export const START_UP_MS = 5000;

export type AppContextState = {
  isLoadingApp: boolean;
  showAppToast: (message: string | number) => void;
};

export type AppContextDeps = { toast: ToastPort };

export function createAppContext({ toast }: AppContextDeps): StoreApi<AppContextState> {
  const store = createStore<AppContextState>()(() => ({
    isLoadingApp: true,
    // The port is given text, so the number 42 is shown as "42".
    showAppToast: (message) => toast.show(String(message)),
  }));
  // Set once and never cancelled: the start-up screen's length depends on this timer alone.
  setTimeout(() => setChanged(store, { isLoadingApp: false }), START_UP_MS);
  return store;
}

export const {
  Provider: AppContextProvider,
  useStoreApi: useAppContextStore,
  useSelect: useAppContext,
} = createStoreContext<AppContextState, AppContextDeps>('AppContext', createAppContext);
