/**
 * `npm run bench`: builds the web app and the baseline app, serves each with the sample content
 * service on a free port, measures both in headless Chromium and prints one table and one JSON
 * line (also written to .bench/result.json).
 *
 *   BENCH_RUNS=<n>       page loads per case (default 5)
 *   BENCH_SKIP_BUILD=1   reuse .bench/app and .bench/baseline from an earlier run
 *   CHROMIUM_PATH=...    the Chromium to drive (default: `chromium` or `chromium-browser` on PATH)
 *
 * Exits 2 when no Chromium is found, 1 when a build or a measurement fails, and 0 when every
 * figure was measured, whether or not the goals are met (the table says which are).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, relative } from 'node:path';

import type { Browser } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/browser';
import { PERSIST_STORAGE_KEY, persistedRootText } from '../e2e/persisted';
import { COUNTRIES } from '../server/catalogue';

import { buildApp, buildAppAndroid, buildBaseline, buildBaselineAndroid, type BuildResult } from './build';
import { measureBundle, measureFetchedScripts, measureHermesBundle } from './bundle';
import {
  APP_ANDROID_DIST,
  APP_DIST,
  BASELINE_ANDROID_DIST,
  BASELINE_DIST,
  BASELINE_TEXT_SELECTOR,
  BENCH_DIR,
  BROWSER_TIME_ZONE,
  LONG_DAY_TIPS,
  LONG_TASK_MS,
  PATH_FLOOR,
  PROBE_DELAY_MS,
  PROBE_RUNS,
  RENDER_DAY_TIPS,
  RENDERS_FILE,
  RESULT_FILE,
  ROOT,
  RUNS,
  SHORT_DAY_TIPS,
  TIP_CARD_SELECTOR,
  VIEWPORT,
} from './config';
import { measureLoad, type LoadOptions, type LoadResult } from './page';
import { apiCalls, kindsOf, lastAnswered, requestKind, splitByPath, staticCalls, type ApiCall } from './path';
import {
  evaluateGoals,
  formatReport,
  type BenchFigures,
  type CaseFigures,
  type KindProbe,
  type Phases,
  type RenderFigures,
} from './report';
import { startBenchServer, type BenchServer } from './server';
import { spread } from './stats';

/** Today in the browser's time zone: the sample data's today must be the app's today. */
function todayIn(timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(),
  );
}

