import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';

import type { NetworkPort } from './networkPort';

type NetworkLibrary = {
  getNetworkStateAsync: () => Promise<unknown>;
  addNetworkStateListener: (listener: (state: unknown) => void) => { remove: () => void };
};

/**
 * Without a network: no network connected, or one that the phone found reaches nothing (Android
 * checks each network it joins, so a SIM without a data bundle counts as none). A state the
 * library leaves unknown tells nothing.
 */
function offlineIn(state: unknown): boolean | null {
  const { isConnected, isInternetReachable } = (state ?? {}) as Record<string, unknown>;
  if (isConnected === false || isInternetReachable === false) return true;
  if (isConnected === true) return false;
  return null;
}

/** The phone's network through expo-network: its first reading, then its change events. */
export function phoneNetwork(library: NetworkLibrary): NetworkPort {
  return {
    watch(offline) {
      let changed = false;
      let ended = false;
      const tell = (state: unknown) => {
        const isOffline = offlineIn(state);
        if (!ended && isOffline !== null) offline(isOffline);
      };
      let subscription: { remove: () => void } | null = null;
      try {
        subscription = library.addNetworkStateListener((state) => {
          changed = true;
          tell(state);
        });
      } catch {
        // No module: nothing is ever said, and the app behaves as before.
      }
      // A change that came first is newer than the first reading.
      void library.getNetworkStateAsync().then(
        (state) => {
          if (!changed) tell(state);
        },
        () => {},
      );
      return () => {
        ended = true;
        subscription?.remove();
      };
    },
  };
}

export const network: NetworkPort = phoneNetwork({
  getNetworkStateAsync,
  addNetworkStateListener,
});
