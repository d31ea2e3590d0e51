/**
 * The built-in ward boundaries as the build writes them (data/wardBoundaries.json) and as the app
 * holds them once decoded. Coordinates are whole units of a fixed grid (`grid` units per degree),
 * x the longitude and y the latitude.
 *
 * A border between two wards is stored once, as an arc: its first point followed by the step to
 * each next point. A ring lists its arcs in order, arc k as k and arc k walked backwards as ~k (a
 * negative number); each arc ends where the next begins, and the last ends where the first begins.
 */
export type BoundaryBox = [minX: number, minY: number, maxX: number, maxY: number];

export type WardBoundaryEntry = { id: string; bbox: BoundaryBox; rings: number[][] };
export type CountyBoundaryEntry = { id: string; bbox: BoundaryBox; wards: WardBoundaryEntry[] };
export type WardBoundaryAsset = {
  grid: number;
  arcs: number[][];
  counties: CountyBoundaryEntry[];
};

/** One ward's outline: rings of absolute grid points, x then y, unclosed. */
export type WardShape = {
  wardId: string;
  countyId: string;
  bbox: BoundaryBox;
  /** Outer rings and holes alike; a point is inside when it is inside an odd number of them. */
  rings: readonly Int32Array[];
};

export type CountyShapes = { countyId: string; bbox: BoundaryBox; wards: readonly WardShape[] };

export type WardBoundaries = {
  /** Grid units per degree. */
  grid: number;
  counties: readonly CountyShapes[];
  countyShapes(countyId: string): CountyShapes | null;
};

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isBox(value: unknown): value is BoundaryBox {
  if (!Array.isArray(value) || value.length !== 4 || !value.every(isInt)) return false;
  const [x0, y0, x1, y1] = value as BoundaryBox;
  return x0 <= x1 && y0 <= y1;
}

function decodeArc(steps: unknown): Int32Array | null {
  if (!Array.isArray(steps) || steps.length < 4 || steps.length % 2 !== 0) return null;
  const arc = new Int32Array(steps.length);
  let x = 0;
  let y = 0;
  for (let i = 0; i < steps.length; i += 2) {
    const dx: unknown = steps[i];
    const dy: unknown = steps[i + 1];
    if (!isInt(dx) || !isInt(dy)) return null;
    x += dx;
    y += dy;
    arc[i] = x;
    arc[i + 1] = y;
  }
  return arc;
}

/** Joins a ring's arcs into its points, unclosed and without repeats; null if it is no ring. */
function decodeRing(refs: unknown, arcs: readonly Int32Array[]): Int32Array | null {
  if (!Array.isArray(refs) || refs.length === 0) return null;
  const points: number[] = [];
  let endX = 0;
  let endY = 0;
  for (let r = 0; r < refs.length; r++) {
    const ref: unknown = refs[r];
    if (!isInt(ref)) return null;
    const arc = arcs[ref < 0 ? ~ref : ref];
    if (!arc) return null;
    const n = arc.length / 2;
    for (let k = 0; k < n; k++) {
      const i = ref < 0 ? n - 1 - k : k;
      const x = arc[2 * i]!;
      const y = arc[2 * i + 1]!;
      if (k === 0 && r > 0 && (x !== endX || y !== endY)) return null;
      const last = points.length - 2;
      if (last < 0 || points[last] !== x || points[last + 1] !== y) points.push(x, y);
      endX = x;
      endY = y;
    }
  }
  if (endX !== points[0] || endY !== points[1]) return null;
  points.length -= 2;
  return points.length >= 6 ? Int32Array.from(points) : null;
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** A county's wards as shapes; null if any of it is out of shape. */
function decodeCounty(county: unknown, arcs: readonly Int32Array[]): CountyShapes | null {
  const countyId = field(county, 'id');
  const bbox = field(county, 'bbox');
  const wardList = field(county, 'wards');
  if (typeof countyId !== 'string' || !isBox(bbox) || !Array.isArray(wardList)) return null;
  const wards: WardShape[] = [];
  for (const ward of wardList) {
    const wardId = field(ward, 'id');
    const wardBox = field(ward, 'bbox');
    const ringList = field(ward, 'rings');
    if (typeof wardId !== 'string' || !isBox(wardBox) || !Array.isArray(ringList)) return null;
    const rings: Int32Array[] = [];
    for (const refs of ringList) {
      const ring = decodeRing(refs, arcs);
      if (!ring) return null;
      rings.push(ring);
    }
    wards.push({ wardId, countyId, bbox: wardBox, rings });
  }
  return { countyId, bbox, wards };
}

/** Arcs decoded between two pauses of the stepwise decoding: about a county's worth. */
const ARCS_PER_STEP = 200;

/**
 * The decoding of decodeBoundaries in steps: it yields after each slice of arcs and after each
 * county, so that a caller can hand the thread back in between (runInSlices), and returns what
 * decodeBoundaries returns.
 */
export function* decodingInSteps(asset: unknown): Generator<void, WardBoundaries | null> {
  const grid = field(asset, 'grid');
  const arcList = field(asset, 'arcs');
  const countyList = field(asset, 'counties');
  if (!isInt(grid) || grid <= 0 || !Array.isArray(arcList) || !Array.isArray(countyList)) {
    return null;
  }
  const arcs: Int32Array[] = [];
  for (const steps of arcList) {
    const arc = decodeArc(steps);
    if (!arc) return null;
    arcs.push(arc);
    if (arcs.length % ARCS_PER_STEP === 0) yield;
  }
  const counties: CountyShapes[] = [];
  for (const county of countyList) {
    yield;
    const shapes = decodeCounty(county, arcs);
    if (!shapes) return null;
    counties.push(shapes);
  }
  const byId = new Map(counties.map((c) => [c.countyId, c]));
  return { grid, counties, countyShapes: (id) => byId.get(id) ?? null };
}

/**
 * Turns the stored form into shapes with absolute points. Anything out of shape makes the whole
 * load fail (null) rather than leave a map with missing wards that nobody notices.
 */
export function decodeBoundaries(asset: unknown): WardBoundaries | null {
  const steps = decodingInSteps(asset);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}
