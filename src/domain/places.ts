/**
 * The shapes every subsystem names a place by, and the one measure of distance between two points.
 * A leaf: it imports nothing, so the location and division stores may both read it.
 */

/** A place on the earth in decimal degrees, north and east positive (a position fix's shape). */
export type Point = { latitude: number; longitude: number };

/** A ward by its names, with the sub-county and county it lies in, as the tables spell them. */
export type WardNames = { ward: string; subCounty: string; county: string };

/** A ward found at a point: its names, and its id in the tables, by which it can be chosen. */
export type LocatedWard = WardNames & { wardId: string };

/** A ward by its names, as the tables hold them. */
export type NamedWard = WardNames;

/** A ward's names alone, without whatever else the value holds (a located ward's id). */
export const namesOf = ({ ward, subCounty, county }: NamedWard): NamedWard => ({
  ward,
  subCounty,
  county,
});

/** A place: a ward by its names, or an address line. */
export type Place = NamedWard | { address: string };

/**
 * The place of a reply as its request kept it: the ward chosen on the form, or the phone's
 * position, named by its address or, while none is known, by the ward it lies in. A name the
 * form did not hold (a ward chosen with no county held) is the empty text.
 */
export type ReplyPlace = { asked: 'ward'; place: NamedWard } | { asked: 'position'; place: Place };

/** Mean Earth radius (IUGG), metres. */
const EARTH_RADIUS_M = 6_371_008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance between two points, metres. */
export function distanceMetres(a: Point, b: Point): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
