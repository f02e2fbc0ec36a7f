/**
 * Browser journeys: builds the web app, serves it with the sample content service on a free port,
 * and runs every journey of e2e/journeys/*.e2e.ts in headless Chromium.
 *
 *   npm run test:e2e
 *   E2E_GREP=<text>     run only journeys whose name contains <text> (case-insensitive)
 *   E2E_SKIP_BUILD=1    reuse an existing dist/ instead of building
 *   CHROMIUM_PATH=...   use this Chromium instead of the one on PATH
 *   E2E_VERBOSE=1       print the page's console lines of every journey, not only of failed ones
 *
 * Writes .test-results/e2e.json and exits 1 when a journey failed.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser } from 'playwright-core';

import { describeFinishedBuild, finishWebBuild } from '../scripts/finish-web-build';
import { WEB_BUILD_ENV } from '../scripts/webBuildEnv';

import { findChromium, launchChromium } from './browser';
import {
  ARTIFACTS_DIR,
  BROWSER_START_TIME,
  BROWSER_TIME_ZONE,
  DEVICE_SCALE_FACTOR,
  DIST_DIR,
  JOURNEY_TIMEOUT_MS,
  ACTION_TIMEOUT_MS,
  RESULTS_FILE,
  SAMPLE_TODAY,
  VIEWPORT,
} from './config';
import { createJourneyContext, failedApiLoad, safeFileName, type Journey } from './harness';
import { startServer } from './server';

/**
 * Paths and the build command start from the working directory, so the script has to be run from
 * the project's root.
 */
const ROOT = process.cwd();
const JOURNEYS_DIR = join(ROOT, 'e2e', 'journeys');

/**
 * One entry of the results file; `error` is present only for a failed run.
 */
interface JourneyResult {
  name: string;
  file: string;
  ok: boolean;
  ms: number;
  error?: string;
}

/**
 * One decimal place: 1234 ms reads "1.2 s".
 */
function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

async function buildWebApp(): Promise<void> {
  const distIndex = join(ROOT, DIST_DIR, 'index.html');
  // Asking to skip is not enough: without an index.html from an earlier build the app is built
  // anyway.
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(distIndex)) {
    console.log(`build: skipped, using ${DIST_DIR}/`);
    return;
  }
  const started = Date.now();
  // --clear: Metro's transform cache keeps EXPO_PUBLIC_* values inlined by an earlier build
  // with other settings; the app must call the content service on its own origin.
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST_DIR, '--clear'], {
    cwd: ROOT,
    encoding: 'utf8',
    // EXPO_PUBLIC_TEST_SWITCHES: the journeys' planted faults (a render error); release builds have none.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_BASE_URL: '',
      EXPO_PUBLIC_TEST_SWITCHES: '1',
      CI: process.env.CI ?? '1',
      ...WEB_BUILD_ENV,
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  // stdout and stderr are null when the command could not be started at all, hence the fallbacks.
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  // Written before the outcome is looked at, so the log exists for a failed build too.
  writeFileSync(join(ARTIFACTS_DIR, 'build.log'), output);
  // An exit code of 0 without an index.html counts as a failure as well. When a signal ended the
  // command, the status is null and the message names the signal.
  if (run.status !== 0 || !existsSync(distIndex)) {
    console.error(output.split('\n').slice(-40).join('\n'));
    throw new Error(`web build failed (exit ${run.status ?? run.signal}); log in ${ARTIFACTS_DIR}/build.log`);
  }
  // Works on the exported files, so it has to come after the export. The skip path above returns
  // earlier and uses the folder as it stands.
  console.log(`build: ${describeFinishedBuild(await finishWebBuild(join(ROOT, DIST_DIR), { contentBase: '' }))}`);
  console.log(`build: ${DIST_DIR}/ in ${seconds(Date.now() - started)}`);
}

