import { builtInTables } from './builtInTables';
import type { CountyRecord, SubCountyRecord, WardRecord } from './records';

export type { CountyRecord, SubCountyRecord, WardRecord } from './records';

export type DivisionLookups = {
  allCounties(): readonly CountyRecord[];
  subCountiesOf(countyId: string): readonly SubCountyRecord[];
  wardsOf(subCountyId: string): readonly WardRecord[];
  countyById(id: string): readonly CountyRecord[];
  wardById(id: string): readonly WardRecord[];
};

/**
 * The one empty list: every lookup of an id that no row carries answers it, and stores use it for
 * "none", so an empty list set over an empty list is no change.
 */
export const NO_RECORDS: readonly never[] = Object.freeze([]);

/** Groups rows by exact key text, each group in table order and frozen. */
function indexBy<T>(rows: readonly T[], key: (row: T) => string): Map<string, readonly T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const k = key(row);
    const group = groups.get(k);
    if (group) group.push(row);
    else groups.set(k, [row]);
  }
  const frozen = new Map<string, readonly T[]>();
  for (const [k, group] of groups) frozen.set(k, Object.freeze(group));
  return frozen;
}

/** A table, or a function that gives it when it is first needed. */
export type Rows<T> = readonly T[] | (() => readonly T[]);

/** Builds a value on first use only, then keeps it. */
function once<T>(build: () => T): () => T {
  let built: { value: T } | null = null;
  return () => (built ??= { value: build() }).value;
}

function rowsOf<T extends object>(rows: Rows<T>): readonly T[] {
  return (typeof rows === 'function' ? rows() : rows).map((row) => Object.freeze({ ...row }));
}

/**
 * The five lookups over given tables. Each table is read and indexed once, on its first lookup,
 * so a lookup is one map read; the same id always answers the same frozen list, which lets
 * stores skip unchanged values.
 */
export function makeLookups(
  counties: Rows<CountyRecord>,
  subcounties: Rows<SubCountyRecord>,
  wards: Rows<WardRecord>,
): DivisionLookups {
  const countyTable = once(() => {
    const list: readonly CountyRecord[] = Object.freeze(rowsOf(counties));
    return { list, byId: indexBy(list, (c) => c.id) };
  });
  const subCountiesByCounty = once(() => indexBy(rowsOf(subcounties), (s) => s.county_id));
  const wardTable = once(() => {
    const list = rowsOf(wards);
    return { bySubCounty: indexBy(list, (w) => w.subcounty_id), byId: indexBy(list, (w) => w.id) };
  });
  return {
    allCounties: () => countyTable().list,
    subCountiesOf: (countyId) => subCountiesByCounty().get(countyId) ?? NO_RECORDS,
    wardsOf: (subCountyId) => wardTable().bySubCounty.get(subCountyId) ?? NO_RECORDS,
    countyById: (id) => countyTable().byId.get(id) ?? NO_RECORDS,
    wardById: (id) => wardTable().byId.get(id) ?? NO_RECORDS,
  };
}

/**
 * The lookups over the app's built-in tables. Each table is read on its first lookup, so the
 * large sub-county and ward data are not evaluated while the app starts. On the web those two
 * arrive as files of their own: `loadDivisionTables` fetches them, and must have finished before
 * anything looks up a sub-county or a ward.
 */
export const divisionLookups: DivisionLookups = makeLookups(
  builtInTables.rows.counties,
  builtInTables.rows.subcounties,
  builtInTables.rows.wards,
);

/** Resolves once every table can be read; rejects when a file could not be fetched. */
export const loadDivisionTables: () => Promise<void> = builtInTables.load;

export const { allCounties, subCountiesOf, wardsOf, countyById, wardById } = divisionLookups;

/** Plain character-code order of names, the same on every device whatever its locale. */
export function byCodeUnits(a: { name: string }, b: { name: string }): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}
