// Splits the renderer's main-thread time of one interaction into script, style, layout, paint,
// GC and the rest, from a Chrome trace: what DevTools' Performance panel shows as its summary.

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
};

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink',
  'toplevel',
];

export type Breakdown = Record<'script' | 'style' | 'layout' | 'paint' | 'gc' | 'other', number> & {
  /** From the first input event to the end of the frame after the last one, in ms. */
  span: number;
};

function category(name: string): keyof Omit<Breakdown, 'span'> {
  if (/GC|Scaveng|MarkCompact|Sweep/.test(name)) return 'gc';
  if (/UpdateLayoutTree|recalcStyle|Style\./.test(name)) return 'style';
  if (/^Layout$|::layout|performLayout|Layout\.UpdateTime|ShapeText/.test(name)) return 'layout';
  if (/Paint|Layerize|Commit|Raster|Composit|UpdateLayer|CullRect/.test(name)) return 'paint';
  if (
    /FunctionCall|EvaluateScript|Microtask|V8|v8|TimerFire|FireAnimationFrame|EventDispatch|Compile|Parse/.test(
      name,
    )
  ) {
    return 'script';
  }
  return 'other';
}

const FIRST_INPUT = new Set(['pointerover', 'pointerdown', 'touchstart', 'input', 'change']);
const LAST_INPUT = new Set(['click', 'change']);

/** The breakdown of the interaction in the trace, or null when its events are not in it. */
export function breakdown(traceJson: Buffer): Breakdown | null {
  const events = (JSON.parse(traceJson.toString('utf8')) as { traceEvents: TraceEvent[] })
    .traceEvents;
  const names = new Map<string, string>();
  for (const e of events)
    if (e.name === 'thread_name' && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  const mains = [...names].filter(([, n]) => n === 'CrRendererMain').map(([k]) => k);
  const spans = events.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const busiest = mains
    .map((k) => [k, spans.filter((e) => `${e.pid}:${e.tid}` === k).length] as const)
    .sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!busiest) return null;
  const mine = spans
    .filter((e) => `${e.pid}:${e.tid}` === busiest)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const dispatches = mine.filter((e) => e.name === 'EventDispatch');
  const first = dispatches.find((e) => FIRST_INPUT.has(e.args?.data?.type ?? ''));
  const last = dispatches.filter((e) => LAST_INPUT.has(e.args?.data?.type ?? '')).pop();
  if (!first || !last) return null;
  const lastEnd = last.ts + last.dur!;
  const frame = mine.find((e) => e.name === 'ProxyMain::BeginMainFrame' && e.ts >= lastEnd);
  const from = first.ts;
  const to = frame ? frame.ts + frame.dur! : lastEnd;

  const zero = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  const out: Breakdown = { ...zero, span: (to - from) / 1000 };
  // Self time: each event's duration less that of the events nested directly in it.
  const stack: { end: number; cat: keyof Omit<Breakdown, 'span'>; self: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1]!.end <= upTo) {
      const done = stack.pop()!;
      out[done.cat] += done.self / 1000;
    }
  };
  for (const e of mine) {
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + e.dur!, to);
    close(e.ts);
    if (end <= start) continue;
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= end - start;
    stack.push({ end: e.ts + e.dur!, cat: category(e.name), self: end - start });
  }
  close(Infinity);
  return out;
}
