/*
 * Takes a V8 heap snapshot over the DevTools protocol and reduces it to a count and a byte total
 * per kind of object. Two such censuses, taken at different moments, are then compared to show
 * what grew.
 */
import type { CDPSession } from 'playwright-core';

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
};

export type HeapCensus = Map<string, { count: number; bytes: number }>;

/**
 * Objects on the heap by constructor (closures by function name, browser objects by class, the
 * rest by kind).
 */
export async function heapCensus(cdp: CDPSession): Promise<HeapCensus> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  // Listening starts before the snapshot is requested, because its JSON arrives as chunks while
  // that request is running.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const census: HeapCensus = new Map();
  // Nodes lie flat in one number array, one slot per field: with 4 fields, the second node fills
  // slots 4 to 7. Type and name slots hold indexes into their tables.
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt!]!]!;
    const name = snap.strings[snap.nodes[i + nameAt!]!] ?? '?';
    const key =
      type === 'object'
        ? name
        : type === 'closure'
          ? `${name}()`
          : type === 'native'
            ? `${name.split(/[ <]/)[0]} (native)`
            : `(${type})`;
    const entry = census.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += snap.nodes[i + sizeAt!]!;
    census.set(key, entry);
  }
  return census;
}

export type CensusGrowth = { name: string; count: number; bytes: number }[];

/** What grew most, by bytes, from one census to the next. */
export function growth(before: HeapCensus, after: HeapCensus, top = 10): CensusGrowth {
  return [...after]
    .map(([name, a]) => {
      // A name new since the first census counts from zero: 3 objects of 120 bytes growing to 5 of
      // 200 gives 2 and 80.
      const b = before.get(name) ?? { count: 0, bytes: 0 };
      return { name, count: a.count - b.count, bytes: a.bytes - b.bytes };
    })
    .filter((g) => g.bytes > 0)
    .sort((x, y) => y.bytes - x.bytes)
    .slice(0, top);
}
