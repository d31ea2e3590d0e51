import type { CountyRecord, SubCountyRecord, WardRecord } from './records';

/** The built-in tables as the lookups read them: each a function, called on first lookup. */
export type BuiltInTables = {
  rows: {
    counties: () => readonly CountyRecord[];
    subcounties: () => readonly SubCountyRecord[];
    wards: () => readonly WardRecord[];
  };
  /** Resolves once every table can be read; a failed fetch rejects and may be tried again. */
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
  let later: LaterRows | null = null;
  let pending: Promise<void> | null = null;
  const arrived = (): LaterRows => {
    if (!later) throw new Error('The sub-county and ward tables were read before they loaded.');
    return later;
  };
  return {
    rows: {
      counties: () => counties,
      subcounties: () => arrived().subcounties,
      wards: () => arrived().wards,
    },
    load() {
      pending ??= importLater().then(
        (rows) => {
          later = rows;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
