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
