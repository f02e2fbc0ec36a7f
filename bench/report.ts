/** The goals, the table and the JSON line of a benchmark run. */
import type { BundleSize } from './bundle';
import { GOALS } from './config';
import type { LinkProfile } from './link';
import type { ApiCall } from './path';
import { ratioInterval, ratioVerdict, round, type Spread } from './stats';
import type { TraceTask } from './trace';

/**
 * The part of the JSON written by bench/renders.jest.tsx that the report relies on. The field
 * names must match those in its figures object; the open records let the single steps travel along
 * without being declared here.
 */
export interface RenderFigures {
  harness: string;
  counter: string;
  tips: number;
  cardsMounted: number;
  /**
   * worstCards is the highest count among the single flag changes, so one change that re-renders
   * cards is enough to miss the goal.
   */
  loadingFlag: { worstCards: number } & Record<string, unknown>;
  /**
   * cards is the count for switching a favourite on; switching it off again is recorded beside it
   * but not judged.
   */
  favouriteToggle: { cards: number } & Record<string, unknown>;
}

/**
 * One shape for the app, the baseline and both day lengths, so that any two cases can be divided
 * measure by measure.
 */
export interface CaseFigures {
  /** First card (or the baseline's text) drawn, ms after navigation start. */
  drawn: Spread;
  /** The same element entering the document. */
  appeared: Spread;
  heapBytes: Spread;
}

/**
 * The goal judges the maximum of longestTaskMs over the runs, not the median: a single slow run is
 * enough to miss it.
 */
export interface ScrollFigures {
  /** Longest main-thread task per run, from the trace (falls back to the long-task timing). */
  longestTaskMs: Spread;
  /** Tasks over 50 ms per run, as the browser's long-task timing reports them. */
  longTasks: Spread;
  longestFrameMs: Spread;
  /**
   * When false, the scroll goal is missed whatever the task times were, since a list that was not
   * scrolled through proves nothing about its longest task. The table then adds a remark to the
   * cell.
   */
  reachedBottom: boolean;
  scrollHeightPx: number;
  /** The longest task of all runs, where it ran. */
  worst: TraceTask | null;
}

/** A kind of request made before the first card, and how far delaying its answers moved the card. */
export interface KindProbe {
  kind: string;
  /**
   * kindLine divides this by the probe delay to express it as a number of delays, so both must be
   * in milliseconds.
   */
  shiftMs: number;
  onPath: boolean;
  /** How long its request on the path took while delayed (the delay itself, or more if it was queued). */
  pathRequestMs?: number;
}

/** Moments of the median load, ms after navigation start (null: no such request). */
export interface Phases {
  /**
   * The moments that depend on a request may be null, and phaseLine then leaves the step out; the
   * others must be present for each load.
   */
  app: {
    scriptLoaded: number;
    firstRequest: number | null;
    sportsAnswered: number | null;
    tipsRequested: number | null;
    tipsAnswered: number | null;
    inDocument: number;
    drawn: number;
  };
  /**
   * Has no request moments, because the baseline makes no content-service requests.
   */
  baseline: { scriptLoaded: number; inDocument: number; drawn: number };
}

/** A request that crossed the phone link before the first tip (or the baseline's text), in order. */
export interface LinkRequest {
  method: string;
  address: string;
  /** ms after the visit began, as the server received it. */
  atMs: number;
}

export interface VisitFigures {
  drawn: Spread;
  /** Bytes that crossed the link, down and up, per visit (the whole visit, not only before the tip). */
  downBytes: Spread;
  upBytes: Spread;
  /** What the median visit asked the servers for before its first tip, in order of arrival. */
  requests: LinkRequest[];
}

/** First and returning visits of the app and of the baseline over one phone profile. */
export interface PhoneFigures {
  profile: LinkProfile;
  runs: number;
  app: { first: VisitFigures; returning: VisitFigures };
  baseline: { first: VisitFigures; returning: VisitFigures };
}

