import { createStore, type StoreApi } from 'zustand/vanilla';

import { retryOnce } from './retry';
import { TIMED_OUT, withTimeLimit } from './timeLimit';

/** Where a piece of code or data loaded on demand stands. */
export type ChunkState<T> =
  { status: 'idle' } | { status: 'loading' } | { status: 'ready'; value: T } | { status: 'failed' };

export type ChunkLoader<T> = {
  store: StoreApi<ChunkState<T>>;
  /**
   * Starts loading unless it is loading or done: callers side by side share one attempt, and
   * after a failure the next call starts again. Resolves to the state that the load ends in, and
   * never rejects.
   */
  load(): Promise<ChunkState<T>>;
  /** The value once loaded, for a caller that cannot wait; null before. */
  loaded(): T | null;
};

/** Pause before a screen's one retry: a dropped 3G connection often comes back within a second. */
export const CHUNK_RETRY_DELAY_MS = 1000;

/**
 * How long one attempt may take before it counts as failed: a request that never answers would
 * otherwise leave "Loading ..." for good. Long enough for the largest file, the ward outlines
 * (about 170 KiB), on 2G.
 */
export const LOAD_TIME_LIMIT_MS = 45_000;

export type ChunkLoaderOptions = {
  /**
   * When given, a failed attempt is tried once more after this pause before the state says
   * "failed". Without it the caller decides when to try again.
   */
  retryOnceAfterMs?: number;
  /** The time limit of one attempt; LOAD_TIME_LIMIT_MS by default. */
  timeLimitMs?: number;
};

/**
 * Loads what is not in the first script (a split file on the web) once, whoever asks first. A
 * failure, thrown, rejected or past the time limit, is a state and not an error: "failed" stays
 * until `load` is called again, which starts a new attempt.
 */
export function createChunkLoader<T>(
  importChunk: () => Promise<T>,
  { retryOnceAfterMs, timeLimitMs = LOAD_TIME_LIMIT_MS }: ChunkLoaderOptions = {},
): ChunkLoader<T> {
  const store = createStore<ChunkState<T>>()(() => ({ status: 'idle' }));
  let pending: Promise<ChunkState<T>> | null = null;

  const attempt = async (): Promise<{ value: T } | null> => {
    try {
      // Past the limit the attempt has failed; what the import does later is dropped.
      const value = await withTimeLimit(timeLimitMs, () => importChunk());
      return value === TIMED_OUT ? null : { value };
    } catch {
      return null;
    }
  };

  const run = async (): Promise<ChunkState<T>> => {
    store.setState({ status: 'loading' }, true);
    const got = await retryOnce(attempt, retryOnceAfterMs);
    const end: ChunkState<T> = got ? { status: 'ready', value: got.value } : { status: 'failed' };
    store.setState(end, true);
    pending = null;
    return end;
  };

  const loaded = (): T | null => {
    const now = store.getState();
    return now.status === 'ready' ? now.value : null;
  };

  return {
    store,
    load() {
      const now = store.getState();
      if (now.status === 'ready') return Promise.resolve(now);
      pending ??= run();
      return pending;
    },
    loaded,
  };
}
