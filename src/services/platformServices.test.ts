import { afterEach, expect, jest, test } from '@jest/globals';
import { PermissionsAndroid } from 'react-native';

import type { standIn as StandIn } from '../testing/standInControls';

import type * as Services from './platformServices';

afterEach(() => {
  jest.restoreAllMocks();
});

/** The phone services loaded afresh, with the Firebase core's and the permissions' native modules present or not. */
function load(firebaseNativeModule: boolean, permissionsModule = false) {
  // The assertion holds because isolateModules runs its callback synchronously, so both variables
  // are set before the return.
  let services!: typeof Services;
  let standIn!: typeof StandIn;
  // Firebase's own warnings about the stand-in native module of this test.
  if (firebaseNativeModule) jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { TurboModuleRegistry } = require('react-native');
    // Bound before the spy replaces the method; otherwise the fallback for other modules would
    // call the mock itself without end.
    const real = TurboModuleRegistry.get.bind(TurboModuleRegistry);

    // An empty object is enough for a present module, since the services only compare the lookup
    // with null.
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation((name: unknown) =>
        name === 'NativeRNFBTurboApp'
          ? firebaseNativeModule
            ? {}
            : null
          : name === 'PermissionsAndroid'
            ? permissionsModule
              ? {}
              : null
            : real(name as string),
      );
    // Required after the registry is faked, because the permission module is looked up while the
    // services file is being evaluated.
    services = require('./platformServices');
    // The services are chosen on first use, here, while the registry above is the one in use.
    services.platformServices.messaging();
    // Taken from the same isolated registry, so that it reads the calls recorded by the services
    // just loaded and not those of another copy.
    standIn = require('../testing/standInControls').standIn;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { services, standIn };
}

test.each([
  ['a native build made without the Firebase files', true, 1],
  ['Expo Go or Jest, without the native module', false, 0],
])('%s (native module %s): the stand-ins answer; the log says so %i time(s)', async (_, present, lines) => {
  const info = jest.spyOn(console, 'info').mockImplementation(() => {});
  const { services, standIn } = load(present);

  await services.platformServices.messaging().subscribeToTopic('free_subscriptions');
  await services.platformServices.analytics().logEvent('FREE_VIEWED');

  expect(standIn.calls().map((c) => `${c.service}.${c.method}`)).toEqual([
    'messaging.subscribeToTopic',
    'analytics.logEvent',
  ]);
  // With one line expected, using messaging and then analytics must not log a second; with zero
  // the expected list is empty.
  expect(info.mock.calls).toEqual(Array.from({ length: lines }, () => [services.NO_FIREBASE_CONFIGURATION_LINE]));
});

test("the Android notification prompt is the system's wherever its module is registered, Firebase or not", async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  const { services, standIn } = load(true, true);

  await expect(services.platformServices.notificationPermission().requestPostNotifications()).resolves.toBe('granted');
  expect(request.mock.calls).toEqual([['android.permission.POST_NOTIFICATIONS']]);
  expect(standIn.calls()).toEqual([]);
});

test('without the permissions module (Jest, the web) the stand-in answers the prompt', async () => {
  const { services, standIn } = load(false, false);
  await expect(services.platformServices.notificationPermission().requestPostNotifications()).resolves.toBe('denied');
  expect(standIn.calls().map((c) => `${c.service}.${c.method}`)).toEqual(['permissions.requestPostNotifications']);
});
