/*
 * Turns the figures of a finished benchmark run into one markdown report. renderReport hands a
 * single growing array of lines to the sections in a fixed order, and each section appends its
 * headings, prose and tables before the whole is joined. Most cells come from small helpers that
 * reduce a list of samples to a median, a 90th percentile or a ratio to the bare shell. The heap
 * part first picks one run to table out of several, by the slope of its memory growth. Nothing is
 * timed here; the one function that reads the disk collects component names, which the commit
 * table needs to tell the app's own components from library ones.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { NamePicturesInExport } from '../tools/namePicturesSize';
import { NAME_PICTURES_LIMIT_BYTES } from '../tools/namePicturesSize';
import { type BigReplySample, renderBigReply } from './bigReply';
import type { BundleSize } from './build';
import { LOOKUP_NAMES, type LookupRow } from './lookups';
import type { FirstPaint, TapSample } from './page';
import type { ProfileSummary } from './profile';
import type { CommitLog, Control, HeapRun, ShellTaps, TapRuns } from './scenarios';
import { CONTROLS } from './scenarios';
import { renderStartup, type StartupResults } from './startup';
import { fixed, kib, markdownTable, median, quantile } from './stats';
import type { Breakdown } from './trace';

/**
 * The records keyed by number use the CPU rate (1 or 4) as key. Readers fall back to an empty list
 * for a rate that was not run, and an optional field that is absent drops its paragraph or
 * section.
 */
export type Results = {
  machine: string[];
  runs: number;
  app: BundleSize;
  /** Where the pictures of the answer's names landed in the export, and their gzip size. */
  namePictures?: NamePicturesInExport;
  shell: BundleSize;
  firstPaint: Record<number, FirstPaint[]>;
  shellFirstPaint: Record<number, FirstPaint[]>;
  /**
   * May be empty, which leaves the trace table out. Within a rate a control may be missing too,
   * and its cells then read "n/a".
   */
  traces: { rate: number; byControl: Partial<Record<Control, Breakdown[]>> }[];
  /**
   * The order of the samples matters for the county picker: the first one is reported apart, as
   * the pick that had to load the map.
   */
  taps: Record<number, TapRuns>;
  /** The bare shell's push and text-change taps, by CPU rate. */
  shellTaps: Record<number, ShellTaps>;
  /**
   * Matched with `commits4` by position, not by action name, so both logs must list the same
   * actions in the same order.
   */
  commits: CommitLog;
  /** The same road at 4×, where more can land in one commit or frame. */
  commits4: CommitLog;
  /**
   * Needs at least one run, and each run at least two readings from its `growthFrom` on. Otherwise
   * its slope is NaN and medianHeapRun finds no run to table.
   */
  heap: HeapRun[];
  lookups: LookupRow[];
  /** Keystroke in the ward search to the painted list, ms, by CPU rate. */
  search: Record<number, number[]>;
  /** Backspace after a 60,000-character paste into the ward search, ms, by CPU rate. */
  searchPasted?: Record<number, number[]>;
  /** A reply of 20,000 rows to the painted panel, by CPU rate. */
  bigReply?: Record<number, BigReplySample[]>;
  /** The ward outline and search figures of bench/wards.ts, as markdown. */
  wards: string;
  /** Start-up JavaScript, gzip bytes, of the export without the ward search and position, if measured. */
  startupBefore?: number;
  startup: StartupResults;
  profiles: { title: string; summary: ProfileSummary }[];
  durationS: number;
};

/**
 * Drives the headers and many of the rows, but several tables also read the rates 1 and 4 by
 * literal index, and COLUMNS spells them out. Adding or changing a rate here means changing those
 * places as well, or cells and headers drift apart.
 */
export const RATES = [1, 4] as const;

