/** The goals, the table and the JSON line of a benchmark run. */
import type { BundleSize } from './bundle';
import { GOALS } from './config';
import type { ApiCall } from './path';
import { round, type Spread } from './stats';
import type { TraceTask } from './trace';

export interface RenderFigures {
  harness: string;
  counter: string;
  tips: number;
  cardsMounted: number;
  loadingFlag: { worstCards: number } & Record<string, unknown>;
  favouriteToggle: { cards: number } & Record<string, unknown>;
}

export interface CaseFigures {
  /** First card (or the baseline's text) drawn, ms after navigation start. */
  drawn: Spread;
  /** The same element entering the document. */
  appeared: Spread;
  heapBytes: Spread;
}

export interface ScrollFigures {
  /** Longest main-thread task per run, from the trace (falls back to the long-task timing). */
  longestTaskMs: Spread;
  /** Tasks over 50 ms per run, as the browser's long-task timing reports them. */
  longTasks: Spread;
  longestFrameMs: Spread;
  reachedBottom: boolean;
  scrollHeightPx: number;
  /** The longest task of all runs, where it ran. */
  worst: TraceTask | null;
}

/** A kind of request made before the first card, and how far delaying its answers moved the card. */
export interface KindProbe {
  kind: string;
  shiftMs: number;
  onPath: boolean;
  /** How long its request on the path took while delayed (the delay itself, or more if it was queued). */
  pathRequestMs?: number;
}

/** Moments of the median load, ms after navigation start (null: no such request). */
export interface Phases {
  app: {
    scriptLoaded: number;
    firstRequest: number | null;
    sportsAnswered: number | null;
    tipsRequested: number | null;
    tipsAnswered: number | null;
    inDocument: number;
    drawn: number;
  };
  baseline: { scriptLoaded: number; inDocument: number; drawn: number };
}

export interface BenchFigures {
  chromium: string;
  runs: number;
  viewport: string;
  builds: { app: { modules: number | null; seconds: number }; baseline: { modules: number | null; seconds: number } };
  bundle: {
    app: BundleSize;
    baseline: BundleSize;
    /** The scripts fetched before the first card (the baseline: before its text), median run; gzip of every app run. */
    firstTip: { app: BundleSize; baseline: BundleSize; appGzipRuns: Spread };
    /** Hermes bytecode of the Android exports: a figure to watch, no goal. */
    android: { app: BundleSize; baseline: BundleSize };
  };
  baseline: CaseFigures;
  app: CaseFigures;
  requests: {
    onPath: ApiCall[];
    others: ApiCall[];
    static: string[];
    failed: string[];
    kinds: KindProbe[];
    roundTrips: number;
    probeDelayMs: number;
    probeFirstTip: Spread;
    /** Content-service requests of the baseline (it makes none). */
    baselineApi: number;
  };
  shortDay: CaseFigures & { tips: number };
  longDay: CaseFigures & { tips: number; scroll: ScrollFigures };
  phases: Phases;
  renders: RenderFigures;
}

export interface Goal {
  name: string;
  value: number;
  goal: string;
  pass: boolean;
}

const ratioOf = (value: number, base: number) => (base === 0 ? Number.POSITIVE_INFINITY : value / base);

