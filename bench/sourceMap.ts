import { readFileSync } from 'node:fs';

type RawMap = { sources: string[]; mappings: string };

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one VLQ segment ("AAgBC") into its numbers. */
function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = DIGIT.get(ch);
    if (digit === undefined) throw new Error(`bad source map character ${ch}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Where a generated line's columns come from: [column, source index or -1] runs in order. */
export type LineRuns = [number, number][];

export function readSourceMap(path: string): { sources: string[]; lines: LineRuns[] } {
  const raw = JSON.parse(readFileSync(path, 'utf8')) as RawMap;
  let source = 0;
  const lines = raw.mappings.split(';').map((line) => {
    const runs: LineRuns = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0]!;
      if (fields.length >= 4) {
        source += fields[1]!;
        runs.push([column, source]);
      } else {
        runs.push([column, -1]);
      }
    }
    return runs;
  });
  return { sources: raw.sources, lines };
}

/** The package a module comes from, or its first two folders for the app's own files. */
export function groupOf(source: string, projectRoot: string): string {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at >= 0) {
    const parts = source.slice(at + marker.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  let rel = source.startsWith(projectRoot) ? source.slice(projectRoot.length) : source;
  rel = rel.replace(/^\/+/, '');
  const parts = rel.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts.length === 2 ? parts[0]! : rel;
}

/**
 * Characters of the generated file per group (minified code is nearly all ASCII, so about
 * bytes). Text with no mapping counts as "(unmapped)".
 */
export function bytesByGroup(
  jsPath: string,
  mapPath: string,
  projectRoot: string,
): Map<string, number> {
  const { sources, lines } = readSourceMap(mapPath);
  const groups = sources.map((s) => groupOf(s, projectRoot));
  const code = readFileSync(jsPath, 'utf8').split('\n');
  const totals = new Map<string, number>();
  const add = (group: string, n: number) => totals.set(group, (totals.get(group) ?? 0) + n);
  code.forEach((text, i) => {
    const runs = lines[i] ?? [];
    const length = text.length + (i < code.length - 1 ? 1 : 0);
    if (runs.length === 0) {
      add('(unmapped)', length);
      return;
    }
    add('(unmapped)', runs[0]![0]);
    runs.forEach(([column, source], r) => {
      const end = r + 1 < runs.length ? runs[r + 1]![0] : length;
      add(source < 0 ? '(unmapped)' : groups[source]!, end - column);
    });
  });
  return totals;
}
