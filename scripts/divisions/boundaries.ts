/**
 * Compact ward outlines for the app, from the ward polygons: simplified, snapped to a grid and
 * grouped by county.
 *
 * Neighbouring wards share their border's vertices exactly in the source, so each border is cut
 * out once (between the points where three or more outlines meet, or a shared stretch ends) and
 * simplified once, and both wards get the same simplified line: no gaps or overlaps open between
 * neighbours. Douglas-Peucker runs per border stretch; a stretch is simplified more finely where
 * the coarse line would lose a ward's own table point or collapse a small ring.
 */
import type {
  BoundaryBox,
  CountyBoundaryEntry,
  WardBoundaryAsset,
} from '../../src/divisions/boundaryFormat';
import { decodeBoundaries } from '../../src/divisions/boundaryFormat';
import type { WardRecord } from '../../src/divisions/tables';
import { wardIdsHolding } from '../../src/divisions/wardAtPoint';
import { type Area, type Point, ringArea } from './geometry';

/** Grid units per degree: 1e-4 degree is about 11 m. */
export const GRID = 10_000;
/** Douglas-Peucker tolerance in degrees (about 55 m), under half a pixel on a 360-wide map of Nairobi. */
export const TOLERANCE = 0.0005;
/** How often a stretch's tolerance may be halved to save a ward before the build gives up. */
const MAX_REFINEMENTS = 12;

export type WardArea = { wardId: string; countyId: string; area: Area };

type Chain = { key: string; points: Point[] };
/** A ring as the chains it is made of, each walked forwards or backwards. */
type RingPlan = { wardId: string; parts: { chain: Chain; reversed: boolean }[] };

const keyOf = ([x, y]: Point): string => `${x},${y}`;

function segmentDistance([px, py]: Point, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Douglas-Peucker on an open line; both ends are kept. Iterative, so long borders cannot overflow. */
export function simplifyLine(points: readonly Point[], tolerance: number): Point[] {
  if (points.length <= 2) return [...points];
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop()!;
    let worst = -1;
    let worstAt = -1;
    for (let i = first + 1; i < last; i++) {
      const d = segmentDistance(points[i]!, points[first]!, points[last]!);
      if (d > worst) {
        worst = d;
        worstAt = i;
      }
    }
    if (worstAt > 0 && worst > tolerance) {
      keep[worstAt] = 1;
      stack.push([first, worstAt], [worstAt, last]);
    }
  }
  return points.filter((_, i) => keep[i] === 1);
}

function unclosed(ring: Point[]): Point[] {
  const first = ring[0];
  const last = ring[ring.length - 1];
  return first && last && first[0] === last[0] && first[1] === last[1] ? ring.slice(0, -1) : ring;
}

/** Cuts every ring into stretches that start and end where outlines meet. */
function planRings(wards: readonly WardArea[]): RingPlan[] {
  const rings = wards.flatMap((w) =>
    w.area.flatMap((polygon) =>
      polygon.map((ring) => ({ wardId: w.wardId, ring: unclosed(ring) })),
    ),
  );
  const neighbours = new Map<string, Set<string>>();
  for (const { ring } of rings) {
    ring.forEach((p, i) => {
      const k = keyOf(p);
      const set = neighbours.get(k) ?? new Set<string>();
      set.add(keyOf(ring[(i + ring.length - 1) % ring.length]!));
      set.add(keyOf(ring[(i + 1) % ring.length]!));
      neighbours.set(k, set);
    });
  }
  const chains = new Map<string, Chain>();
  return rings.map(({ wardId, ring }) => {
    let cuts = ring.flatMap((p, i) => (neighbours.get(keyOf(p))!.size !== 2 ? [i] : []));
    if (cuts.length === 0) {
      // An outline that touches no other (an island): cut it at two fixed points of its own.
      const start = ring.reduce((best, p, i) => (keyOf(p) < keyOf(ring[best]!) ? i : best), 0);
      const far = ring.reduce(
        (best, p, i) =>
          Math.hypot(p[0] - ring[start]![0], p[1] - ring[start]![1]) >
          Math.hypot(ring[best]![0] - ring[start]![0], ring[best]![1] - ring[start]![1])
            ? i
            : best,
        start,
      );
      cuts = far === start ? [start] : [Math.min(start, far), Math.max(start, far)];
    }
    const parts = cuts.map((from, c) => {
      const to = cuts[(c + 1) % cuts.length]!;
      const points: Point[] = [];
      for (let i = from; ; i = (i + 1) % ring.length) {
        points.push(ring[i]!);
        if (points.length > 1 && i === to) break;
      }
      const forward = points.map(keyOf).join(';');
      const backward = [...points].reverse().map(keyOf).join(';');
      const reversed = backward < forward;
      const key = reversed ? backward : forward;
      let chain = chains.get(key);
      if (!chain) {
        chain = { key, points: reversed ? [...points].reverse() : points };
        chains.set(key, chain);
      }
      return { chain, reversed };
    });
    return { wardId, parts };
  });
}

