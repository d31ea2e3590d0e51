// Figures for finding a ward offline: the search per keystroke, the ward at a point, the load of
// the outlines and their size, and how often the simplified outlines name the same ward as the
// source polygons. Node, one CPU, no browser. Usage: npx tsx bench/wards.ts [--runs 15]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { box } from '../scripts/divisions/boundaries';
import { buildTables } from '../scripts/divisions/build';
import { contains } from '../scripts/divisions/geometry';
import { loadSources } from '../scripts/divisions/sources';
import { decodeBoundaries, type WardBoundaries } from '../src/divisions/boundaryFormat';
import { divisionLookups } from '../src/divisions/tables';
import { makeWardLocator, wardIdsHolding } from '../src/divisions/wardAtPoint';
import { placeOfWard, reachableWards } from '../src/divisions/wardPlace';
import { makeTableWardSearch, makeWardSearch } from '../src/divisions/wardSearch';
import type { Point } from '../src/domain/places';
import { fixed, kib, markdownTable, median, quantile } from './stats';

const ROOT = join(__dirname, '..');
const ASSET = join(ROOT, 'src', 'divisions', 'data', 'wardBoundaries.json');

/** A repeatable stream of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/** Microseconds per call of `fn` over `inputs`, one sample per input, after a warm-up pass. */
function perCall<T>(inputs: readonly T[], fn: (input: T) => unknown): number[] {
  for (const input of inputs) fn(input);
  return inputs.map((input) => {
    const t = performance.now();
    fn(input);
    return (performance.now() - t) * 1000;
  });
}

/** What a farmer types: a ward's name letter by letter from the second, some with a typo. */
function keystrokes(): string[] {
  const wards = reachableWards();
  const next = seeded(7);
  const out: string[] = [];
  for (let k = 0; k < 120; k++) {
    let name = wards[Math.floor(next() * wards.length)]!.name.toLowerCase();
    if (k % 4 === 3 && name.length > 4) {
      const at = 1 + Math.floor(next() * (name.length - 2));
      name = name.slice(0, at) + name.slice(at + 1); // one letter left out
    }
    for (let n = 2; n <= name.length; n++) out.push(name.slice(0, n));
  }
  return out;
}

function kenyaPoints(count: number): Point[] {
  const next = seeded(11);
  return Array.from({ length: count }, () => ({
    longitude: 33.9 + next() * (41.9 - 33.9),
    latitude: -4.7 + next() * (5.0 + 4.7),
  }));
}

async function agreement(boundaries: WardBoundaries, points: readonly Point[]) {
  const { wardAreas } = buildTables(await loadSources(join(ROOT, 'data', 'sources')));
  const boxes = wardAreas.map(({ area }) => box(area.flatMap((polygon) => polygon[0]!)));
  let inSource = 0;
  let same = 0;
  for (const { longitude: x, latitude: y } of points) {
    const source = wardAreas.filter((w, i) => {
      const [x0, y0, x1, y1] = boxes[i]!;
      return x >= x0 && x <= x1 && y >= y0 && y <= y1 && contains(w.area, [x, y]);
    });
    if (source.length === 0) continue;
    inSource++;
    const held = wardIdsHolding(boundaries, { latitude: y, longitude: x });
    if (held.length === 1 && held[0] === source[0]!.wardId) same++;
  }
  return { inSource, same };
}

/** The figures as markdown: a table and a line on how often the outlines agree with the source. */
export async function wardFigures(runs = 15): Promise<string> {
  const RUNS = runs;
  const text = readFileSync(ASSET, 'utf8');
  const raw = Buffer.byteLength(text);
  const gzip = gzipSync(text, { level: 9 }).length;

  // Load: the file's text to a locator ready to answer (parse, decode, index the table points).
  const parseMs: number[] = [];
  const decodeMs: number[] = [];
  let boundaries: WardBoundaries | null = null;
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    const json: unknown = JSON.parse(text);
    const t1 = performance.now();
    boundaries = decodeBoundaries(json);
    makeWardLocator(boundaries!, reachableWards());
    parseMs.push(t1 - t0);
    decodeMs.push(performance.now() - t1);
  }
  const locate = makeWardLocator(boundaries!, reachableWards());

  const firstSearchMs: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const search = makeTableWardSearch(divisionLookups);
    const t = performance.now();
    search('ka');
    firstSearchMs.push(performance.now() - t);
  }
  const search = makeWardSearch(reachableWards().flatMap((w) => placeOfWard(w) ?? []));
  const typed = keystrokes();
  const searchUs = perCall(typed, search);

  const random = kenyaPoints(20_000);
  const tablePoints = reachableWards().map((w) => ({
    latitude: Number(w.lng),
    longitude: Number(w.lat),
  }));
  const randomUs = perCall(random, locate);
  const tableUs = perCall(tablePoints, locate);
  const { inSource, same } = await agreement(boundaries!, random);

  const shapes = boundaries!.counties.flatMap((c) => c.wards);
  const points = shapes.reduce((n, s) => n + s.rings.reduce((m, r) => m + r.length / 2, 0), 0);

  const lines = [`Ward outlines and search (Node ${process.version}, ${RUNS} runs)`, ''];
  // Milliseconds to two places, microseconds to one.
  const timed = (label: string, v: number[], samples: string) => {
    const digits = label.endsWith(' ms') ? 2 : 1;
    return [label, fixed(median(v), digits), fixed(quantile(v, 0.95), digits), samples];
  };
  lines.push(
    markdownTable(
      ['figure', 'median', 'p95', 'samples'],
      [
        ['asset, raw', kib(raw), '', `${raw} bytes`],
        ['asset, gzip -9', kib(gzip), '', `${gzip} bytes`],
        timed('load: JSON.parse, ms', parseMs, `${RUNS}`),
        timed('load: decode and index, ms', decodeMs, `${RUNS}`),
        timed('first search (builds the index), ms', firstSearchMs, `${RUNS}`),
        timed('search per keystroke, µs', searchUs, `${typed.length} keystrokes`),
        timed('ward at a random point in Kenya’s box, µs', randomUs, `${random.length} points`),
        timed('ward at a ward’s table point, µs', tableUs, `${tablePoints.length} points`),
      ],
    ),
  );
  lines.push(
    '',
    `${shapes.length} ward outlines, ${points} ring points once joined. Of the ${inSource} random ` +
      `points inside a source polygon, the simplified outlines alone name the same ward for ` +
      `${same} (${fixed((100 * same) / inSource, 2)} %).`,
  );
  return lines.join('\n');
}

if (require.main === module) {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '15' } } });
  wardFigures(Number(values.runs)).then(
    (text) => console.log(text),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
