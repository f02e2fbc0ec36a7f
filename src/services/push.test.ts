import { afterEach, describe, expect, jest, test } from '@jest/globals';

import { SubscriptionType } from '../api/records';
import type * as PushModule from './push';
import type { PermissionAnswer, standIn as StandIn } from './standIn';

/** Loads the push module afresh on the given platform, with its own stand-in. */
function loadOn(os: 'ios' | 'android') {
  let push!: typeof PushModule;
  let standIn!: typeof StandIn;
  // Platform.OS is set before push is required because push.ts picks its platform topics while
  // loading; set afterwards, the choice would already be made.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('react-native').Platform.OS = os;
    push = require('./push');
    standIn = require('./standIn').standIn;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { push, standIn };
}

const requests = (standIn: typeof StandIn) =>
  standIn.calls('messaging').map((call) => [call.method, ...call.args]);

afterEach(() => {
  // Puts the real console.info back after the tests that silence it.
  jest.restoreAllMocks();
});

describe.each<['ios' | 'android', string, string, string]>([
  ['android', 'android_combo_subscriptions', 'android_notify_vip_subs', 'android_notify_free_subs'],
  ['ios', 'ios_combo_subscriptions', 'ios_vip_subscriptions', 'ios_free_subscriptions'],
])('topics on %s', (os, combo, vip, free) => {
  test('following Combo sends the six requests in order, without waiting, even when one fails', () => {
    const { push, standIn } = loadOn(os);
    // The failure hits the first request, the one for combo_subscriptions; the other five must
    // still go out.
    standIn.failNext('messaging', 'subscribeToTopic');

    push.subscribeForNotificationTopics(SubscriptionType.Combo);

    // Recorded synchronously: no request waited for the one before it.
    expect(requests(standIn)).toEqual([
      ['subscribeToTopic', 'combo_subscriptions'],
      ['subscribeToTopic', combo],
      ['unsubscribeFromTopic', 'vip_subscriptions'],
      ['unsubscribeFromTopic', vip],
      ['unsubscribeFromTopic', 'free_subscriptions'],
      ['unsubscribeFromTopic', free],
    ]);
  });
});

// perSwitch holds one method per toggle, and each toggle sends two requests, common topic first.
// For VIP only index 1 subscribes, so vip_subscriptions and android_notify_vip_subs are followed
// and the other four topics are dropped.
test.each([
  [SubscriptionType.Free, ['unsubscribeFromTopic', 'unsubscribeFromTopic', 'subscribeToTopic']],
  [SubscriptionType.VIP, ['unsubscribeFromTopic', 'subscribeToTopic', 'unsubscribeFromTopic']],
  [SubscriptionType.Combo, ['subscribeToTopic', 'unsubscribeFromTopic', 'unsubscribeFromTopic']],
])('tier %i is followed alone, switches in the order Combo, VIP, Free', (tier, perSwitch) => {
  const { push, standIn } = loadOn('android');
  push.subscribeForNotificationTopics(tier);
  expect(requests(standIn)).toEqual([
    [perSwitch[0], 'combo_subscriptions'],
    [perSwitch[0], 'android_combo_subscriptions'],
    [perSwitch[1], 'vip_subscriptions'],
    [perSwitch[1], 'android_notify_vip_subs'],
    [perSwitch[2], 'free_subscriptions'],
    [perSwitch[2], 'android_notify_free_subs'],
  ]);
});

describe('notification permission', () => {
  test.each<[PermissionAnswer, number, boolean]>([
    ['authorized', 1, true],
    ['provisional', 2, true],
    ['denied', 0, false],
    ['not_determined', -1, false],
    ['ephemeral', 3, false],
  ])('answer %s (status %i) logged: %s', async (answer, status, logged) => {
    const { push, standIn } = loadOn('ios');
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    standIn.answerPermission(answer);

    await push.requestUserPermission();

    expect(requests(standIn)).toEqual([['requestPermission']]);
    // The whole call list is compared, so an unlogged answer such as ephemeral (3) must leave the
    // console.info list empty.
    expect(info.mock.calls).toEqual(logged ? [['Authorization status:', status]] : []);
  });

  test('a failed request resolves and logs nothing', async () => {
    const { push, standIn } = loadOn('android');
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    standIn.failNext('messaging', 'requestPermission');

    await expect(push.requestUserPermission()).resolves.toBeUndefined();
    expect(info).not.toHaveBeenCalled();
  });
});

test('the background handler logs the message and does nothing else', async () => {
  const { push, standIn } = loadOn('android');
  const info = jest.spyOn(console, 'info').mockImplementation(() => {});
  const message = { messageId: 'm-1', data: { tier: 'vip' } };

  push.registerBackgroundMessageHandler();
  await standIn.deliverBackgroundMessage(message);

  expect(info.mock.calls).toEqual([['Message handled in the background!', message]]);
  expect(requests(standIn)).toEqual([['setBackgroundMessageHandler', expect.any(Function)]]);
});
