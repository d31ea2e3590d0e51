/*
 * Checks the path from stored outlines to a named ward on two sets of data: a small hand-made map,
 * where each rule can be tried with round numbers, and the built-in outlines, where known places
 * must come out right. The small map is decoded and given to a locator once, while the tests are
 * being collected, and the cases share that result without changing it. The loader tests make a
 * fresh loader each, because a loader remembers what it loaded. Tests that spoil the data work on
 * copies.
 */
import type { Point } from '../domain/places';
import {
  type BoundaryBox,
  type CountyBoundaryEntry,
  decodeBoundaries,
  type WardBoundaries,
  type WardBoundaryAsset,
} from './boundaryFormat';
import { makeLookups, type WardRecord } from './tables';
import { makeWardLocator, wardIdsHolding } from './wardAtPoint';
import { makeWardBoundaryLoader, wardBoundaries } from './wardBoundaries';
import { reachableWards } from './wardPlace';

// Jest runs no dynamic import(): hand the built-in file over as the bundler would.
jest.mock('./wardBoundaryAsset', () => ({
  // requireActual gives back the same parsed object on repeated calls, so what a loader receives
  // here is shared within the file; a test that alters the outlines has to clone them first.
  importWardBoundaryAsset: () => Promise.resolve(jest.requireActual('./data/wardBoundaries.json')),
}));

/**
 * At 10,000 units per degree one unit is about 11 m of latitude, and longitude 36.1 is stored as
 * 361000.
 */
const GRID = 10_000;
/**
 * Longitude comes first here, as in the stored form, while `at` below takes latitude first.
 */
type Deg = [lon: number, lat: number];

/** An arc in the stored form: its first grid point, then the step to each next one. */
function arc(...points: Deg[]): number[] {
  // Starting from 0, 0 makes the first step the first point itself: [36.1, 0], [36.1, 0.1] becomes
  // 361000, 0, 0, 1000.
  let [px, py] = [0, 0];
  return points.flatMap(([lon, lat]) => {
    // Each point is rounded before the step is taken, so the steps add up to exact grid points and
    // rounding errors do not pile up along the arc. Arcs that meet at a point therefore meet
    // exactly, which decodeRing demands.
    const [x, y] = [Math.round(lon * GRID), Math.round(lat * GRID)];
    const step = [x - px, y - py];
    [px, py] = [x, y];
    return step;
  });
}
const box = (x0: number, y0: number, x1: number, y1: number): BoundaryBox =>
  [x0, y0, x1, y1].map((v) => Math.round(v * GRID)) as BoundaryBox;

// A and B share the edge at 36.1 (arc 0); A has an island (arc 3); B has a hole that is ward D
// (arc 4); F overlaps A's top-left corner (arc 5). C and G have no outline.
const asset: WardBoundaryAsset = {
  grid: GRID,
  arcs: [
    arc([36.1, 0], [36.1, 0.1]),
    arc([36.1, 0.1], [36.0, 0.1], [36.0, 0], [36.1, 0]),
    arc([36.1, 0], [36.2, 0], [36.2, 0.1], [36.1, 0.1]),
    arc([36.3, 0], [36.35, 0], [36.35, 0.05], [36.3, 0.05], [36.3, 0]),
    arc([36.14, 0.04], [36.16, 0.04], [36.16, 0.06], [36.14, 0.06], [36.14, 0.04]),
    arc([36.0, 0.08], [36.05, 0.08], [36.05, 0.12], [36.0, 0.12], [36.0, 0.08]),
  ],
  counties: [
    {
      id: '1',
      bbox: box(36.0, 0, 36.35, 0.12),
      wards: [
        { id: 'A', bbox: box(36.0, 0, 36.35, 0.1), rings: [[0, 1], [3]] },
        { id: 'B', bbox: box(36.1, 0, 36.2, 0.1), rings: [[2, ~0], [4]] },
        { id: 'D', bbox: box(36.14, 0.04, 36.16, 0.06), rings: [[4]] },
        { id: 'F', bbox: box(36.0, 0.08, 36.05, 0.12), rings: [[5]] },
      ],
    },
  ],
};

