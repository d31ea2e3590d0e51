// What the saved answers take in storage: the limit of 200 answers, with rows as the stand-in
// gives them (every zone and kind in turn) and long ones, and a ward's place, keys
// included, as the phone and the browser keep them, and what a save costs in a browser tab,
// which reads them all again before it writes. Usage: npx tsx bench/savedAnswersSize.ts
import { performance } from 'node:perf_hooks';

import {
  createSavedAnswers,
  LARGEST_KEPT_BYTES,
  SAVED_ANSWERS_LIMIT,
} from '../src/advisory/savedAnswers';
import { SAMPLE, type ZoneSample } from '../standin/sampleData';
import { createFakeKeptTexts, createSharedKeptTexts } from '../test/fakeKeptTexts';

type Rows = { name: string; names: string[] }[];

/** A long answer: 20 items of six variety names each, names of a real catalogue's length. */
const LONG: Rows = Array.from({ length: 20 }, (_, i) => ({
  name: `Crop number ${i + 1}`,
  names: Array.from({ length: 6 }, (_, j) => `Variety ${i + 1}-${j + 1} (KALRO)`),
}));

const KINDS = ['crop', 'livestock', 'pasture'] as const;
/** A zone's rows of a kind, as the app decodes the stand-in's reply. */
const rowsOf = (zone: ZoneSample, kind: (typeof KINDS)[number]): Rows =>
  zone[kind].map(([name, names]) => ({ name, names: [...names] }));

async function measure(label: string, rowsFor: (i: number) => Rows): Promise<void> {
  const storage = createFakeKeptTexts();
  let now = Date.UTC(2026, 11, 24);
  const saved = createSavedAnswers({ storage: storage.port, now: () => now++ });
  const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
  for (let i = 0; i < SAVED_ANSWERS_LIMIT; i++) {
    const kind = KINDS[i % 3]!;
    saved.save({
      kind,
      wardId: String(1000 + i),
      place: {
        asked: 'ward',
        place: { ward: 'Lembus/Perkerra', subCounty: 'Keiyo South', county: 'Elgeyo-Marakwet' },
      },
      noneSuitable: false,
      rows: rowsFor(i),
    });
  }
  await saved.settled();
  const entries = [...storage.kept];
  const total = entries.reduce((n, [k, v]) => n + bytes(k) + bytes(v), 0);
  const sizes = entries.map(([k, v]) => bytes(k) + bytes(v)).sort((a, b) => a - b);
  console.log(`${label}: ${entries.length} answers kept`);
  console.log(`total bytes (keys and texts, UTF-8): ${total} (${(total / 1024).toFixed(1)} KiB)`);
  console.log(
    `per answer: smallest ${sizes[0]}, median ${sizes[sizes.length >> 1]}, largest ${sizes.at(-1)} bytes`,
  );
  // localStorage counts UTF-16 code units: twice the characters.
  const chars = entries.reduce((n, [k, v]) => n + k.length + v.length, 0);
  console.log(`in localStorage (UTF-16): ${chars * 2} bytes of its usual 5 MiB per site`);
  const headroom = LARGEST_KEPT_BYTES / sizes.at(-1)!;
  console.log(
    `largest answer written: ${LARGEST_KEPT_BYTES} bytes, ${headroom.toFixed(0)}× this one`,
  );
  await measureTabSave(Object.fromEntries(entries));
}

/** A save in a browser tab over the kept answers: the read of them all, then the write. */
async function measureTabSave(kept: Record<string, string>): Promise<void> {
  const shared = createSharedKeptTexts({ kept });
  const saved = createSavedAnswers({ storage: shared.tab(), now: () => Date.now() });
  await saved.settled();
  const first = saved.list()[0]!;
  const times: number[] = [];
  for (let i = 0; i < 21; i++) {
    const started = performance.now();
    saved.save({ ...first, wardId: String(1000 + (i % 20)) });
    await saved.settled();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  console.log(
    `a save in a browser tab (read of all, then write): median ${times[10]!.toFixed(2)} ms`,
  );
}

async function main(): Promise<void> {
  const zones = Object.values(SAMPLE);
  await measure("the stand-in's rows", (i) => rowsOf(zones[i % zones.length]!, KINDS[i % 3]!));
  await measure('long answers (20 rows of 6 names)', () => LONG);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
