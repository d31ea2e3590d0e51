import { createStore, type StoreApi } from 'zustand/vanilla';

/** Where a piece of code loaded on demand stands. */
export type ChunkState<T> =
  { status: 'idle' } | { status: 'loading' } | { status: 'ready'; value: T } | { status: 'failed' };

export type ChunkLoader<T> = {
  store: StoreApi<ChunkState<T>>;
  /**
   * Starts loading unless it is loading or done; after a failure it starts again. Resolves to
   * the state that the load ends in, and never rejects.
   */
  load(): Promise<ChunkState<T>>;
};

/** Pause before the one retry: a dropped 3G connection often comes back within a second. */
export const CHUNK_RETRY_DELAY_MS = 1000;

/**
 * Loads code that is not in the first script (a split chunk on the web). A failed attempt is
 * tried once more after a pause; a second failure leaves the state "failed" until `load` is
 * called again.
 */
export function createChunkLoader<T>(
  importChunk: () => Promise<T>,
  retryDelayMs = CHUNK_RETRY_DELAY_MS,
): ChunkLoader<T> {
  const store = createStore<ChunkState<T>>()(() => ({ status: 'idle' }));
  let pending: Promise<ChunkState<T>> | null = null;

  const attempt = async (): Promise<{ value: T } | null> => {
    try {
      return { value: await importChunk() };
    } catch {
      return null;
    }
  };

  const run = async (): Promise<ChunkState<T>> => {
    store.setState({ status: 'loading' }, true);
    let got = await attempt();
    if (!got) {
      await new Promise((wake) => setTimeout(wake, retryDelayMs));
      got = await attempt();
    }
    const end: ChunkState<T> = got ? { status: 'ready', value: got.value } : { status: 'failed' };
    store.setState(end, true);
    pending = null;
    return end;
  };

  return {
    store,
    load() {
      const now = store.getState();
      if (now.status === 'ready') return Promise.resolve(now);
      pending ??= run();
      return pending;
    },
  };
}
