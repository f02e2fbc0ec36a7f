/**
 * What the first frame with a tip holds and what drawing it costs, on a returning visit (stored
 * state, warm cache and service worker) of the unminified profiling build at 390 × 844:
 *
 *   npx tsx bench/firstFrame.ts [--runs N] [--shots DIR] [BUILD_DIR ...]
 *
 * Per run, at the moment the first tip card is inserted: the page's DOM elements, the tip cards,
 * date-strip days and promotion slides among them, the React fibers (components and host
 * elements), the commits React made before it, and the main-thread task in which it was inserted
 * (the drawing task: its wall time and the main thread's CPU time), from a Chromium trace. Prints
 * each run and the medians (default 5 runs). Several build folders (copies of the profiling build
 * with and without a change) take turns run by run, so that a busy machine weighs on each alike.
 * With `--shots`, it also takes screenshots of the first build's settled Free tab at 390 × 844,
 * 195 × 422, 844 × 390 and 1280 × 800.
 *
 * Build first with `npx tsx bench/profile.ts returning` (the default folder, .bench/app-profile).
 */
import { existsSync, mkdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/browser';

import { BENCH_DIR, BROWSER_TIME_ZONE, ROOT, TIP_CARD_SELECTOR } from './config';
import { returningUserContext } from './returningUser';
import { startBenchServer } from './server';
import { spread } from './stats';
import { isTaskName } from './trace';

const DIST = join(BENCH_DIR, 'app-profile');

interface FrameCount {
  elements: number;
  cards: number;
  days: number;
  slides: number;
  components: number;
  hosts: number;
  commits: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's CPU time within the event. */
  tdur?: number;
  pid: number;
  tid: number;
}

// Runs in the page before any of its scripts: a stand-in for React's developer-tools hook counts the
// commits, and the first inserted tip card takes the count of the document and of the fiber tree.
const PAGE_PROBE = `
  window.__name = (f) => f;
  window.__frame = { commits: 0 };
  let root = null;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_, fiberRoot) { root = fiberRoot; window.__frame.commits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
  };
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const HOST_TAGS = new Set([5, 26, 27]);
  new MutationObserver((_, observer) => {
    if (!document.querySelector(SELECTOR)) return;
    observer.disconnect();
    performance.mark('bench-first-card');
    let components = 0;
    let hosts = 0;
    const stack = root ? [root.current] : [];
    while (stack.length) {
      const fiber = stack.pop();
      if (COMPONENT_TAGS.has(fiber.tag)) components += 1;
      if (HOST_TAGS.has(fiber.tag)) hosts += 1;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    Object.assign(window.__frame, {
      elements: document.querySelectorAll('*').length,
      cards: document.querySelectorAll(SELECTOR).length,
      days: [...document.querySelectorAll('[role="button"][aria-label]')].filter((e) =>
        /^(Today|\\d\\d\\/\\d\\d)$/.test(e.getAttribute('aria-label'))).length,
      slides: document.querySelectorAll('[role="link"][aria-label^="Promotion "]').length,
      components,
      hosts,
      commitsAtCard: window.__frame.commits,
    });
  }).observe(document, { childList: true, subtree: true });
`;

function newContext(browser: Awaited<ReturnType<typeof launchChromium>>): Promise<BrowserContext> {
  return returningUserContext(browser, `const SELECTOR = ${JSON.stringify(TIP_CARD_SELECTOR)};\n${PAGE_PROBE}`);
}

const firstCard = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('bench-first-card').length > 0, undefined, { polling: 50 });

/** The task in which the mark was made, the drawing of the first card: wall time and the main thread's CPU time. */
function drawingTask(events: TraceEvent[]): { wall: number; cpu: number } {
  const mark = events.find((e) => e.name === 'bench-first-card');
  if (!mark) return { wall: NaN, cpu: NaN };
  const tasks = events.filter(
    (e) =>
      e.pid === mark.pid &&
      e.tid === mark.tid &&
      e.ph === 'X' &&
      isTaskName(e.name) &&
      e.ts <= mark.ts &&
      e.ts + (e.dur ?? 0) >= mark.ts,
  );
  const outer = tasks.reduce<TraceEvent | null>((a, b) => (a && (a.dur ?? 0) >= (b.dur ?? 0) ? a : b), null);
  return { wall: (outer?.dur ?? NaN) / 1000, cpu: (outer?.tdur ?? NaN) / 1000 };
}

