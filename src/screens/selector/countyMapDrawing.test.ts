import { decodeBoundaries, type WardBoundaryAsset } from '../../divisions/boundaryFormat';
import { makeLookups } from '../../divisions/tables';
import {
  countyDrawing,
  drawCounty,
  DRAWING_MARGIN,
  DRAWING_SIDE,
  DRAWINGS_KEPT,
} from './countyMapDrawing';

const GRID = 10_000;

// A county two units wide and one high at the equator: W and E share the edge x = 1; E has a
// second ring far too small to see once drawn; N has no table row.
const asset: WardBoundaryAsset = {
  grid: GRID,
  arcs: [
    [10000, 0, 0, 10000],
    [10000, 10000, -10000, 0, 0, -10000, 10000, 0],
    [10000, 0, 10000, 0, 0, 10000, -10000, 0],
    [15000, 5000, 1, 0, 0, 1, -1, 0, 0, -1],
    [0, 0, 1000, 0, 0, 1000, -1000, 0, 0, -1000],
  ],
  counties: [
    {
      id: 'C',
      bbox: [0, 0, 20000, 10000],
      wards: [
        { id: 'W', bbox: [0, 0, 10000, 10000], rings: [[0, 1]] },
        { id: 'E', bbox: [10000, 0, 20000, 10000], rings: [[2, ~0], [3]] },
        { id: 'N', bbox: [0, 0, 1000, 1000], rings: [[4]] },
      ],
    },
  ],
};
const boundaries = decodeBoundaries(asset)!;
const county = boundaries.countyShapes('C')!;
const lookups = makeLookups(
  [{ id: 'C', name: 'Cee' }] as never,
  [{ id: 'S', county_id: 'C', name: 'Ess' }] as never,
  [
    { id: 'W', county_id: 'C', subcounty_id: 'S', name: 'West', lat: '0.5', lng: '0.5' },
    { id: 'E', county_id: 'C', subcounty_id: 'S', name: 'East', lat: '1.5', lng: '0.5' },
  ] as never,
);

describe('drawing a county', () => {
  const drawing = drawCounty(county, GRID, lookups);

  it('scales the longer side to the drawing side, keeps proportions and puts north up', () => {
    const m = DRAWING_MARGIN;
    expect(drawing.viewBox).toBe(`${-m} ${-m} ${DRAWING_SIDE + 2 * m} ${DRAWING_SIDE / 2 + 2 * m}`);
    // The north-west corner is the top left, the south-east one the bottom right.
    expect(drawing.project(0, 10000)).toEqual([0, 0]);
    const [x, y] = drawing.project(20000, 0);
    expect(x).toBeCloseTo(DRAWING_SIDE, 6);
    // Half as high, give or take the cosine of half a degree.
    expect(y).toBeCloseTo(DRAWING_SIDE / 2, 1);
  });

  it('gives each ward its rings in drawing units, dropping what rounds to nothing', () => {
    const byId = Object.fromEntries(drawing.wards.map((w) => [w.wardId, w]));
    expect(byId.W!.d).toBe('M500 500 500 0 0 0 0 500Z');
    // The one-grid-unit square of E is gone; E's own ring stays, one ring only.
    expect(byId.E!.d.match(/M/g)).toHaveLength(1);
    expect(byId.E!.d).toBe('M500 500 1000 500 1000 0 500 0Z');
  });

  it('names the wards a picker reaches, and only those', () => {
    expect(drawing.wards.map((w) => [w.wardId, w.ward?.name ?? null])).toEqual([
      ['W', 'West'],
      ['E', 'East'],
      ['N', null],
    ]);
  });

  it('is made once per county', () => {
    expect(countyDrawing(county, GRID)).toBe(countyDrawing(county, GRID));
  });

  it('keeps only the latest few counties drawn, so looking through them all holds no more', () => {
    // Shapes of other counties: the memo goes by the shapes object, as the outlines hand it out.
    const others = Array.from({ length: DRAWINGS_KEPT }, () => decodeBoundaries(asset)!);
    const first = countyDrawing(county, GRID);
    for (const other of others.slice(1)) countyDrawing(other.countyShapes('C')!, GRID);
    // Used again within the few, it stays, and counts as the newest.
    expect(countyDrawing(county, GRID)).toBe(first);
    countyDrawing(others[0]!.countyShapes('C')!, GRID);
    const again = countyDrawing(county, GRID);
    expect(again).toBe(first);
    for (const other of others) countyDrawing(other.countyShapes('C')!, GRID);
    const redrawn = countyDrawing(county, GRID);
    expect(redrawn).not.toBe(first);
    expect(redrawn).toEqual({ ...first, project: expect.any(Function) });
  });
});