async function loadJourneys(): Promise<{ file: string; journey: Journey }[]> {
  // Sorted names give the same order on every machine. A missing folder gives an empty list, which
  // `main` reports as an error.
  const files = existsSync(JOURNEYS_DIR)
    ? readdirSync(JOURNEYS_DIR)
        .filter((f) => f.endsWith('.e2e.ts'))
        .sort()
    : [];
  const found: { file: string; journey: Journey }[] = [];
  for (const file of files) {
    // import() takes a URL, and a bare absolute path would not work on Windows.
    const mod = (await import(pathToFileURL(join(JOURNEYS_DIR, file)).href)) as { journeys?: unknown };
    const list = mod.journeys;
    if (!Array.isArray(list)) throw new Error(`${file} does not export a list named "journeys"`);
    for (const journey of list as Journey[]) {
      // The cast above checks nothing at run time, so a malformed entry is caught here, with its
      // file name, before anything is built.
      if (typeof journey?.name !== 'string' || typeof journey.run !== 'function') {
        throw new Error(`${file}: every journey needs a name and a run function`);
      }
      found.push({ file, journey });
    }
  }
  // Runs before the filter below, so a duplicate is reported even when E2E_GREP would leave it
  // out. Names also go into the file names of failure screenshots.
  const names = new Set<string>();
  for (const { file, journey } of found) {
    if (names.has(journey.name)) throw new Error(`${file}: journey name "${journey.name}" is used twice`);
    names.add(journey.name);
  }
  // An unset or empty E2E_GREP is falsy and keeps every journey.
  const grep = process.env.E2E_GREP?.toLowerCase();
  return grep ? found.filter(({ journey }) => journey.name.toLowerCase().includes(grep)) : found;
}

/**
 * A failure inside the journey becomes part of the returned result. An error while its server,
 * context or probe is being set up is thrown on to `main` and ends the whole run.
 */