interface Row extends FrameCount {
  taskMs: number;
  taskCpuMs: number;
}

/** One page per build, its first visit made: storage, cache and service worker filled. */
async function returningVisitor(browser: Awaited<ReturnType<typeof launchChromium>>, url: string) {
  const context = await newContext(browser);
  const first = await context.newPage();
  await first.goto(`${url}/`);
  await firstCard(first);
  await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await first.waitForTimeout(2000);
  await first.close();
  return context;
}

async function measure(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  context: BrowserContext,
  url: string,
): Promise<Row> {
  const page = await context.newPage();
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', 'devtools.timeline'] });
  await page.goto(`${url}/`);
  await firstCard(page);
  const trace = await browser.stopTracing();
  const frame = await page.evaluate(
    () => (window as unknown as { __frame: FrameCount & { commitsAtCard: number } }).__frame,
  );
  await page.close();
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const task = drawingTask(events);
  return { ...frame, commits: frame.commitsAtCard, taskMs: task.wall, taskCpuMs: task.cpu };
}

const summary = (rows: Row[]) => {
  const m = (key: keyof Row) => spread(rows.map((row) => row[key])).median;
  const range = (key: keyof Row) =>
    `${Math.min(...rows.map((r) => r[key])).toFixed(1)}-${Math.max(...rows.map((r) => r[key])).toFixed(1)}`;
  return (
    `${m('elements')} elements (${m('cards')} cards, ${m('days')} days, ${m('slides')} slides), ${m('components')} components, ` +
    `${m('hosts')} host fibers, ${m('commits')} commits; drawing task ${m('taskMs').toFixed(1)} ms (${range('taskMs')}), ` +
    `CPU ${m('taskCpuMs').toFixed(1)} ms (${range('taskCpuMs')})`
  );
};

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const option = (name: string) => {
    const at = args.indexOf(name);
    return at < 0 ? undefined : args.splice(at, 2)[1];
  };
  const runs = Number(option('--runs') ?? 5);
  const shots = option('--shots');
  const dirs = args.length > 0 ? args : [DIST];
  for (const dir of dirs)
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`no build in ${dir}: run bench/profile.ts first`);
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: BROWSER_TIME_ZONE }).format(new Date());
  const servers = await Promise.all(dirs.map((staticDir) => startBenchServer({ staticDir, today })));
  const browser = await launchChromium(findChromium());
  try {
    const contexts = [];
    for (const server of servers) contexts.push(await returningVisitor(browser, server.url));
    const rows: Row[][] = dirs.map(() => []);
    // The builds take turns, so that the machine's load falls on each alike.
    for (let run = 0; run < runs; run += 1) {
      for (let i = 0; i < dirs.length; i += 1) {
        const row = await measure(browser, contexts[i], servers[i].url);
        rows[i].push(row);
        console.log(
          `${relative(ROOT, dirs[i]) || dirs[i]} run ${run + 1}: ${row.elements} elements, ${row.components} components, ` +
            `${row.commits} commits, drawing task ${row.taskMs.toFixed(1)} ms (CPU ${row.taskCpuMs.toFixed(1)} ms)`,
        );
      }
    }
    for (let i = 0; i < dirs.length; i += 1)
      console.log(`median ${relative(ROOT, dirs[i]) || dirs[i]}: ${summary(rows[i])}`);

    if (shots) {
      mkdirSync(shots, { recursive: true });
      const page = await contexts[0].newPage();
      await page.goto(`${servers[0].url}/`);
      await firstCard(page);
      for (const [width, height] of [
        [390, 844],
        [195, 422],
        [844, 390],
        [1280, 800],
      ]) {
        await page.setViewportSize({ width, height });
        await page.waitForTimeout(2500);
        await page.screenshot({ path: join(shots, `free-${width}x${height}.png`) });
      }
      await page.close();
    }
    for (const context of contexts) await context.close();
  } finally {
    await browser.close().catch(() => {});
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
