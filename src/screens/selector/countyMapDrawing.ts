import type { CountyShapes } from '../../divisions/boundaryFormat';
import { type DivisionLookups, divisionLookups, type WardRecord } from '../../divisions/tables';

/** The longer side of every county's drawing, in drawing units (a third of a point or so). */
export const DRAWING_SIDE = 1000;
/** Outlines this wide in drawing units come out about one point wide. */
export const MAP_STROKE = 3;
/** Holes and islands alike: a point inside an odd number of a ward's rings is inside it. */
export const WARD_FILL_RULE = 'evenodd';
/** Room around the outlines for their stroke and for the position dot. */
export const DRAWING_MARGIN = 12;

export type WardDrawing = {
  wardId: string;
  /** The ward's record when a picker can reach it; a ward without one is drawn but not chosen. */
  ward: WardRecord | null;
  /** SVG path data of all its rings, to be filled even-odd. */
  d: string;
};

export type CountyDrawing = {
  countyId: string;
  /** `minX minY width height` of the drawing, margin included. */
  viewBox: string;
  width: number;
  height: number;
  wards: readonly WardDrawing[];
  /** A point in grid units (x east, y north) in drawing units, y downwards. */
  project(x: number, y: number): [number, number];
};

/**
 * One county's drawing: longitude shrunk by the cosine of the county's middle latitude so that
 * shapes keep their proportions, latitude flipped (north up), and the longer side scaled to
 * DRAWING_SIDE. Points are rounded to whole units and repeats dropped, so a large county does not
 * carry detail that no screen can show.
 */
export function drawCounty(
  county: CountyShapes,
  grid: number,
  lookups: DivisionLookups = divisionLookups,
): CountyDrawing {
  const [x0, y0, x1, y1] = county.bbox;
  const shrink = Math.cos(((y0 + y1) / 2 / grid) * (Math.PI / 180));
  const spanX = (x1 - x0) * shrink;
  const spanY = y1 - y0;
  const scale = DRAWING_SIDE / Math.max(spanX, spanY, 1);
  const width = Math.max(1, Math.round(spanX * scale));
  const height = Math.max(1, Math.round(spanY * scale));
  const project = (x: number, y: number): [number, number] => [
    (x - x0) * shrink * scale,
    (y1 - y) * scale,
  ];

  const reachable = new Map(
    lookups
      .subCountiesOf(county.countyId)
      .flatMap((s) => lookups.wardsOf(s.id))
      .map((w) => [w.id, w]),
  );

  const wards = county.wards.map((shape): WardDrawing => {
    const parts: string[] = [];
    for (const ring of shape.rings) {
      const points: number[] = [];
      for (let i = 0; i < ring.length; i += 2) {
        const [px, py] = project(ring[i]!, ring[i + 1]!);
        const x = Math.round(px);
        const y = Math.round(py);
        const n = points.length;
        if (n === 0 || points[n - 2] !== x || points[n - 1] !== y) points.push(x, y);
      }
      // The ring closes itself: a last point equal to the first adds nothing.
      if (points.length > 2 && points[0] === points.at(-2) && points[1] === points.at(-1)) {
        points.length -= 2;
      }
      // Rounded down to a dot or a line, a ring is an island too small to see.
      if (points.length >= 6) parts.push(`M${points.join(' ')}Z`);
    }
    return { wardId: shape.wardId, ward: reachable.get(shape.wardId) ?? null, d: parts.join('') };
  });

  const m = DRAWING_MARGIN;
  return {
    countyId: county.countyId,
    viewBox: `${-m} ${-m} ${width + 2 * m} ${height + 2 * m}`,
    width: width + 2 * m,
    height: height + 2 * m,
    wards: wards.filter((w) => w.d !== ''),
    project,
  };
}

/**
 * How many counties' drawings are kept. The outlines of every county stay loaded, so a memo of
 * all of them would hold the path text of the whole country (about half a MiB) once a farmer has
 * looked through the list; the few latest keep going back and forth free.
 */
export const DRAWINGS_KEPT = 4;

const drawn = new Map<CountyShapes, CountyDrawing>();

/** The drawing of a county, made again only when it is not among the latest few drawn. */
export function countyDrawing(county: CountyShapes, grid: number): CountyDrawing {
  const drawing = drawn.get(county) ?? drawCounty(county, grid);
  // Newest last: Map keeps insertion order, so the first key is the one longest unused.
  drawn.delete(county);
  drawn.set(county, drawing);
  if (drawn.size > DRAWINGS_KEPT) drawn.delete(drawn.keys().next().value!);
  return drawing;
}
