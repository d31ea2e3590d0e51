import { CHUNK_RETRY_DELAY_MS, createChunkLoader } from '../lib/chunkLoader';

/**
 * In the browser the toast library comes in a file of its own, fetched once the first screen has
 * painted: no toast can come before the user has asked for something.
 */
export const toastLayerChunk = createChunkLoader(() => import('./toastLayer'), {
  retryOnceAfterMs: CHUNK_RETRY_DELAY_MS,
});
