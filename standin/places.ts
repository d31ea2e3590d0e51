import { placeOfWard, reachableWards } from '../src/divisions/wardPlace';
import { distanceMetres } from '../src/domain/places';

/** A ward of the app's own table, with its real coordinates and the names of its parents. */
export type WardPlace = {
  ward: string;
  subCounty: string;
  county: string;
  countyId: string;
  latitude: number;
  longitude: number;
};

/** Kenya's extent with a small margin; a point outside it is not in the country. */
const KENYA_BOUNDS = { south: -4.9, north: 5.1, west: 33.8, east: 42.0 };

function inKenya(latitude: number, longitude: number): boolean {
  const b = KENYA_BOUNDS;
  return latitude >= b.south && latitude <= b.north && longitude >= b.west && longitude <= b.east;
}

/**
 * The wards a picker reaches, as places. The ward table names its columns the other way round
 * (`lat` holds the longitude, `lng` the latitude); a row whose point lies outside Kenya is left
 * out, so that no one can be sent to the Gulf of Guinea.
 */
export function wardPlaces(): WardPlace[] {
  return reachableWards().flatMap((record) => {
    const found = placeOfWard(record);
    const [latitude, longitude] = [Number(record.lng), Number(record.lat)];
    if (!found || !inKenya(latitude, longitude)) return [];
    const { ward, subCounty, county } = found;
    const name = (row: { name: string }) => row.name.trim();
    const names = { ward: name(ward), subCounty: name(subCounty), county: name(county) };
    return [{ ...names, countyId: county.id, latitude, longitude }];
  });
}

/** A point farther than this from every ward centre is taken to be outside the wards. */
const MAX_WARD_DISTANCE_KM = 50;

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
    const km = distanceMetres({ latitude, longitude }, place) / 1000;
    if (km < bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return bestKm <= MAX_WARD_DISTANCE_KM ? best : null;
}
