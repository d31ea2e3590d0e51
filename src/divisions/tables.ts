import countiesData from './data/counties.json';
import subcountiesData from './data/subcounties.json';
import wardsData from './data/wards.json';

// Every field is text, ids included; children name their parent by its id text.
export type CountyRecord = {
  id: string;
  name: string;
  lat: string;
  lng: string;
  category: string;
  code: string;
};

export type SubCountyRecord = {
  id: string;
  county_id: string;
  name: string;
  lat: string;
  lng: string;
  category: string;
  code: string;
  loccode: string;
};

/** `lat` holds the ward's longitude and `lng` its latitude: the columns are named the other way. */
export type WardRecord = {
  id: string;
  county_id: string;
  subcounty_id: string;
  name: string;
  lat: string;
  lng: string;
};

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

/**
 * The five lookups over given tables. Each table is indexed once, so a lookup is one map read;
 * the same id always answers the same frozen list, which lets stores skip unchanged values.
 */
export function makeLookups(
  counties: readonly CountyRecord[],
  subcounties: readonly SubCountyRecord[],
  wards: readonly WardRecord[],
): DivisionLookups {
  const countyList: readonly CountyRecord[] = Object.freeze(
    counties.map((c) => Object.freeze({ ...c })),
  );
  const subCountyList = subcounties.map((s) => Object.freeze({ ...s }));
  const wardList = wards.map((w) => Object.freeze({ ...w }));
  const subCountiesByCounty = indexBy(subCountyList, (s) => s.county_id);
  const wardsBySubCounty = indexBy(wardList, (w) => w.subcounty_id);
  const countiesById = indexBy(countyList, (c) => c.id);
  const wardsById = indexBy(wardList, (w) => w.id);
  return {
    allCounties: () => countyList,
    subCountiesOf: (countyId) => subCountiesByCounty.get(countyId) ?? NO_RECORDS,
    wardsOf: (subCountyId) => wardsBySubCounty.get(subCountyId) ?? NO_RECORDS,
    countyById: (id) => countiesById.get(id) ?? NO_RECORDS,
    wardById: (id) => wardsById.get(id) ?? NO_RECORDS,
  };
}

/** The lookups over the app's built-in tables. */
export const divisionLookups: DivisionLookups = makeLookups(
  countiesData,
  subcountiesData,
  wardsData,
);

export const { allCounties, subCountiesOf, wardsOf, countyById, wardById } = divisionLookups;
