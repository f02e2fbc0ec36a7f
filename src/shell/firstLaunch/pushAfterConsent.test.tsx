/*
 * Draws the Free screen together with `AppDuties` and reads the recorded calls to the push and
 * permission services. The first test answers the dialogs by hand and expects an empty record
 * until the age is confirmed; the second sets the answers in the store before drawing. Both
 * compare with the same ordered list. Records are reset before each test, and started apps are
 * kept in `apps` so that they are quit after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { FreeScreen } from '../../screens/FreeScreen';
import { setLoadingApp } from '../../store/loading';
import { setAcceptedTOS, setAnsweredAllModals } from '../../store/sports';
import { startScriptedServer, type ScriptedServer } from '../../testing/scriptedServer';
import { standIn } from '../../testing/standInControls';
import { quit, startApp, type TestApp } from '../../testing/testApp';
import { AppDuties } from '../AppDuties';

const COUNTRIES = [{ name: 'Serbia' }, { name: 'Croatia' }];
const own = Platform.OS === 'ios' ? 'ios' : 'android';

/** What reached the push and permission services, in order. */
const pushCalls = () =>
  standIn
    .calls()
    .filter((call) => call.service === 'messaging' || call.service === 'permissions')
    .map((call) => [call.method, ...call.args]);

/**
 * Each entry is a method followed by its arguments, and the whole list is compared, so an extra,
 * absent or swapped call fails. The Android names for VIP and free follow another pattern than the
 * combo one, hence the written-out pairs.
 */
const PUSH_AT_ONCE = [
  ['setAutoInitEnabled', true],
  ['requestPermission'],
  ['subscribeToTopic', 'combo_subscriptions'],
  ['subscribeToTopic', `${own}_combo_subscriptions`],
  ['unsubscribeFromTopic', 'vip_subscriptions'],
  ['unsubscribeFromTopic', own === 'ios' ? 'ios_vip_subscriptions' : 'android_notify_vip_subs'],
  ['unsubscribeFromTopic', 'free_subscriptions'],
  ['unsubscribeFromTopic', own === 'ios' ? 'ios_free_subscriptions' : 'android_notify_free_subs'],
];

let server: ScriptedServer;
let apps: TestApp[] = [];

beforeAll(async () => {
  server = await startScriptedServer((request) =>
    request.url === '/api/sport'
      ? { body: { sports: [{ id: 1, name: 'Football' }], configuration: { countries: COUNTRIES } } }
      : { body: [] },
  );
});
afterAll(() => server.close());
beforeEach(() => standIn.reset());
afterEach(async () => {
  await Promise.all(apps.map(quit));
  apps = [];
});

/**
 * The pause gives requests and effects time to finish; the checks that nothing was called would
 * otherwise pass simply by coming too early.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

async function showFree(prepare?: (app: TestApp) => void) {
  const app = await startApp();
  apps.push(app);
  // Runs before the render, so the first effects of the screen already see the prepared answers,
  // as they would for a returning user.
  prepare?.(app);
  // The tabs are there: the start-up gate has opened.
  app.store.dispatch(setLoadingApp(false));
  render(
    <Provider store={app.store}>
      <FreeScreen />
      <AppDuties />
    </Provider>,
  );
  await settle();
  return app;
}

describe(`push waits for the first-launch answers (${Platform.OS})`, () => {
  // Both choices must lead to the same calls: `usePushAfterFirstLaunch` looks at whether the chain
  // is answered, not at whether the terms were accepted.
  test.each(['Accept', 'Decline'])(
    'first start, privacy answered "%s": nothing push-related until "I am 18+", then all of it in order',
    async (choice) => {
      await showFree();
      expect(screen.getByText('Privacy Information')).toBeTruthy();
      expect(pushCalls()).toEqual([]);

      fireEvent.press(screen.getByRole('button', { name: choice }));
      await settle();
      fireEvent.press(await screen.findByRole('radio', { name: 'Croatia' }));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await settle();
      // Country chosen, age not yet confirmed: still no prompt, no token, no topic.
      expect(screen.getByRole('button', { name: 'I am 18+' })).toBeTruthy();
      expect(pushCalls()).toEqual([]);
      expect(standIn.autoInitEnabled()).toBe(false);

      fireEvent.press(screen.getByRole('button', { name: 'I am 18+' }));
      await settle();
      expect(pushCalls()).toEqual(PUSH_AT_ONCE);
      // The view event did not wait for the answers.
      expect(standIn.calls('analytics').map((call) => call.args[0])).toContain('FREE_VIEWED');
    },
  );

  test('a returning user: everything at once when the screen first shows, and only once', async () => {
    const app = await showFree((it) => {
      it.store.dispatch(setAnsweredAllModals(true));
      it.store.dispatch(setAcceptedTOS(true));
    });
    expect(pushCalls()).toEqual(PUSH_AT_ONCE);
    // The answers are taken back and given again within the same run; the record must still hold
    // just the eight calls from the start.
    act(() => {
      app.store.dispatch(setAcceptedTOS(false));
      app.store.dispatch(setAnsweredAllModals(false));
      app.store.dispatch(setAnsweredAllModals(true));
    });
    await settle();
    expect(pushCalls()).toEqual(PUSH_AT_ONCE);
  });
});
