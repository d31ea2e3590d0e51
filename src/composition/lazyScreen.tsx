import { useFocusEffect } from '@react-navigation/native';
import { type ComponentType, useCallback, useEffect } from 'react';
import { useStore } from 'zustand';

import type { ChunkLoader } from '../lib/chunkLoader';
import type { PendingProps } from '../screens/common/PendingScreen';

/**
 * A screen whose code is loaded apart. It shows `Pending` until the code is there and then the
 * screen itself, the moment it arrives. A failed load is tried again whenever the screen is
 * opened (also when it was made ready hidden and failed there) and when `Pending` asks.
 */
export function lazyScreen<P extends object>(
  loader: ChunkLoader<ComponentType<P>>,
  Pending: ComponentType<P & PendingProps>,
): ComponentType<P> {
  // `load` joins a load under way and does nothing once ready: this starts one only when needed.
  const loadUnlessReady = () => void loader.load();
  function LazyScreen(props: P) {
    const state = useStore(loader.store);
    // Mounted, shown or hidden: the code is wanted either way.
    useEffect(loadUnlessReady, []);
    // Opened: a screen made ready in advance mounted long ago, and its load may have failed since.
    useFocusEffect(useCallback(loadUnlessReady, []));
    if (state.status === 'ready') {
      const Screen = state.value;
      return <Screen {...props} />;
    }
    return <Pending {...props} failed={state.status === 'failed'} retry={loadUnlessReady} />;
  }
  return LazyScreen;
}
