import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** The package a module comes from, or the folder of one of the app's own files. */
export function groupOf(source: string, projectRoot: string): string {
  if (source.includes('/metro-require/')) return '(module loading)';
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at >= 0) {
    const parts = source.slice(at + marker.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  let rel = source.startsWith(projectRoot) ? source.slice(projectRoot.length) : source;
  rel = rel.replace(/^\/+/, '');
  const slash = rel.lastIndexOf('/');
  return slash > 0 ? rel.slice(0, slash) : `(root) ${rel}`;
}

export type MappedBundle = {
  sources: string[];
  lines: LineRuns[];
  code: string[];
  /** Lines that hold a JSON module, which the bundler maps to nothing: line → source index. */
  jsonLines: Map<number, number>;
};

/** A bundle with its source map, JSON modules found by their data. */
export function readBundle(jsPath: string, mapPath: string, projectRoot: string): MappedBundle {
  const { sources, lines } = readSourceMap(mapPath);
  const code = readFileSync(jsPath, 'utf8').split('\n');
  const jsonLines = new Map<number, number>();
  const silent = code
    .map((_, i) => i)
    .filter((i) => code[i]!.startsWith('__d(') && (lines[i] ?? []).every(([, src]) => src < 0));
  sources.forEach((source, k) => {
    if (!source.endsWith('.json')) return;
    let literal: string;
    try {
      const data: unknown = JSON.parse(readFileSync(join(projectRoot, source), 'utf8'));
      // As the minifier writes it: keys without quotes.
      literal = JSON.stringify(data)
        .replace(/"([A-Za-z_$][\w$]*)":/g, '$1:')
        .slice(0, 200);
    } catch {
      return;
    }
    const line = silent.find((i) => !jsonLines.has(i) && code[i]!.includes(literal));
    if (line !== undefined) jsonLines.set(line, k);
  });
  return { sources, lines, code, jsonLines };
}

/** The source that a bundle's line and column come from, if any. */
export function sourceAt(bundle: MappedBundle, line: number, column: number): string | null {
  const json = bundle.jsonLines.get(line);
  if (json !== undefined) return bundle.sources[json]!;
  const runs = bundle.lines[line] ?? [];
  let found = -1;
  for (const [col, src] of runs) {
    if (col > column) break;
    found = src;
  }
  // A module's wrapper function starts before the line's first mapping; it is that module's.
  if (found < 0) found = runs.find(([, src]) => src >= 0)?.[1] ?? -1;
  return found >= 0 ? bundle.sources[found]! : null;
}

/**
 * Characters of the generated file per group (minified code is nearly all ASCII, so about
 * bytes). Text with no mapping counts as "(unmapped)", except the head of a line, which goes to
 * the module that the line's first mapping names (the bundler writes one module per line).
 */
export function bytesByGroup(
  jsPath: string,
  mapPath: string,
  projectRoot: string,
): Map<string, number> {
  const bundle = readBundle(jsPath, mapPath, projectRoot);
  const { sources, lines, code } = bundle;
  const groups = sources.map((s) => groupOf(s, projectRoot));
  const totals = new Map<string, number>();
  const add = (group: string, n: number) => totals.set(group, (totals.get(group) ?? 0) + n);
  code.forEach((text, i) => {
    const runs = lines[i] ?? [];
    const length = text.length + (i < code.length - 1 ? 1 : 0);
    const json = bundle.jsonLines.get(i);
    if (json !== undefined) {
      add(groups[json]!, length);
      return;
    }
    if (runs.length === 0) {
      add('(unmapped)', length);
      return;
    }
    const first = runs[0]!;
    add(first[1] < 0 ? '(unmapped)' : groups[first[1]]!, first[0]);
    runs.forEach(([column, source], r) => {
      const end = r + 1 < runs.length ? runs[r + 1]![0] : length;
      add(source < 0 ? '(unmapped)' : groups[source]!, end - column);
    });
  });
  return totals;
}
