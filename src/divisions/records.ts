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

/**
 * A ward's point under the right names. The texts come back as the table spells them, digit for
 * digit: the request sends them so, and a reader that wants numbers parses them itself.
 */
export function wardPoint(ward: Pick<WardRecord, 'lat' | 'lng'>): {
  latitude: string;
  longitude: string;
} {
  return { latitude: ward.lng, longitude: ward.lat };
}
