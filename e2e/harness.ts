/**
 * What a journey is and what it gets to work with.
 *
 * A journey file `e2e/journeys/<topic>.e2e.ts` exports `journeys: Journey[]`. Each journey runs in
 * a fresh browser context (empty storage, phone viewport, the browser's clock set to SAMPLE_TODAY)
 * with one page that has not navigated yet: call `ctx.seed(...)` first if the app should start
 * with stored state, then `ctx.goto()`.
 *
 * A page error (uncaught exception) or a console message of type "error" fails the journey.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, ConsoleMessage, Locator, Page, Request } from 'playwright-core';

import type { ChaosOptions } from '../server/chaos';

import { ACTION_TIMEOUT_MS, ALLOWED_CONSOLE_ERRORS, API_PREFIX, ARTIFACTS_DIR } from './config';
import { parsePersistedRootText, PERSIST_STORAGE_KEY, persistedRootText, type PersistedSlices } from './persisted';

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
  /** Overrides the default time limit of one journey. */
  timeoutMs?: number;
  /**
   * Runs the journey against a demo server of its own that injects faults into /api requests
   * (server/chaos.ts), on a free port; `ctx.baseUrl` is that server, and GET `${ctx.baseUrl}/__chaos`
   * reports the faults injected. The browser's own lines about the failed loads this causes
   * ("Failed to load resource: …" for an /api address of that server) do not fail the journey;
   * every other console error still does.
   */
  chaos?: ChaosOptions;
  /**
   * Runs the journey against a demo server of its own that serves the folder this returns, given
   * the built web app's folder (a copy the journey may change, to stand for a new release).
   */
  prepareBuild?: (distDir: string) => Promise<string> | string;
  /** "allow" lets the page register the app's service worker; every other journey blocks it. */
  serviceWorkers?: 'allow' | 'block';
  /** Console errors this journey expects (the browser's lines about loads refused while offline, say). */
  allowedConsoleErrors?: RegExp[];
}

/** One request the page made to the content service. */
export interface ApiRequest {
  /** Full address as the page asked for it. */
  url: string;
  method: string;
  /** Path of the address, e.g. "/api/sport". */
  path: string;
  /** Query parameters, decoded. */
  params: URLSearchParams;
  /** Request body text, or null. */
  body: string | null;
  /** Milliseconds since the journey started. */
  at: number;
}

/**
 * A substring of path plus query ("/api/events?sportId=2" style, decoded), a pattern tested against
 * the same text, or a test on the whole request.
 */
export type RequestMatch = string | RegExp | ((request: ApiRequest) => boolean);

type AriaRole = Parameters<Page['getByRole']>[0];

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  /** Address of the demo server, without a trailing slash. */
  baseUrl: string;
  /** The day the sample data and the browser take as today ("YYYY-MM-DD"). */
  today: string;

  /** Opens `path` (default "/") on the demo server and waits for the load event. */
  goto(path?: string): Promise<void>;
  /** Reloads the page and waits for the load event. */
  reload(): Promise<void>;

  /**
   * Stores these slices as the app's persisted "root" record before the next page load (the first
   * `goto`, or the next `reload` if the page is already open). It is written once: a later reload
   * sees whatever the app itself stored since.
   */
  seed(slices: PersistedSlices): Promise<void>;
  /** The persisted "root" record as the page's storage holds it now (slices parsed), or null. */
  readPersisted(): Promise<Record<string, unknown> | null>;

  /** Every content-service request of this journey, in the order the page made them. */
  requests: ApiRequest[];
  /**
   * Addresses outside the demo server that the page or a window it opened asked for (a link
   * opened in a new tab, say). They are answered with a network error: nothing leaves the machine.
   */
  outsideRequests: string[];
  /**
   * Every request target (path and query) the journey's own server took, the browser's own fetches
   * (a service worker's script) too; empty for a journey on the shared server.
   */
  served: string[];
  /** Only the paths with query of `requests` (decoded), handy for messages and comparisons. */
  requestPaths(): string[];
  /** Position to pass as `since` to `waitForRequest`, so that only later requests count. */
  mark(): number;
  /** Resolves with the first matching request at index `since` (default 0) or later; waits for one if none yet. */
  waitForRequest(match: RequestMatch, options?: { since?: number; timeout?: number }): Promise<ApiRequest>;

  /** Saves a PNG of the page to `.e2e-artifacts/<name>.png` and returns its path. */
  screenshot(name: string): Promise<string>;

  /** A control by accessibility role and label (react-native-web renders them as role and aria-label). */
  control(role: AriaRole, name: string | RegExp): Locator;
  /** Shorthand for `control('button', name)`. */
  button(name: string | RegExp): Locator;
  /** An element by its accessibility label (aria-label), exact. */
  labelled(name: string | RegExp): Locator;
  /** An element by its visible text, exact unless a pattern is given. */
  text(text: string | RegExp): Locator;
  /** Waits until the locator (or the exact text) is visible. */
  expectVisible(target: Locator | string, timeout?: number): Promise<void>;
  /** Waits until the locator (or the exact text) is hidden or gone. */
  expectHidden(target: Locator | string, timeout?: number): Promise<void>;

  /** Writes a line to the runner's output, prefixed with the journey name. */
  log(message: string): void;
}

