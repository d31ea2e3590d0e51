import { useEffect, type ComponentType } from 'react';
import { useStore } from 'zustand';

import type { ChunkLoader } from '../../store/chunkLoader';

/**
 * A screen whose code is loaded apart. It shows `Pending` until the code is there and then the
 * screen itself, the moment it arrives. Opening it after a failed load tries once more.
 */
export function lazyScreen<P extends object>(
  loader: ChunkLoader<ComponentType<P>>,
  Pending: ComponentType<P & { failed: boolean }>,
): ComponentType<P> {
  function LazyScreen(props: P) {
    const state = useStore(loader.store);
    useEffect(() => {
      if (loader.store.getState().status !== 'ready') void loader.load();
    }, []);
    if (state.status === 'ready') {
      const Screen = state.value;
      return <Screen {...props} />;
    }
    return <Pending {...props} failed={state.status === 'failed'} />;
  }
  return LazyScreen;
}