export function evaluateGoals(
  f: BenchFigures,
  floor: readonly string[],
  kinds: (calls: ApiCall[]) => string[],
): Goal[] {
  const pathKinds = kinds(f.requests.onPath);
  const pathIsFloor = pathKinds.length === floor.length && pathKinds.every((kind, i) => kind === floor[i]);
  return [
    {
      name: 'time to first tip / baseline text',
      value: round(ratioOf(f.app.drawn.median, f.baseline.drawn.median), 2),
      goal: `<= ${GOALS.firstTipVsBaseline}`,
      pass: ratioOf(f.app.drawn.median, f.baseline.drawn.median) <= GOALS.firstTipVsBaseline,
    },
    {
      name: 'requests on the path beyond sports then tips',
      value: Math.max(0, Math.max(pathKinds.length, f.requests.roundTrips) - floor.length),
      goal: '0',
      pass: pathIsFloor && f.requests.roundTrips === floor.length,
    },
    {
      name: 'bundle gzip / baseline',
      value: round(ratioOf(f.bundle.app.gzip, f.bundle.baseline.gzip), 2),
      goal: `<= ${GOALS.bundleGzipVsBaseline}`,
      pass: ratioOf(f.bundle.app.gzip, f.bundle.baseline.gzip) <= GOALS.bundleGzipVsBaseline,
    },
    {
      name: `first tip ${f.longDay.tips} / ${f.shortDay.tips} tips`,
      value: round(ratioOf(f.longDay.drawn.median, f.shortDay.drawn.median), 2),
      goal: `<= ${GOALS.longDayFirstTipVsShortDay}`,
      pass: ratioOf(f.longDay.drawn.median, f.shortDay.drawn.median) <= GOALS.longDayFirstTipVsShortDay,
    },
    {
      name: `heap ${f.longDay.tips} / ${f.shortDay.tips} tips`,
      value: round(ratioOf(f.longDay.heapBytes.median, f.shortDay.heapBytes.median), 2),
      goal: `<= ${GOALS.longDayHeapVsShortDay}`,
      pass: ratioOf(f.longDay.heapBytes.median, f.shortDay.heapBytes.median) <= GOALS.longDayHeapVsShortDay,
    },
    {
      name: `longest task scrolling ${f.longDay.tips} tips (ms)`,
      value: round(f.longDay.scroll.longestTaskMs.max, 1),
      goal: `<= ${GOALS.longestScrollTaskMs}`,
      pass: f.longDay.scroll.longestTaskMs.max <= GOALS.longestScrollTaskMs && f.longDay.scroll.reachedBottom,
    },
    {
      name: 'tip cards re-rendered on a loading flag change',
      value: f.renders.loadingFlag.worstCards,
      goal: `= ${GOALS.cardsOnLoadingFlag}`,
      pass: f.renders.loadingFlag.worstCards === GOALS.cardsOnLoadingFlag,
    },
    {
      name: 'tip cards re-rendered on one favourite toggled',
      value: f.renders.favouriteToggle.cards,
      goal: `= ${GOALS.cardsOnFavouriteToggle}`,
      pass: f.renders.favouriteToggle.cards === GOALS.cardsOnFavouriteToggle,
    },
    {
      name: 'JS before first tip gzip / baseline',
      value: round(ratioOf(f.bundle.firstTip.appGzipRuns.max, f.bundle.firstTip.baseline.gzip), 2),
      goal: `<= ${GOALS.firstTipJsGzipVsBaseline}`,
      // Every load, not only the median one: code that waits for the card shows in any of them.
      pass:
        ratioOf(f.bundle.firstTip.appGzipRuns.max, f.bundle.firstTip.baseline.gzip) <= GOALS.firstTipJsGzipVsBaseline,
    },
  ];
}

// ---- table ----

const ms = (s: Spread) => `${Math.round(s.median)} ms (${Math.round(s.min)}–${Math.round(s.max)})`;
const mb = (s: Spread) =>
  `${(s.median / 2 ** 20).toFixed(1)} MiB (${(s.min / 2 ** 20).toFixed(1)}–${(s.max / 2 ** 20).toFixed(1)})`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const times = (value: number) => `${value.toFixed(2)}×`;
const mark = (pass: boolean) => (pass ? 'pass' : 'MISS');

