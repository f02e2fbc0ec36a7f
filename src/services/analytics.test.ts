import { beforeEach, expect, test } from '@jest/globals';

import { standIn } from '../testing/standInControls';

import { FIREBASE_EVENTS, logEvent, setAnalyticsCollectionEnabled } from './analytics';

beforeEach(() => standIn.reset());

/** Collects rejections that nobody handled while `run` and the following turns of the loop ran. */
async function unhandledRejectionsDuring(run: () => void): Promise<unknown[]> {
  const seen: unknown[] = [];
  const listener = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', listener);
  try {
    run();
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the listener must outlive the synchronous part of the run.
    await new Promise((resolve) => setTimeout(resolve, 20));
  } finally {
    // Removed even when the run throws, or the listener would go on collecting during later tests.
    process.off('unhandledRejection', listener);
  }
  return seen;
}

test('an event goes to the service by its name alone', () => {
  logEvent(FIREBASE_EVENTS.FAVORITES_VIEWED);
  expect(standIn.calls()).toEqual([{ service: 'analytics', method: 'logEvent', args: ['FAVORITES_VIEWED'] }]);
});

test('a failing event is swallowed: no unhandled rejection, later events still go out', async () => {
  // Only the next call fails, so the second event below shows that one failure does not stop the
  // following ones.
  standIn.failNext('analytics', 'logEvent');
  const unhandled = await unhandledRejectionsDuring(() => {
    logEvent(FIREBASE_EVENTS.FREE_VIEWED);
    logEvent(FIREBASE_EVENTS.MARK_AS_FAVORITE_EVENT);
  });
  expect(unhandled).toEqual([]);
  // The failed call is recorded too, which is why both names appear.
  expect(standIn.calls().map((c) => c.args[0])).toEqual(['FREE_VIEWED', 'MARK_AS_FAVORITE_EVENT']);
});

test('collection starts off and follows a successful switch', async () => {
  expect(standIn.analyticsCollectionEnabled()).toBe(false);
  await setAnalyticsCollectionEnabled(true);
  expect(standIn.analyticsCollectionEnabled()).toBe(true);
});

test('a failing collection switch rejects and leaves collection as it was', async () => {
  standIn.failNext('analytics', 'setAnalyticsCollectionEnabled', new Error('service down'));
  await expect(setAnalyticsCollectionEnabled(true)).rejects.toThrow('service down');
  expect(standIn.analyticsCollectionEnabled()).toBe(false);
});

test.each([
  [true, [['setAnalyticsCollectionEnabled', true]]],
  [false, [['setAnalyticsCollectionEnabled', false], ['resetAnalyticsData']]],
])('switching collection to %s: declining also clears the collected data', async (enabled, expected) => {
  await setAnalyticsCollectionEnabled(enabled);
  // The order matters: collection is switched off first and the data cleared afterwards, so
  // nothing new is gathered in between.
  expect(standIn.calls('analytics').map((c) => [c.method, ...c.args])).toEqual(expected);
});

test('a failing reset rejects, so a declined consent is not stored as done', async () => {
  // The switch itself succeeds here; the failure of the second step alone must be enough to
  // reject.
  standIn.failNext('analytics', 'resetAnalyticsData', new Error('reset failed'));
  await expect(setAnalyticsCollectionEnabled(false)).rejects.toThrow('reset failed');
});
