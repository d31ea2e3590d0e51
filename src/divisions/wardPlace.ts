import {
  type CountyRecord,
  type DivisionLookups,
  divisionLookups,
  type SubCountyRecord,
  type WardRecord,
} from './tables';

/** A ward with the sub-county and county it belongs to, as the search and the position name it. */
export type WardPlace = {
  ward: WardRecord;
  subCounty: SubCountyRecord;
  county: CountyRecord;
  /** "{ward}, {sub-county}, {county}", the names as the tables hold them. */
  label: string;
};

/** The ward's place, or null for a ward whose sub-county or county no table row carries. */
export function placeOfWard(
  ward: WardRecord,
  lookups: DivisionLookups = divisionLookups,
): WardPlace | null {
  const subCounty = lookups.subCountiesOf(ward.county_id).find((s) => s.id === ward.subcounty_id);
  const county = lookups.countyById(ward.county_id)[0];
  if (!subCounty || !county) return null;
  return { ward, subCounty, county, label: `${ward.name}, ${subCounty.name}, ${county.name}` };
}

/** Every ward that a picker can reach, as the lookups' own records, county by county. */
export function reachableWards(lookups: DivisionLookups = divisionLookups): WardRecord[] {
  return lookups
    .allCounties()
    .flatMap((c) => lookups.subCountiesOf(c.id))
    .flatMap((s) => lookups.wardsOf(s.id));
}
