/**
 * One measured page load in a fresh browser context: when the awaited element first appears and
 * is drawn, what was requested before it, the JavaScript heap right after it, and, on request,
 * the longest task while the tips list is scrolled from top to bottom.
 *
 * Times are read in the page with performance.now(), so they count from the start of the
 * navigation and carry no delay of the driving process.
 */
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';

import {
  BROWSER_TIME_ZONE,
  DEVICE_SCALE_FACTOR,
  LOAD_TIMEOUT_MS,
  SCROLL_LIMIT_MS,
  SCROLL_STEP_PX,
  VIEWPORT,
} from './config';
import { longestMainThreadTask, type TraceTask } from './trace';

export interface ResourceTiming {
  /** Address as requested. */
  url: string;
  /** "fetch", "script", "img", "css", … as the browser reports it. */
  initiatorType: string;
  start: number;
  end: number;
}

export interface LongTask {
  start: number;
  duration: number;
}

export interface ScrollResult {
  /** Height of the list's content at the bottom, and whether the bottom was reached. */
  scrollHeight: number;
  reachedBottom: boolean;
  frames: number;
  durationMs: number;
  /** Longest gap between two animation frames while scrolling. */
  longestFrameMs: number;
  /** Tasks the browser reported as long (over 50 ms) while scrolling. */
  longTasks: LongTask[];
  /** Longest main-thread task of the renderer in the trace of the scroll, when tracing worked. */
  longestTask: TraceTask | null;
}

export interface LoadResult {
  /** The awaited element entered the document. */
  appearedAt: number;
  /** The first frame after that was drawn. */
  drawnAt: number;
  /** Every resource the page had asked for before the element appeared (the document excluded). */
  requests: ResourceTiming[];
  /** Requests that failed or were cancelled before the element appeared (Playwright's view). */
  failedRequests: string[];
  /** JavaScript heap in use right after the element was drawn, after a full garbage collection. */
  heapUsedBytes: number;
  /** Long tasks (over 50 ms) before the element appeared. */
  longTasksBefore: LongTask[];
  /** Date.now() when the element was drawn, to match what servers saw against it. */
  drawnWallClock: number;
  scroll?: ScrollResult;
}

export interface LoadOptions {
  url: string;
  /** CSS selector of the element whose appearance ends the measure. */
  selector: string;
  /** localStorage items written before the app's first script runs, unless the page stored them already. */
  storage?: Record<string, string>;
  /** Scroll the list holding the element from top to bottom afterwards. */
  scroll?: boolean;
  /** Chromium's CPU slowdown for the page (1 or none: the machine's speed). */
  cpuSlowdown?: number;
}

interface ProbeState {
  appearedAt: number | null;
  drawnAt: number | null;
  longTasks: LongTask[];
  whenDrawn: Promise<void>;
}

declare global {
  interface Window {
    __benchProbe?: ProbeState;
  }
}

/** Runs in the page before any of its scripts. */
function installProbe({ selector, storage }: { selector: string; storage: Record<string, string> }) {
  // A returning visit keeps what the app itself stored on the first.
  for (const [key, value] of Object.entries(storage)) {
    if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
  }
  let drawn: () => void = () => {};
  const probe: ProbeState = {
    appearedAt: null,
    drawnAt: null,
    longTasks: [],
    whenDrawn: new Promise<void>((resolve) => {
      drawn = resolve;
    }),
  };
  window.__benchProbe = probe;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the trace still has the tasks.
  }
  const observer = new MutationObserver(() => {
    if (probe.appearedAt !== null || !document.querySelector(selector)) return;
    probe.appearedAt = performance.now();
    observer.disconnect();
    // A message posted from an animation-frame callback is handled after that frame is drawn.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.drawnAt = performance.now();
        drawn();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-label', 'data-testid'],
  });
}

