/**
 * Builds the app's county, sub-county and ward tables, and the wards' compact outlines, from the
 * public sources in data/sources.
 *
 *   npx tsx scripts/buildDivisions.ts           rebuild and write src/divisions/data/*.json
 *   npx tsx scripts/buildDivisions.ts --check   rebuild in memory; fail if the files differ
 *
 * Every data check fails the run; the figures it prints go into the change's notes.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { buildBoundaries, serializeBoundaries } from './divisions/boundaries';
import { buildTables, type Tables } from './divisions/build';
import { loadSources } from './divisions/sources';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = path.join(ROOT, 'data', 'sources');
const OUT = path.join(ROOT, 'src', 'divisions', 'data');

/** One record per line: byte-stable across runs and small diffs when a row changes. */
export function serialize(rows: readonly object[]): string {
  return `[\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`;
}

async function readOrNull(file: string): Promise<string | null> {
  try {
    return await readFile(file, 'utf8');
  } catch {
    return null;
  }
}

async function main(): Promise<number> {
  const checkOnly = parseArgs({ options: { check: { type: 'boolean', default: false } } }).values
    .check;
  const { report, wardAreas, ...tables } = buildTables(await loadSources(SOURCES));
  for (const line of report) console.log(line);
  const boundaries = buildBoundaries(
    wardAreas,
    tables.wards,
    tables.counties.map((c) => c.id),
  );
  for (const line of boundaries.report) console.log(line);

  const files = (Object.keys(tables) as (keyof Tables)[]).map((name) => ({
    file: path.join(OUT, `${name}.json`),
    text: serialize(tables[name]),
  }));
  files.push({
    file: path.join(OUT, 'wardBoundaries.json'),
    text: serializeBoundaries(boundaries.asset),
  });
  for (const { file, text } of files) {
    const bytes = Buffer.from(text);
    console.log(
      `${path.relative(ROOT, file)}: ${bytes.length} bytes, ${gzipSync(bytes, { level: 9 }).length} gzipped`,
    );
  }

  if (checkOnly) {
    const stale: string[] = [];
    for (const { file, text } of files) {
      if ((await readOrNull(file)) !== text) stale.push(path.relative(ROOT, file));
    }
    if (stale.length > 0) {
      console.error(`out of date: ${stale.join(', ')} (run npm run build:divisions)`);
      return 1;
    }
    console.log('division tables are up to date');
    return 0;
  }
  await mkdir(OUT, { recursive: true });
  for (const { file, text } of files) await writeFile(file, text);
  return 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
