/*
 * Checks that line simplification drops only what lies within the tolerance, and that a small
 * three-ward map comes through the whole outline build. The second group calls `buildBoundaries`
 * once while its cases are being set up and decodes the result; the cases then read that shared
 * `asset`, `report` and `decoded`. Only the last case builds again, with one ward's point
 * misplaced.
 */
import { decodeBoundaries } from '../../src/divisions/boundaryFormat';
import type { WardRecord } from '../../src/divisions/tables';
import { buildBoundaries, GRID, simplifyLine, TOLERANCE, type WardArea } from './boundaries';
import type { Point } from './geometry';

describe('simplifying a line', () => {
  it.each<[string, Point[], Point[]]>([
    [
      'keeps both ends of a straight line',
      [
        [0, 0],
        [1, 0.0001],
        [2, 0],
      ],
      [
        [0, 0],
        [2, 0],
      ],
    ],
    [
      'keeps a corner beyond the tolerance',
      [
        [0, 0],
        [1, 0.01],
        [2, 0],
      ],
      [
        [0, 0],
        [1, 0.01],
        [2, 0],
      ],
    ],
    [
      'keeps a two-point line',
      [
        [0, 0],
        [1, 1],
      ],
      [
        [0, 0],
        [1, 1],
      ],
    ],
  ])('%s', (_what, line, expected) => {
    // The middle point lies 0.0001 off the straight line in the first case and 0.01 in the second,
    // so a tolerance of 0.001 drops one and keeps the other.
    expect(simplifyLine(line, 0.001)).toEqual(expected);
  });
});

describe('building ward outlines', () => {
  // Two wards share a wiggly border whose wiggles are smaller than the tolerance; a third is an
  // island. The shared border must come out as one line for both.
  const wiggle: Point[] = Array.from({ length: 21 }, (_, i) => [
    36.1 + (i % 2 ? TOLERANCE / 4 : 0),
    i * 0.005,
  ]);
  const square = (x0: number, y0: number, x1: number, y1: number): Point[] => [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
    [x0, y0],
  ];
  // `left` runs up the border and `right` runs down it over identical vertices. Each border end
  // has three neighbours: (36.1, 0) touches 36.0, 36.2 and the next wiggle, so both rings are cut
  // there.
  const left: Point[] = [...wiggle, [36.0, 0.1], [36.0, 0], wiggle[0]!];
  const right: Point[] = [...[...wiggle].reverse(), [36.2, 0], [36.2, 0.1], wiggle[20]!];
  const areas: WardArea[] = [
    { wardId: '1', countyId: '9', area: [[left]] },
    { wardId: '2', countyId: '9', area: [[right]] },
    { wardId: '3', countyId: '8', area: [[square(36.3, 0, 36.35, 0.05)]] },
  ];
  // Longitude goes under `lat` and latitude under `lng`, the layout `buildBoundaries` reads back.
  const record = (id: string, county: string, lon: number, lat: number): WardRecord => ({
    id,
    county_id: county,
    subcounty_id: '1',
    name: id,
    lat: lon.toFixed(4),
    lng: lat.toFixed(8),
  });
  const wards = [
    record('1', '9', 36.05, 0.05),
    record('2', '9', 36.15, 0.05),
    record('3', '8', 36.32, 0.02),
  ];
  const { asset, report } = buildBoundaries(areas, wards, ['8', '9', '7']);
  const decoded = decodeBoundaries(asset)!;

  it('groups wards under their counties in the given order, skipping counties without any', () => {
    expect(asset.counties.map((c) => [c.id, c.wards.map((w) => w.id)])).toEqual([
      ['8', ['3']],
      ['9', ['1', '2']],
    ]);
    expect(asset.grid).toBe(GRID);
  });

  it('stores a shared border once and gives both wards the same simplified line', () => {
    const [one, two] = decoded.countyShapes('9')!.wards;
    const points = (ring: Int32Array) =>
      Array.from({ length: ring.length / 2 }, (_, i) => `${ring[2 * i]},${ring[2 * i + 1]}`);
    const a = new Set(points(one!.rings[0]!));
    const shared = points(two!.rings[0]!).filter((p) => a.has(p));
    // The wiggles are gone: the border is its two ends, in both wards.
    expect(shared.sort()).toEqual([`361000,0`, `361000,1000`]);
    const refsOf = (i: number) => asset.counties[1]!.wards[i]!.rings[0]!;
    // A negative reference is the bitwise complement of an arc walked backwards: -1 is arc 0
    // reversed. Undoing it lets both wards' arcs be compared by index.
    const arcOne = refsOf(0).map((r) => (r < 0 ? ~r : r));
    const arcTwo = refsOf(1).map((r) => (r < 0 ? ~r : r));
    expect(arcOne.filter((k) => arcTwo.includes(k))).toHaveLength(1);
  });

  it('keeps an island whole and reports its figures', () => {
    const island = decoded.countyShapes('8')!.wards[0]!;
    // The ring is cut at (36.3, 0) and at the farthest corner, (36.35, 0.05); each half keeps its
    // middle corner, about 0.035 degree off the diagonal.
    expect(island.rings[0]!.length / 2).toBe(4);
    expect(report.join('\n')).toMatch(/3 wards, 3 rings/);
  });

  it('fails the build when a ward’s table point lies outside its outline', () => {
    // Longitude 36.4 lies beyond the island's edge at 36.35, so no finer tolerance helps and the
    // build throws once the halvings run out.
    const lost = [...wards.slice(0, 2), record('3', '8', 36.4, 0.02)];
    expect(() => buildBoundaries(areas, lost, ['8', '9'])).toThrow(/cannot keep wards 3/);
  });
});