export function box(points: Iterable<readonly [number, number]>): BoundaryBox {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [x, y] of points) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0, y0, x1, y1];
}

/** Adds a grid point to a line unless the line already ends with it. */
function extend(line: [number, number][], q: [number, number]): void {
  const prev = line.at(-1);
  if (!prev || prev[0] !== q[0] || prev[1] !== q[1]) line.push(q);
}

/** A stretch's simplified line on the grid, without repeated points (at least its two ends). */
function gridLine(line: readonly Point[]): [number, number][] {
  const out: [number, number][] = [];
  for (const [x, y] of line) extend(out, [Math.round(x * GRID), Math.round(y * GRID)]);
  return out.length === 1 ? [out[0]!, out[0]!] : out;
}

/** A ring's points from its stretches' lines, unclosed and without repeats. */
function ringPoints(plan: RingPlan, lineOf: (chain: Chain) => [number, number][]) {
  const out: [number, number][] = [];
  for (const { chain, reversed } of plan.parts) {
    const line = lineOf(chain);
    for (const q of (reversed ? [...line].reverse() : line).slice(0, -1)) extend(out, q);
  }
  while (out.length > 1 && out[0]![0] === out.at(-1)![0] && out[0]![1] === out.at(-1)![1])
    out.pop();
  return out;
}

function encodeArc(line: readonly [number, number][]): number[] {
  const steps: number[] = [];
  let [px, py] = [0, 0];
  for (const [x, y] of line) {
    steps.push(x - px, y - py);
    [px, py] = [x, y];
  }
  return steps;
}

export type BoundaryBuild = { asset: WardBoundaryAsset; report: string[] };

/**
 * Builds the outlines of the given wards and proves them: every ring keeps some area, and every
 * ward's table point lies in its own outline and in no other.
 */
export function buildBoundaries(
  areas: readonly WardArea[],
  wards: readonly WardRecord[],
  countyOrder: readonly string[],
): BoundaryBuild {
  const plans = planRings(areas);
  const tolerance = new Map<Chain, number>();
  const cache = new Map<Chain, { tolerance: number; line: Point[] }>();
  const simplified = (chain: Chain): Point[] => {
    const t = tolerance.get(chain) ?? TOLERANCE;
    const hit = cache.get(chain);
    if (hit && hit.tolerance === t) return hit.line;
    const line = simplifyLine(chain.points, t);
    cache.set(chain, { tolerance: t, line });
    return line;
  };
  const countyOf = new Map(areas.map((a) => [a.wardId, a.countyId]));
  const withOutline = new Set(areas.map((a) => a.wardId));
  const outlined = wards.filter((w) => withOutline.has(w.id));
  const plansOf = new Map<string, RingPlan[]>();
  for (const plan of plans) plansOf.set(plan.wardId, [...(plansOf.get(plan.wardId) ?? []), plan]);

  const refine = (wardId: string) => {
    for (const { chain } of (plansOf.get(wardId) ?? []).flatMap((plan) => plan.parts))
      tolerance.set(chain, (tolerance.get(chain) ?? TOLERANCE) / 2);
  };

  const chainList = [...new Set(plans.flatMap((p) => p.parts.map((x) => x.chain)))];
  const chainIndex = new Map(chainList.map((c, i) => [c, i]));

  for (let round = 0; ; round++) {
    const lines = new Map(chainList.map((c) => [c, gridLine(simplified(c))]));
    const lineOf = (chain: Chain) => lines.get(chain)!;
    const ringsOf = new Map<string, { refs: number[]; points: [number, number][] }[]>();
    const collapsed = new Set<string>();
    for (const plan of plans) {
      const points = ringPoints(plan, lineOf);
      if (points.length < 3 || ringArea(points) === 0) collapsed.add(plan.wardId);
      const refs = plan.parts.map(({ chain, reversed }) => {
        const i = chainIndex.get(chain)!;
        return reversed ? ~i : i;
      });
      ringsOf.set(plan.wardId, [...(ringsOf.get(plan.wardId) ?? []), { refs, points }]);
    }
    const arcs = chainList.map((c) => encodeArc(lineOf(c)));
    const asset = assemble({ arcs, ringsOf, countyOf, countyOrder });
    const failing = collapsed.size > 0 ? collapsed : misplaced(asset, outlined);
    if (failing.size === 0) {
      const sourcePoints = areas.reduce(
        (n, a) => n + a.area.reduce((m, p) => m + p.reduce((k, r) => k + r.length - 1, 0), 0),
        0,
      );
      const counts = { wards: ringsOf.size, rings: plans.length, sourcePoints };
      return { asset, report: boundaryReport(asset, counts, { refined: tolerance.size, round }) };
    }
    if (round >= MAX_REFINEMENTS) {
      throw new Error(`ward boundaries: cannot keep wards ${[...failing].join(', ')} apart`);
    }
    for (const id of failing) refine(id);
  }
}

