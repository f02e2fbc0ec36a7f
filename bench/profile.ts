/**
 * Finding the cause of a missed goal: a Chromium trace with CPU samples of an unminified build,
 * its long main-thread tasks and, within each, the source files and functions that used the time.
 *
 *   npx tsx bench/profile.ts startup [tips]   from navigation to the first tip card drawn
 *   npx tsx bench/profile.ts returning [tips] the same for a returning visit: a first load fills storage, the
 *                                             cache and the service worker, then a second load is measured
 *   npx tsx bench/profile.ts scroll [tips]    while the tips list is scrolled to the bottom
 *   npx tsx bench/profile.ts bundle           the app's bundle bytes beyond the baseline's, by package and file
 *   BENCH_SKIP_BUILD=1                        reuse .bench/app-profile
 *
 * The build goes to .bench/app-profile (--no-minify --source-maps); the trace is written to
 * .bench/profile-<mode>.json, which Chromium's DevTools can open (Performance, Load profile).
 * The bundle mode builds both apps minified with source maps into .bench/app-maps and
 * .bench/baseline-maps, and attributes every byte of the bundles to the source it came from.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/browser';
import { finishWebBuild } from '../scripts/finish-web-build';
import { WEB_BUILD_ENV } from '../scripts/webBuildEnv';

import { exportWeb, generateBaselineProject } from './build';
import { BASELINE_PROJECT, BENCH_DIR, BROWSER_TIME_ZONE, ROOT, SCROLL_STEP_PX, TIP_CARD_SELECTOR } from './config';
import { returningUserContext } from './returningUser';
import { startBenchServer } from './server';

/**
 * build() exports into this directory and sourceLines() reads the maps back from it, so the two
 * must keep naming the same place. Its index.html is also what build() looks for before it reuses
 * an earlier export.
 */
const PROFILE_DIST = join(BENCH_DIR, 'app-profile');
const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  '__metadata',
];

// ---- source map: generated line → source file ----

const VLQ_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Turns one Base64 VLQ segment of a source map into its signed numbers. Each character carries
 * five bits of payload, lowest group first, and the bit worth 32 says that the number goes on in
 * the next character. "gB" is 32 then 1: the first adds 0 and moves the shift to 5, the second
 * adds 1 << 5 = 32, and halving that gives 16. "AAgBC" therefore decodes to [0, 0, 16, 1].
 */
function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VLQ_CHARS.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      // The lowest bit of a finished number is its sign and the rest its size: "C" is 2 and
      // becomes 1, "D" is 3 and becomes -1.
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** A plain source map, or an index map of sections (what Metro writes since SDK 58). */
interface SourceMap {
  sources?: string[];
  mappings?: string;
  sections?: { offset: { line: number; column: number }; map: SourceMap }[];
}

/** Per generated line (0-based), its mapped segments: start column and source (undefined: unmapped). */
function mappedSegments(map: SourceMap): { column: number; source: string | undefined }[][] {
  const lines: { column: number; source: string | undefined }[][] = [];
  if (map.sections) {
    for (const { offset, map: part } of map.sections) {
      mappedSegments(part).forEach((segments, index) => {
        const line = offset.line + index;
        const shift = index === 0 ? offset.column : 0;
        lines[line] = [...(lines[line] ?? []), ...segments.map((s) => ({ ...s, column: s.column + shift }))];
      });
    }
    return Array.from(lines, (segments) => segments ?? []);
  }
  let source = 0;
  for (const line of (map.mappings ?? '').split(';')) {
    const segments: { column: number; source: string | undefined }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      segments.push({ column, source: fields.length >= 4 ? map.sources?.[source] : undefined });
    }
    lines.push(segments);
  }
  return lines;
}

/** For each generated line (0-based), the source of its first mapped segment. */
function sourceOfLines(map: SourceMap): (string | undefined)[] {
  return mappedSegments(map).map((segments) => segments.find((s) => s.source !== undefined)?.source);
}

