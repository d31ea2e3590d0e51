import countiesData from '../src/divisions/data/counties.json';
import subcountiesData from '../src/divisions/data/subcounties.json';
import wardsData from '../src/divisions/data/wards.json';

/** A ward of the app's own table, with its real coordinates and the names of its parents. */
export type WardPlace = {
  ward: string;
  subCounty: string;
  county: string;
  countyId: string;
  latitude: number;
  longitude: number;
};

type Row = Record<string, unknown>;
const text = (row: Row, key: string): string => (typeof row[key] === 'string' ? row[key] : '');

/** Kenya's extent with a small margin; a point outside it is not in the country. */
export const KENYA_BOUNDS = { south: -4.9, north: 5.1, west: 33.8, east: 42.0 };

export function inKenya(latitude: number, longitude: number): boolean {
  const b = KENYA_BOUNDS;
  return latitude >= b.south && latitude <= b.north && longitude >= b.west && longitude <= b.east;
}

/**
 * The wards as places. The ward table names its columns the other way round (`lat` holds the
 * longitude, `lng` the latitude). A ward is placed in the county of its sub-county, falling back
 * to its own county id; rows whose point lies outside Kenya (the zero-zero "Test" row) are left
 * out, so that no one can be sent to the Gulf of Guinea.
 */
export function wardPlaces(
  wards: readonly Row[] = wardsData,
  subCounties: readonly Row[] = subcountiesData,
  counties: readonly Row[] = countiesData,
): WardPlace[] {
  const countyName = new Map(counties.map((c) => [text(c, 'id'), text(c, 'name').trim()]));
  const subCounty = new Map(subCounties.map((s) => [text(s, 'id'), s]));
  const places: WardPlace[] = [];
  for (const w of wards) {
    const latitude = Number(text(w, 'lng'));
    const longitude = Number(text(w, 'lat'));
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    if (!inKenya(latitude, longitude)) continue;
    const parent = subCounty.get(text(w, 'subcounty_id'));
    const countyId = parent ? text(parent, 'county_id') : text(w, 'county_id');
    places.push({
      ward: text(w, 'name').trim(),
      subCounty: parent ? text(parent, 'name').trim() : '',
      county: countyName.get(countyId) ?? '',
      countyId,
      latitude,
      longitude,
    });
  }
  return places;
}

const EARTH_RADIUS_KM = 6371.0088;
const rad = (deg: number) => (deg * Math.PI) / 180;

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A point farther than this from every ward centre is taken to be outside the wards. */
export const MAX_WARD_DISTANCE_KM = 50;

/** The ward nearest to a point in Kenya, or null when the point is outside or far from all. */
export function nearestWard(
  places: readonly WardPlace[],
  latitude: number,
  longitude: number,
): WardPlace | null {
  if (!inKenya(latitude, longitude)) return null;
  let best: WardPlace | null = null;
  let bestKm = Infinity;
  for (const place of places) {
    const km = distanceKm(latitude, longitude, place.latitude, place.longitude);
    if (km < bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return bestKm <= MAX_WARD_DISTANCE_KM ? best : null;
}
