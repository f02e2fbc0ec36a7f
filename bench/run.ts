/**
 * `npm run bench`: builds the web app and the baseline app, serves each with the sample content
 * service, measures both in headless Chromium on the loopback and over a phone's network, and
 * prints one table and one JSON line (also written to .bench/result.json).
 *
 * Pages and the content service are reached through two forwarders (bench/link.ts), one per
 * origin, as the app calls its content service on another host: on the loopback they pass bytes
 * straight through; for the phone visits they share one shaped link.
 *
 *   BENCH_SHORT=1          CI's short mode: fewer loads, one phone profile, no Android export
 *   BENCH_RUNS=<n>         loads per loopback case (default 15, short 5)
 *   BENCH_SCROLL_RUNS=<n>  of those, long-day loads that scroll to the bottom (default 5, short 1)
 *   BENCH_PHONE_RUNS=<n>   first and returning visits per case and phone profile (default 7, short 3)
 *   BENCH_SKIP_BUILD=1     reuse the builds in .bench/ from an earlier run
 *   CHROMIUM_PATH=...      the Chromium to drive (default: `chromium` or `chromium-browser` on PATH)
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

import {
  buildApp,
  buildAppAndroid,
  buildBaseline,
  buildBaselineAndroid,
  builtBaseUrl,
  type BuildResult,
} from './build';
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
  PHONE_PROFILES,
  PHONE_RUNS,
  PROBE_DELAY_MS,
  PROBE_RUNS,
  RENDER_DAY_TIPS,
  RENDERS_FILE,
  RESULT_FILE,
  ROOT,
  RUNS,
  SCROLL_RUNS,
  SHORT,
  SHORT_DAY_TIPS,
  TIP_CARD_SELECTOR,
  VIEWPORT,
} from './config';
import { Link, startForwarder, type Forwarder, type LinkProfile } from './link';
import { measureLoad, measureVisits, type LoadOptions, type LoadResult } from './page';
import { apiCalls, kindsOf, lastAnswered, requestKind, splitByPath, staticCalls, type ApiCall } from './path';
import {
  evaluateGoals,
  formatReport,
  type BenchFigures,
  type CaseFigures,
  type KindProbe,
  type Phases,
  type PhoneFigures,
  type RenderFigures,
  type VisitFigures,
} from './report';
import { RETURNING_USER } from './returningUser';
import { startBenchServer, type BenchServer, type ServedRequest } from './server';
import { spread } from './stats';

/** Today in the browser's time zone: the sample data's today must be the app's today. */
function todayIn(timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(),
  );
}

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
      // The app's run-wide timers (the clock's next midnight, retries) outlive the test: Jest ends
      // once the figures are written instead of waiting for them.
      '--forceExit',
      'bench/renders.jest.tsx',
    ],
    {
      cwd: ROOT,
      encoding: 'utf8',
      // A harness that hangs fails the bench (and CI) after five minutes rather than holding it up.
      timeout: 300_000,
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

/** The first-launch chain answered and a country stored, in a fresh or a returning browser. */
function appOptions(scroll = false, cpuSlowdown?: number): Omit<LoadOptions, 'url'> {
  return { selector: TIP_CARD_SELECTOR, storage: RETURNING_USER, scroll, cpuSlowdown };
}

function baselineOptions(cpuSlowdown?: number): Omit<LoadOptions, 'url'> {
  return { selector: BASELINE_TEXT_SELECTOR, cpuSlowdown };
}

/** The forwarder for the content service, on the port an earlier build has built in when it can be had again. */
async function apiForwarderFor(link: Link, reuse: boolean): Promise<Forwarder> {
  const built = reuse ? builtBaseUrl(APP_DIST) : null;
  const port = built ? Number(new URL(built).port) : 0;
  if (port > 0) {
    try {
      return await startForwarder(link, port);
    } catch {
      // Taken by now: a new build is needed for a new address.
    }
  }
  return startForwarder(link);
}

interface VisitRecord {
  result: LoadResult;
  carried: { up: number; down: number };
  log: ServedRequest[];
}

function visitFigures(records: VisitRecord[]): VisitFigures {
  const median = medianRun(records.map((r) => r.result));
  const record = records.find((r) => r.result === median) as VisitRecord;
  const navigationStart = median.drawnWallClock - median.drawnAt;
  return {
    drawn: spread(records.map((r) => r.result.drawnAt)),
    downBytes: spread(records.map((r) => r.carried.down)),
    upBytes: spread(records.map((r) => r.carried.up)),
    requests: record.log
      .filter((entry) => entry.at <= median.drawnWallClock)
      .map((entry) => ({ method: entry.method, address: entry.address, atMs: entry.at - navigationStart })),
  };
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

  const link = new Link();
  const forwarders: Forwarder[] = [];
  const servers: BenchServer[] = [];
  let browser: Browser | undefined;
  try {
    const wantsSkip = process.env.BENCH_SKIP_BUILD === '1';
    const pageForwarder = await startForwarder(link);
    forwarders.push(pageForwarder);
    const apiForwarder = await apiForwarderFor(link, wantsSkip);
    forwarders.push(apiForwarder);
    const apiOrigin = apiForwarder.origin;

    let appBuild: Pick<BuildResult, 'modules' | 'seconds'> = { modules: null, seconds: 0 };
    let baselineBuild: Pick<BuildResult, 'modules' | 'seconds'> = { modules: null, seconds: 0 };
    const androidWanted = !SHORT;
    const built =
      [APP_DIST, BASELINE_DIST].every((dir) => existsSync(join(dir, 'index.html'))) &&
      builtBaseUrl(APP_DIST) === apiOrigin &&
      (!androidWanted ||
        [APP_ANDROID_DIST, BASELINE_ANDROID_DIST].every((dir) => existsSync(join(dir, 'metadata.json'))));
    if (wantsSkip && built) {
      step(`builds skipped, using the builds in ${relative(ROOT, BENCH_DIR)} (content service at ${apiOrigin})`);
    } else {
      if (wantsSkip)
        step('the earlier builds cannot be reused (missing, or another content-service address): building');
      appBuild = await buildApp(apiOrigin);
      step(
        `app built into ${relative(ROOT, APP_DIST)} in ${appBuild.seconds.toFixed(1)} s (${appBuild.modules ?? '?'} modules, content service at ${apiOrigin})`,
      );
      baselineBuild = await buildBaseline();
      step(
        `baseline built into ${relative(ROOT, BASELINE_DIST)} in ${baselineBuild.seconds.toFixed(1)} s (${baselineBuild.modules ?? '?'} modules, packages through the node_modules link)`,
      );
      if (androidWanted) {
        const appAndroid = buildAppAndroid();
        const baselineAndroid = buildBaselineAndroid();
        step(
          `Android (Hermes) bundles built in ${appAndroid.seconds.toFixed(1)} s and ${baselineAndroid.seconds.toFixed(1)} s`,
        );
      }
    }
    const bundle = {
      app: measureBundle(APP_DIST),
      baseline: measureBundle(BASELINE_DIST),
      android: androidWanted
        ? { app: measureHermesBundle(APP_ANDROID_DIST), baseline: measureHermesBundle(BASELINE_ANDROID_DIST) }
        : null,
    };

    step(`re-render counter (Jest, ${RENDER_DAY_TIPS} tips)`);
    const renders = await measureRenders();

    const today = todayIn(BROWSER_TIME_ZONE);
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
      return server;
    };
    /** Points both forwarders at `server`, over `profile` (none: straight through), with no connection open. */
    const pointAt = (server: BenchServer, profile: LinkProfile | null) => {
      for (const forwarder of forwarders) forwarder.dropConnections();
      link.use(profile);
      pageForwarder.route(server.port);
      apiForwarder.route(server.port);
      server.clearLog();
    };
    const pageUrl = `${pageForwarder.origin}/`;
    const load = (server: BenchServer, options: Omit<LoadOptions, 'url'>) => {
      pointAt(server, null);
      return measureLoad(browser as Browser, { ...options, url: pageUrl });
    };

    const cases = {
      baseline: await serve(BASELINE_DIST),
      app: await serve(APP_DIST),
      shortDay: await serve(APP_DIST, SHORT_DAY_TIPS),
      longDay: await serve(APP_DIST, LONG_DAY_TIPS),
    };
    browser = await launchChromium(executablePath);
    const chromium = browser.version();
    step(`Chromium ${chromium} at ${executablePath}; today ${today} (${BROWSER_TIME_ZONE})`);

    // One load of each, not counted: Chromium's first page in a process pays its own start-up.
    await load(cases.baseline, baselineOptions());
    await load(cases.app, appOptions());

    const loads = {
      baseline: [] as LoadResult[],
      app: [] as LoadResult[],
      shortDay: [] as LoadResult[],
      longDay: [] as LoadResult[],
    };
    for (let run = 1; run <= RUNS; run += 1) {
      // Interleaved, so that a slow moment of the machine falls on every case alike.
      loads.baseline.push(await load(cases.baseline, baselineOptions()));
      loads.app.push(await load(cases.app, appOptions()));
      loads.shortDay.push(await load(cases.shortDay, appOptions()));
      const long = await load(cases.longDay, appOptions(run <= SCROLL_RUNS));
      loads.longDay.push(long);
      const longest = long.scroll?.longestTask?.durationMs;
      step(
        `run ${run}/${RUNS}: baseline ${Math.round(loads.baseline[run - 1].drawnAt)} ms, app ${Math.round(loads.app[run - 1].drawnAt)} ms, ` +
          `${SHORT_DAY_TIPS} tips ${Math.round(loads.shortDay[run - 1].drawnAt)} ms, ${LONG_DAY_TIPS} tips ${Math.round(long.drawnAt)} ms` +
          (long.scroll ? `, scroll longest task ${longest === undefined ? '?' : longest.toFixed(0)} ms` : ''),
      );
    }
    // Requests: which kinds the first card waits for, by delaying each kind alone, and how many
    // round trips it waits for in sequence, by delaying every answer.
    const plain = medianRun(loads.app);
    const plainCalls = apiCalls(plain.requests);
    const plainFirstTip = spread(loads.app.map((l) => l.drawnAt)).median;
    const probeLoads = async (only?: (address: string) => boolean) => {
      const server = await serve(APP_DIST, undefined, { ms: PROBE_DELAY_MS, only });
      const runs: LoadResult[] = [];
      for (let run = 1; run <= PROBE_RUNS; run += 1) runs.push(await load(server, appOptions()));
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

    // Phone network: first and returning visits, app and baseline side by side in each run.
    const phone: PhoneFigures[] = [];
    for (const profile of PHONE_PROFILES) {
      const records = {
        app: { first: [] as VisitRecord[], returning: [] as VisitRecord[] },
        baseline: { first: [] as VisitRecord[], returning: [] as VisitRecord[] },
      };
      const visit = async (name: 'app' | 'baseline') => {
        const server = name === 'app' ? cases.app : cases.baseline;
        const options = name === 'app' ? appOptions(false, profile.cpuSlowdown) : baselineOptions(profile.cpuSlowdown);
        pointAt(server, profile);
        let first: Omit<VisitRecord, 'result'> = { carried: { up: 0, down: 0 }, log: [] };
        const visits = await measureVisits(browser as Browser, { ...options, url: pageUrl }, () => {
          first = { carried: link.carried(), log: [...server.log] };
          // A later visit: new connections, an empty link.
          pointAt(server, profile);
        });
        records[name].first.push({ result: visits.first, ...first });
        records[name].returning.push({ result: visits.returning, carried: link.carried(), log: [...server.log] });
      };
      for (let run = 1; run <= PHONE_RUNS; run += 1) {
        // Which goes first alternates, so that neither always meets the machine's same moment.
        const order: ('app' | 'baseline')[] = run % 2 === 1 ? ['baseline', 'app'] : ['app', 'baseline'];
        for (const name of order) await visit(name);
        const last = (list: VisitRecord[]) => Math.round(list[list.length - 1].result.drawnAt);
        step(
          `${profile.name} ${run}/${PHONE_RUNS}: first visit app ${last(records.app.first)} ms, baseline ${last(records.baseline.first)} ms; ` +
            `returning app ${last(records.app.returning)} ms, baseline ${last(records.baseline.returning)} ms`,
        );
      }
      phone.push({
        profile,
        runs: PHONE_RUNS,
        app: { first: visitFigures(records.app.first), returning: visitFigures(records.app.returning) },
        baseline: { first: visitFigures(records.baseline.first), returning: visitFigures(records.baseline.returning) },
      });
    }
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

    const scrolls = loads.longDay.slice(0, SCROLL_RUNS).map((l) => l.scroll);
    if (scrolls.length === 0 || scrolls.some((s) => !s)) throw new Error('a scroll of the long day was not measured');
    const scrolled = scrolls as NonNullable<LoadResult['scroll']>[];
    const longestOf = (s: (typeof scrolled)[number]) =>
      s.longestTask?.durationMs ?? Math.max(0, ...s.longTasks.map((t) => t.duration));
    const worstRun = scrolled.reduce((a, b) => (longestOf(b) > longestOf(a) ? b : a));

    const figures: BenchFigures = {
      chromium,
      short: SHORT,
      runs: RUNS,
      scrollRuns: SCROLL_RUNS,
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
      phone,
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
    link.cancelPending();
    await Promise.all(forwarders.map((forwarder) => forwarder.close().catch(() => {})));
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
