import { afterEach, describe, expect, jest, test } from '@jest/globals';
import { Platform } from 'react-native';

import { SubscriptionType } from '../../api/records';
import type { PermissionAnswer, standIn as StandIn } from '../../testing/standInControls';

import type * as Background from './background';
import type * as Permission from './permission';
import type * as Start from './start';
import type * as Taps from './taps';
import type * as Topics from './topics';

/** Loads the push modules afresh on the given platform, with their own stand-in. */
function loadOn(os: 'ios' | 'android') {
  // One object carries the exports of all five modules, so a test can call any of them without
  // knowing which file holds it.
  let push!: typeof Topics & typeof Permission & typeof Start & typeof Background & typeof Taps;
  let standIn!: typeof StandIn;
  // A registry of its own also means a new, empty followedTaps set in taps.ts: each load counts as
  // a new run of the app.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('react-native').Platform.OS = os;
    // All five are required in this one callback and after Platform.OS is set, so they see the
    // same platform and reach the same services.
    push = {
      ...require('./topics'),
      ...require('./permission'),
      ...require('./start'),
      ...require('./background'),
      ...require('./taps'),
    };
    standIn = require('../../testing/standInControls').standIn;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { push, standIn };
}

/**
 * Leaves out calls to the permissions service; tests that care which of the two services was asked
 * use permissionCalls instead.
 */
const requests = (standIn: typeof StandIn) => standIn.calls('messaging').map((call) => [call.method, ...call.args]);

afterEach(() => {
  // Undoes the Platform.Version getter spies as well as the console.info ones, so a pinned API
  // level does not reach the next test.
  jest.restoreAllMocks();
});