export interface BenchFigures {
  chromium: string;
  short: boolean;
  runs: number;
  scrollRuns: number;
  viewport: string;
  builds: { app: { modules: number | null; seconds: number }; baseline: { modules: number | null; seconds: number } };
  bundle: {
    app: BundleSize;
    baseline: BundleSize;
    /** The scripts fetched before the first card (the baseline: before its text), median run; gzip of every app run. */
    firstTip: { app: BundleSize; baseline: BundleSize; appGzipRuns: Spread };
    /** Hermes bytecode of the Android exports (not built in the short mode): a figure to watch, no goal. */
    android: { app: BundleSize; baseline: BundleSize } | null;
  };
  baseline: CaseFigures;
  app: CaseFigures;
  requests: {
    /**
     * Together with others, this is the split that splitByPath makes of a plain load, so a call
     * belongs to one of the two lists.
     */
    onPath: ApiCall[];
    others: ApiCall[];
    static: string[];
    failed: string[];
    kinds: KindProbe[];
    /**
     * Compared with the length of the floor in evaluateGoals. It is kept apart from onPath because
     * two requests on the path may run side by side and cost one trip.
     */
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
  phone: PhoneFigures[];
}

export interface Goal {
  key: string;
  name: string;
  value: number;
  goal: string;
  pass: boolean;
  /**
   * For goals on ratios of timed loads: the 90 % interval of the ratio over the paired loads, and
   * whether the verdict holds across it (false: a run of the same code may well give the other).
   */
  interval?: { low: number; high: number };
  steady?: boolean;
}

/**
 * The path goal: start-up waits for no more than the floor's requests, in the floor's order
 * (fewer, or none, is better), and for no more round trips in sequence than the floor has.
 */
export function pathWithinFloor(pathKinds: readonly string[], roundTrips: number, floor: readonly string[]): boolean {
  let at = 0;
  for (const kind of pathKinds) {
    while (at < floor.length && floor[at] !== kind) at += 1;
    if (at === floor.length) return false;
    at += 1;
  }
  return roundTrips <= floor.length;
}

/** A goal on the ratio of two medians of paired loads, with the interval of that ratio. */
function ratioGoal(key: string, name: string, values: Spread, bases: Spread, limit: number): Goal {
  const ratio = ratioOf(values.median, bases.median);
  const interval = ratioInterval(values.runs, bases.runs);
  const verdict = ratioVerdict(ratio, interval, limit);
  return {
    key,
    name,
    value: round(ratio, 2),
    goal: `<= ${limit}`,
    pass: verdict.pass,
    interval: { low: round(interval.low, 2), high: round(interval.high, 2) },
    steady: verdict.steady,
  };
}

/**
 * A base of 0 gives Infinity, even for 0 / 0, so a missing measurement on the baseline side fails
 * a finite limit instead of passing it.
 */
const ratioOf = (value: number, base: number) => (base === 0 ? Number.POSITIVE_INFINITY : value / base);

export function evaluateGoals(
  f: BenchFigures,
  floor: readonly string[],
  kinds: (calls: ApiCall[]) => string[],
): Goal[] {
  const pathKinds = kinds(f.requests.onPath);
  const firstTipJs = ratioOf(f.bundle.firstTip.appGzipRuns.max, f.bundle.firstTip.baseline.gzip);
  const bundleGzip = ratioOf(f.bundle.app.gzip, f.bundle.baseline.gzip);
  return [
    ratioGoal('firstTip', 'time to first tip / baseline text', f.app.drawn, f.baseline.drawn, GOALS.firstTipVsBaseline),
    {
      key: 'path',
      name: `round trips in sequence before the first tip (at most ${floor.join(' then ')})`,
      value: f.requests.roundTrips,
      goal: `<= ${floor.length}`,
      pass: pathWithinFloor(pathKinds, f.requests.roundTrips, floor),
    },
    {
      key: 'bundleGzip',
      name: 'bundle gzip / baseline',
      value: round(bundleGzip, 2),
      goal: `<= ${GOALS.bundleGzipVsBaseline}`,
      pass: bundleGzip <= GOALS.bundleGzipVsBaseline,
    },
    ratioGoal(
      'longDayFirstTip',
      `first tip ${f.longDay.tips} / ${f.shortDay.tips} tips`,
      f.longDay.drawn,
      f.shortDay.drawn,
      GOALS.longDayFirstTipVsShortDay,
    ),
    ratioGoal(
      'longDayHeap',
      `heap ${f.longDay.tips} / ${f.shortDay.tips} tips`,
      f.longDay.heapBytes,
      f.shortDay.heapBytes,
      GOALS.longDayHeapVsShortDay,
    ),
    {
      key: 'scrollTask',
      name: `longest task scrolling ${f.longDay.tips} tips (ms)`,
      value: round(f.longDay.scroll.longestTaskMs.max, 1),
      goal: `<= ${GOALS.longestScrollTaskMs}`,
      pass: f.longDay.scroll.longestTaskMs.max <= GOALS.longestScrollTaskMs && f.longDay.scroll.reachedBottom,
    },
    {
      key: 'loadingFlag',
      name: 'tip cards re-rendered on a loading flag change',
      value: f.renders.loadingFlag.worstCards,
      goal: `= ${GOALS.cardsOnLoadingFlag}`,
      pass: f.renders.loadingFlag.worstCards === GOALS.cardsOnLoadingFlag,
    },
    {
      key: 'favouriteToggle',
      name: 'tip cards re-rendered on one favourite toggled',
      value: f.renders.favouriteToggle.cards,
      goal: `= ${GOALS.cardsOnFavouriteToggle}`,
      pass: f.renders.favouriteToggle.cards === GOALS.cardsOnFavouriteToggle,
    },
    {
      key: 'firstTipJs',
      name: 'JS before first tip gzip / baseline',
      value: round(firstTipJs, 2),
      goal: `<= ${GOALS.firstTipJsGzipVsBaseline}`,
      // Every load, not only the median one: code that waits for the card shows in any of them.
      pass: firstTipJs <= GOALS.firstTipJsGzipVsBaseline,
    },
    ...f.phone.flatMap((p) => [
      ratioGoal(
        `${p.profile.name}:first`,
        `${p.profile.name}: first visit / baseline`,
        p.app.first.drawn,
        p.baseline.first.drawn,
        GOALS.phoneFirstVisitVsBaseline,
      ),
      ratioGoal(
        `${p.profile.name}:returning`,
        `${p.profile.name}: returning visit / baseline`,
        p.app.returning.drawn,
        p.baseline.returning.drawn,
        GOALS.phoneReturningVisitVsBaseline,
      ),
    ]),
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
  return `${base}; its request took ${Math.round(k.pathRequestMs)} ms: it waited for another answer before it was sent (its CORS preflight, or a queue)`;
}

/**
 * Drops steps without a time and joins the rest with arrows. A script at 120.4, a null first
 * request and a drawing at 310.6 become "script loaded 120 → drawn 311".
 */
const phaseLine = (steps: [string, number | null][]) =>
  steps
    .filter((step): step is [string, number] => step[1] !== null)
    .map(([name, at]) => `${name} ${Math.round(at)}`)
    .join(' → ');

const callLine = (c: ApiCall) => `${c.address}  [${Math.round(c.start)}–${Math.round(c.end)} ms]`;

/** "<= 1.5  pass", with the ratio's interval, and "(unsteady)" when a rerun may give the other verdict. */
export function goalCell(g: Goal): string {
  const interval = g.interval ? ` (${g.interval.low.toFixed(2)}–${g.interval.high.toFixed(2)})` : '';
  return `${g.goal}  ${mark(g.pass)}${interval}${g.steady === false ? ' unsteady' : ''}`;
}

/** The goal cell of each goal by its key; a key with no goal is a fault of the report itself. */
function goalCells(goals: Goal[]): (key: string) => string {
  const byKey = new Map(goals.map((g) => [g.key, g]));
  return (key) => {
    const g = byKey.get(key);
    if (!g) throw new Error(`no goal ${key}`);
    return goalCell(g);
  };
}

type Amount = Spread | number;
const amountOf = (value: Amount) => (typeof value === 'number' ? value : value.median);

/** The cells of one measure: the app's figure, the baseline's, and the app's as a multiple of the baseline's. */
function againstBaseline<T extends Amount>(show: (value: T) => string, app: T, baseline: T): string[] {
  return [show(app), show(baseline), times(ratioOf(amountOf(app), amountOf(baseline)))];
}

/** The same for the long day beside the short one: the short day first, the ratio the long day's to it. */
function againstShortDay<T extends Amount>(show: (value: T) => string, short: T, long: T): string[] {
  return [show(short), show(long), times(ratioOf(amountOf(long), amountOf(short)))];
}

const kib0 = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;

/** The phone-network table: first and returning visits, app beside baseline, per profile. */
export function formatPhoneTable(phone: PhoneFigures[], goals: Goal[]): string[] {
  if (phone.length === 0) return [];
  const goal = goalCells(goals);
  const rows: string[][] = [
    ['Network', 'Visit', 'App: tip drawn', 'Baseline: text drawn', 'Ratio', 'Goal', 'Down (app / baseline)'],
  ];
  for (const p of phone) {
    const label = `${p.profile.name} (RTT ${p.profile.rttMs} ms, ${p.profile.downKbps}/${p.profile.upKbps} kbit/s, CPU ×${p.profile.cpuSlowdown})`;
    for (const visit of ['first', 'returning'] as const) {
      const app = p.app[visit];
      const base = p.baseline[visit];
      rows.push([
        visit === 'first' ? label : '',
        visit,
        ...againstBaseline(ms, app.drawn, base.drawn),
        goal(`${p.profile.name}:${visit}`),
        `${kib0(app.downBytes.median)} / ${kib0(base.downBytes.median)}`,
      ]);
    }
  }
  const lines = [
    'Phone network: first visit (fresh browser), returning visit (its cache and service worker, new connections):',
    '',
    table(rows),
  ];
  for (const p of phone) {
    for (const visit of ['first', 'returning'] as const) {
      const requests = p.app[visit].requests;
      lines.push(
        '',
        `  ${p.profile.name}, ${visit} visit of the app: ${requests.length} requests reached the servers before the first tip (median visit, in order of arrival):`,
        ...(requests.length
          ? requests.map((r) => `    ${String(Math.round(r.atMs)).padStart(6)} ms  ${r.method.padEnd(7)} ${r.address}`)
          : ["    none (everything came from the page's own cache and service worker)"]),
      );
    }
  }
  return lines;
}

export function formatReport(f: BenchFigures, goals: Goal[]): string {
  const goal = goalCells(goals);
  const scroll = f.longDay.scroll;
  const rows: string[][] = [
    ['Measure', 'App', 'Baseline', 'Ratio', 'Goal'],
    ['Bundle JS, raw', ...againstBaseline(kb, f.bundle.app.raw, f.bundle.baseline.raw)],
    ['Bundle JS, gzip', ...againstBaseline(kb, f.bundle.app.gzip, f.bundle.baseline.gzip), goal('bundleGzip')],
    [
      '  before first tip, gzip',
      `${kb(f.bundle.firstTip.appGzipRuns.max)} (${f.bundle.firstTip.app.files.length} of ${f.bundle.app.files.length} files)`,
      kb(f.bundle.firstTip.baseline.gzip),
      times(ratioOf(f.bundle.firstTip.appGzipRuns.max, f.bundle.firstTip.baseline.gzip)),
      goal('firstTipJs'),
    ],
    f.bundle.android
      ? [
          'Android Hermes bundle',
          ...againstBaseline(kb, f.bundle.android.app.raw, f.bundle.android.baseline.raw),
          '(no goal)',
        ]
      : ['Android Hermes bundle', 'not built (short mode)', '', '', ''],
    ['First tip / text drawn', ...againstBaseline(ms, f.app.drawn, f.baseline.drawn), goal('firstTip')],
    ['  … in the document', ...againstBaseline(ms, f.app.appeared, f.baseline.appeared)],
    ['  heap after it', ...againstBaseline(mb, f.app.heapBytes, f.baseline.heapBytes)],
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
      goal('path'),
    ],
    ['', `${f.shortDay.tips} tips`, `${f.longDay.tips} tips`, `${f.longDay.tips}/${f.shortDay.tips}`, ''],
    ['Long day: first tip drawn', ...againstShortDay(ms, f.shortDay.drawn, f.longDay.drawn), goal('longDayFirstTip')],
    ['Long day: heap after it', ...againstShortDay(mb, f.shortDay.heapBytes, f.longDay.heapBytes), goal('longDayHeap')],
    [
      'Scroll to bottom: longest task',
      '',
      `${ms(scroll.longestTaskMs)}${scroll.reachedBottom ? '' : ' (bottom not reached)'}`,
      '',
      goal('scrollTask'),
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
    ['  loading flag changed', `${f.renders.loadingFlag.worstCards} cards`, '', '', goal('loadingFlag')],
    ['  one favourite toggled', `${f.renders.favouriteToggle.cards} cards`, '', '', goal('favouriteToggle')],
  ];
  const lines = [
    `Kestova benchmark${f.short ? ' (short mode)' : ''}: Chromium ${f.chromium}, ${f.viewport}, ${f.runs} loads per loopback case ` +
      `(${f.scrollRuns} of the long day scrolled), interleaved; median (min–max); goals on ratios show their 90 % interval`,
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
    ...(f.phone.length ? ['', ...formatPhoneTable(f.phone, goals)] : []),
    '',
    'Every goal:',
    ...goals.map(
      (g) =>
        `  ${mark(g.pass)}  ${g.name}: ${g.value} (goal ${g.goal})${g.interval ? `, interval ${g.interval.low}–${g.interval.high}` : ''}${g.steady === false ? ', unsteady' : ''}`,
    ),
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