/** What the runner keeps of a journey's browser besides the context it hands out. */
export interface JourneyProbe {
  ctx: JourneyContext;
  /** Page errors and console errors, in order. */
  errors: string[];
  /** Every console line of the page, for the report of a failed journey. */
  consoleLines: string[];
  /** Rejects on the first page error or console error, to end the journey at once. */
  failure: Promise<never>;
}

/**
 * The browser's report of a failed load of an /api address of `baseUrl`: what an injected fault
 * (an error status or a broken connection) leaves in the console besides the app's own lines.
 */
export function failedApiLoad(baseUrl: string): RegExp {
  const api = `${new URL(baseUrl).origin}${API_PREFIX}`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(
    `^Failed to load resource: (the server responded with a status of 5\\d\\d|net::ERR_[A-Z_]+)[^\\n]* \\(${api}[^\\s]*\\)$`,
  );
}

export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^-+|-+$/g, '') || 'screenshot';
}

function describeConsole(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  const where = url ? ` (${url}:${lineNumber})` : '';
  return `${message.text()}${where}`;
}

export async function createJourneyContext(options: {
  journeyName: string;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  today: string;
  startedAt: number;
  /** What the journey's own server was asked for, when it has one. */
  served?: string[];
  /** Console errors that do not fail this journey, besides ALLOWED_CONSOLE_ERRORS. */
  allowedConsoleErrors?: RegExp[];
}): Promise<JourneyProbe> {
  const { journeyName, context, page, baseUrl, today, startedAt, served = [], allowedConsoleErrors = [] } = options;
  const origin = new URL(baseUrl).origin;
  const allowed = [...ALLOWED_CONSOLE_ERRORS, ...allowedConsoleErrors];
  const errors: string[] = [];
  const consoleLines: string[] = [];
  const requests: ApiRequest[] = [];
  const outsideRequests: string[] = [];
  const requestWaiters = new Set<() => void>();
  let seedCount = 0;

  let rejectFailure: (error: Error) => void = () => {};
  const failure = new Promise<never>((_, reject) => {
    rejectFailure = reject;
  });
  failure.catch(() => {});

  const fail = (text: string) => {
    errors.push(text);
    rejectFailure(new Error(text));
  };

  const watchPage = (p: Page) => {
    p.on('pageerror', (error) => fail(`page error: ${error.stack ?? error.message}`));
    p.on('console', (message) => {
      consoleLines.push(`[${message.type()}] ${describeConsole(message)}`);
      if (message.type() !== 'error') return;
      const text = describeConsole(message);
      if (allowed.some((pattern) => pattern.test(text))) return;
      fail(`console error: ${text}`);
    });
  };
  watchPage(page);
  context.on('page', (p) => {
    if (p !== page) watchPage(p);
  });

  context.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin !== origin || !url.pathname.startsWith(API_PREFIX)) return;
    requests.push({
      url: request.url(),
      method: request.method(),
      path: url.pathname,
      params: url.searchParams,
      body: request.postData(),
      at: Date.now() - startedAt,
    });
    for (const wake of [...requestWaiters]) wake();
  });

  const isOutside = (url: URL) => (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== origin;
  await context.route(isOutside, async (route) => {
    outsideRequests.push(route.request().url());
    await route.abort('blockedbyclient');
  });

  const pathWithQuery = (r: ApiRequest) => {
    const query = r.params.toString() ? `?${decodeURIComponent(r.params.toString().replace(/\+/g, ' '))}` : '';
    return `${r.path}${query}`;
  };
  const matches = (match: RequestMatch, r: ApiRequest) => {
    if (typeof match === 'function') return match(r);
    const text = pathWithQuery(r);
    return typeof match === 'string' ? text.includes(match) : match.test(text);
  };
  const locate = (target: Locator | string) =>
    typeof target === 'string' ? page.getByText(target, { exact: true }) : target;

  const ctx: JourneyContext = {
    page,
    context,
    baseUrl,
    today,

    async goto(path = '/') {
      await page.goto(new URL(path, `${baseUrl}/`).href, { waitUntil: 'load' });
    },
    async reload() {
      await page.reload({ waitUntil: 'load' });
    },

    async seed(slices) {
      seedCount += 1;
      await context.addInitScript(
        ({ key, text, flag, expectedOrigin }) => {
          try {
            if (window.location.origin !== expectedOrigin) return;
            if (window.sessionStorage.getItem(flag)) return;
            window.localStorage.setItem(key, text);
            window.sessionStorage.setItem(flag, '1');
          } catch {
            // Storage is not available on this document (about:blank and the like).
          }
        },
        {
          key: PERSIST_STORAGE_KEY,
          text: persistedRootText(slices),
          flag: `e2e-seeded-${seedCount}`,
          expectedOrigin: origin,
        },
      );
    },
    async readPersisted() {
      const text = await page.evaluate((key) => window.localStorage.getItem(key), PERSIST_STORAGE_KEY);
      return text === null ? null : parsePersistedRootText(text);
    },

    requests,
    outsideRequests,
    served,
    requestPaths: () => requests.map(pathWithQuery),
    mark: () => requests.length,
    waitForRequest(match, { since = 0, timeout = ACTION_TIMEOUT_MS } = {}) {
      return new Promise<ApiRequest>((resolve, reject) => {
        let checked = since;
        const check = () => {
          for (; checked < requests.length; checked += 1) {
            if (matches(match, requests[checked])) {
              done();
              resolve(requests[checked]);
              return;
            }
          }
        };
        const timer = setTimeout(() => {
          done();
          const seen = requests.slice(since).map(pathWithQuery);
          reject(
            new Error(`no request matching ${String(match)} within ${timeout} ms; saw: ${seen.join(', ') || 'none'}`),
          );
        }, timeout);
        const done = () => {
          clearTimeout(timer);
          requestWaiters.delete(check);
        };
        requestWaiters.add(check);
        check();
      });
    },

    async screenshot(name) {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const file = join(ARTIFACTS_DIR, `${safeFileName(name)}.png`);
      await page.screenshot({ path: file });
      return file;
    },

    control: (role, name) => page.getByRole(role, { name, exact: typeof name === 'string' }),
    button: (name) => page.getByRole('button', { name, exact: typeof name === 'string' }),
    labelled: (name) => page.getByLabel(name, { exact: typeof name === 'string' }),
    text: (text) => page.getByText(text, { exact: typeof text === 'string' }),
    async expectVisible(target, timeout = ACTION_TIMEOUT_MS) {
      await locate(target).first().waitFor({ state: 'visible', timeout });
    },
    async expectHidden(target, timeout = ACTION_TIMEOUT_MS) {
      await locate(target).first().waitFor({ state: 'hidden', timeout });
    },

    log(message) {
      console.log(`  [${journeyName}] ${message}`);
    },
  };

  return { ctx, errors, consoleLines, failure };
}