/**
 * The longitude goes into `lat` and the latitude into `lng`, as in the ward table; wardPoint swaps
 * them back. Ward A gets lat '36.0500' and lng '0.05000000'.
 */
const ward = (id: string, lon: number, lat: number): WardRecord => ({
  id,
  county_id: '1',
  subcounty_id: '1',
  name: `Ward ${id}`,
  lat: lon.toFixed(4),
  lng: lat.toFixed(8),
});
/**
 * C's point lies about 3.3 km north of F's top edge, too far for the edge rule, so only the 5 km
 * rule can find it. G's point lies inside B's outline, so only the own-point rule can find it.
 */
const wards = [
  ward('A', 36.05, 0.05),
  ward('B', 36.18, 0.02),
  ward('C', 36.0, 0.15),
  ward('D', 36.15, 0.05),
  ward('F', 36.02, 0.11),
  ward('G', 36.19, 0.08),
];
/**
 * Should the map fail to decode, the locator below throws on the null and no test in the file
 * runs.
 */
const fixture = decodeBoundaries(asset)!;
const locate = makeWardLocator(fixture, wards);
const at = (lat: number, lon: number): Point => ({ latitude: lat, longitude: lon });
/** Degrees of latitude for a distance in metres. */
const north = (metres: number) => metres / 111_195;

describe('the ward at a point, on a small map', () => {
  // In the overlap of A and F the nearer table point wins. From 0.09, 36.04 F's point is about
  // 0.028 degrees away and A's 0.041; from 0.081, 36.045 A's is 0.031 away and F's 0.038. The
  // point 250 m south of B gets none although B's table point is within 5 km, because that wider
  // limit serves only wards without an outline.
  it.each<[what: string, point: Point, expected: string | null]>([
    ['inside a ward', at(0.03, 36.03), 'A'],
    ['on the island of a ward', at(0.02, 36.32), 'A'],
    ['inside the ward across the shared edge', at(0.03, 36.13), 'B'],
    ['in a hole of one ward, which is another ward', at(0.045, 36.145), 'D'],
    ['where two outlines overlap, nearer the second ward’s point', at(0.09, 36.04), 'F'],
    ['where two outlines overlap, nearer the first ward’s point', at(0.081, 36.045), 'A'],
    ['at the point of a ward without an outline', at(0.15, 36.0), 'C'],
    ['3 km from that point, in no outline', at(0.15 + north(3000), 36.0), 'C'],
    ['4.9 km from that point', at(0.15 + north(4900), 36.0), 'C'],
    ['5.1 km from every point, in no outline', at(0.15 + north(5100), 36.0), null],
    ['in no outline, 150 m beyond a ward’s edge', at(-north(150), 36.18), 'B'],
    [
      'in no outline, 250 m beyond the edge, 2.2 km from the ward’s point',
      at(-north(250), 36.18),
      null,
    ],
    ['at the point of a ward that lies inside another’s outline', at(0.08, 36.19), 'G'],
    ['10 m from that point', at(0.08 + north(10), 36.19), 'G'],
    ['40 m from that point: the outline decides', at(0.08 + north(40), 36.19), 'B'],
  ])('%s', (_what, point, expected) => {
    expect(locate(point)?.id ?? null).toBe(expected);
  });

  // NaN needs no check of its own: it fails the `<= 90` comparison. Text must be refused by type,
  // since arithmetic would quietly turn '0.03' into a number.
  it.each<[string, unknown]>([
    ['NaN', at(NaN, 36.03)],
    ['infinite', at(0.03, Infinity)],
    ['beyond the pole', at(91, 36.03)],
    ['text', { latitude: '0.03', longitude: '36.03' }],
    ['nothing', null],
    ['no fields', {}],
  ])('gives none for a point that is %s', (_what, point) => {
    expect(locate(point as Point)).toBeNull();
  });
});

