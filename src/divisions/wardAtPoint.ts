import { distanceMetres, type Point } from '../domain/places';
import type { BoundaryBox, CountyShapes, WardBoundaries, WardShape } from './boundaryFormat';
import { wardPoint, type WardRecord } from './records';

/**
 * A point this close to a ward's own table point gives that ward whatever the outlines say: the
 * ward without a boundary of its own has its point inside a neighbour's, and the simplified outlines
 * may shave a point that lies near an edge.
 */
export const OWN_POINT_METRES = 25;
/**
 * A point in no outline this near a ward's edge gives that ward: what simplifying the outlines
 * shaved off the land along the border and the shore (neighbours share their edges, so there are
 * no gaps between them). Farther out lies another country, where towns stand within a kilometre.
 */
export const NEAR_OUTLINE_METRES = 200;
/** A ward without an outline is found this far from its table point. */
export const NEAREST_POINT_METRES = 5000;

const METRES_PER_DEGREE = 111_195;

/** A ward's own point from its table row. */
type TablePoint = Point & { ward: WardRecord };

function insideRing(ring: Int32Array, x: number, y: number): boolean {
  let inside = false;
  const n = ring.length;
  for (let i = 0, j = n - 2; i < n; j = i, i += 2) {
    const xi = ring[i]!;
    const yi = ring[i + 1]!;
    const xj = ring[j]!;
    const yj = ring[j + 1]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Even-odd over all of a ward's rings: holes and separate islands need no flag of their own. */
function insideShape(shape: WardShape, x: number, y: number): boolean {
  const [x0, y0, x1, y1] = shape.bbox;
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  let inside = false;
  for (const ring of shape.rings) if (insideRing(ring, x, y)) inside = !inside;
  return inside;
}

function tablePoint(ward: WardRecord): TablePoint | null {
  const { latitude, longitude } = wardPoint(ward);
  const lon = Number(longitude);
  const lat = Number(latitude);
  return latitude !== '' && longitude !== '' && Number.isFinite(lon) && Number.isFinite(lat)
    ? { ward, latitude: lat, longitude: lon }
    : null;
}

function isPoint(point: unknown): point is Point {
  if (typeof point !== 'object' || point === null) return false;
  const { latitude, longitude } = point as Record<string, unknown>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** The ids of the wards whose outline holds the point, in the outlines' order. */
export function wardIdsHolding(boundaries: WardBoundaries, point: Point): string[] {
  const x = point.longitude * boundaries.grid;
  const y = point.latitude * boundaries.grid;
  const ids: string[] = [];
  for (const county of boundaries.counties) {
    const [x0, y0, x1, y1] = county.bbox;
    if (x < x0 || x > x1 || y < y0 || y > y1) continue;
    for (const shape of county.wards) if (insideShape(shape, x, y)) ids.push(shape.wardId);
  }
  return ids;
}

/** Whether the point lies inside one of the county's ward outlines. */
export function countyHolds(county: CountyShapes, grid: number, point: Point): boolean {
  if (!isPoint(point)) return false;
  const x = point.longitude * grid;
  const y = point.latitude * grid;
  const [x0, y0, x1, y1] = county.bbox;
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  return county.wards.some((shape) => insideShape(shape, x, y));
}

/** The id of the ward whose outline's edge is nearest the point, within `limit` metres. */
function nearestEdge(boundaries: WardBoundaries, point: Point, limit: number): string | null {
  const scale = Math.cos(point.latitude * (Math.PI / 180));
  const reach = (limit / METRES_PER_DEGREE) * boundaries.grid;
  const x = point.longitude * boundaries.grid;
  const y = point.latitude * boundaries.grid;
  const near = ([x0, y0, x1, y1]: BoundaryBox) =>
    x >= x0 - reach / scale && x <= x1 + reach / scale && y >= y0 - reach && y <= y1 + reach;
  const px = x * scale;
  const py = y;
  /** Distance from the point to the ring's edge from point j to point i, in grid units, x scaled
   * to y's length. */
  const unitsToEdge = (ring: ArrayLike<number>, j: number, i: number) => {
    const ax = ring[j]! * scale;
    const ay = ring[j + 1]!;
    const bx = ring[i]! * scale;
    const by = ring[i + 1]!;
    const dx = bx - ax;
    const dy = by - ay;
    const length = dx * dx + dy * dy;
    const t =
      length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
    return Math.hypot(ax + t * dx - px, ay + t * dy - py);
  };
  let best: { wardId: string; units: number } | null = null;
  for (const county of boundaries.counties) {
    if (!near(county.bbox)) continue;
    for (const shape of county.wards) {
      if (!near(shape.bbox)) continue;
      for (const ring of shape.rings) {
        for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
          const units = unitsToEdge(ring, j, i);
          if (units <= reach && (!best || units < best.units))
            best = { wardId: shape.wardId, units };
        }
      }
    }
  }
  return best?.wardId ?? null;
}

export type WardLocator = (point: Point) => WardRecord | null;

/**
 * The ward at a point, offline: the ward whose own table point is within a few metres; else the
 * ward whose outline holds the point (where simplified outlines overlap, the one whose table point
 * is nearer); else the ward whose outline's edge is within 200 m; else a ward without an outline
 * whose table point is within 5 km; else none. Anything that is not a point on the earth gives
 * none.
 */
export function makeWardLocator(
  boundaries: WardBoundaries,
  wards: readonly WardRecord[],
): WardLocator {
  const points = wards.map(tablePoint).filter((p): p is TablePoint => p !== null);
  const pointOf = new Map(points.map((p) => [p.ward.id, p]));
  const outlined = new Set(boundaries.counties.flatMap((c) => c.wards.map((w) => w.wardId)));
  const withoutOutline = points.filter((p) => !outlined.has(p.ward.id));

  function nearest(
    candidates: readonly TablePoint[],
    point: Point,
    limit: number,
  ): { point: TablePoint; metres: number } | null {
    let best: { point: TablePoint; metres: number } | null = null;
    for (const p of candidates) {
      // A cheap box first: a degree of latitude is the most a degree of either kind can measure.
      if (Math.abs(p.latitude - point.latitude) * METRES_PER_DEGREE > (best?.metres ?? limit))
        continue;
      const metres = distanceMetres(point, p);
      if (metres <= limit && (!best || metres < best.metres)) best = { point: p, metres };
    }
    return best;
  }

  return (point) => {
    if (!isPoint(point)) return null;

    const own = nearest(points, point, OWN_POINT_METRES);
    if (own) return own.point.ward;

    const holders = wardIdsHolding(boundaries, point).flatMap((id) => pointOf.get(id) ?? []);
    if (holders.length === 1) return holders[0]!.ward;
    if (holders.length > 1) return nearest(holders, point, Infinity)!.point.ward;

    const edge = nearestEdge(boundaries, point, NEAR_OUTLINE_METRES);
    const edgeWard = edge === null ? undefined : pointOf.get(edge);
    if (edgeWard) return edgeWard.ward;
    return nearest(withoutOutline, point, NEAREST_POINT_METRES)?.point.ward ?? null;
  };
}