describe.each<['ios' | 'android', string, string, string]>([
  ['android', 'android_combo_subscriptions', 'android_notify_vip_subs', 'android_notify_free_subs'],
  ['ios', 'ios_combo_subscriptions', 'ios_vip_subscriptions', 'ios_free_subscriptions'],
])('topics on %s', (os, combo, vip, free) => {
  test('following Combo sends the six requests in order, without waiting, even when one fails', () => {
    const { push, standIn } = loadOn(os);
    // Only the next subscribeToTopic fails, which is the common Combo topic; its rejection or
    // throw must not stop the loop or the toggles after it.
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

// Following a tier also means leaving the other two: every row has one subscribe and two
// unsubscribes, and each covers a pair of topics. For Free the pair at index 2 is subscribed last,
// after the four unsubscribes.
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
    // On iOS the answer comes from the messaging service whatever the version is, so
    // answerPermission decides the status.
    const { push, standIn } = loadOn('ios');
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    standIn.answerPermission(answer);

    await push.requestUserPermission();

    expect(requests(standIn)).toEqual([['requestPermission']]);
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

/** Runs `run` with the development flag set as given, then restores it. */
async function withDev(dev: boolean, run: () => Promise<void>) {
  const global = globalThis as { __DEV__?: boolean };
  const was = global.__DEV__;
  // The handler reads __DEV__ when a message arrives, not when it is installed, so setting the
  // flag around the delivery is enough.
  global.__DEV__ = dev;
  try {
    // Without this await the finally block would restore the flag while the run was still going
    // on.
    await run();
  } finally {
    global.__DEV__ = was;
  }
}

test.each([
  [true, [['Message handled in the background!', 'm-1']]],
  [false, []],
])(
  'the background handler (development %s) logs at most the message id, and does nothing else',
  async (dev, logged) => {
    const { push, standIn } = loadOn('android');
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    // The data and the title are there to be missed: the expected log row holds only m-1, so
    // logging the whole message would fail the test.
    const message = { messageId: 'm-1', data: { tier: 'vip', secret: 'payload' }, notification: { title: 'Tip' } };

    push.registerBackgroundMessageHandler();
    await withDev(dev, () => standIn.deliverBackgroundMessage(message));

    expect(info.mock.calls).toEqual(logged);
    // Installing the handler is the only messaging call; delivering the message adds no request.
    expect(requests(standIn)).toEqual([['setBackgroundMessageHandler', expect.any(Function)]]);
  },
);

// The limit is inclusive: 33 asks and 32 does not. A version that is not a number never asks, and
// iOS gives its version as a text such as 18.2.
test.each<[string, unknown, boolean]>([
  ['android', 33, true],
  ['android', 35, true],
  ['android', 32, false],
  ['android', undefined, false],
  ['ios', '18.2', false],
  ['web', undefined, false],
])('%s %s: the app asks for POST_NOTIFICATIONS itself: %s', (os, version, asks) => {
  // The platform loaded here does not affect the result, since the function judges only the two
  // arguments it is given.
  const { push } = loadOn('android');
  expect(push.asksForPostNotifications(os, version)).toBe(asks);
});

/** The calls of the push and permission services, as [service.method, ...args]. */
const permissionCalls = (standIn: typeof StandIn) =>
  standIn
    .calls()
    .filter((call) => call.service === 'messaging' || call.service === 'permissions')
    .map((call) => [`${call.service}.${call.method}`, ...call.args]);

// These run on the platform of the Jest project (jest-expo's ios and android presets), without
// switching Platform.OS by hand.
describe(`notification permission on ${Platform.OS}`, () => {
  // Decided while the tests are being collected, so a project registers the tests of one branch
  // only.
  if (Platform.OS === 'android') {
    // Any system answer but granted becomes DENIED, which is why never_ask_again logs nothing. At
    // API 32 the system answer is not used: the messaging service is asked, and its authorised
    // answer logs status 1.
    test.each<[number, 'granted' | 'denied' | 'never_ask_again', string, unknown[][]]>([
      [33, 'granted', 'permissions.requestPostNotifications', [['Authorization status:', 1]]],
      [35, 'denied', 'permissions.requestPostNotifications', []],
      [34, 'never_ask_again', 'permissions.requestPostNotifications', []],
      [32, 'denied', 'messaging.requestPermission', [['Authorization status:', 1]]],
    ])('API %i, system answer %s: asks %s', async (version, answer, asked, logged) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      const { push, standIn } = loadOn('android');
      const info = jest.spyOn(console, 'info').mockImplementation(() => {});
      standIn.answerPostNotifications(answer);
      // Before Android 13 the push service answers "authorised" without asking anybody.
      standIn.answerPermission('authorized');

      await push.requestUserPermission();

      // A single row proves that the other service was not asked as well.
      expect(permissionCalls(standIn)).toEqual([[asked]]);
      expect(info.mock.calls).toEqual(logged);
    });

    test('API 33: a failed system request resolves and logs nothing', async () => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
      const { push, standIn } = loadOn('android');
      const info = jest.spyOn(console, 'info').mockImplementation(() => {});
      // The failure comes from the permissions service this time; the same catch in
      // requestUserPermission covers both routes.
      standIn.failNext('permissions', 'requestPostNotifications');
      await expect(push.requestUserPermission()).resolves.toBeUndefined();
      expect(info).not.toHaveBeenCalled();
    });
  } else {
    test('iOS asks the push service (the system prompt), never for POST_NOTIFICATIONS', async () => {
      const { push, standIn } = loadOn('ios');
      standIn.answerPermission('provisional');
      const info = jest.spyOn(console, 'info').mockImplementation(() => {});

      await push.requestUserPermission();

      expect(permissionCalls(standIn)).toEqual([['messaging.requestPermission']]);
      expect(info.mock.calls).toEqual([['Authorization status:', 2]]);
    });
  }

  test('starting push: the token is allowed first, then the permission is asked, then the Combo topics', () => {
    // API 34 sends the Android permission request to the system rather than to the messaging
    // service.
    if (Platform.OS === 'android') jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    const { push, standIn } = loadOn(Platform.OS === 'ios' ? 'ios' : 'android');
    // Serves as the prefix of the Combo topic only; the VIP and Free names do not follow one
    // pattern on both platforms and are written out.
    const own = Platform.OS === 'ios' ? 'ios' : 'android';

    // There is no promise to await here. requestUserPermission runs as far as its first await
    // before it hands control back, so its request is recorded ahead of the six topic requests
    // although its answer comes later.
    push.startPushNotifications(SubscriptionType.Combo);

    // Recorded synchronously: nothing waited for the request before it.
    expect(permissionCalls(standIn)).toEqual([
      ['messaging.setAutoInitEnabled', true],
      [own === 'ios' ? 'messaging.requestPermission' : 'permissions.requestPostNotifications'],
      ['messaging.subscribeToTopic', 'combo_subscriptions'],
      ['messaging.subscribeToTopic', `${own}_combo_subscriptions`],
      ['messaging.unsubscribeFromTopic', 'vip_subscriptions'],
      ['messaging.unsubscribeFromTopic', own === 'ios' ? 'ios_vip_subscriptions' : 'android_notify_vip_subs'],
      ['messaging.unsubscribeFromTopic', 'free_subscriptions'],
      ['messaging.unsubscribeFromTopic', own === 'ios' ? 'ios_free_subscriptions' : 'android_notify_free_subs'],
    ]);
    expect(standIn.autoInitEnabled()).toBe(true);
  });
});

describe('the screen a tapped notification names', () => {
  // One copy serves every row, because pushTargetOf keeps no state between calls.
  const { push } = loadOn('android');
  const tapped = (data: unknown) => ({ messageId: 'm1', data });

  // Names are trimmed and lower-cased before the lookup, so " Free " finds free. The lookup is in
  // a Map, which does not see inherited names; in a plain object, constructor would find
  // something. The day pattern is anchored at both ends, so 2026-05-15T00:00 is dropped while its
  // tier is kept.
  test.each<[string, unknown, Taps.PushTarget | null]>([
    ['a tier by name', tapped({ tier: 'vip' }), { tier: SubscriptionType.VIP }],
    [
      'a tier by its subscription number, with a day',
      tapped({ tier: '2', day: '2026-05-15' }),
      { tier: SubscriptionType.Combo, day: '2026-05-15' },
    ],
    ['a tier in other letters and spaces', tapped({ tier: ' Free ' }), { tier: SubscriptionType.Free }],
    [
      'a day that is no day text: the tier alone',
      tapped({ tier: 'free', day: '15/05/2026' }),
      { tier: SubscriptionType.Free },
    ],
    ['a day with more after it', tapped({ tier: 'free', day: '2026-05-15T00:00' }), { tier: SubscriptionType.Free }],
    ['no tier', tapped({ day: '2026-05-15' }), null],
    ['a tier the app does not know', tapped({ tier: 'gold' }), null],
    ['a name every object has', tapped({ tier: 'constructor' }), null],
    ['a number rather than a text', tapped({ tier: 1 }), null],
    ['no data', { messageId: 'm1' }, null],
    ['no message', null, null],
  ])('%s', (_, message, target) => {
    expect(push.pushTargetOf(message)).toEqual(target);
  });
});

describe.each(['ios', 'android'] as const)('notification taps on %s', (os) => {
  // Taps are remembered by messageId, so each notification in a test needs an id of its own to be
  // delivered.
  const message = (messageId: string, tier: string) => ({ messageId, data: { tier } });
  // The starting tap arrives through a promise; a zero timer fires after the promise callbacks
  // already queued, so deliver has run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('the tap that started the app is followed once per run, a tap from the background each time', async () => {
    const { push, standIn } = loadOn(os);
    standIn.startFromNotification(message('cold', 'combo'));
    const first = jest.fn();
    const unsubscribe = push.onNotificationTap(first);
    await settle();
    expect(first.mock.calls).toEqual([[{ tier: SubscriptionType.Combo }]]);

    standIn.tapNotification(message('warm-1', 'vip'));
    // An unknown tier gives no target, so the listener is not called and the id is not remembered.
    standIn.tapNotification(message('warm-2', 'unknown'));
    expect(first.mock.calls.slice(1)).toEqual([[{ tier: SubscriptionType.VIP }]]);

    // A listener that comes later (the root drawn again) is not sent the starting tap again.
    unsubscribe();
    const second = jest.fn();
    // The service answers with the cold notification again, but its id is already in followedTaps,
    // which belongs to the module and outlives the first listener.
    push.onNotificationTap(second);
    await settle();
    standIn.tapNotification(message('warm-3', 'free'));
    // Still the two calls from before, cold and warm-1: after unsubscribing, warm-3 reaches only
    // the second listener.
    expect(first.mock.calls).toHaveLength(2);
    expect(second.mock.calls).toEqual([[{ tier: SubscriptionType.Free }]]);
  });

  test('a listener gone before the starting tap was read leaves it to the next one', async () => {
    const { push, standIn } = loadOn(os);
    standIn.startFromNotification(message('cold', 'vip'));
    const early = jest.fn();
    // Unsubscribes at once, before the promise for the starting tap can answer. deliver checks
    // listening before it records the id, so the tap stays unfollowed; recording it first would
    // lose it for the later listener.
    push.onNotificationTap(early)();
    const later = jest.fn();
    push.onNotificationTap(later);
    await settle();
    expect(early).not.toHaveBeenCalled();
    expect(later.mock.calls).toEqual([[{ tier: SubscriptionType.VIP }]]);
  });

  test('a push service that fails to answer leaves the app as it is', async () => {
    const { push, standIn } = loadOn(os);
    // Whether the request rejects or throws, onNotificationTap swallows it, so neither the caller
    // nor the listener hears of it.
    standIn.failNext('messaging', 'getInitialNotification');
    const listener = jest.fn();
    push.onNotificationTap(listener);
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });
});