describe('reading the stored outlines', () => {
  it('joins a ring’s arcs, walking a backward arc from its end', () => {
    const b = fixture.countyShapes('1')!.wards.find((w) => w.wardId === 'B')!;
    // Arc 2 gives four points and ~0, which is -1, walks arc 0 from its end back to its start. The
    // point where they join is kept once and the closing point is dropped, which leaves four
    // points, or eight numbers.
    expect(Array.from(b.rings[0]!)).toEqual(
      [36.1, 0, 36.2, 0, 36.2, 0.1, 36.1, 0.1].map((v) => Math.round(v * GRID)),
    );
    expect(fixture.countyShapes('2')).toBeNull();
  });

  // The changes run while the case table is built, so each case needs its own deep copy; otherwise
  // the faults would add up in the shared map.
  const broken = (change: (a: WardBoundaryAsset) => void): unknown => {
    const copy = JSON.parse(JSON.stringify(asset)) as WardBoundaryAsset;
    change(copy);
    return copy;
  };
  const wardA = (a: WardBoundaryAsset) => a.counties[0]!.wards[0]!;
  // Two of these hinge on end points: arc 0 ends at 36.1, 0.1 but arc 2 begins at 36.1, 0, so [0,
  // 2] does not join, and [0] alone never returns to its start.
  it.each<[string, unknown]>([
    ['not an object', 'boundaries'],
    ['no grid', broken((a) => delete (a as Partial<WardBoundaryAsset>).grid)],
    ['a grid of zero', broken((a) => (a.grid = 0))],
    ['an arc of one point', broken((a) => (a.arcs[0] = [1, 2]))],
    ['an arc with an odd count', broken((a) => a.arcs[0]!.push(3))],
    ['a step that is no whole number', broken((a) => (a.arcs[0]![2] = 0.5))],
    ['a ring naming a missing arc', broken((a) => (wardA(a).rings[0] = [0, 9]))],
    ['a ring whose arcs do not join', broken((a) => (wardA(a).rings[0] = [0, 2]))],
    ['a ring that does not close', broken((a) => (wardA(a).rings[0] = [0]))],
    ['a ring of no arcs', broken((a) => (wardA(a).rings[0] = []))],
    ['a box turned round', broken((a) => (wardA(a).bbox = box(36.35, 0, 36.0, 0.1)))],
    ['a ward id that is a number', broken((a) => ((wardA(a) as { id: unknown }).id = 1))],
  ])('refuses a stored form with %s', (_what, stored) => {
    expect(decodeBoundaries(stored)).toBeNull();
  });
});

describe('loading the outlines', () => {
  const lookups = makeLookups(
    [{ id: '1', name: 'County', lat: '', lng: '', category: '', code: '1' }],
    [
      {
        id: '1',
        county_id: '1',
        name: 'Sub',
        lat: '',
        lng: '',
        category: '',
        code: '',
        loccode: '',
      },
    ],
    wards,
  );

  it('loads once for callers at the same time and then answers at once', async () => {
    const importAsset = jest.fn(() => Promise.resolve(asset));
    const loader = makeWardBoundaryLoader(importAsset, lookups);
    expect(loader.loaded()).toBeNull();
    // Both calls are made before the import settles, so the second has to share the load already
    // under way.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(importAsset).toHaveBeenCalledTimes(1);
    expect(first).toBe(second);
    expect(await loader.load()).toBe(first);
    expect(importAsset).toHaveBeenCalledTimes(1);
    const place = loader.loaded()?.wardAt(at(0.03, 36.03));
    expect(place?.label).toBe('Ward A, Sub, County');
  });

  // The second case has a valid grid but no arcs, so decoding gives null before its first pause.
  it.each<[string, () => Promise<unknown>]>([
    ['the file cannot be fetched', () => Promise.reject(new Error('offline'))],
    ['the file is out of shape', () => Promise.resolve({ grid: 1 })],
  ])('fails, never throws, when %s, and tries again on the next call', async (_w, fails) => {
    const importAsset = jest.fn(fails);
    const loader = makeWardBoundaryLoader(importAsset, lookups);
    expect(await loader.load()).toEqual({ status: 'failed' });
    expect(loader.loaded()).toBeNull();
    importAsset.mockImplementation(() => Promise.resolve(asset));
    expect((await loader.load()).status).toBe('ready');
    expect(importAsset).toHaveBeenCalledTimes(2);
    expect(loader.loaded()?.wardAt(at(0.03, 36.03))?.label).toBe('Ward A, Sub, County');
  });

  it('fails while the ward table is not readable yet, and tries again on the next call', async () => {
    let readable = false;
    const lateLookups = {
      ...lookups,
      allCounties: () => {
        if (!readable) throw new Error('the tables have not arrived');
        return lookups.allCounties();
      },
    };
    // The same loader is used for both calls, so the second one passes only if the earlier failure
    // was not kept.
    const loader = makeWardBoundaryLoader(() => Promise.resolve(asset), lateLookups);
    expect(await loader.load()).toEqual({ status: 'failed' });
    readable = true;
    expect((await loader.load()).status).toBe('ready');
  });
});