function table(rows: string[][]): string {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => (row[col] ?? '').length)));
  return rows
    .map((row) =>
      row
        .map((cell, col) => (cell ?? '').padEnd(widths[col]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

function kindLine(k: KindProbe, delayMs: number): string {
  const delays = Math.round(k.shiftMs / delayMs);
  const base = `${Math.round(k.shiftMs)} ms (${delays} ${delays === 1 ? 'delay' : 'delays'})${k.onPath ? ', on the path' : ''}`;
  if (k.pathRequestMs === undefined || k.pathRequestMs < 1.5 * delayMs) return base;
  return `${base}; its request took ${Math.round(k.pathRequestMs)} ms: it was held back behind another request before it was sent`;
}

const phaseLine = (steps: [string, number | null][]) =>
  steps
    .filter((step): step is [string, number] => step[1] !== null)
    .map(([name, at]) => `${name} ${Math.round(at)}`)
    .join(' → ');

const callLine = (c: ApiCall) => `${c.address}  [${Math.round(c.start)}–${Math.round(c.end)} ms]`;

export function formatReport(f: BenchFigures, goals: Goal[]): string {
  const goal = (index: number) => `${goals[index].goal}  ${mark(goals[index].pass)}`;
  const scroll = f.longDay.scroll;
  const rows: string[][] = [
    ['Measure', 'App', 'Baseline', 'Ratio', 'Goal'],
    [
      'Bundle JS, raw',
      kb(f.bundle.app.raw),
      kb(f.bundle.baseline.raw),
      times(ratioOf(f.bundle.app.raw, f.bundle.baseline.raw)),
      '',
    ],
    [
      'Bundle JS, gzip',
      kb(f.bundle.app.gzip),
      kb(f.bundle.baseline.gzip),
      times(ratioOf(f.bundle.app.gzip, f.bundle.baseline.gzip)),
      goal(2),
    ],
    [
      '  before first tip, gzip',
      `${kb(f.bundle.firstTip.appGzipRuns.max)} (${f.bundle.firstTip.app.files.length} of ${f.bundle.app.files.length} files)`,
      kb(f.bundle.firstTip.baseline.gzip),
      times(ratioOf(f.bundle.firstTip.appGzipRuns.max, f.bundle.firstTip.baseline.gzip)),
      goal(8),
    ],
    [
      'Android Hermes bundle',
      kb(f.bundle.android.app.raw),
      kb(f.bundle.android.baseline.raw),
      times(ratioOf(f.bundle.android.app.raw, f.bundle.android.baseline.raw)),
      '(no goal)',
    ],
    [
      'First tip / text drawn',
      ms(f.app.drawn),
      ms(f.baseline.drawn),
      times(ratioOf(f.app.drawn.median, f.baseline.drawn.median)),
      goal(0),
    ],
    [
      '  … in the document',
      ms(f.app.appeared),
      ms(f.baseline.appeared),
      times(ratioOf(f.app.appeared.median, f.baseline.appeared.median)),
      '',
    ],
    [
      '  heap after it',
      mb(f.app.heapBytes),
      mb(f.baseline.heapBytes),
      times(ratioOf(f.app.heapBytes.median, f.baseline.heapBytes.median)),
      '',
    ],
    [
      'Requests before first tip',
      `${f.requests.onPath.length} on path + ${f.requests.others.length} other API + ${f.requests.static.length} files`,
      `${f.requests.baselineApi} API`,
      '',
      '',
    ],
    [
      '  round trips in sequence',
      `${f.requests.roundTrips} (probe +${f.requests.probeDelayMs} ms/answer: ${ms(f.requests.probeFirstTip)})`,
      '',
      '',
      goal(1),
    ],
    ['', `${f.shortDay.tips} tips`, `${f.longDay.tips} tips`, `${f.longDay.tips}/${f.shortDay.tips}`, ''],
    [
      'Long day: first tip drawn',
      ms(f.shortDay.drawn),
      ms(f.longDay.drawn),
      times(ratioOf(f.longDay.drawn.median, f.shortDay.drawn.median)),
      goal(3),
    ],
    [
      'Long day: heap after it',
      mb(f.shortDay.heapBytes),
      mb(f.longDay.heapBytes),
      times(ratioOf(f.longDay.heapBytes.median, f.shortDay.heapBytes.median)),
      goal(4),
    ],
    [
      'Scroll to bottom: longest task',
      '',
      `${ms(scroll.longestTaskMs)}${scroll.reachedBottom ? '' : ' (bottom not reached)'}`,
      '',
      goal(5),
    ],
    [
      '  tasks over 50 ms per run',
      '',
      `${scroll.longTasks.median} (${scroll.longTasks.min}–${scroll.longTasks.max})`,
      '',
      '',
    ],
    ['  longest frame', '', ms(scroll.longestFrameMs), '', ''],
    ['Re-renders (Jest)', `${f.renders.tips} tips, ${f.renders.cardsMounted} cards mounted`, '', '', ''],
    ['  loading flag changed', `${f.renders.loadingFlag.worstCards} cards`, '', '', goal(6)],
    ['  one favourite toggled', `${f.renders.favouriteToggle.cards} cards`, '', '', goal(7)],
  ];
  const lines = [
    `Kestova benchmark: Chromium ${f.chromium}, ${f.viewport}, ${f.runs} runs per case, median (min–max)`,
    '',
    table(rows),
    '',
    'Requests before the first tip card (median run of the sample day):',
    '  on the path:',
    ...f.requests.onPath.map((c) => `    ${callLine(c)}`),
    '  others:',
    ...(f.requests.others.length ? f.requests.others.map((c) => `    ${callLine(c)}`) : ['    none']),
    `  delaying one kind of answer by ${f.requests.probeDelayMs} ms moved the first card by:`,
    ...f.requests.kinds.map((k) => `    ${k.kind}: ${kindLine(k, f.requests.probeDelayMs)}`),
    `  files: ${f.requests.static.length} (${[...new Set(f.requests.static.map((p) => p.split('.').pop()))].join(', ')})`,
    `  scripts: ${f.bundle.firstTip.app.files.map((file) => file.split('/').pop()).join(', ')}`,
    ...(f.requests.failed.length ? [`  failed or cancelled: ${f.requests.failed.join(', ')}`] : []),
    '',
    `Where the time goes (median load, ms after navigation start):`,
    `  app:      ${phaseLine([
      ['script loaded', f.phases.app.scriptLoaded],
      ['first request', f.phases.app.firstRequest],
      ['sports answered', f.phases.app.sportsAnswered],
      ['tips requested', f.phases.app.tipsRequested],
      ['tips answered', f.phases.app.tipsAnswered],
      ['card in the document', f.phases.app.inDocument],
      ['drawn', f.phases.app.drawn],
    ])}`,
    `  baseline: ${phaseLine([
      ['script loaded', f.phases.baseline.scriptLoaded],
      ['text in the document', f.phases.baseline.inDocument],
      ['drawn', f.phases.baseline.drawn],
    ])}`,
    ...(scroll.worst
      ? [
          '',
          `Longest task while scrolling: ${scroll.worst.durationMs.toFixed(1)} ms, ${(scroll.worst.atMs / 1000).toFixed(1)} s into the scroll`,
        ]
      : []),
    '',
    `Goals: ${goals.filter((g) => g.pass).length} of ${goals.length} met${
      goals.some((g) => !g.pass)
        ? `; missed: ${goals
            .filter((g) => !g.pass)
            .map((g) => g.name)
            .join('; ')}`
        : ''
    }`,
  ];
  return lines.join('\n');
}
