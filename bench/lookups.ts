import countiesData from '../src/divisions/data/counties.json';
import subcountiesData from '../src/divisions/data/subcounties.json';
import wardsData from '../src/divisions/data/wards.json';
import {
  type CountyRecord,
  type DivisionLookups,
  makeLookups,
  type SubCountyRecord,
  type WardRecord,
} from '../src/divisions/tables';
import { median } from './stats';

type Tables = {
  counties: readonly CountyRecord[];
  subcounties: readonly SubCountyRecord[];
  wards: readonly WardRecord[];
};

export type LookupRow = {
  scale: number;
  rows: { counties: number; subcounties: number; wards: number };
  /** Median time to make the lookups and call each once (the tables are indexed on first use), ms. */
  buildMs: number;
  /** Median ns per call of each lookup. */
  nsPerCall: Record<LookupName, number>;
  /** The same loop calling a lookup that does nothing: what the figures above include anyway. */
  overheadNs: number;
};

export type LookupName = keyof DivisionLookups;
export const LOOKUP_NAMES: readonly LookupName[] = [
  'allCounties',
  'subCountiesOf',
  'wardsOf',
  'countyById',
  'wardById',
];

/** `factor` copies of the real tables; copy k > 0 shifts every id, parent ids included. */
export function grownTables(factor: number): Tables {
  const shift = (id: string, k: number) => (k === 0 ? id : String(Number(id) + k * 100_000));
  const copies = Array.from({ length: factor }, (_, k) => k);
  return {
    counties: copies.flatMap((k) =>
      countiesData.map((c) => ({ ...c, id: shift(c.id, k), name: k ? `${c.name} ${k}` : c.name })),
    ),
    subcounties: copies.flatMap((k) =>
      subcountiesData.map((s) => ({ ...s, id: shift(s.id, k), county_id: shift(s.county_id, k) })),
    ),
    wards: copies.flatMap((k) =>
      wardsData.map((w) => ({
        ...w,
        id: shift(w.id, k),
        county_id: shift(w.county_id, k),
        subcounty_id: shift(w.subcounty_id, k),
      })),
    ),
  };
}

/** Fixed-seed shuffle, so every run asks for the ids in the same scattered order. */
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  let seed = 12345;
  for (let i = out.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

const NOTHING: readonly never[] = [];

// Kept so the calls cannot be optimised away.
let sink = 0;

function nsPerCall(call: (id: string) => readonly unknown[], ids: readonly string[]): number {
  const calls = 1_000_000;
  const n = ids.length;
  const times: number[] = [];
  for (let rep = 0; rep < 7; rep++) {
    const start = process.hrtime.bigint();
    let total = 0;
    for (let i = 0; i < calls; i++) total += call(ids[i % n]!).length;
    const elapsed = Number(process.hrtime.bigint() - start);
    sink += total;
    if (rep >= 2) times.push(elapsed / calls); // the first two warm up the JIT
  }
  return median(times);
}

/** Times the five lookups over the real tables and over tables grown by each factor. */
export function benchLookups(factors: readonly number[] = [1, 10, 100]): LookupRow[] {
  const rows = factors.map((scale) => {
    const tables = grownTables(scale);
    const builds: number[] = [];
    let lookups: DivisionLookups | undefined;
    for (let i = 0; i < 5; i++) {
      const start = process.hrtime.bigint();
      lookups = makeLookups(tables.counties, tables.subcounties, tables.wards);
      // The tables are read and indexed on their first lookup: that is the cost to count.
      sink += lookups.allCounties().length + lookups.subCountiesOf('1').length;
      sink += lookups.wardsOf('1').length + lookups.countyById('1').length;
      sink += lookups.wardById('1').length;
      builds.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    const l = lookups!;
    const countyIds = shuffled(tables.counties.map((c) => c.id));
    const subCountyIds = shuffled(tables.subcounties.map((s) => s.id));
    const wardIds = shuffled(tables.wards.map((w) => w.id));
    return {
      scale,
      rows: {
        counties: tables.counties.length,
        subcounties: tables.subcounties.length,
        wards: tables.wards.length,
      },
      buildMs: median(builds),
      nsPerCall: {
        allCounties: nsPerCall(() => l.allCounties(), countyIds),
        subCountiesOf: nsPerCall(l.subCountiesOf, countyIds),
        wardsOf: nsPerCall(l.wardsOf, subCountyIds),
        countyById: nsPerCall(l.countyById, countyIds),
        wardById: nsPerCall(l.wardById, wardIds),
      },
      overheadNs: nsPerCall(() => NOTHING, wardIds),
    };
  });
  if (sink === -1) console.log(sink);
  return rows;
}

if (require.main === module) {
  for (const row of benchLookups()) console.log(JSON.stringify(row));
}