describe('decoding the built-in outlines in slices', () => {
  const builtIn = () =>
    structuredClone(jest.requireActual('./data/wardBoundaries.json')) as WardBoundaryAsset;
  /** A loader that pauses after every step, counting the pauses. */
  const slicedLoader = (file: WardBoundaryAsset) => {
    // The count sits in an object so that the test reads its current value; a bare number would be
    // copied at 0 when returned.
    const pauses = { count: 0 };
    const pause = () => {
      pauses.count++;
      return Promise.resolve();
    };
    const loader = makeWardBoundaryLoader(() => Promise.resolve(file), undefined, {
      pause,
      budgetMs: 0,
    });
    return { loader, pauses };
  };

  it('hands the thread back between counties and still answers as a whole', async () => {
    const file = builtIn();
    const { loader, pauses } = slicedLoader(file);
    expect((await loader.load()).status).toBe('ready');
    // Decoding yields once before each county and once after every 200 arcs, so the arcs push the
    // count past the number of counties.
    expect(pauses.count).toBeGreaterThan(file.counties.length);
    expect(loader.loaded()?.boundaries.counties).toHaveLength(file.counties.length);
    expect(loader.loaded()?.wardAt(at(-1.2864, 36.8172))?.county.name).toBe('Nairobi');
  });

  it.each<[string, (file: WardBoundaryAsset) => void]>([
    ['an arc half-way through is no arc', (file) => (file.arcs[2000] = [1, 2, 3])],
    [
      'a later county names an arc there is none of',
      (file) => {
        file.counties[30]!.wards[1]!.rings[0] = [file.arcs.length];
      },
    ],
    [
      'the last county has no box',
      (file) => {
        delete (file.counties.at(-1) as Partial<CountyBoundaryEntry>).bbox;
      },
    ],
  ])('fails the whole load, after slices already decoded, when %s', async (_w, spoil) => {
    const file = builtIn();
    spoil(file);
    const { loader, pauses } = slicedLoader(file);
    expect(await loader.load()).toEqual({ status: 'failed' });
    expect(loader.loaded()).toBeNull();
    // Even the earliest fault comes late enough: arc 2000 is reached after ten full slices of 200
    // arcs.
    expect(pauses.count).toBeGreaterThan(5);
  });
});