/** Names of the components this app defines, to tell them from the libraries' ones. */
export function appComponentNames(srcDir: string): Set<string> {
  const names = new Set<string>();
  // Test files are left out so that helper components defined only in tests do not count as the
  // app's. `parentPath` is needed below because a recursive listing gives each entry only its bare
  // file name.
  const files = readdirSync(srcDir, { recursive: true, withFileTypes: true }).filter(
    (e) => e.isFile() && /\.tsx$/.test(e.name) && !/\.test\.tsx$/.test(e.name),
  );
  for (const file of files) {
    const text = readFileSync(join(file.parentPath, file.name), 'utf8');
    // Finds names by text, not by parsing: `function` followed by a capitalised name and then `(`
    // or `<`. So `function Panel(` and `function List<T>(` are found, while `function usePanel(`
    // and `const Panel = () =>` are not. A component written as an arrow function would be counted
    // with the libraries.
    for (const m of text.matchAll(/function\s+([A-Z]\w*)\s*[(<]/g)) names.add(m[1]!);
  }
  return names;
}

const ms = (v: number) => fixed(v, 1);

/**
 * Gives three cells, median, 90th percentile and Event Timing, in the order of the three headers
 * that tapSection writes for each rate.
 */
function tapColumns(samples: TapSample[]): string[] {
  const next = samples.map((s) => s.nextPaint);
  const et = samples.map((s) => s.eventTiming);
  // The cell depends on how many samples the browser reported. With 3 of 7, more than half lie
  // under 16 ms, so the median does too and the cell reads "< 16 (3/7 ≥ 16)". With 4 of 7 the
  // median is a real figure, and it is taken over all seven with the missing ones as 0, because a
  // median of the reported ones alone would come out too high.
  const reported = et.filter((v): v is number => v !== null);
  // Event Timing only reports events of 16 ms and over; count the rest as under 16.
  const etCell =
    reported.length === 0
      ? '< 16'
      : reported.length * 2 < et.length
        ? `< 16 (${reported.length}/${et.length} ≥ 16)`
        : `${ms(median(et.map((v) => v ?? 0)))} (${reported.length}/${et.length})`;
  return [ms(median(next)), ms(quantile(next, 0.9)), etCell];
}

/**
 * The leading count says how many samples had a long frame at all, such as "2/7". The three
 * medians are taken separately and may come from different frames, so script and style+layout need
 * not fit within the duration shown.
 */
function frameCell(samples: TapSample[]): string {
  const frames = samples.map((s) => s.longFrame).filter((f) => f !== null);
  if (frames.length === 0) return 'none';
  const d = median(frames.map((f) => f.duration));
  const sc = median(frames.map((f) => f.script));
  const sl = median(frames.map((f) => f.styleLayout));
  return `${frames.length}/${samples.length}: ${ms(d)} (script ${ms(sc)}, style+layout ${ms(sl)})`;
}

/**
 * Returns five cells in a fixed order: commits, app components redrawn, their names, all
 * components rendered, mounted. commitSection picks from them by index, so a new or moved cell
 * must be matched there. Components are told apart by name alone, so a library component that
 * shares a name with one of the app's counts as the app's.
 */
function commitCell(commits: CommitLog[number]['commits'], own: Set<string>) {
  const rendered = commits.flatMap((c) => c.rendered);
  const mounted = commits.flatMap((c) => c.mounted);
  const counts = new Map<string, number>();
  // Counts renders, not distinct components: one that renders in two commits adds 2 to the total
  // and is listed as "Name ×2".
  for (const name of rendered) if (own.has(name)) counts.set(name, (counts.get(name) ?? 0) + 1);
  const names = [...counts].map(([n, k]) => (k > 1 ? `${n} ×${k}` : n)).join(', ');
  const ownMounted = mounted.filter((n) => own.has(n)).length;
  return [
    String(commits.length),
    String([...counts.values()].reduce((a, b) => a + b, 0)),
    names || '-',
    String(rendered.length),
    mounted.length ? `${mounted.length} (${ownMounted} app)` : '0',
  ];
}

/** First paints of the app and the bare shell, by CPU rate. */
export function renderFirstPaint(
  r: Pick<Results, 'runs' | 'firstPaint' | 'shellFirstPaint'>,
): string[] {
  const builds = [
    ['App', r.firstPaint],
    ['Bare shell', r.shellFirstPaint],
  ] as const;
  // The pair of cells behind each "median" and "p90" header, used once for the first contentful
  // paint and once for the script-drawn one.
  const cells = (v: number[]) => [ms(median(v)), ms(quantile(v, 0.9))];
  return [
    `## First paint of the start-up screen (ms from navigation, ${r.runs} fresh contexts)`,
    '',
    "FCP is the page's first contentful paint: for the app, the start-up screen that index.html",
    'draws before any script (what the app shows first); for the shell, its script-drawn screen.',
    '"Script-drawn" is the first paint after the script filled #root: for the app, its own start-up',
    'screen taking over (the figure that was its first paint before the HTML one).',
    '',
    markdownTable(
      ['Build', 'CPU', 'FCP median', 'FCP p90', 'Script-drawn median', 'Script-drawn p90'],
      builds.flatMap(([name, all]) =>
        RATES.map((rate) => {
          const got = all[rate] ?? [];
          return [
            name,
            `${rate}×`,
            ...cells(got.map((f) => f.fcp)),
            ...cells(got.map((f) => f.scripted)),
          ];
        }),
      ),
    ),
    '',
  ];
}

/** Median of `app` over median of `shell`; null when either has no samples. */
function ratio(app: number[], shell: number[]): number | null {
  return app.length && shell.length ? median(app) / median(shell) : null;
}

/**
 * The taps are optional so that a run which timed only the start-up can still print its ratios;
 * tapRows then adds no rows.
 */
export type TargetFigures = Pick<Results, 'firstPaint' | 'shellFirstPaint' | 'startup'> &
  Partial<Pick<Results, 'taps' | 'shellTaps'>>;

/**
 * These strings are both the table's headers and the keys under which targetRow looks up its
 * ratios, and their order is the order of the cells.
 */
const COLUMNS = ['1×', '4×', '3G 1×', '3G 4×'] as const;
type Column = (typeof COLUMNS)[number];
/**
 * `most` is the highest ratio allowed, and it has to hold in each column named in `at`. Other
 * columns are printed but not judged.
 */
type Target = { at: Column[]; most: number };

/** One figure's row: its ratios by column, and whether they meet the target, if it has one. */
function targetRow(
  figure: string,
  values: Partial<Record<Column, number | null>>,
  target?: Target,
): string[] {
  // Without a target this is an empty list, for which `every` below gives true. That does no harm,
  // as the last two cells are then "-" whatever `met` says.
  const judged = target?.at.map((c) => values[c]) ?? [];
  // A ratio that is missing counts as not met, so a target cannot pass for lack of samples. The
  // comparison uses the unrounded ratio: against a limit of 1.1, a value of 1.104 prints as
  // "1.10×" and is still "not met".
  const met = judged.every((v) => v != null && v <= target!.most);
  return [
    figure,
    ...COLUMNS.map((c) => (values[c] == null ? '' : `${values[c]!.toFixed(2)}×`)),
    target ? `≤ ${target.most}× at ${target.at.join(', ')}` : '-',
    target ? (met ? 'met' : 'not met') : '-',
  ];
}

/** First paints at full speed and on 3G, of the HTML start-up screen and the script's one. */
function paintRows(r: TargetFigures): string[][] {
  // Only `lcp` can be null in a FirstPaint. The fallback to NaN keeps the result a plain list of
  // numbers whichever field is picked.
  const paints = (all: Record<number, FirstPaint[]>, rate: number, pick: keyof FirstPaint) =>
    (all[rate] ?? []).map((f) => f[pick] ?? NaN);
  // Both rows divide by the shell's first contentful paint, also when the app's figure is the
  // script-drawn one, so the two rows share one yardstick. A rate that was not run on the slow
  // network gives null and a blank cell.
  const slow = (rate: number, pick: 'fcp' | 'scripted') => {
    const s = r.startup.slow['3G'][rate];
    return s
      ? ratio(
          s.app.map((v) => v[pick]),
          s.shell.map((v) => v.fcp),
        )
      : null;
  };
  // The second entry has no third element, so its target is undefined and its row is shown without
  // a verdict. The first must hold in all four columns: 400 ms for the app against 1000 ms for the
  // shell gives 0.40× and meets the 0.5 limit.
  return (
    [
      [
        "First paint: the app's page (its HTML start-up screen) / the shell's first paint",
        'fcp',
        0.5,
      ],
      ["The app's script-drawn start-up screen / the shell's first paint (no target)", 'scripted'],
    ] as const
  ).map(([figure, pick, target]) =>
    targetRow(
      figure,
      {
        '1×': ratio(paints(r.firstPaint, 1, pick), paints(r.shellFirstPaint, 1, 'fcp')),
        '4×': ratio(paints(r.firstPaint, 4, pick), paints(r.shellFirstPaint, 4, 'fcp')),
        '3G 1×': slow(1, pick),
        '3G 4×': slow(4, pick),
      },
      target && { at: [...COLUMNS], most: target },
    ),
  );
}

/** The app's taps against the shell's, when the run timed them. */
function tapRows({ taps, shellTaps }: TargetFigures): string[][] {
  if (!taps || !shellTaps) return [];
  // Fills only the two full-speed network columns. The 3G ones stay undefined and print as blanks,
  // since these rows have no taps from the slow network.
  const byRate = (app: (rate: number) => number[], shell: (rate: number) => number[]) => ({
    '1×': ratio(app(1), shell(1)),
    '4×': ratio(app(4), shell(4)),
  });
  // A tap without a time for the drawn element is dropped rather than counted as 0, which would
  // pull the median down.
  const drawn = (s: TapSample[]) =>
    s.map((v) => v.drawnPaint).filter((v): v is number => v !== null);
  const rows = [
    targetRow(
      "Tile tap → painted selector screen / the shell's push → painted second screen",
      byRate(
        (rate) => drawn(taps[rate]?.tile ?? []),
        (rate) => drawn(shellTaps[rate]?.push ?? []),
      ),
      { at: ['4×'], most: 1.1 },
    ),
  ];
  // Each key must be a control in CONTROLS, as the label is looked up without a fallback. The
  // limits apply at 4× only, though the 1× ratio is printed beside it.
  for (const [key, most] of [
    ['getAdvisory', 1.4],
    ['close', 1.4],
    ['useLocation', 1.4],
    ['languageSwitch', 2],
  ] as const) {
    const label = CONTROLS.find((c) => c.key === key)!.label;
    rows.push(
      targetRow(
        `${label}, next paint / the shell's text-change button`,
        byRate(
          (rate) => (taps[rate]?.[key] ?? []).map((v) => v.nextPaint),
          (rate) => (shellTaps[rate]?.text ?? []).map((v) => v.nextPaint),
        ),
        most === undefined ? undefined : { at: ['4×'], most },
      ),
    );
  }
  return rows;
}

/** The ratios to the bare shell, all from one run, beside their targets. */
export function renderTargets(r: TargetFigures): string[] {
  const { app, shell } = r.startup;
  // Built by hand instead of through targetRow, because bytes do not vary with CPU or network. The
  // ratio sits in the first column and three blanks fill the others, so a change to the number of
  // COLUMNS has to be repeated here.
  const firstScript = [
    'First script, gzip: app / shell (bytes, not by CPU)',
    `${(app.initialGzip / shell.initialGzip).toFixed(2)}×`,
    '',
    '',
    '',
    '≤ 1.25×',
    app.initialGzip / shell.initialGzip <= 1.25 ? 'met' : 'not met',
  ];
  return [
    '## Against the bare shell, in the same run',
    '',
    'Medians of the app over medians of the bare shell, measured alike in this run: first paints',
    'as in the tables below (3G: the slow network); taps by the same probe, the same number of',
    "runs. The shell's push is timed, like the tile, to the first paint with the new screen in it.",
    '',
    markdownTable(
      ['Figure', ...COLUMNS, 'Target', 'Met'],
      [...paintRows(r), ...tapRows(r), firstScript],
    ),
    '',
  ];
}

function bundleSection(r: Results, out: string[]): void {
  out.push('# Benchmark', '');
  out.push(`Machine: ${r.machine.join('; ')}. Whole run: ${Math.round(r.durationS)} s.`, '');
  out.push(
    'Timings are medians of runs in headless Chromium at 1× and 4× CPU throttling (CDP',
    '`Emulation.setCPUThrottlingRate`), on a 360×640 viewport at device scale 2, with touch taps',
    '(finger down, 80 ms, finger up) against the local stand-in service. First paints run alone;',
    'the 1× and 4× roads through the app and the heap round trips run side by side, each in a',
    "browser of its own (they mostly wait on the app's timers).",
    '',
  );
  out.push('## JavaScript of the web export', '');
  out.push(
    markdownTable(
      ['Build', 'Files', 'Raw', 'Gzip (level 9)'],
      [
        ['App', String(r.app.files), kib(r.app.raw), kib(r.app.gzip)],
        [
          'Bare shell (Expo + React Navigation, two screens)',
          String(r.shell.files),
          kib(r.shell.raw),
          kib(r.shell.gzip),
        ],
        [
          'Ratio app / shell',
          '',
          `${(r.app.raw / r.shell.raw).toFixed(2)}×`,
          `${(r.app.gzip / r.shell.gzip).toFixed(2)}×`,
        ],
      ],
    ),
    '',
  );
  for (const [name, b] of [
    ['app', r.app],
    ['bare shell', r.shell],
  ] as const) {
    // The two sizes are equal when index.html loads all of a build's JavaScript, and the sentence
    // about later chunks would then have nothing to say.
    if (b.initialRaw !== b.raw) {
      out.push(
        `Of the ${name}'s JavaScript, index.html loads ${kib(b.initialRaw)} raw, ${kib(b.initialGzip)} gzip; the rest comes in later chunks.`,
        '',
      );
    }
  }
  if (r.app.chunks.length > 0) {
    out.push("The app's later chunks, each loaded on first need, with its largest sources:", '');
    out.push(
      markdownTable(
        ['Raw', 'Gzip (level 9)', 'Holds'],
        r.app.chunks.map((c) => [
          kib(c.raw),
          kib(c.gzip),
          c.groups.map(([g, n]) => `${g} ${kib(n)}`).join(', '),
        ]),
      ),
      '',
    );
  }
  if (r.namePictures) {
    const { files, inFirstScript } = r.namePictures;
    // The sum over all the picture files, printed next to the limit for the reader to compare.
    const gzip = files.reduce((n, f) => n + f.gzipBytes, 0);
    out.push(
      `The answer's pictures (${files.map((f) => f.path.split('/').pop()).join(', ') || 'not found'}): ${kib(gzip)} gzip, at most ${kib(NAME_PICTURES_LIMIT_BYTES)}; ${inFirstScript.length === 0 ? 'none' : 'some'} in the first script.`,
      '',
    );
  }
}

function extraBytes(r: Results, out: string[]): void {
  // The union of both builds' groups, so that a package found in only one of them still gets a
  // row, with 0 bytes for the other.
  const groups = new Set([...r.app.byGroup.keys(), ...r.shell.byGroup.keys()]);
  // Sorted by the difference, not by size: a package with 300 KiB in the app and 100 in the shell
  // (200 extra) comes before one with 900 and 850 (50 extra). Equal groups are dropped, groups
  // larger in the shell sort last, and the list stops at twelve.
  const extra = [...groups]
    .map((g) => [g, r.app.byGroup.get(g) ?? 0, r.shell.byGroup.get(g) ?? 0] as const)
    .filter(([, a, s]) => a - s !== 0)
    .sort((x, y) => y[1] - y[2] - (x[1] - x[2]))
    .slice(0, 12);
  out.push("Where the app's extra raw bytes come from (by source map; largest first):", '');
  out.push(
    markdownTable(
      ['Package or folder', 'App', 'Shell', 'Extra'],
      extra.map(([g, a, s]) => [g, kib(a), kib(s), kib(a - s)]),
    ),
    '',
  );
}

function tapSection(r: Results, out: string[]): void {
  out.push('## The county map (ms)', '');
  out.push(
    "From the county picker's change to the first paint with the map of that county drawn. The",
    "first road of a page loads the ward outlines and the map's code; every later road finds them",
    'loaded. The sub-county and ward picks of the table below run with the map shown.',
    '',
  );
  const mapRows = RATES.flatMap((rate) => {
    // Nulls are kept at this point because the position carries meaning: index 0 is the pick that
    // loads the map's code and outlines.
    const drawn = (r.taps[rate]?.county ?? []).map((s) => s.drawnPaint);
    const first = drawn[0];
    // The first sample is cut off before the nulls are filtered out. The other way round, a first
    // pick without a paint time would let a later, already loaded pick be discarded in its place.
    const later = drawn.slice(1).filter((v): v is number => v !== null);
    return [
      [`${rate}×`, 'first county on a page (loads)', first == null ? '-' : ms(first), '', '1'],
      [
        `${rate}×`,
        'later counties (loaded)',
        later.length ? ms(median(later)) : '-',
        later.length ? ms(quantile(later, 0.9)) : '',
        String(later.length),
      ],
    ];
  });
  out.push(markdownTable(['CPU', 'Choice', 'Median', 'p90', 'Runs'], mapRows), '');
  out.push(`## Tap to next paint (ms, ${r.runs} runs)`, '');
  out.push(
    '"Next paint" runs from the input event\'s time stamp to the end of the next frame (rAF, then a',
    'posted message), the longest of pointerdown, pointerup and click for a tap, the change event for',
    'a picker. "Event Timing" is the browser\'s own INP-style duration; it reports only events of 16 ms',
    "and over, and none for a picker (Playwright's `selectOption` events are not trusted input).",
    '',
  );
  // Each control's row is its label and then three cells per rate. The shell's two buttons close
  // the table, so the app's taps can be read against them.
  out.push(
    markdownTable(
      ['Control', ...RATES.flatMap((x) => [`${x}× median`, `${x}× p90`, `${x}× Event Timing`])],
      [
        ...CONTROLS.map(({ key, label }) => [
          label,
          ...tapColumns(r.taps[1]?.[key] ?? []),
          ...tapColumns(r.taps[4]?.[key] ?? []),
        ]),
        ...(['push', 'text'] as const).map((key) => [
          `Bare shell: ${key === 'push' ? 'the push' : 'the text-change button'}`,
          ...tapColumns(r.shellTaps[1]?.[key] ?? []),
          ...tapColumns(r.shellTaps[4]?.[key] ?? []),
        ]),
      ],
    ),
    '',
  );
  const TAP_EVENTS = ['pointerdown', 'pointerup', 'click'];
  out.push('Each event of a tap to its own next paint (ms, median):', '');
  // Only controls with a click among their 1× samples get a row. The pickers are timed on their
  // change event alone and would show "n/a" in each cell.
  out.push(
    markdownTable(
      ['Control', ...RATES.flatMap((rate) => TAP_EVENTS.map((e) => `${rate}× ${e}`))],
      CONTROLS.filter(({ key }) => (r.taps[1]?.[key] ?? []).some((s) => 'click' in s.byEvent)).map(
        ({ key, label }) => [
          label,
          ...RATES.flatMap((rate) =>
            TAP_EVENTS.map((e) => {
              // A sample lacks an entry for an event type it was not armed for, so undefined
              // values are removed before the median.
              const v = (r.taps[rate]?.[key] ?? [])
                .map((s) => s.byEvent[e])
                .filter((x): x is number => x !== undefined);
              return v.length ? ms(median(v)) : 'n/a';
            }),
          ),
        ],
      ),
    ),
    '',
  );
}

function frameSection(r: Results, out: string[]): void {
  out.push(
    'Long animation frames (over 50 ms) from the input on, median of those seen, with the script',
    'time and the style and layout time that the Long Animation Frames API reports for them:',
    '',
  );
  out.push(
    markdownTable(
      ['Control', '1×', '4×'],
      CONTROLS.map(({ key, label }) => [
        label,
        frameCell(r.taps[1]?.[key] ?? []),
        frameCell(r.taps[4]?.[key] ?? []),
      ]),
    ),
    '',
  );

  if (r.traces.length) {
    out.push(
      'Main-thread time of each control from a Chrome trace (ms, mean of 3 traced runs; from the first',
      'input event to the end of the frame after the last, the 80 ms finger hold included in the span):',
      '',
    );
    // These are both the column headers and the fields read from each Breakdown, so a name here
    // has to be a field there.
    const cats = ['script', 'style', 'layout', 'paint', 'gc', 'other'] as const;
    out.push(
      markdownTable(
        ['Control', 'CPU', 'Span', ...cats],
        CONTROLS.flatMap(({ key, label }) =>
          r.traces.map(({ rate, byControl }) => {
            const all: Breakdown[] = byControl[key] ?? [];
            // A mean, unlike the medians elsewhere in the report, taken over whatever traced runs
            // the control has at that rate.
            const mean = (f: (b: Breakdown) => number) =>
              all.length ? ms(all.reduce((a, b) => a + f(b), 0) / all.length) : 'n/a';
            return [label, `${rate}×`, mean((b) => b.span), ...cats.map((c) => mean((b) => b[c]))];
          }),
        ),
      ),
      '',
    );
  }
  // The last number is the store's own wait in ms before it refills the list, subtracted below so
  // that the table shows only the work around it. A list that is in the DOM 112 ms after a county
  // change shows as 12. If the store's delay changes, this number must change with it, or the
  // results shift by the difference.
  const refill: [Control, string, number][] = [
    ['county', 'County → sub-county list', 100],
    ['subCounty', 'Sub-county → ward list', 200],
  ];
  out.push("Picker change to refilled list, less the store's own delay (ms, median):", '');
  out.push(
    markdownTable(
      ['Change', 'Delay', '1× in DOM', '1× painted', '4× in DOM', '4× painted'],
      refill.map(([key, label, delay]) => {
        // Two cells per rate, first in the DOM and then painted, as the headers run.
        const cells = RATES.flatMap((rate) => {
          const s = r.taps[rate]?.[key] ?? [];
          const list = s.map((x) => x.list).filter((v): v is number => v !== null);
          const painted = s.map((x) => x.listPaint).filter((v): v is number => v !== null);
          return [ms(median(list) - delay), ms(median(painted) - delay)];
        });
        return [label, `${delay} ms`, ...cells];
      }),
    ),
    '',
  );
}

function commitSection(r: Results, out: string[], own: Set<string>): void {
  out.push(
    '## React commits and components redrawn (the second road on a page, production build with names)',
    '',
  );
  out.push(
    'Counted by a stand-in React DevTools hook at 1× (the last column: the same road at 4×): a',
    'component counts as redrawn when React rendered it (its fiber did work) in the commit, as',
    'mounted when it is new.',
    '',
  );
  out.push(
    markdownTable(
      [
        'Action',
        'Commits',
        'App components redrawn',
        'Which',
        'All components rendered',
        'Mounted',
        '4×: commits, app redrawn, all rendered, mounted',
      ],
      r.commits.map(({ action, commits }, i) => {
        // The same step of the road at 4×, squeezed into one cell. Index 2, the list of names, is
        // left out to keep it short. A step with no counterpart at 4× reads "0, 0, 0, 0".
        const at4 = commitCell(r.commits4[i]?.commits ?? [], own);
        return [action, ...commitCell(commits, own), [0, 1, 3, 4].map((k) => at4[k]).join(', ')];
      }),
    ),
    '',
  );
  out.push(...renderHeap(r.heap));
  out.push('## Division lookups (Node, ns per call, median of 5 × 1 000 000 calls)', '');
  out.push(
    markdownTable(
      [
        'Tables',
        'Counties / sub-counties / wards',
        'First calls (ms)',
        ...LOOKUP_NAMES,
        'Loop alone',
      ],
      r.lookups.map((l) => [
        l.scale === 1 ? 'Real' : `${l.scale}×`,
        `${l.rows.counties} / ${l.rows.subcounties} / ${l.rows.wards}`,
        fixed(l.buildMs, 1),
        ...LOOKUP_NAMES.map((k) => fixed(l.nsPerCall[k], 1)),
        fixed(l.overheadNs, 1),
      ]),
    ),
    '',
  );
}

function searchSection(r: Results, out: string[]): void {
  out.push('## Ward search: keystroke to painted list', '');
  out.push(
    'From the key going down to the next paint after the list (or "No ward matches") for the new',
    'text is in the page; the words are typed letter by letter in the field on the selector form,',
    'from the second letter on (the first lists nothing). Targets: 16 ms at 1×, 50 ms at 4×.',
    '',
  );
  out.push(
    markdownTable(
      ['CPU', 'median (ms)', 'p90', 'p95', 'max', 'keystrokes'],
      RATES.map((rate) => {
        const v = r.search[rate] ?? [];
        // A rate without keystrokes gets blanks and a count of 0. The maximum of an empty list
        // would otherwise be printed as minus infinity.
        return v.length === 0
          ? [`${rate}×`, '', '', '', '', '0']
          : [
              `${rate}×`,
              ms(median(v)),
              ms(quantile(v, 0.9)),
              ms(quantile(v, 0.95)),
              ms(Math.max(...v)),
              String(v.length),
            ];
      }),
    ),
    '',
  );
  if (r.searchPasted) {
    const pasted = RATES.map(
      (rate) => `${ms(median(r.searchPasted?.[rate] ?? [0]))} ms at ${rate}×`,
    );
    out.push(`Backspace after a 60,000-character paste, median: ${pasted.join(', ')}.`, '');
  }
  // Tested against undefined because the comparison needs a second export that is not always
  // measured.
  if (r.startupBefore !== undefined) {
    const grew = r.app.initialGzip - r.startupBefore;
    out.push(
      `Start-up JavaScript (gzip -9, the files index.html loads): ${kib(r.app.initialGzip)} now,`,
      `${kib(r.startupBefore)} without the ward search and the ward at the position: ${kib(grew)} more`,
      '(target: at most 10 KiB). The outlines are a file of their own, loaded on the first fix.',
      '',
    );
  }
  // This text arrives as finished markdown and goes in unchanged.
  out.push('## Ward outlines and search (Node, no browser)', '', r.wards, '');
  if (r.profiles.length) {
    out.push('## CPU profiles (4×, mean self time per interaction, idle left out)', '');
    out.push(
      '"(program)" is the browser\'s own work outside JavaScript (input, style, layout, paint);',
      '"(Playwright)" and "(bench probe)" are the driver\'s and the bench\'s scripts in the page.',
      '',
    );
    for (const { title, summary } of r.profiles) {
      out.push(`**${title}**: ${ms(summary.busyMs)} ms busy.`, '');
      out.push(
        `By package: ${summary.byGroup.map(([g, v]) => `${g} ${ms(v)}`).join(', ')}.`,
        '',
        `Top functions: ${summary.byFunction.map(([f, v]) => `${f} ${ms(v)}`).join(', ')}.`,
        '',
      );
    }
  }
}

/** The report's sections, in the order they are printed. */
const SECTIONS: ((r: Results, out: string[], own: Set<string>) => unknown)[] = [
  bundleSection,
  extraBytes,
  (r, out) => out.push(...renderTargets(r), ...renderFirstPaint(r), ...renderStartup(r.startup)),
  tapSection,
  frameSection,
  commitSection,
  (r, out) => r.bigReply && out.push(...renderBigReply(r.bigReply)),
  searchSection,
];

/**
 * `own` holds the names of the app's components, as appComponentNames collects them. Only the
 * commit section uses it, but all sections are called alike.
 */
export function renderReport(r: Results, own: Set<string>): string {
  const out: string[] = [];
  // What a section returns is ignored; its only effect is on the shared array, so the order of
  // SECTIONS is the order of the text.
  for (const section of SECTIONS) section(r, out, own);
  return out.join('\n');
}

/**
 * Growth of "everything else" a round trip from the run's `growthFrom` on, in bytes: the least-squares
 * slope over those readings, so one noisy snapshot does not decide it.
 */
export function perTrip(run: HeapRun): number {
  // Earlier readings are left out of the slope, so growth before `growthFrom` does not count.
  const points = run.readings.filter((h) => h.roundTrips >= run.growthFrom);
  // No line can be fitted through fewer than two points. NaN marks that, where 0 would read as no
  // growth.
  if (points.length < 2) return NaN;
  const mx = points.reduce((a, h) => a + h.roundTrips, 0) / points.length;
  const my = points.reduce((a, h) => a + h.otherBytes, 0) / points.length;
  // The usual least-squares sums around the two means. Readings of 1000, 3000 and 5000 bytes at
  // 10, 20 and 30 trips have means of 20 and 3000, so `num` is 20000 + 0 + 20000 = 40000, `den` is
  // 100 + 0 + 100 = 200, and the slope is 200 bytes a trip.
  let num = 0;
  let den = 0;
  for (const h of points) {
    num += (h.roundTrips - mx) * (h.otherBytes - my);
    den += (h.roundTrips - mx) ** 2;
  }
  return num / den;
}

/** The runs' per-trip figures, and the run with the median one (the one tabled). */
export function medianHeapRun(runs: readonly HeapRun[]): { run: HeapRun; figures: number[] } {
  const figures = runs.map(perTrip);
  const mid = median(figures);
  // The run nearest the median is searched for, because with an even number of runs the median may
  // equal none of the figures. For slopes of 100, 300 and 900 the distances are 200, 0 and 600,
  // and the second run is chosen. On a tie `indexOf` takes the earlier one.
  const off = figures.map((f) => Math.abs(f - mid));
  return { run: runs[off.indexOf(Math.min(...off))]!, figures };
}

/**
 * The headline number is the median of all the runs' slopes, while the range of round trips comes
 * from the one chosen run. Slopes are in bytes and divided by 1024, so 2048 bytes a trip is shown
 * as 2 KiB.
 */
export function heapFigureLine(runs: readonly HeapRun[]): string {
  const { run, figures } = medianHeapRun(runs);
  const last = run.readings[run.readings.length - 1]?.roundTrips ?? 0;
  // The single figures are listed only when there are several, in the order of the runs, so that
  // their spread can be seen.
  const each =
    figures.length > 1
      ? ` (median of ${figures.length} pages, each in a browser of its own: ${figures.map((f) => fixed(f / 1024, 2)).join(', ')})`
      : '';
  return `"Everything else" from round trip ${run.growthFrom} to ${last}: ${fixed(median(figures) / 1024, 2)} KiB a round trip${each}.`;
}

export function renderHeap(runs: readonly HeapRun[]): string[] {
  const out: string[] = [];
  const r = { heap: medianHeapRun(runs).run };
  out.push('## JS heap over advisory round trips (1×, after forced GC)', '');
  out.push(
    'One round trip: choose county, sub-county and ward, "Get Advisory", wait for the panel, "Close",',
    'wait for the clean-up. "Heap used" is V8\'s own count; the snapshot columns split it into',
    'compiled code (which grows while the engine optimises) and everything else.',
    '',
  );
  const base = r.heap.readings[0];
  // The sign is written separately from the amount, which is why `kib` gets the absolute value.
  // Changes are counted from the first reading, not the previous one, so the first row shows a
  // change of zero with a plus.
  const delta = (now: number, then: number | undefined) =>
    then === undefined ? '' : `${now >= then ? '+' : '−'}${kib(Math.abs(now - then))}`;
  out.push(
    markdownTable(
      [
        'Round trips',
        'Heap used',
        'Change',
        'Compiled code',
        'Everything else',
        'Change',
        'DOM nodes',
        'JS listeners',
      ],
      r.heap.readings.map((h) => [
        String(h.roundTrips),
        kib(h.usedBytes),
        delta(h.usedBytes, base?.usedBytes),
        kib(h.codeBytes),
        kib(h.otherBytes),
        delta(h.otherBytes, base?.otherBytes),
        String(h.domNodes),
        String(h.listeners),
      ]),
    ),
    '',
  );
  const lastTrips = r.heap.readings[r.heap.readings.length - 1]?.roundTrips ?? 0;
  // An empty growth list leaves out the table of what grew, while the readings above and the slope
  // line below are still printed.
  if (r.heap.growth.length) {
    out.push(
      `What grew on the heap from round trip ${r.heap.growthFrom} to ${lastTrips} (heap snapshots; objects`,
      'by constructor, closures by function name, the rest by kind):',
      '',
    );
    out.push(
      markdownTable(
        ['Kind', 'More objects', 'More bytes'],
        r.heap.growth.map((g) => [g.name, String(g.count), kib(g.bytes)]),
      ),
      '',
    );
  }

  out.push(heapFigureLine(runs), '');
  return out;
}