/** A returning user: the first-launch chain is complete and a promotion country is stored. */
const RETURNING_USER = {
  [PERSIST_STORAGE_KEY]: persistedRootText({
    sports: { answeredAllModals: true, acceptedTOS: true, country: COUNTRIES[0].name },
  }),
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** The re-render counter: bench/renders.jest.tsx under Jest, on a port of its own. */
async function measureRenders(): Promise<RenderFigures> {
  rmSync(RENDERS_FILE, { force: true });
  const jestReport = join(BENCH_DIR, 'renders-jest.json');
  const port = await freePort();
  const run = spawnSync(
    'npx',
    // One Jest project: both would share the port and the output file.
    [
      'jest',
      '--selectProjects',
      'ios',
      '--testMatch',
      '**/bench/renders.jest.tsx',
      '--json',
      '--outputFile',
      jestReport,
      'bench/renders.jest.tsx',
    ],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        TZ: 'Europe/Berlin',
        // The harness's content service and the app's address: a free port, not the per-worker
        // port of the test suite, which another Jest run may be using.
        EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${port}`,
        BENCH_RENDERS_OUT: RENDERS_FILE,
        BENCH_RENDER_TIPS: String(RENDER_DAY_TIPS),
      },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const report = existsSync(jestReport)
    ? (JSON.parse(readFileSync(jestReport, 'utf8')) as { success?: boolean })
    : null;
  if (run.status !== 0 || !report?.success || !existsSync(RENDERS_FILE)) {
    console.error(`${run.stdout ?? ''}${run.stderr ?? ''}`.split('\n').slice(-40).join('\n'));
    throw new Error(`the re-render harness failed (exit ${run.status ?? run.signal})`);
  }
  return JSON.parse(readFileSync(RENDERS_FILE, 'utf8')) as RenderFigures;
}

function caseFigures(loads: LoadResult[]): CaseFigures {
  return {
    drawn: spread(loads.map((l) => l.drawnAt)),
    appeared: spread(loads.map((l) => l.appearedAt)),
    heapBytes: spread(loads.map((l) => l.heapUsedBytes)),
  };
}

/** The run whose first card came at the median time. */
function medianRun(loads: LoadResult[]): LoadResult {
  const sorted = [...loads].sort((a, b) => a.drawnAt - b.drawnAt);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

function step(message: string): void {
  console.log(`bench: ${message}`);
}

async function main(): Promise<number> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    return 2;
  }
  mkdirSync(BENCH_DIR, { recursive: true });

  let appBuild: Pick<BuildResult, 'modules' | 'seconds'> = { modules: null, seconds: 0 };
  let baselineBuild: Pick<BuildResult, 'modules' | 'seconds'> = { modules: null, seconds: 0 };
  const built =
    [APP_DIST, BASELINE_DIST].every((dir) => existsSync(join(dir, 'index.html'))) &&
    [APP_ANDROID_DIST, BASELINE_ANDROID_DIST].every((dir) => existsSync(join(dir, 'metadata.json')));
  if (process.env.BENCH_SKIP_BUILD === '1' && built) {
    step('builds skipped, using .bench/app, .bench/baseline, .bench/app-android and .bench/baseline-android');
  } else {
    appBuild = await buildApp();
    step(
      `app built into ${relative(ROOT, APP_DIST)} in ${appBuild.seconds.toFixed(1)} s (${appBuild.modules ?? '?'} modules)`,
    );
    baselineBuild = buildBaseline();
    step(
      `baseline built into ${relative(ROOT, BASELINE_DIST)} in ${baselineBuild.seconds.toFixed(1)} s (${baselineBuild.modules ?? '?'} modules, packages through the node_modules link)`,
    );
    const appAndroid = buildAppAndroid();
    const baselineAndroid = buildBaselineAndroid();
    step(
      `Android (Hermes) bundles built in ${appAndroid.seconds.toFixed(1)} s and ${baselineAndroid.seconds.toFixed(1)} s`,
    );
  }
  const bundle = {
    app: measureBundle(APP_DIST),
    baseline: measureBundle(BASELINE_DIST),
    android: { app: measureHermesBundle(APP_ANDROID_DIST), baseline: measureHermesBundle(BASELINE_ANDROID_DIST) },
  };

  step(`re-render counter (Jest, ${RENDER_DAY_TIPS} tips)`);
  const renders = await measureRenders();

  const today = todayIn(BROWSER_TIME_ZONE);
  const servers: BenchServer[] = [];
  const serve = async (
    staticDir: string,
    tipsForToday?: number,
    delay?: { ms: number; only?: (address: string) => boolean },
  ) => {
    const server = await startBenchServer({
      staticDir,
      today,
      tipsForToday,
      apiDelayMs: delay?.ms,
      delayOnly: delay?.only,
    });
    servers.push(server);
    return `${server.url}/`;
  };
  let browser: Browser | undefined;
  try {
    const urls = {
      baseline: await serve(BASELINE_DIST),
      app: await serve(APP_DIST),
      shortDay: await serve(APP_DIST, SHORT_DAY_TIPS),
      longDay: await serve(APP_DIST, LONG_DAY_TIPS),
    };
    browser = await launchChromium(executablePath);
    const chromium = browser.version();
    step(`Chromium ${chromium} at ${executablePath}; today ${today} (${BROWSER_TIME_ZONE})`);

    const baselineLoad: LoadOptions = { url: urls.baseline, selector: BASELINE_TEXT_SELECTOR };
    const appLoad = (url: string, scroll = false): LoadOptions => ({
      url,
      selector: TIP_CARD_SELECTOR,
      storage: RETURNING_USER,
      scroll,
    });

    // One load of each, not counted: Chromium's first page in a process pays its own start-up.
    await measureLoad(browser, baselineLoad);
    await measureLoad(browser, appLoad(urls.app));

    const loads = {
      baseline: [] as LoadResult[],
      app: [] as LoadResult[],
      shortDay: [] as LoadResult[],
      longDay: [] as LoadResult[],
    };
    for (let run = 1; run <= RUNS; run += 1) {
      // Interleaved, so that a slow moment of the machine falls on every case alike.
      loads.baseline.push(await measureLoad(browser, baselineLoad));
      loads.app.push(await measureLoad(browser, appLoad(urls.app)));
      loads.shortDay.push(await measureLoad(browser, appLoad(urls.shortDay)));
      const long = await measureLoad(browser, appLoad(urls.longDay, true));
      loads.longDay.push(long);
      const longest = long.scroll?.longestTask?.durationMs;
      step(
        `run ${run}/${RUNS}: baseline ${Math.round(loads.baseline[run - 1].drawnAt)} ms, app ${Math.round(loads.app[run - 1].drawnAt)} ms, ` +
          `${SHORT_DAY_TIPS} tips ${Math.round(loads.shortDay[run - 1].drawnAt)} ms, ${LONG_DAY_TIPS} tips ${Math.round(long.drawnAt)} ms, ` +
          `scroll longest task ${longest === undefined ? '?' : longest.toFixed(0)} ms`,
      );
    }
    // Requests: which kinds the first card waits for, by delaying each kind alone, and how many
    // round trips it waits for in sequence, by delaying every answer.
    const plain = medianRun(loads.app);
    const plainCalls = apiCalls(plain.requests);
    const plainFirstTip = spread(loads.app.map((l) => l.drawnAt)).median;
    const probeLoads = async (only?: (address: string) => boolean) => {
      const url = await serve(APP_DIST, undefined, { ms: PROBE_DELAY_MS, only });
      const runs: LoadResult[] = [];
      for (let run = 1; run <= PROBE_RUNS; run += 1) runs.push(await measureLoad(browser as Browser, appLoad(url)));
      return runs;
    };
    const allDelayed = await probeLoads();
    const probeFirstTip = spread(allDelayed.map((p) => p.drawnAt));
    const roundTrips = Math.round((probeFirstTip.median - plainFirstTip) / PROBE_DELAY_MS);
    const kinds: KindProbe[] = [];
    const path: { call: ApiCall; probeCalls: ApiCall[] }[] = [];
    for (const kind of kindsOf(plainCalls)) {
      const runs = await probeLoads((address) => requestKind(address) === kind);
      const shiftMs = spread(runs.map((r) => r.drawnAt)).median - plainFirstTip;
      const onPath = shiftMs >= PROBE_DELAY_MS / 2;
      const probe = medianRun(runs);
      const probeCalls = apiCalls(probe.requests);
      const call = onPath ? lastAnswered(probeCalls, kind, probe.appearedAt) : undefined;
      // A delayed request that took far longer than the delay waited for something before it was sent.
      kinds.push({ kind, shiftMs, onPath, ...(call ? { pathRequestMs: call.end - call.start } : {}) });
      if (call) path.push({ call, probeCalls });
    }
    step(
      `round-trip probes (+${PROBE_DELAY_MS} ms per answer): all answers ${Math.round(probeFirstTip.median - plainFirstTip)} ms later; ` +
        kinds.map((k) => `${k.kind} ${Math.round(k.shiftMs)} ms`).join(', '),
    );
    const split = splitByPath(plainCalls, path);
    const scriptEnd = (load: LoadResult) =>
      Math.max(0, ...load.requests.filter((r) => r.initiatorType === 'script').map((r) => r.end));
    const sports = split.onPath.find((c) => requestKind(c.address) === '/api/sport');
    const tips = split.onPath.find((c) => requestKind(c.address) === '/api/v2/event?subscription=0');
    const baselineMedian = medianRun(loads.baseline);
    // The JavaScript a load had fetched (or was fetching) before its first card, or the baseline's text.
    const scriptsBefore = (distDir: string, load: LoadResult) =>
      measureFetchedScripts(
        distDir,
        load.requests.map((r) => r.url),
      );
    const firstTipJs = { app: scriptsBefore(APP_DIST, plain), baseline: scriptsBefore(BASELINE_DIST, baselineMedian) };
    // Code fetched later in one load and earlier in another would show here.
    const firstTipJsGzipRuns = spread(loads.app.map((load) => scriptsBefore(APP_DIST, load).gzip));
    const phases: Phases = {
      app: {
        scriptLoaded: scriptEnd(plain),
        firstRequest: plainCalls[0]?.start ?? null,
        sportsAnswered: sports?.end ?? null,
        tipsRequested: tips?.start ?? null,
        tipsAnswered: tips?.end ?? null,
        inDocument: plain.appearedAt,
        drawn: plain.drawnAt,
      },
      baseline: {
        scriptLoaded: scriptEnd(baselineMedian),
        inDocument: baselineMedian.appearedAt,
        drawn: baselineMedian.drawnAt,
      },
    };

    const scrolls = loads.longDay.map((l) => l.scroll);
    if (scrolls.some((s) => !s)) throw new Error('a scroll of the long day was not measured');
    const scrolled = scrolls as NonNullable<LoadResult['scroll']>[];
    const longestOf = (s: (typeof scrolled)[number]) =>
      s.longestTask?.durationMs ?? Math.max(0, ...s.longTasks.map((t) => t.duration));
    const worstRun = scrolled.reduce((a, b) => (longestOf(b) > longestOf(a) ? b : a));

    const figures: BenchFigures = {
      chromium,
      runs: RUNS,
      viewport: `${VIEWPORT.width}×${VIEWPORT.height}`,
      builds: {
        app: { modules: appBuild.modules, seconds: appBuild.seconds },
        baseline: { modules: baselineBuild.modules, seconds: baselineBuild.seconds },
      },
      bundle: { ...bundle, firstTip: { ...firstTipJs, appGzipRuns: firstTipJsGzipRuns } },
      baseline: caseFigures(loads.baseline),
      app: caseFigures(loads.app),
      requests: {
        onPath: split.onPath,
        others: split.others,
        static: staticCalls(plain.requests),
        failed: plain.failedRequests,
        kinds,
        roundTrips,
        probeDelayMs: PROBE_DELAY_MS,
        probeFirstTip,
        baselineApi: apiCalls(medianRun(loads.baseline).requests).length,
      },
      shortDay: { tips: SHORT_DAY_TIPS, ...caseFigures(loads.shortDay) },
      longDay: {
        tips: LONG_DAY_TIPS,
        ...caseFigures(loads.longDay),
        scroll: {
          longestTaskMs: spread(scrolled.map(longestOf)),
          longTasks: spread(scrolled.map((s) => s.longTasks.filter((t) => t.duration > LONG_TASK_MS).length)),
          longestFrameMs: spread(scrolled.map((s) => s.longestFrameMs)),
          reachedBottom: scrolled.every((s) => s.reachedBottom),
          scrollHeightPx: Math.max(...scrolled.map((s) => s.scrollHeight)),
          worst: worstRun.longestTask,
        },
      },
      phases,
      renders,
    };
    const goals = evaluateGoals(figures, PATH_FLOOR, (calls) => calls.map((c) => requestKind(c.address)));
    const result = { bench: 'kestova', date: new Date().toISOString(), today, ...figures, goals };

    console.log('');
    console.log(formatReport(figures, goals));
    console.log('');
    writeFileSync(RESULT_FILE, `${JSON.stringify(result, null, 2)}\n`);
    console.log(JSON.stringify(result));
    return 0;
  } finally {
    await browser?.close().catch(() => {});
    await Promise.all(servers.map((server) => server.close().catch(() => {})));
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