describe('the built-in outlines', () => {
  let built: WardBoundaries;
  let wardAt: (p: Point) => string | null;
  beforeAll(async () => {
    const load = await wardBoundaries.load();
    if (load.status !== 'ready') throw new Error('the built-in boundaries did not load');
    built = load.value.boundaries;
    wardAt = (p) => load.value.wardAt(p)?.ward.id ?? null;
  });
  const tablePoint = (w: WardRecord) => at(Number(w.lng), Number(w.lat));

  it('gives every ward back at its own table point, 1450 of 1450', () => {
    // A ward's own point is 0 m away, so the 25 m rule answers here before any outline is read. A
    // ward would be missed if another, earlier in the table, had the very same point.
    const all = reachableWards();
    expect(all).toHaveLength(1450);
    const wrong = all.filter((w) => wardAt(tablePoint(w)) !== w.id);
    expect(wrong.map((w) => w.name)).toEqual([]);
  });

  it('holds each table point in its own outline and no other, save the ward without one', () => {
    const outlined = new Set(built.counties.flatMap((c) => c.wards.map((w) => w.wardId)));
    const odd = reachableWards().flatMap((w) => {
      // This asks the outlines directly, without the locator's own-point rule, which would hide a
      // point that lies in the wrong outline.
      const holders = wardIdsHolding(built, tablePoint(w));
      return holders.length === 1 && holders[0] === w.id ? [] : [`${w.name}: ${holders}`];
    });
    expect(outlined.size).toBe(1449);
    // Its only point lies in Ngolia's outline; the few metres round it still name it.
    expect(odd).toEqual([
      `Wumingu/Kishushe: ${reachableWards().find((w) => w.name === 'Ngolia')!.id}`,
    ]);
  });

  it('groups the outlines by county, each ward inside its county’s box', () => {
    expect(built.counties).toHaveLength(47);
    for (const county of built.counties) {
      const [cx0, cy0, cx1, cy1] = county.bbox;
      for (const w of county.wards) {
        const [x0, y0, x1, y1] = w.bbox;
        // The lookups skip a whole county when the point is outside its box, so a ward reaching
        // beyond that box would be lost there. Comparing four flags at once shows which side
        // failed.
        expect([x0 >= cx0, y0 >= cy0, x1 <= cx1, y1 <= cy1]).toEqual([true, true, true, true]);
        expect(reachableWards().find((r) => r.id === w.wardId)?.county_id).toBe(county.countyId);
      }
    }
  });

  // For none, a point must fail every rule, so it has to lie outside all outlines and more than
  // 200 m from any edge.
  it.each<[string, number, number]>([
    ['Kampala', 0.3476, 32.5825],
    ['Addis Ababa', 9.03, 38.74],
    ['Dar es Salaam', -6.79, 39.21],
    ['Mogadishu', 2.05, 45.32],
    ['the Indian Ocean off Mombasa', -4.3, 40.5],
    ['the Gulf of Guinea', 0, 0],
    ['Lake Victoria, far out from Homa Bay', -0.4, 34.0],
    ['Lake Victoria, at the border with Uganda and Tanzania', -0.8, 33.95],
    ['the north end of Lake Turkana, in Ethiopia', 4.75, 36.05],
    // Border towns, each a few kilometres from a Kenyan ward's table point and less than one and a
    // half from the outline's edge.
    ['Busia, Uganda', 0.465, 34.09],
    ['Malaba, Uganda', 0.64, 34.26],
    ['Sirari, Tanzania', -1.2494, 34.4783],
    ['Bulo Hawo, Somalia', 3.9167, 41.8667],
  ])('gives none in %s', (_where, lat, lon) => {
    expect(wardAt(at(lat, lon))).toBeNull();
  });

  it.each<[string, number, number, string]>([
    ['Busia, Kenya', 0.4608, 34.1115, 'Burumba'],
    ['Mandera, Kenya', 3.9373, 41.8569, 'Township'],
  ])('names the ward of %s, across the border from one of them', (_where, lat, lon, ward) => {
    // Busia in Kenya is only about 2.4 km from the Busia point above that must give none. When no
    // ward is found, the name is undefined and the case fails.
    expect(reachableWards().find((w) => w.id === wardAt(at(lat, lon)))?.name).toBe(ward);
  });

  it('names a lakeside ward in the middle of Lake Turkana, whose waters the wards include', () => {
    const name = (id: string | null) => reachableWards().find((w) => w.id === id)?.name;
    expect(name(wardAt(at(3.5, 36.05)))).toBe('North Horr');
    expect(name(wardAt(at(4.0, 35.95)))).toBe('Lake Zone');
  });
});
