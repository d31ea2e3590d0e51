import { createStore, type StoreApi } from 'zustand/vanilla';

import { createStoreContext, setChanged } from '../lib/storeKit';
import type { NetworkPort } from './networkPort';

export type NetworkContextState = {
  /**
   * The device has no network: the screens say so before a request is made, since an answer can
   * then come only from those kept on the phone. False while the platform has said nothing.
   */
  offline: boolean;
  /** Ends the watch of the network. */
  dispose: () => void;
};

export type NetworkContextDeps = { network: NetworkPort };

/** Follows the platform's network state from its creation until it is disposed. */
export function createNetworkContext({
  network,
}: NetworkContextDeps): StoreApi<NetworkContextState> {
  let disposed = false;
  const store = createStore<NetworkContextState>()(() => ({
    offline: false,
    dispose: () => {
      if (disposed) return;
      disposed = true;
      end();
    },
  }));
  // The first word may come during the call.
  const end = network.watch((offline) => {
    if (!disposed) setChanged(store, { offline });
  });
  return store;
}

export const {
  Provider: NetworkContextProvider,
  useStoreApi: useNetworkContextStore,
  useSelect: useNetworkContext,
} = createStoreContext<NetworkContextState, NetworkContextDeps>(
  'NetworkContext',
  createNetworkContext,
  (store) => store.getState().dispose(),
);
