/**
 * Fixed settings of the benchmark. Everything it builds or writes goes under .bench/, so it never
 * meets the dist/ folders of the browser journeys.
 */
import { join } from 'node:path';

import type { LinkProfile } from './link';

export { BROWSER_TIME_ZONE, DEVICE_SCALE_FACTOR, VIEWPORT } from '../e2e/config';

export const ROOT = process.cwd();
export const BENCH_DIR = join(ROOT, '.bench');
/** The web build of the app. */
export const APP_DIST = join(BENCH_DIR, 'app');
/** The Android (Hermes) exports of the app and of the baseline. */
export const APP_ANDROID_DIST = join(BENCH_DIR, 'app-android');
export const BASELINE_ANDROID_DIST = join(BENCH_DIR, 'baseline-android');
/** The generated project of the baseline app, and its web build. */
export const BASELINE_PROJECT = join(BENCH_DIR, 'sources', 'baseline');
export const BASELINE_DIST = join(BENCH_DIR, 'baseline');
/** The baseline's own source files, copied into its generated project. */
export const BASELINE_SOURCES = join(ROOT, 'bench', 'baseline');
/** Build logs, the re-render figures and the result of the last run. */
export const BUILD_LOG_DIR = join(BENCH_DIR, 'logs');
export const RENDERS_FILE = join(BENCH_DIR, 'renders.json');
export const RESULT_FILE = join(BENCH_DIR, 'result.json');

/** The short mode of CI: fewer loads, no Android export, one phone profile. */
export const SHORT = process.env.BENCH_SHORT === '1';

/**
 * Page loads per measured loopback case. Fifteen keep the medians of the ratios steady from one
 * run of the same code to the next on a busy machine, where five let goals flip.
 */
export const RUNS = Number(process.env.BENCH_RUNS || (SHORT ? 5 : 15));
/** Of those, the long-day loads that also scroll the list to the bottom (a scroll takes long). */
export const SCROLL_RUNS = Math.min(RUNS, Number(process.env.BENCH_SCROLL_RUNS || (SHORT ? 1 : 5)));
/** First and returning visits per case and phone profile. */
export const PHONE_RUNS = Number(process.env.BENCH_PHONE_RUNS || (SHORT ? 3 : 7));

/**
 * The phone networks the visits go through (bench/link.ts): a phone on a busy mobile network,
 * and a slow one. Chromium's CPU slowdown stands for a phone's slower processor.
 */
export const PHONE_PROFILES: readonly LinkProfile[] = [
  { name: 'phone', rttMs: 150, downKbps: 1600, upKbps: 750, cpuSlowdown: 4 },
  ...(SHORT ? [] : [{ name: 'slow phone', rttMs: 400, downKbps: 400, upKbps: 400, cpuSlowdown: 4 }]),
];

/** Tips on today's Free answer of sport 1 for the long-day cases and the re-render harness. */
export const SHORT_DAY_TIPS = 20;
export const LONG_DAY_TIPS = 2000;
export const RENDER_DAY_TIPS = 200;

/**
 * Delay added to content-service answers in the round-trip probes: long against the app's own
 * work between two answers, so that each round trip on the path shows as one delay.
 */
export const PROBE_DELAY_MS = 600;
/** Page loads per round-trip probe (all answers delayed, or one kind of request only). */
export const PROBE_RUNS = SHORT ? 2 : 3;

/** Pixels the tips list is scrolled per animation frame on the long day (7,200 px/s at 60 Hz, a fast fling). */
export const SCROLL_STEP_PX = 120;
/** Upper bound of one scroll from top to bottom (the scroll also ends when the list lets it go no further for 5 s). */
export const SCROLL_LIMIT_MS = 90_000;

/** How long a page may take to show what is measured. */
export const LOAD_TIMEOUT_MS = 30_000;

/** A task longer than this blocks input noticeably (the browser's own long-task threshold). */
export const LONG_TASK_MS = 50;

/** The goals, as ratios or counts of the same run. */
export const GOALS = {
  firstTipVsBaseline: 1.5,
  bundleGzipVsBaseline: 1.3,
  firstTipJsGzipVsBaseline: 1.2,
  longDayFirstTipVsShortDay: 1.2,
  longDayHeapVsShortDay: 1.5,
  longestScrollTaskMs: LONG_TASK_MS,
  cardsOnLoadingFlag: 0,
  cardsOnFavouriteToggle: 1,
  phoneFirstVisitVsBaseline: 1.5,
  phoneReturningVisitVsBaseline: 1.2,
} as const;

/**
 * The most start-up may wait for, in this order: the sports catalogue, then the day's free tips.
 * Fewer (say, the tips asked for at once) is better.
 */
export const PATH_FLOOR = ['/api/sport', '/api/v2/event?subscription=0'] as const;

/** Selector of the first thing the baseline shows, and of a drawn tip card (its star button). */
export const BASELINE_TEXT_SELECTOR = '[data-testid="baseline-text"]';
export const TIP_CARD_SELECTOR =
  '[role="button"][aria-label$=" to favourites"], [role="button"][aria-label$=" from favourites"]';