/** Bytes of a minified bundle by the source each byte came from, raw and as the text each source wrote. */
function bytesBySource(code: string, map: SourceMap): Map<string, string> {
  const text = new Map<string, string>();
  const lines = code.split('\n');
  mappedSegments(map).forEach((segments, index) => {
    const line = lines[index] ?? '';
    segments.forEach((s, i) => {
      const name = s.source ?? '(unmapped)';
      const end = i + 1 < segments.length ? segments[i + 1].column : line.length;
      text.set(name, (text.get(name) ?? '') + line.slice(s.column, end));
    });
  });
  return text;
}

/** A source's package ("@react-navigation/bottom-tabs") or, for the app's own code, its file ("src/components/tips/TipCard.tsx"). */
function ownerOf(source: string): { group: string; file: string } {
  // The match is the leftmost one, so a dependency nested inside another package counts for the
  // outer package: node_modules/a/node_modules/b/x.js belongs to "a".
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return { group: pkg[1], file: pkg[1] };
  // Leading "../" and "/" are dropped so that own files start with "src/", which bundleReport
  // tests for. "../../src/components/TipCard.tsx" gives the group "src/components" and the file
  // "src/components/TipCard.tsx".
  const file = source.replace(/^(\.\.\/|\/)+/, '');
  return { group: file.split('/').slice(0, 2).join('/'), file };
}

interface Weighed {
  raw: number;
  gzip: number;
}

/** One build's JS by package or folder and by file, per chunk ("index" is the entry script). */
function bundleBytes(distDir: string): {
  byGroup: Map<string, Weighed>;
  byFile: Map<string, Weighed & { chunk: string }>;
  chunks: Map<string, Weighed>;
} {
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  const groupText = new Map<string, string>();
  const byFile = new Map<string, Weighed & { chunk: string }>();
  const chunks = new Map<string, Weighed>();
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(join(jsDir, file), 'utf8');
    const chunk = file.replace(/-[0-9a-f]+\.js$/, '');
    chunks.set(chunk, { raw: Buffer.byteLength(code), gzip: gzipSync(code, { level: 6 }).length });
    const map = JSON.parse(readFileSync(join(jsDir, `${file}.map`), 'utf8')) as SourceMap;
    for (const [source, text] of bytesBySource(code, map)) {
      const { group, file: owner } = ownerOf(source);
      groupText.set(group, (groupText.get(group) ?? '') + text);
      const known = byFile.get(owner);
      const raw = (known?.raw ?? 0) + Buffer.byteLength(text);
      byFile.set(owner, { raw, gzip: 0, chunk: known && known.chunk !== chunk ? 'both' : chunk });
    }
  }
  const byGroup = new Map<string, Weighed>();
  for (const [group, text] of groupText) {
    byGroup.set(group, { raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 6 }).length });
  }
  return { byGroup, byFile, chunks };
}

