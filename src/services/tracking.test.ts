import { afterEach, beforeEach, expect, test } from '@jest/globals';
import { Platform } from 'react-native';

import { standIn } from '../testing/standInControls';

import { requestTracking } from './tracking';

const realOS = Platform.OS;
beforeEach(() => standIn.reset());
afterEach(() => {
  Platform.OS = realOS;
});

test('on iOS the request completes only when the system has answered', async () => {
  Platform.OS = 'ios';
  const prompt = standIn.holdNext('tracking', 'requestTrackingPermission');
  let done = false;
  const request = requestTracking().then(() => {
    done = true;
  });

  // A timer turn lets the pending promise callbacks run first, so a request that did not wait
  // would already have set `done`.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(done).toBe(false);
  prompt.release();
  await request;

  expect(done).toBe(true);
  expect(standIn.calls()).toEqual([{ service: 'tracking', method: 'requestTrackingPermission', args: [] }]);
});

test('on iOS a failed request rejects, so ordered steps after it can stop', async () => {
  Platform.OS = 'ios';
  standIn.failNext('tracking', 'requestTrackingPermission', new Error('prompt failed'));
  await expect(requestTracking()).rejects.toThrow('prompt failed');
});

test.each(['android', 'web'] as const)('on %s nothing is asked', async (os) => {
  Platform.OS = os;
  await requestTracking();
  expect(standIn.calls()).toEqual([]);
});
