/*
 * Checks when a task given to afterNextPaint runs, and that cancelling stops it, for the browser
 * and phone versions alike. A fake page takes over the global frame and idle functions, and each
 * test moves it on by hand: a frame drawn, queued timers run, an idle moment, time passing. Both
 * versions look these globals up when called, so the page has to be in place before a task is
 * handed over. The real globals are kept at load and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';

import { AFTER_PAINT_IDLE_TIMEOUT_MS, afterNextPaint as inTheBrowser } from './afterNextPaint.web';

// The phone twin, as Jest's ios and android resolution finds it (the linter's resolver reads web first).
const { afterNextPaint: onPhones } = jest.requireActual<typeof import('./afterNextPaint')>('./afterNextPaint');

type Callback = () => void;

/**
 * A page as far as the task's timing sees it: animation frames drawn when the test says, idle
 * callbacks that run when the test says the page is idle or once their timeout is over, and
 * Jest's fake timers for everything else.
 */
function fakePage({ idleCallbacks }: { idleCallbacks: boolean }) {
  // Both maps draw their ids from the one counter, so a frame's id never matches an idle
  // callback's, and a cancel of the wrong kind finds nothing to remove.
  const frames = new Map<number, Callback>();
  const idle = new Map<number, { callback: Callback; timer: ReturnType<typeof setTimeout> }>();
  let ids = 0;
  const page = {
    requestAnimationFrame: (callback: Callback) => {
      frames.set(++ids, callback);
      return ids;
    },
    cancelAnimationFrame: (id: number) => frames.delete(id),
    ...(idleCallbacks
      ? {
          requestIdleCallback: (callback: Callback, options?: { timeout?: number }) => {
            const id = ++ids;
            // This is Jest's fake timer, since beforeEach has run before a test makes its page, so
            // wait() can bring the timeout about. The 60 s used when no timeout is given is far
            // beyond any wait here.
            const timer = setTimeout(() => {
              idle.delete(id);
              callback();
            }, options?.timeout ?? 60_000);
            idle.set(id, { callback, timer });
            return id;
          },
          cancelIdleCallback: (id: number) => {
            // An id that has already run or been cancelled is no longer in the map. The timer is
            // then undefined, which clearTimeout ignores.
            clearTimeout(idle.get(id)?.timer);
            idle.delete(id);
          },
        }
      : { requestIdleCallback: undefined, cancelIdleCallback: undefined }),
  };
  // The undefined entries are assigned too: they cover any idle functions the environment has, so
  // the typeof check in the browser version takes its timer branch.
  Object.assign(globalThis, page);
  return {
    /** The next frame's callbacks run, then the frame is drawn. */
    drawFrame: () => {
      // Copied and cleared before running, so a callback that asks for another frame gets the next
      // one, not this one.
      const due = [...frames.values()];
      frames.clear();
      due.forEach((callback) => callback());
    },
    /** The tasks already queued (a timer of 0 ms) run. */
    runQueued: () => jest.advanceTimersByTime(0),
    becomeIdle: () => {
      const due = [...idle.values()];
      idle.clear();
      due.forEach(({ callback, timer }) => {
        // Without this the same callback would run a second time when its timeout came round.
        clearTimeout(timer);
        callback();
      });
    },
    wait: (ms: number) => jest.advanceTimersByTime(ms),
  };
}

type Page = ReturnType<typeof fakePage>;

/**
 * Read while the module loads, before any test has put a fake page in place.
 */
const saved = {
  requestAnimationFrame: globalThis.requestAnimationFrame,
  cancelAnimationFrame: globalThis.cancelAnimationFrame,
  requestIdleCallback: globalThis.requestIdleCallback,
  cancelIdleCallback: globalThis.cancelIdleCallback,
};
beforeEach(() => {
  // Jest leaves the two frame functions alone because fakePage supplies its own. Frames then come
  // only from drawFrame(), not from time moving on.
  jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  jest.useRealTimers();
  Object.assign(globalThis, saved);
});

describe('afterNextPaint', () => {
  const twins = { browser: inTheBrowser, phone: onPhones };

  // Each step is what happens on the page, then whether the task has run by then.
  test.each<[string, keyof typeof twins, boolean, [string, (page: Page) => void, boolean][]]>([
    [
      'the browser waits for the page to be idle after the paint, behind the work already queued',
      'browser',
      true,
      [
        ['queued work runs before the frame', (page) => page.runQueued(), false],
        ['the frame is drawn', (page) => page.drawFrame(), false],
        ['the work queued by the frame runs', (page) => page.runQueued(), false],
        ['the page becomes idle', (page) => page.becomeIdle(), true],
      ],
    ],
    [
      'the browser runs it anyway once the idle wait is over, on a page that is never idle',
      'browser',
      true,
      [
        ['the frame is drawn', (page) => page.drawFrame(), false],
        ['almost the whole wait passes', (page) => page.wait(AFTER_PAINT_IDLE_TIMEOUT_MS - 1), false],
        ['the wait is over', (page) => page.wait(1), true],
      ],
    ],
    [
      'a browser without idle callbacks runs it on the turn after the frame',
      'browser',
      false,
      [
        ['queued work runs before the frame', (page) => page.runQueued(), false],
        ['the frame is drawn', (page) => page.drawFrame(), false],
        ['the next turn', (page) => page.runQueued(), true],
      ],
    ],
    [
      'phones run it on the turn after the frame',
      'phone',
      false,
      [
        ['queued work runs before the frame', (page) => page.runQueued(), false],
        ['the frame is drawn', (page) => page.drawFrame(), false],
        ['the next turn', (page) => page.runQueued(), true],
      ],
    ],
  ])('%s', (_, twin, idleCallbacks, steps) => {
    const page = fakePage({ idleCallbacks });
    const task = jest.fn();
    twins[twin](task);
    // The step's name is compared along with the result, so a failure tells which step went wrong.
    // For the idle limit of 500 ms, 499 ms after the frame the task must not have run, and 1 ms
    // later it must have.
    for (const [step, happen, ran] of steps) {
      happen(page);
      expect({ step, ran: task.mock.calls.length > 0 }).toEqual({ step, ran });
    }
    // The steps only tell whether the task ran at all; this catches one that ran twice.
    expect(task).toHaveBeenCalledTimes(1);
  });

  test.each<[keyof typeof twins, boolean]>([
    ['browser', true],
    ['browser', false],
    ['phone', false],
  ])('%s (idle callbacks: %s): cancelled before or after the frame, the task never runs', (twin, idleCallbacks) => {
    const page = fakePage({ idleCallbacks });
    const beforeFrame = jest.fn();
    const afterFrame = jest.fn();
    // Cancelled at once, while its frame is still waiting, so drawFrame() finds only the second
    // task's callback.
    twins[twin](beforeFrame)();
    const cancel = twins[twin](afterFrame);
    page.drawFrame();
    // The frame has gone by now, so the cancel has to reach the timer or idle callback that was
    // set from it.
    cancel();
    page.becomeIdle();
    // At 1000 ms this is past both the 0 ms timer and the 500 ms idle limit, so a callback left
    // behind would have run.
    page.wait(AFTER_PAINT_IDLE_TIMEOUT_MS * 2);
    expect(beforeFrame).not.toHaveBeenCalled();
    expect(afterFrame).not.toHaveBeenCalled();
  });
});