async function runJourney(browser: Browser, sharedUrl: string, file: string, journey: Journey): Promise<JourneyResult> {
  const startedAt = Date.now();
  // A journey that asks for faults gets a demo server of its own, so no other journey meets them.
  const dist = resolve(ROOT, DIST_DIR);
  // Filled by the journey's own server as requests arrive; the probe receives this same array, so
  // it sees later entries too.
  const served: string[] = [];
  const own =
    journey.chaos || journey.prepareBuild
      ? await startServer({
          port: 0,
          today: SAMPLE_TODAY,
          staticDir: journey.prepareBuild ? await journey.prepareBuild(dist) : dist,
          chaos: journey.chaos,
          onRequest: (_method, target) => served.push(target),
        })
      : undefined;
  // Trailing slashes are cut so that adding a path such as "/api" does not give a double slash.
  const baseUrl = own ? own.url.replace(/\/+$/, '') : sharedUrl;
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE_FACTOR,
    timezoneId: BROWSER_TIME_ZONE,
    locale: 'en-GB',
    serviceWorkers: journey.serviceWorkers ?? 'block',
  });
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  // Installed before the page exists, so the app's very first look at the time already sees the
  // fixed start time.
  await context.clock.install({ time: BROWSER_START_TIME });
  const page = await context.newPage();
  // The request list and the tolerance for failed API loads are passed only with a server of the
  // journey's own. On the shared server just the errors the journey itself names are allowed.
  const probe = await createJourneyContext({
    journeyName: journey.name,
    context,
    page,
    baseUrl,
    today: SAMPLE_TODAY,
    startedAt,
    served: own ? served : undefined,
    allowedConsoleErrors: [...(own ? [failedApiLoad(baseUrl)] : []), ...(journey.allowedConsoleErrors ?? [])],
  });

  const limit = journey.timeoutMs ?? JOURNEY_TIMEOUT_MS;
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${limit} ms`)), limit);
  });
  const running = journey.run(probe.ctx);
  // When the timeout or the probe wins the race, the journey may still reject later, for instance
  // once its context closes. This empty handler keeps Node from ending the process over it; the
  // race below still sees the rejection.
  running.catch(() => {});

  let error: string | undefined;
  try {
    await Promise.race([running, probe.failure, timeout]);
    // Reached only when the journey finished by itself: errors gathered along the way still fail
    // it, and the first is reported.
    if (probe.errors.length > 0) throw new Error(probe.errors[0]);
  } catch (e) {
    // Strips terminal colour codes, which would clutter the results file.
    error = (e instanceof Error ? e.message : String(e)).replace(/\u001b\[[0-9;]*m/g, '');
  } finally {
    clearTimeout(timer);
  }

  if (error) {
    try {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      // Has to happen before the context closes. The short limit keeps a hung page from holding up
      // the run.
      await page.screenshot({ path: join(ARTIFACTS_DIR, `failed-${safeFileName(journey.name)}.png`), timeout: 5000 });
    } catch {
      // The page may be gone already; the error says what went wrong.
    }
  }
  if (error || process.env.E2E_VERBOSE === '1') {
    for (const line of probe.consoleLines.slice(-30)) console.log(`    console ${line}`);
  }
  // Errors while closing are ignored, so tidying up cannot turn a finished result into a failure.
  await context.close().catch(() => {});
  await own?.close().catch(() => {});
  return { name: journey.name, file, ok: !error, ms: Date.now() - startedAt, ...(error ? { error } : {}) };
}

function writeResults(results: JourneyResult[]): { passed: number; failed: number } {
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  mkdirSync(resolve(ROOT, RESULTS_FILE, '..'), { recursive: true });
  writeFileSync(resolve(ROOT, RESULTS_FILE), `${JSON.stringify({ passed, failed, journeys: results }, null, 2)}\n`);
  return { passed, failed };
}

function firstLine(text: string): string {
  return text.split('\n')[0];
}

async function main(): Promise<number> {
  const started = Date.now();
  const results: JourneyResult[] = [];
  let server: { url: string; close(): unknown } | undefined;
  let browser: Browser | undefined;
  try {
    const journeys = await loadJourneys();
    // An empty selection is an error, so a mistyped E2E_GREP cannot end as a successful run.
    if (journeys.length === 0)
      throw new Error(`no journeys${process.env.E2E_GREP ? ` match E2E_GREP="${process.env.E2E_GREP}"` : ''}`);
    // Looked up ahead of the build, so an error here costs no build time.
    const executablePath = findChromium();
    await buildWebApp();
    server = await startServer({ port: 0, today: SAMPLE_TODAY, staticDir: resolve(ROOT, DIST_DIR) });
    const baseUrl = server.url.replace(/\/+$/, '');
    browser = await launchChromium(executablePath);
    console.log(
      `e2e: ${journeys.length} journeys against ${baseUrl} (today ${SAMPLE_TODAY}), Chromium ${browser.version()} at ${executablePath}`,
    );

    // Journeys run one after another and share the browser and this server, except those that
    // start their own.
    for (const { file, journey } of journeys) {
      const result = await runJourney(browser, baseUrl, file, journey);
      results.push(result);
      console.log(
        result.ok ? `✓ ${result.name} (${result.ms} ms)` : `✗ ${result.name}: ${firstLine(result.error ?? '')}`,
      );
      // The first line is printed above; this adds up to eleven more, and the full text stays in
      // the results file.
      if (!result.ok && result.error && result.error.includes('\n')) {
        console.log(
          result.error
            .split('\n')
            .slice(1, 12)
            .map((l) => `    ${l}`)
            .join('\n'),
        );
      }
    }
  } catch (e) {
    // Something before or around the journeys broke (build, server, browser): one failure.
    const message = e instanceof Error ? e.message : String(e);
    console.log(`✗ e2e setup: ${message}`);
    // Results gathered before the break are kept, and the added entry makes the exit code 1.
    results.push({ name: 'e2e setup', file: 'e2e/run.ts', ok: false, ms: Date.now() - started, error: message });
  } finally {
    await browser?.close().catch(() => {});
    // Promise.resolve covers a server that was never started as well as a close that returns no
    // promise.
    await Promise.resolve(server?.close()).catch(() => {});
  }

  // Placed after the try block, so the results file is written after a broken setup too.
  const { passed, failed } = writeResults(results);
  console.log(`e2e: total ${seconds(Date.now() - started)}`);
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

// Exits explicitly, so a handle left open cannot keep the process alive. The second handler covers
// what `main` does not catch, such as a results file that cannot be written.
main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
