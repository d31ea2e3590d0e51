import { createChunkLoader } from '../lib/chunkLoader';
import type { CountyRecord, SubCountyRecord, WardRecord } from './records';

/** The built-in tables as the lookups read them: each a function, called on first lookup. */
export type BuiltInTables = {
  rows: {
    counties: () => readonly CountyRecord[];
    subcounties: () => readonly SubCountyRecord[];
    wards: () => readonly WardRecord[];
  };
  /**
   * Resolves once every table can be read; rejects when a file could not be fetched, which the
   * next call tries again. A step of larger loads (the selector screen, the outlines), which
   * fail with it.
   */
  load(): Promise<void>;
};

export type LaterRows = {
  subcounties: readonly SubCountyRecord[];
  wards: readonly WardRecord[];
};

/**
 * Tables of which the counties are at hand from the start (the division store lists them when
 * it is created) and the sub-counties and wards come later, from `importLater`. Reading those two
 * before they came is a fault of the caller, which should have waited for `load`: it throws
 * rather than answer an empty list that would look like a place without wards.
 */
export function makeLaterTables(
  counties: readonly CountyRecord[],
  importLater: () => Promise<LaterRows>,
): BuiltInTables {
  const later = createChunkLoader(importLater);
  const arrived = (): LaterRows => {
    const rows = later.loaded();
    if (!rows) throw new Error('The sub-county and ward tables were read before they loaded.');
    return rows;
  };
  return {
    rows: {
      counties: () => counties,
      subcounties: () => arrived().subcounties,
      wards: () => arrived().wards,
    },
    load: () =>
      later.load().then((state) => {
        if (state.status !== 'ready')
          throw new Error('The sub-county and ward tables did not load.');
      }),
  };
}
