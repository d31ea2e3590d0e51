import { basename } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { groupOf, type MappedBundle, readBundle, sourceAt } from '../tools/sourceMap';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame };
export type CpuProfile = { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] };

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

export async function stopProfile(cdp: CDPSession): Promise<CpuProfile> {
  const { profile } = await cdp.send('Profiler.stop');
  return profile as CpuProfile;
}

/** Maps a bundle's line and column back to its source file, through its source map. */
export class SourceLocator {
  private read = new Map<string, MappedBundle>();

  constructor(
    private readonly bundles: { file: string; map: string }[],
    private readonly root: string,
  ) {}

  /** The source file, '' for a bundle position that maps to none, null for another script. */
  source(url: string, line: number, column: number): string | null {
    const bundle = this.bundles.find((b) => url.endsWith(basename(b.file)));
    if (!bundle) return null;
    let mapped = this.read.get(bundle.file);
    if (!mapped) {
      mapped = readBundle(bundle.file, bundle.map, this.root);
      this.read.set(bundle.file, mapped);
    }
    return sourceAt(mapped, line, column) ?? '';
  }

  group(source: string): string {
    return source ? groupOf(source, this.root) : '(unmapped)';
  }
}

export type ProfileSummary = {
  /** Sampled time that was not idle, in ms. */
  busyMs: number;
  byGroup: [string, number][];
  byFunction: [string, number][];
};

/** Self time by package and by function, summed over the profiles, idle left out. */
export function summarise(profiles: CpuProfile[], where: SourceLocator): ProfileSummary {
  const groups = new Map<string, number>();
  const functions = new Map<string, number>();
  let busy = 0;
  const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
  for (const profile of profiles) {
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const label = new Map<number, [string, string]>();
    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    samples.forEach((id, i) => {
      const ms = (deltas[i + 1] ?? 0) / 1000;
      const node = byId.get(id);
      if (!node) return;
      let named = label.get(id);
      if (!named) {
        const { functionName, url, lineNumber, columnNumber } = node.callFrame;
        if (functionName.startsWith('(')) {
          named = [functionName, functionName];
        } else if (!url) {
          // Built-ins and DOM calls have no script position; the driver's injected scripts do.
          const group = lineNumber < 0 ? '(built-ins and DOM)' : '(Playwright)';
          named = [`${functionName || '(anonymous)'} ${group}`, group];
        } else {
          const source = where.source(url, lineNumber, columnNumber);
          const group = source === null ? '(bench probe)' : where.group(source);
          named = [
            `${functionName || '(anonymous)'} [${source ? basename(source) : group}]`,
            group,
          ];
        }
        label.set(id, named);
      }
      if (named[0] === '(idle)') return;
      busy += ms;
      add(functions, named[0], ms);
      add(groups, named[1], ms);
    });
  }
  // Per profile on average, so one figure reads as the time of one interaction.
  const runs = Math.max(1, profiles.length);
  const top = (m: Map<string, number>, n: number): [string, number][] =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => [k, v / runs]);
  return { busyMs: busy / runs, byGroup: top(groups, 10), byFunction: top(functions, 8) };
}