/** Runs in the page: scrolls the nearest scrollable ancestor of the element to the bottom, one step per frame. */
function scrollToBottom({ selector, stepPx, limitMs }: { selector: string; stepPx: number; limitMs: number }) {
  const STUCK_MS = 5000;
  const start = document.querySelector(selector);
  let box: HTMLElement | null = start instanceof HTMLElement ? start : null;
  while (box) {
    const { overflowY } = getComputedStyle(box);
    if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight) break;
    box = box.parentElement;
  }
  if (!box) throw new Error('no scrollable list around the first card');
  const list = box;
  performance.mark('bench-scroll-start');
  const t0 = performance.now();
  return new Promise<Omit<ScrollResult, 'longTasks' | 'longestTask'> & { start: number; end: number }>((resolve) => {
    let frames = 0;
    let last = t0;
    let longestFrameMs = 0;
    let steadyFrames = 0;
    let lastHeight = -1;
    let furthest = -1;
    let furthestAt = t0;
    const finish = (now: number, reachedBottom: boolean) => {
      performance.mark('bench-scroll-end');
      resolve({
        scrollHeight: list.scrollHeight,
        reachedBottom,
        frames,
        durationMs: now - t0,
        longestFrameMs,
        start: t0,
        end: now,
      });
    };
    const step = (now: number) => {
      longestFrameMs = Math.max(longestFrameMs, now - last);
      last = now;
      const atBottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      // The virtualised list grows as it measures rows: the bottom counts once its height stays put.
      steadyFrames = atBottom && list.scrollHeight === lastHeight ? steadyFrames + 1 : 0;
      lastHeight = list.scrollHeight;
      if (steadyFrames >= 30) return finish(now, true);
      if (list.scrollTop > furthest) {
        furthest = list.scrollTop;
        furthestAt = now;
      }
      // Given up when the time is over or the list has stopped letting the scroll go further.
      if (now - t0 > limitMs || now - furthestAt > STUCK_MS) return finish(now, false);
      list.scrollTop += stepPx;
      frames += 1;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

async function newContext(browser: Browser, serviceWorkers: 'allow' | 'block'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE_FACTOR,
    timezoneId: BROWSER_TIME_ZONE,
    locale: 'en-GB',
    serviceWorkers,
  });
}

/** One load in a fresh browser context, with service workers blocked. */
export async function measureLoad(browser: Browser, options: LoadOptions): Promise<LoadResult> {
  const context = await newContext(browser, 'block');
  try {
    return await loadIn(browser, context, options);
  } finally {
    await context.close().catch(() => {});
  }
}

export interface Visits {
  first: LoadResult;
  returning: LoadResult;
}

/** How long the first visit's service worker may take to be active before the returning visit. */
const SERVICE_WORKER_WAIT_MS = 60_000;

/**
 * A first visit in a fresh browser context, then, once the page's service worker is active and
 * the page is closed, a returning visit in the same context (its cache, storage and worker).
 * `between` runs in between (e.g. to close every connection, as a visit hours later would open
 * new ones).
 */
export async function measureVisits(
  browser: Browser,
  options: LoadOptions,
  between: () => void | Promise<void>,
): Promise<Visits> {
  const context = await newContext(browser, 'allow');
  try {
    const first = await loadIn(browser, context, options, async (page) => {
      const active = await page.evaluate(
        (limitMs) =>
          Promise.race([
            navigator.serviceWorker.ready.then(() => true),
            new Promise<boolean>((resolve) => setTimeout(() => resolve(false), limitMs)),
          ]),
        SERVICE_WORKER_WAIT_MS,
      );
      if (!active) throw new Error(`no service worker was active ${SERVICE_WORKER_WAIT_MS} ms after the first visit`);
    });
    await between();
    const returning = await loadIn(browser, context, options);
    return { first, returning };
  } finally {
    await context.close().catch(() => {});
  }
}

async function loadIn(
  browser: Browser,
  context: BrowserContext,
  options: LoadOptions,
  afterwards?: (page: Page) => Promise<void>,
): Promise<LoadResult> {
  const page: Page = await context.newPage();
  try {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const failed: { url: string; at: number }[] = [];
    const inFlight = new Map<Request, number>();
    let settled: () => void = () => {};
    const settle = (request: Request) => {
      inFlight.delete(request);
      settled();
    };
    page.on('request', (request) => inFlight.set(request, Date.now()));
    page.on('requestfinished', settle);
    page.on('requestfailed', (request) => {
      failed.push({ url: request.url(), at: Date.now() });
      settle(request);
    });
    /** Resolves once every request made up to `wallClock` has ended (or after `limitMs`). */
    const endedBefore = (wallClock: number, limitMs: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, limitMs);
        const check = () => {
          if ([...inFlight.values()].every((at) => at > wallClock)) {
            clearTimeout(timer);
            resolve();
          }
        };
        settled = check;
        check();
      });
    // tsx keeps the names of inner functions through a helper, `__name`, that the page lacks.
    await page.addInitScript({ content: 'window.__name = window.__name || ((fn) => fn);' });
    await page.addInitScript(installProbe, { selector: options.selector, storage: options.storage ?? {} });
    const cdp = await context.newCDPSession(page);
    if (options.cpuSlowdown && options.cpuSlowdown > 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    }

    await page.goto(options.url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const drawn = page.evaluate(() => window.__benchProbe?.whenDrawn);
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${options.selector} did not appear within ${LOAD_TIMEOUT_MS} ms`)),
        LOAD_TIMEOUT_MS,
      );
    });
    try {
      await Promise.race([drawn, timeout]);
    } finally {
      clearTimeout(timer);
    }
    const drawnWallClock = Date.now();
    const heapUsedBytes = await heapUsed(cdp);

    // Requests started before the card may still be running: let them end before reading their timing.
    await endedBefore(drawnWallClock, 10_000);
    const probe = await page.evaluate(() => {
      const state = window.__benchProbe as ProbeState;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        appearedAt: state.appearedAt as number,
        drawnAt: state.drawnAt as number,
        longTasks: state.longTasks,
        resources: resources.map((r) => ({
          url: r.name,
          initiatorType: r.initiatorType,
          start: r.startTime,
          end: r.responseEnd,
        })),
      };
    });
    if (pageErrors.length > 0) throw new Error(`page error: ${pageErrors[0]}`);

    const result: LoadResult = {
      appearedAt: probe.appearedAt,
      drawnAt: probe.drawnAt,
      requests: probe.resources.filter((r) => r.start < probe.appearedAt).sort((a, b) => a.start - b.start),
      failedRequests: failed.filter((f) => f.at <= drawnWallClock).map((f) => f.url),
      heapUsedBytes,
      longTasksBefore: probe.longTasks.filter((t) => t.start < probe.appearedAt),
      drawnWallClock,
    };

    if (options.scroll) result.scroll = await measureScroll(browser, page, options.selector);
    if (afterwards) await afterwards(page);
    return result;
  } finally {
    await page.close().catch(() => {});
  }
}

async function measureScroll(browser: Browser, page: Page, selector: string): Promise<ScrollResult> {
  let tracing = false;
  try {
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', '__metadata'] });
    tracing = true;
  } catch {
    // Tracing is a refinement; the long-task timing below still answers the question.
  }
  const scrolled = await page.evaluate(scrollToBottom, { selector, stepPx: SCROLL_STEP_PX, limitMs: SCROLL_LIMIT_MS });
  const trace = tracing ? await browser.stopTracing().catch(() => null) : null;
  const longTasks = await page.evaluate(
    ({ start, end }) => (window.__benchProbe as ProbeState).longTasks.filter((t) => t.start >= start && t.start <= end),
    { start: scrolled.start, end: scrolled.end },
  );
  return {
    scrollHeight: scrolled.scrollHeight,
    reachedBottom: scrolled.reachedBottom,
    frames: scrolled.frames,
    durationMs: scrolled.durationMs,
    longestFrameMs: scrolled.longestFrameMs,
    longTasks,
    longestTask: trace
      ? longestMainThreadTask(JSON.parse(trace.toString('utf8')), 'bench-scroll-start', 'bench-scroll-end')
      : null,
  };
}
