import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  decodedMappings,
  FlattenMap,
  type SourceMapSegment,
  type TraceMap,
} from '@jridgewell/trace-mapping';

/** A bundle with its source map: which source each stretch of the generated text comes from. */
export type MappedBundle = {
  sources: readonly string[];
  /** The sources' text, where the map carries it. */
  contents: readonly (string | null)[];
  /** Per generated line, its segments in column order (column, source index, ...). */
  lines: readonly (readonly SourceMapSegment[])[];
  code: string[];
  /** Lines that hold a JSON module, which the bundler maps to nothing: line → source index. */
  jsonLines: Map<number, number>;
  /** Offset in the file at which each line starts. */
  lineStarts: number[];
};

/** The segment's source index, or -1 for a segment that maps to no source. */
const sourceOf = (segment: SourceMapSegment | undefined): number => segment?.[1] ?? -1;

/** A source map, plain or (as Metro writes one per module) in sections, read as one plain map. */
export function readSourceMap(mapPath: string): TraceMap {
  return new FlattenMap(readFileSync(mapPath, 'utf8'));
}

/** Reads a bundle and its map; JSON modules are found by their data, read from `projectRoot`. */
export function readBundle(jsPath: string, mapPath: string, projectRoot: string): MappedBundle {
  const map = readSourceMap(mapPath);
  const lines = decodedMappings(map);
  const sources = map.sources.map((s) => s ?? '');
  const text = readFileSync(jsPath, 'utf8');
  const code = text.split('\n');
  const lineStarts = [0];
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) lineStarts.push(i + 1);

  const jsonLines = new Map<number, number>();
  const silent = code
    .map((_, i) => i)
    .filter((i) => code[i]!.startsWith('__d(') && (lines[i] ?? []).every((s) => sourceOf(s) < 0));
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
  return { sources, contents: map.sourcesContent ?? [], lines, code, jsonLines, lineStarts };
}

/** The source that a bundle's line (from 0) and column come from, if any. */
export function sourceAt(bundle: MappedBundle, line: number, column: number): string | null {
  const json = bundle.jsonLines.get(line);
  if (json !== undefined) return bundle.sources[json]!;
  const segments = bundle.lines[line] ?? [];
  let found = -1;
  for (const segment of segments) {
    if (segment[0] > column) break;
    found = sourceOf(segment);
  }
  // A module's wrapper function starts before the line's first mapping; it is that module's.
  if (found < 0) found = sourceOf(segments.find((s) => sourceOf(s) >= 0));
  return found >= 0 ? bundle.sources[found]! : null;
}

/** The same for an offset into the bundle's text. */
export function sourceAtOffset(bundle: MappedBundle, offset: number): string | null {
  const line = Math.max(
    0,
    bundle.lineStarts.findLastIndex((start) => start <= offset),
  );
  return sourceAt(bundle, line, offset - bundle.lineStarts[line]!);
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

/**
 * Characters of the generated file per group (minified code is nearly all ASCII, so about
 * bytes). Text with no mapping counts as "(unmapped)", except the head of a line, which goes to
 * the module that the line's first mapping names (the bundler writes one module per line).
 */
export function bytesByGroup(bundle: MappedBundle, projectRoot: string): Map<string, number> {
  const { sources, lines, code } = bundle;
  const groups = sources.map((s) => groupOf(s, projectRoot));
  const groupAt = (segment: SourceMapSegment) => {
    const source = sourceOf(segment);
    return source < 0 ? '(unmapped)' : groups[source]!;
  };
  const totals = new Map<string, number>();
  const add = (group: string, n: number) => totals.set(group, (totals.get(group) ?? 0) + n);
  code.forEach((text, i) => {
    const segments = lines[i] ?? [];
    const length = text.length + (i < code.length - 1 ? 1 : 0);
    const json = bundle.jsonLines.get(i);
    if (json !== undefined) {
      add(groups[json]!, length);
      return;
    }
    if (segments.length === 0) {
      add('(unmapped)', length);
      return;
    }
    add(groupAt(segments[0]!), segments[0]![0]);
    segments.forEach((segment, r) => {
      const end = r + 1 < segments.length ? segments[r + 1]![0] : length;
      add(groupAt(segment), end - segment[0]);
    });
  });
  return totals;
}