function bundleReport(): void {
  const appMaps = join(BENCH_DIR, 'app-maps');
  const baselineMaps = join(BENCH_DIR, 'baseline-maps');
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    exportWeb('app-maps', ROOT, appMaps, true, ['--source-maps']);
    generateBaselineProject();
    exportWeb('baseline-maps', BASELINE_PROJECT, baselineMaps, false, ['--source-maps']);
  }
  const app = bundleBytes(appMaps);
  const baseline = bundleBytes(baselineMaps);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KiB`;
  const sum = (chunks: Map<string, Weighed>, key: keyof Weighed) =>
    [...chunks.values()].reduce((total, c) => total + c[key], 0);
  console.log(
    `bundle: app ${kib(sum(app.chunks, 'raw'))}, baseline ${kib(sum(baseline.chunks, 'raw'))} (minified); ` +
      `gzip app ${kib(sum(app.chunks, 'gzip'))}, baseline ${kib(sum(baseline.chunks, 'gzip'))}`,
  );
  for (const [chunk, w] of app.chunks) console.log(`  chunk ${chunk}: ${kib(w.raw)} raw, ${kib(w.gzip)} gzip`);
  console.log('  beyond the baseline, by package or source folder (raw; gzip of that part alone):');
  const groups = [...new Set([...app.byGroup.keys(), ...baseline.byGroup.keys()])]
    .map((group) => {
      const a = app.byGroup.get(group) ?? { raw: 0, gzip: 0 };
      const b = baseline.byGroup.get(group) ?? { raw: 0, gzip: 0 };
      return { group, raw: a.raw - b.raw, gzip: a.gzip - b.gzip };
    })
    .filter((g) => g.raw > 0)
    .sort((a, b) => b.raw - a.raw);
  for (const g of groups.slice(0, 30)) console.log(`  ${kib(g.raw)} ${kib(g.gzip)}  ${g.group}`);
  console.log("  the app's own files (raw, chunk):");
  const own = [...app.byFile].filter(([file]) => file.startsWith('src/')).sort((a, b) => b[1].raw - a[1].raw);
  const ownTotal = own.reduce((total, [, w]) => total + w.raw, 0);
  const limit = Number(process.env.PROFILE_FILES || 20);
  for (const [file, w] of own.slice(0, limit)) console.log(`  ${kib(w.raw)}  ${w.chunk.padEnd(17)} ${file}`);
  console.log(`  ${kib(ownTotal)}  all ${own.length} files of src/`);
}

// ---- trace ----

interface TraceEvent {
  name: string;
  cat?: string;
  /**
   * Event type; "X" is a complete event, which carries its own duration and is the type main()
   * looks for when it collects tasks.
   */
  ph: string;
  pid: number;
  tid: number;
  /**
   * Microseconds, like dur; the output divides by 1000 for milliseconds.
   */
  ts: number;
  dur?: number;
  /**
   * Ties the ProfileChunk events to the Profile event that opened them.
   */
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface CallFrame {
  functionName: string;
  url: string;
  /**
   * Zero-based, so describe() can use it directly as an index into the array from sourceOfLines.
   */
  lineNumber: number;
}

interface Sample {
  ts: number;
  frames: CallFrame[];
}

/** The CPU samples of one thread, each with its stack (innermost first). */
function samplesOf(events: TraceEvent[], pid: number, tid: number): Sample[] {
  const nodes = new Map<number, { callFrame: CallFrame; parent?: number }>();
  const samples: Sample[] = [];
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile) return samples;
  let ts = Number((profile.args?.data as { startTime?: number })?.startTime ?? 0);
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.pid === pid && e.id === profile.id)) {
    const data = chunk.args?.data as {
      cpuProfile?: { nodes?: { id: number; callFrame: CallFrame; parent?: number }[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const node of data.cpuProfile?.nodes ?? [])
      nodes.set(node.id, { callFrame: node.callFrame, parent: node.parent });
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      ts += deltas[i] ?? 0;
      const frames: CallFrame[] = [];
      for (let at: number | undefined = id; at !== undefined; at = nodes.get(at)?.parent) {
        const node = nodes.get(at);
        if (node) frames.push(node.callFrame);
      }
      samples.push({ ts, frames });
    });
  }
  return samples;
}

function describe(frame: CallFrame, lines: Lines): { fn: string; file: string } {
  const url = frame.url ?? '';
  const sources = url ? lines(url) : undefined;
  // Falls back step by step: the mapped source of the line, then the script's file name when the
  // script has no map or the line no source, then "(native)" for a frame without an address.
  const file = sources?.[frame.lineNumber] ?? (url ? (url.split('/').pop() ?? '') : '(native)');
  const normalised = file.replace(/^(\.\.\/|\/)+/, '').replace(/^.*node_modules\//, 'node_modules/');
  return { fn: frame.functionName || '(anonymous)', file: normalised };
}

function top(map: Map<string, number>, count: number, total: number): string[] {
  return [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([key, us]) =>
        `      ${(us / 1000).toFixed(1).padStart(7)} ms ${((100 * us) / total).toFixed(0).padStart(3)}%  ${key}`,
    );
}

/** Per task: where its samples were, by source file (inclusive, first app file on the stack) and by function (self). */
function explainTask(task: TraceEvent, samples: Sample[], lines: Lines, interval: number): string[] {
  const inside = samples.filter((s) => s.ts >= task.ts && s.ts <= task.ts + (task.dur ?? 0));
  const byFile = new Map<string, number>();
  const bySelf = new Map<string, number>();
  for (const sample of inside) {
    const described = sample.frames.map((f) => describe(f, lines));
    const self = described[0];
    if (self) bySelf.set(`${self.fn}  (${self.file})`, (bySelf.get(`${self.fn}  (${self.file})`) ?? 0) + interval);
    const own = described.find((d) => d.file.startsWith('src/'));
    const key = own ? `${own.file}  ${own.fn}` : '(no app frame on the stack)';
    byFile.set(key, (byFile.get(key) ?? 0) + interval);
  }
  const total = Math.max(1, inside.length * interval);
  return [
    '    innermost app frame on the stack:',
    ...top(byFile, 6, total),
    '    self time:',
    ...top(bySelf, 8, total),
  ];
}

async function build(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(PROFILE_DIST, 'index.html'))) return;
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', PROFILE_DIST, '--no-minify', '--source-maps', '--clear'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_BASE_URL: '', CI: '1', ...WEB_BUILD_ENV },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0) throw new Error(`profiling build failed:\n${run.stdout}${run.stderr}`);
  // Delivered as the app is: service worker, manifest, the page's early requests to its own host.
  await finishWebBuild(PROFILE_DIST, { contentBase: '' });
}

function sourceLines(): Map<string, (string | undefined)[]> {
  const lines = new Map<string, (string | undefined)[]>();
  const jsDir = join(PROFILE_DIST, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(join(jsDir, file), 'utf8')) as SourceMap;
    lines.set(file.replace(/\.map$/, ''), sourceOfLines(map));
  }
  return lines;
}

/** Samples name scripts by their full address; the maps are found by file name. */
type Lines = (url: string) => (string | undefined)[] | undefined;

async function main(): Promise<void> {
  if (process.argv[2] === 'bundle') return bundleReport();
  const mode = process.argv[2] === 'scroll' ? 'scroll' : process.argv[2] === 'returning' ? 'returning' : 'startup';
  const tips = Number(process.argv[3] || (mode === 'scroll' ? 2000 : 0)) || undefined;
  await build();
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: BROWSER_TIME_ZONE }).format(new Date());
  const server = await startBenchServer({ staticDir: PROFILE_DIST, today, tipsForToday: tips });
  const browser = await launchChromium(findChromium());
  try {
    // The first card is marked in the trace from the page itself, without polling from here.
    const context = await returningUserContext(
      browser,
      `window.__name = (f) => f;
        new MutationObserver((_, observer) => {
          if (!document.querySelector(${JSON.stringify(TIP_CARD_SELECTOR)})) return;
          observer.disconnect();
          performance.mark('bench-first-card');
        }).observe(document, { childList: true, subtree: true });`,
    );
    const firstCard = (page: Page) =>
      page.waitForFunction(() => performance.getEntriesByName('bench-first-card').length > 0, undefined, {
        polling: 100,
      });
    if (mode === 'returning') {
      const first = await context.newPage();
      await first.goto(`${server.url}/`);
      await firstCard(first);
      await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // Let the stored state be written and the later chunk be cached before the page goes.
      await first.waitForTimeout(2000);
      await first.close();
    }
    const page = await context.newPage();
    if (mode !== 'scroll') await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(`${server.url}/`);
    await firstCard(page);
    if (mode === 'scroll') {
      await page.waitForTimeout(500);
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await page.evaluate(
        ({ selector, stepPx }) =>
          new Promise<void>((resolve) => {
            let box = document.querySelector(selector) as HTMLElement | null;
            while (
              box &&
              !(/(auto|scroll)/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight)
            )
              box = box.parentElement;
            const list = box as HTMLElement;
            performance.mark('bench-scroll-start');
            let steady = 0;
            const step = () => {
              steady = list.scrollTop + list.clientHeight >= list.scrollHeight - 2 ? steady + 1 : 0;
              if (steady > 30) {
                performance.mark('bench-scroll-end');
                return resolve();
              }
              list.scrollTop += stepPx;
              requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          }),
        { selector: TIP_CARD_SELECTOR, stepPx: SCROLL_STEP_PX },
      );
    }
    const buffer = await browser.stopTracing();
    const traceFile = join(BENCH_DIR, `profile-${mode}.json`);
    mkdirSync(BENCH_DIR, { recursive: true });
    writeFileSync(traceFile, buffer);

    const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    const mark = events.find((e) => e.name === (mode === 'scroll' ? 'bench-scroll-start' : 'bench-first-card'));
    if (!mark) throw new Error('the trace holds no mark of this page');
    const { pid, tid } = mark;
    const navigation = events.find((e) => e.name === 'navigationStart' && e.pid === pid);
    const from = mode === 'scroll' ? mark.ts : (navigation?.ts ?? 0);
    const to = mode === 'scroll' ? (events.find((e) => e.name === 'bench-scroll-end')?.ts ?? Infinity) : mark.ts;
    // A task shows as `ThreadControllerImpl::RunTask`, or only as `RunTask` (a network answer's
    // microtasks, for one); one inside another is the same task.
    const taskEvents = events
      .filter(
        (e) =>
          e.pid === pid &&
          e.tid === tid &&
          e.ph === 'X' &&
          (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask'),
      )
      .filter((e) => e.ts + (e.dur ?? 0) >= from && e.ts <= to && (e.dur ?? 0) >= 5000)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const tasks = taskEvents.filter(
      (e, i) =>
        !taskEvents.slice(0, i).some((outer) => e.ts >= outer.ts && e.ts + (e.dur ?? 0) <= outer.ts + (outer.dur ?? 0)),
    );
    const samples = samplesOf(events, pid, tid);
    const interval = samples.length > 1 ? (samples[samples.length - 1].ts - samples[0].ts) / (samples.length - 1) : 100;
    const maps = sourceLines();
    const lines: Lines = (url) => maps.get(url.split('/').pop() ?? '');

    console.log(`${mode}: ${tasks.length} main-thread tasks of 5 ms or more; trace in ${relative(ROOT, traceFile)}`);
    const at = (ts: number) => `+${((ts - from) / 1000).toFixed(0).padStart(5)} ms`;
    const shown = mode === 'scroll' ? [...tasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 5) : tasks;
    const timeline: { ts: number; text: string }[] = shown.map((task) => ({
      ts: task.ts,
      text: [
        `${at(task.ts)}  task ${((task.dur ?? 0) / 1000).toFixed(1)} ms`,
        ...explainTask(task, samples, lines, interval),
      ].join('\n'),
    }));
    if (mode !== 'scroll') {
      // The content-service requests, as the renderer sent them and saw them end.
      const urls = new Map<string, string>();
      for (const e of events.filter((x) => x.pid === pid && x.ts >= from && x.ts <= to)) {
        const data = (e.args?.data ?? {}) as { url?: string; requestId?: string };
        if (e.name === 'ResourceSendRequest' && data.url?.includes('/api/') && data.requestId) {
          const address = decodeURIComponent(new URL(data.url).pathname + new URL(data.url).search);
          urls.set(data.requestId, address);
          timeline.push({ ts: e.ts, text: `${at(e.ts)}  request ${address}` });
        }
        if (e.name === 'ResourceFinish' && data.requestId && urls.has(data.requestId)) {
          timeline.push({ ts: e.ts, text: `${at(e.ts)}  answered ${urls.get(data.requestId)}` });
        }
      }
      timeline.push({ ts: mark.ts, text: `${at(mark.ts)}  first tip card in the document` });
    }
    for (const entry of timeline.sort((a, b) => a.ts - b.ts)) console.log(entry.text);
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
