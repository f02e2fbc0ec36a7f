/*
 * Checks that crash collection follows the stored privacy answer, from the app's start through
 * later answers in the dialog. Most tests start the whole app over an in-memory storage, some with
 * a persisted record already in it, and compare the exact calls the crash service received through
 * `standIn`. Those calls and the `__DEV__` flag are shared by the tests, so both are set anew
 * around each one, and the apps started are gathered in `apps` to be quit afterwards.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PrivacyDialog } from '../dialogs/PrivacyDialog';
import { followConsentForCrashes, leaveBreadcrumb, reportError } from '../services/crashReporting';
import { createAppStore } from '../setup/createStore';
import { showPrivacyModal } from '../store/modals';
import { setAnsweredAllModals } from '../store/sports';
import { memoryStorage } from '../testing/memoryStorage';
import { standIn } from '../testing/standInControls';
import { quit, renderWithStore, startApp, type TestApp } from '../testing/testApp';

const global = globalThis as { __DEV__?: boolean };
const development = global.__DEV__;
let apps: TestApp[] = [];

beforeEach(async () => {
  // Must come before the priming call below: under a development build collection is not switched
  // on, even for an accepted consent.
  global.__DEV__ = false;
  // A run of the service that had collection on, as an earlier accepting run leaves it.
  await followConsentForCrashes(true);
  // Comes after the priming call, so that what it sent to the service does not turn up in the
  // exact call lists the tests compare.
  standIn.reset();
});
afterEach(async () => {
  global.__DEV__ = development;
  for (const app of apps) await quit(app);
  apps = [];
});

const settle = () => act(async () => {});
/**
 * redux-persist keeps each slice as a JSON text inside the JSON of the root, hence the double
 * encoding. An undefined consent drops out of the text and leaves `answeredAllModals` false.
 */
const record = (consent: unknown) =>
  memoryStorage({
    'persist:root': JSON.stringify({
      sports: JSON.stringify({ acceptedTOS: consent, answeredAllModals: consent !== undefined }),
      _persist: '{"version":1}',
    }),
  });

async function start(storage = memoryStorage()) {
  const app = await startApp(storage);
  apps.push(app);
  await settle();
  return app;
}

const crashCalls = () => standIn.calls('crashReporting').map((call) => [call.method, ...call.args]);
const OFF = [['setCollectionEnabled', false], ['deleteUnsentReports']];

/** Whether an error caught now reaches the service, with a breadcrumb before it. */
function reachesService(): boolean {
  standIn.clearCalls();
  leaveBreadcrumb('screen VIPScreen');
  reportError(new Error('caught'));
  return standIn.calls('crashReporting').length > 0;
}

async function answerPrivacy(app: TestApp, button: 'Accept' | 'Decline' | 'Opt-Out' | 'Opt-In') {
  app.store.dispatch(showPrivacyModal());
  renderWithStore(app, <PrivacyDialog />);
  // Forgets what the start itself sent, so the rows of the table see the calls of this one press:
  // "Accept" leaves a single switch on, without the start's switch off before it.
  standIn.clearCalls();
  fireEvent.press(screen.getByRole('button', { name: button }));
  await settle();
}

describe('crash reports follow the privacy choice', () => {
  test.each<[string, boolean, () => Promise<TestApp>, unknown[][]]>([
    ['before any answer (first start)', false, () => start(), OFF],
    [
      '"Accept" in the first-launch dialog',
      true,
      async () => answerPrivacy(await start(), 'Accept').then(() => apps[apps.length - 1]),
      [['setCollectionEnabled', true]],
    ],
    // Already off since the start: nothing more to switch.
    [
      '"Decline" in the first-launch dialog',
      false,
      async () => answerPrivacy(await start(), 'Decline').then(() => apps[apps.length - 1]),
      [],
    ],
    ['a start with a stored "Accept"', true, () => start(record(true)), [['setCollectionEnabled', true]]],
    [
      '"Opt-Out" in the settings form after accepting',
      false,
      async () => {
        const app = await start(record(true));
        app.store.dispatch(setAnsweredAllModals(true));
        await answerPrivacy(app, 'Opt-Out');
        return app;
      },
      OFF,
    ],
    ['an unreadable stored record', false, () => start(memoryStorage({ 'persist:root': '{not json' })), OFF],
  ])('%s: reports on %s', async (_name, on, run, calls) => {
    const app = await run();
    // Has to be read before `reachesService`, which clears the recorded calls.
    expect(crashCalls()).toEqual(calls);
    expect(standIn.crashCollectionEnabled()).toBe(on);
    expect(reachesService()).toBe(on);
    expect(app.store.getState().sports.acceptedTOS).toBe(on);
  });

  test('a development build never switches collection on, a stored "Accept" notwithstanding', async () => {
    global.__DEV__ = true;
    await start(record(true));
    expect(crashCalls()).toEqual(OFF);
    expect(reachesService()).toBe(false);
  });

  test('while the stored record is still being read nothing is switched, so an accepted run keeps its unsent reports', async () => {
    jest.useFakeTimers();
    try {
      const stored = record(true);
      let open = false;
      const slow = {
        ...stored,
        // Just the root record is held back; other keys read normally. The rejection stands for a
        // storage that is busy, not one without a record.
        getItem: (key: string) =>
          open || key !== 'persist:root' ? stored.getItem(key) : Promise.reject(new Error('busy')),
      };
      const app = createAppStore({ storage: slow });
      await jest.advanceTimersByTimeAsync(1_000);
      // The persistor reports itself bootstrapped although the record was not read, so that flag
      // cannot be what the consent worker waits for; `recordIn` is.
      expect(app.persistor.getState().bootstrapped).toBe(true);
      expect(crashCalls()).toEqual([]);

      open = true;
      await jest.advanceTimersByTimeAsync(5_000);
      expect(app.restoration.recordIn()).toBe(true);
      expect(crashCalls()).toEqual([['setCollectionEnabled', true]]);
      // This app was made without `start`, so it is not in `apps` and its sagas are stopped here.
      app.sagaTask.cancel();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failed switch leaves reports off and is tried again at the next answer', async () => {
    // The first switch after the setup fails, which is the one the stored "Accept" causes.
    standIn.failNext('crashReporting', 'setCollectionEnabled');
    const app = await start(record(true));
    expect(standIn.crashCollectionEnabled()).toBe(false);
    expect(reachesService()).toBe(false);

    app.store.dispatch(setAnsweredAllModals(true));
    // The consent is already true, so another "true" would be no change to follow. Opting out and
    // in again makes it go true, false, true, and the last step repeats the switch that failed.
    await answerPrivacy(app, 'Opt-Out');
    await answerPrivacy(app, 'Opt-In');
    expect(standIn.crashCollectionEnabled()).toBe(true);
    expect(reachesService()).toBe(true);
  });
});

test('a caught error reaches the service as an Error, whatever was thrown', async () => {
  await start(record(true));
  standIn.clearCalls();
  reportError('plain text', 'RenderError');
  reportError({ code: 7 });
  const [text, object] = standIn.calls('crashReporting').map((call) => call.args);
  expect(text[0]).toBeInstanceOf(Error);
  expect((text[0] as Error).message).toBe('plain text');
  expect(text[1]).toBe('RenderError');
  // The object is turned into text the plain way, so its `code` of 7 is not in the message.
  expect((object[0] as Error).message).toBe('Non-error thrown: [object Object]');
});
