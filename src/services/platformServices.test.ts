import { afterEach, expect, jest, test } from '@jest/globals';

import type * as Services from './platformServices.native';
import type { standIn as StandIn } from './standIn';

afterEach(() => {
  jest.restoreAllMocks();
});

/** The phone services loaded afresh, with the Firebase core's native module present or not. */
function load(firebaseNativeModule: boolean) {
  let services!: typeof Services;
  let standIn!: typeof StandIn;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { TurboModuleRegistry } = require('react-native');
    const real = TurboModuleRegistry.get.bind(TurboModuleRegistry);

    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation((name: unknown) =>
        name === 'NativeRNFBTurboApp' ? (firebaseNativeModule ? {} : null) : real(name as string),
      );
    services = require('./platformServices.native');
    // The services are chosen on first use, here, while the registry above is the one in use.
    services.platformServices.messaging();
    standIn = require('./standIn').standIn;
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

  expect(standIn.calls().map((c) => `${c.service}.${c.method}`)).toEqual(['messaging.subscribeToTopic', 'analytics.logEvent']);
  expect(info.mock.calls).toEqual(Array.from({ length: lines }, () => [services.NO_FIREBASE_CONFIGURATION_LINE]));
});
