/**
 * Fixed settings of the browser journeys.
 */

/** The day the sample content service takes as today, and the browser's date too. Deliberately not the real today. */
export const SAMPLE_TODAY = '2026-05-14';

/** Time zone of the browser; not UTC, so that local-versus-UTC mistakes show up. */
export const BROWSER_TIME_ZONE = 'Europe/Berlin';

/** The browser's clock starts at 10:00 on SAMPLE_TODAY in BROWSER_TIME_ZONE (08:00 UTC in May) and then runs on. */
export const BROWSER_START_TIME = new Date(`${SAMPLE_TODAY}T08:00:00Z`);

/** A phone-sized screen. */
export const VIEWPORT = { width: 390, height: 844 };
export const DEVICE_SCALE_FACTOR = 2;

/** How long one journey may take before it counts as failed. */
export const JOURNEY_TIMEOUT_MS = 60_000;

/** Default wait of locator actions and waits inside a journey. */
export const ACTION_TIMEOUT_MS = 10_000;

/** Where the web build goes, and where screenshots and results are written (relative to the repository root). */
export const DIST_DIR = process.env.E2E_DIST_DIR || 'dist';
export const ARTIFACTS_DIR = '.e2e-artifacts';
export const RESULTS_FILE = '.test-results/e2e.json';

/** Content-service requests start with this path. */
export const API_PREFIX = '/api/';

/**
 * Browser console errors that do not fail a journey: each entry names a known, harmless message
 * of a library. Keep it short and explain every entry.
 */
export const ALLOWED_CONSOLE_ERRORS: RegExp[] = [];
