import polylabel from 'polylabel';

import { distanceMetres } from '../../src/domain/places';

/** [longitude, latitude] in degrees. */
export type Point = [number, number];
/** One polygon: its outer ring first, then its holes; each ring closed (last point = first). */
export type Polygon = Point[][];
/** A ward's area: one or more polygons. */
export type Area = Polygon[];

/** Signed (shoelace) area of a ring, closed or not: a closing point adds nothing. */
export function ringArea(ring: readonly (readonly [number, number])[]): number {
  let sum = 0;
  ring.forEach(([x0, y0], i) => {
    const [x1, y1] = ring[(i + 1) % ring.length]!;
    sum += x0 * y1 - x1 * y0;
  });
  return sum / 2;
}

/**
 * Area-weighted centroid on plain degrees, holes taken out; whatever way the rings wind, an outer
 * ring counts positive and a hole negative.
 */
export function centroid(area: Area): Point {
  let [a, mx, my] = [0, 0, 0];
  for (const polygon of area) {
    polygon.forEach((ring, i) => {
      const ra = ringArea(ring);
      // Flip a ring's sign so that its area is positive for the outer ring, negative for a hole.
      const s = (ra < 0 ? -1 : 1) * (i === 0 ? 1 : -1);
      a += s * ra;
      ring.forEach(([x0, y0], k) => {
        const [x1, y1] = ring[(k + 1) % ring.length]!;
        const cross = (x0 * y1 - x1 * y0) * (s / 6);
        mx += (x0 + x1) * cross;
        my += (y0 + y1) * cross;
      });
    });
  }
  if (a === 0) throw new Error('area of zero size');
  return [mx / a, my / a];
}

function insideRing([x, y]: Point, ring: Point[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Whether the point lies inside the outer ring and outside the holes of any of the polygons. */
export function contains(area: Area, point: Point): boolean {
  return area.some(
    ([outer, ...holes]) =>
      outer !== undefined && insideRing(point, outer) && !holes.some((h) => insideRing(point, h)),
  );
}

/**
 * The pole of inaccessibility of the polygon with the widest margin: the inner point farthest from
 * every edge, so it stays inside however concave or ragged the outline is.
 */
export function innerPoint(area: Area, precision = 1e-6): Point {
  let best: { point: Point; distance: number } | null = null;
  for (const polygon of area) {
    const found = polylabel(polygon, precision);
    if (!best || found.distance > best.distance)
      best = { point: [found[0], found[1]], distance: found.distance };
  }
  if (!best) throw new Error('area without polygons');
  return best.point;
}

/** Great-circle distance in kilometres between two [lon, lat] points. */
export function distanceKm([lon1, lat1]: Point, [lon2, lat2]: Point): number {
  const a = { latitude: lat1, longitude: lon1 };
  return distanceMetres(a, { latitude: lat2, longitude: lon2 }) / 1000;
}