/**
 * The wards whose table point the written outlines do not hold alone, with the wards that hold it
 * instead (all of them to be simplified more finely).
 */
function misplaced(asset: WardBoundaryAsset, outlined: readonly WardRecord[]): Set<string> {
  const decoded = decodeBoundaries(asset);
  if (!decoded) throw new Error('ward boundaries: the written form does not read back');
  const failing = new Set<string>();
  for (const ward of outlined) {
    const point = { latitude: Number(ward.lng), longitude: Number(ward.lat) };
    const holders = wardIdsHolding(decoded, point);
    if (holders.length !== 1 || holders[0] !== ward.id) {
      for (const id of [ward.id, ...holders]) failing.add(id);
    }
  }
  return failing;
}

function boundaryReport(
  asset: WardBoundaryAsset,
  counts: { wards: number; rings: number; sourcePoints: number },
  { refined, round }: { refined: number; round: number },
): string[] {
  const points = asset.arcs.reduce((n, a) => n + a.length / 2, 0);
  const outlined = asset.counties.reduce((n, c) => n + c.wards.length, 0);
  return [
    `ward boundaries: ${counts.wards} wards, ${counts.rings} rings, ${asset.arcs.length} border ` +
      `stretches of ${points} points (the rings' ${counts.sourcePoints} source points); ` +
      `tolerance ${TOLERANCE} degree, grid 1/${GRID} degree`,
    `  stretches simplified more finely to keep a ward's point or ring: ${refined}` +
      (round > 0 ? ` (after ${round} round${round === 1 ? '' : 's'})` : ''),
    `  every ward's table point lies in its own outline and no other: ${outlined} of ${outlined}`,
  ];
}

type AssetParts = {
  arcs: number[][];
  ringsOf: Map<string, { refs: number[]; points: [number, number][] }[]>;
  countyOf: Map<string, string>;
  countyOrder: readonly string[];
};

function assemble({ arcs, ringsOf, countyOf, countyOrder }: AssetParts): WardBoundaryAsset {
  const counties: CountyBoundaryEntry[] = [];
  for (const countyId of countyOrder) {
    const wards = [...ringsOf.entries()]
      .filter(([wardId]) => countyOf.get(wardId) === countyId)
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([id, rings]) => ({
        id,
        bbox: box(rings.flatMap((r) => r.points)),
        rings: rings.map((r) => r.refs),
      }));
    if (wards.length === 0) continue;
    const corners = wards.flatMap(({ bbox: [x0, y0, x1, y1] }) => [
      [x0, y0] as const,
      [x1, y1] as const,
    ]);
    counties.push({ id: countyId, bbox: box(corners), wards });
  }
  return { grid: GRID, arcs, counties };
}

/** One arc or ward per line: byte-stable, and a changed border changes few lines. */
export function serializeBoundaries(asset: WardBoundaryAsset): string {
  const lines = asset.counties.map((c) => {
    const wards = c.wards.map((w) => JSON.stringify(w)).join(',\n');
    return `{"id":${JSON.stringify(c.id)},"bbox":${JSON.stringify(c.bbox)},"wards":[\n${wards}\n]}`;
  });
  const arcs = asset.arcs.map((a) => JSON.stringify(a)).join(',\n');
  return `{"grid":${asset.grid},"arcs":[\n${arcs}\n],"counties":[\n${lines.join(',\n')}\n]}\n`;
}
