/*
 * Drives the privacy dialog through its first-launch and settings forms and checks the order in
 * which an answer reaches the tracking prompt, the analytics switch and the store. `openDialog`
 * sets the store flags that pick the form and then clears the recorded service calls, so
 * assertions see what a press causes. The `standIn` services record calls and can hold or fail the
 * next one, which lets a test look at the state between two awaited steps. A press has to be
 * followed by `settle`, because the handlers finish asynchronously.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { PRIVACY_POLICY_URL, TERMS_CONDITIONS_URL } from '../api/settings';
import { showPrivacyModal } from '../store/modals';
import { setAcceptedTOS, setAnsweredAllModals } from '../store/sports';
import { standIn } from '../testing/standInControls';
import { renderWithStore, startApp, type TestApp } from '../testing/testApp';

import { PrivacyDialog, privacyTexts } from './PrivacyDialog';

/**
 * Written out here instead of being read from `privacyTexts`, so an edit to the table fails the
 * test. The last line break and the four spaces after it count too.
 */
const FIRST_LAUNCH =
  'Please consider the following options:\n"Accept" will give us the change to further improve the application and its features based on analytics information, described in Privacy policy.\n"Decline" will not affect the overall use of the application, however some features might be limited due to privacy regulations. Terms&Conditions and Privacy Policy will always be available in settings.\nKestovas Team\n    ';
const CONSENT_GIVEN =
  'You have given us permission to use basic analytics information, as described in the Privacy Statement. Kestova Team will only use this info to further improve the quality of this application and provided services. You can always turn it off by selecting "Opt-Out"\nKestova Team';
const CONSENT_DENIED =
  'You have denied us permission to use basic analytics information, as described in the Privacy Statement. Kestova Team will only use this info to further improve the quality of this application and provided services. You can always turn it ON by selecting "Opt-In"\nKestova Team';

/**
 * The testing library by default trims text and collapses whitespace before matching, which would
 * turn line breaks into spaces. Returning the text unchanged compares it character by character.
 */
const exactly = { normalizer: (text: string) => text };
/**
 * Taken when the module loads, before a test assigns `Platform.OS`, so that `afterEach` can put
 * the real value back.
 */
const realOS = Platform.OS;

beforeEach(() => standIn.reset());
afterEach(() => {
  Platform.OS = realOS;
});

/** Lets the awaited service calls and the dispatches after them run. */
const settle = () => act(async () => {});

/**
 * Both flags default to false, which gives the first-launch form. `props` is spread after
 * `onClose`, so a test's own value would win.
 */
async function openDialog(state: { answeredAllModals?: boolean; acceptedTOS?: boolean }, props = {}) {
  const app = await startApp();
  app.store.dispatch(setAnsweredAllModals(state.answeredAllModals ?? false));
  app.store.dispatch(setAcceptedTOS(state.acceptedTOS ?? false));
  app.store.dispatch(showPrivacyModal());
  const onClose = jest.fn();
  renderWithStore(app, <PrivacyDialog onClose={onClose} {...props} />);
  // Has to come after the render, so that service calls made while starting, dispatching or
  // mounting are not counted as results of a press.
  standIn.clearCalls();
  return { app, onClose };
}

/**
 * Gives the switched values in call order: `[true, false]` means collection was turned on and then
 * off.
 */
const collectionSwitches = () =>
  standIn
    .calls('analytics')
    .filter((c) => c.method === 'setAnalyticsCollectionEnabled')
    .map((c) => c.args[0]);
/**
 * Counts calls to the tracking service whatever their method, so an unexpected extra call shows as
 * well.
 */
const trackingRequests = () => standIn.calls('tracking').length;
const isOpen = (app: TestApp) => app.store.getState().modals.showPrivacyModal;

describe('texts', () => {
  test('the table holds the texts exactly', () => {
    expect(privacyTexts.firstLaunch).toBe(FIRST_LAUNCH);
    expect(privacyTexts.privacyText(true)).toBe(CONSENT_GIVEN);
    expect(privacyTexts.privacyText(false)).toBe(CONSENT_DENIED);
  });

  // The first two cases differ just in `acceptedTOS` and expect the same form: before
  // `answeredAllModals` is true the stored answer has no effect on it. Afterwards that answer
  // decides between "Opt-Out" and "Opt-In".
  test.each([
    { answeredAllModals: false, acceptedTOS: false, body: FIRST_LAUNCH, buttons: ['Accept', 'Decline'] },
    { answeredAllModals: false, acceptedTOS: true, body: FIRST_LAUNCH, buttons: ['Accept', 'Decline'] },
    { answeredAllModals: true, acceptedTOS: true, body: CONSENT_GIVEN, buttons: ['Opt-Out'] },
    { answeredAllModals: true, acceptedTOS: false, body: CONSENT_DENIED, buttons: ['Opt-In'] },
  ])('answeredAllModals $answeredAllModals, acceptedTOS $acceptedTOS: its body and buttons', async (state) => {
    await openDialog(state);
    expect(screen.getByText('Privacy Information')).toBeTruthy();
    expect(screen.getByText(state.body, exactly)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Terms&Conditions' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeTruthy();
    // Goes through the labels of both forms, so a button that should be absent fails the test just
    // as a missing one does.
    for (const label of ['Accept', 'Decline', 'Opt-Out', 'Opt-In']) {
      expect(screen.queryAllByRole('button', { name: label })).toHaveLength(state.buttons.includes(label) ? 1 : 0);
    }
  });
});

describe('answer in the first-launch form', () => {
  // Accepting on iOS is the one case with a tracking request; the other three go straight to the
  // collection switch.
  test.each([
    { os: 'ios', button: 'Accept', choice: true, tracking: 1 },
    { os: 'ios', button: 'Decline', choice: false, tracking: 0 },
    { os: 'android', button: 'Accept', choice: true, tracking: 0 },
    { os: 'android', button: 'Decline', choice: false, tracking: 0 },
  ] as const)('$os, $button: tracking request, collection switch, stored answer, close — each awaited', async (c) => {
    Platform.OS = c.os;
    // Starts from the opposite of the coming answer. Otherwise the final store check could pass on
    // a value that was there from the beginning.
    const { app, onClose } = await openDialog({ acceptedTOS: !c.choice });
    // Holds have to be set before the press they are meant to catch, and the prompt is held just
    // where the case expects one.
    const prompt = c.tracking ? standIn.holdNext('tracking', 'requestTrackingPermission') : null;
    const collection = standIn.holdNext('analytics', 'setAnalyticsCollectionEnabled');

    fireEvent.press(screen.getByRole('button', { name: c.button }));
    await settle();
    if (prompt) {
      // The switch waits for the system's answer to the tracking prompt.
      expect(trackingRequests()).toBe(1);
      expect(collectionSwitches()).toEqual([]);
      prompt.release();
      await settle();
    }
    expect(collectionSwitches()).toEqual([c.choice]);
    // The switch has been called but has not finished, so the old answer must still be stored and
    // the dialog still open.
    expect(app.store.getState().sports.acceptedTOS).toBe(!c.choice);
    expect(isOpen(app)).toBe(true);

    collection.release();
    await settle();
    expect(trackingRequests()).toBe(c.tracking);
    expect(app.store.getState().sports.acceptedTOS).toBe(c.choice);
    expect(isOpen(app)).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    // `openDialog` dispatches `setAcceptedTOS` during setup, so this filter catches that action
    // too. Taking the last two leaves the pair caused by the press: store first, then hide.
    const order = app.actions.filter((type) => type === 'sports/setAcceptedTOS' || type === 'modals/hidePrivacyModal');
    expect(order.slice(-2)).toEqual(['sports/setAcceptedTOS', 'modals/hidePrivacyModal']);
    expect(screen.queryByText('Privacy Information')).toBeNull();
  });

  // `switches` holds what reached the collection switch by the time of the failure: nothing if the
  // prompt failed, `[true]` if the switch itself failed, since its call is recorded anyway.
  test.each([
    { os: 'ios', failing: 'tracking', method: 'requestTrackingPermission', switches: [] },
    { os: 'ios', failing: 'analytics', method: 'setAnalyticsCollectionEnabled', switches: [true] },
    { os: 'android', failing: 'analytics', method: 'setAnalyticsCollectionEnabled', switches: [true] },
  ] as const)('$os: a failing $failing step stops the rest; the dialog stays and answers again', async (c) => {
    Platform.OS = c.os;
    const { app, onClose } = await openDialog({});
    const before = app.actions.length;
    standIn.failNext(c.failing, c.method);

    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(collectionSwitches()).toEqual(c.switches);
    // A failure must leave no half-finished answer, so neither the stored consent nor the open
    // flag may have been touched.
    expect(app.actions.slice(before)).toEqual([]);
    expect(app.store.getState().sports.acceptedTOS).toBe(false);
    expect(isOpen(app)).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText(FIRST_LAUNCH, exactly)).toBeTruthy();

    // `failNext` affects one call, so the same button now goes all the way through; the failed
    // attempt must not leave it blocked.
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(app.store.getState().sports.acceptedTOS).toBe(true);
    expect(isOpen(app)).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the settings form', () => {
  test.each(['ios', 'android'] as const)(
    '%s: two taps switch collection on and off, store both, stay open',
    async (os) => {
      Platform.OS = os;
      const { app, onClose } = await openDialog({ answeredAllModals: true, acceptedTOS: false });

      fireEvent.press(screen.getByRole('button', { name: 'Opt-In' }));
      await settle();
      expect(collectionSwitches()).toEqual([true]);
      expect(trackingRequests()).toBe(os === 'ios' ? 1 : 0);
      expect(app.store.getState().sports.acceptedTOS).toBe(true);
      // Body and button follow the stored answer, so the open dialog switches its text as soon as
      // the store changes.
      expect(screen.getByText(CONSENT_GIVEN, exactly)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Opt-Out' }));
      await settle();
      // The log is not cleared between the taps, so it holds both values.
      expect(collectionSwitches()).toEqual([true, false]);
      // The count on iOS is still 1 after the second tap: opting out does not ask for tracking.
      expect(trackingRequests()).toBe(os === 'ios' ? 1 : 0);
      expect(app.store.getState().sports.acceptedTOS).toBe(false);
      expect(screen.getByText(CONSENT_DENIED, exactly)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Opt-In' })).toBeTruthy();

      expect(isOpen(app)).toBe(true);
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  test('a failing switch leaves consent and label as they were', async () => {
    const { app } = await openDialog({ answeredAllModals: true, acceptedTOS: true });
    standIn.failNext('analytics', 'setAnalyticsCollectionEnabled');
    fireEvent.press(screen.getByRole('button', { name: 'Opt-Out' }));
    await settle();
    // The answer is stored after the switch succeeds, so when the switch fails the store and the
    // text both keep the earlier consent.
    expect(app.store.getState().sports.acceptedTOS).toBe(true);
    expect(screen.getByText(CONSENT_GIVEN, exactly)).toBeTruthy();
  });
});

describe('the close cross', () => {
  // Either flag is enough to show the cross. With both false it is absent, and the user leaves
  // through "Accept" or "Decline".
  test.each([
    { fromSettings: false, answeredAllModals: false, cross: false },
    { fromSettings: false, answeredAllModals: true, cross: true },
    { fromSettings: true, answeredAllModals: false, cross: true },
    { fromSettings: true, answeredAllModals: true, cross: true },
  ])('fromSettings $fromSettings, answeredAllModals $answeredAllModals: cross $cross', async (c) => {
    const { app, onClose } = await openDialog(
      { answeredAllModals: c.answeredAllModals, acceptedTOS: true },
      {
        fromSettings: c.fromSettings,
      },
    );
    const close = screen.queryByRole('button', { name: 'Close' });
    expect(close !== null).toBe(c.cross);
    // The case without a cross has nothing to press and ends here.
    if (!close) return;

    const before = app.actions.length;
    fireEvent.press(close);
    await settle();
    // Only the flag changes: no answer, no service call, no continuation.
    expect(app.actions.slice(before)).toEqual(['modals/hidePrivacyModal']);
    // (Crash reports follow the stored answer by themselves, from the start: workers/crashConsent.ts.)
    expect(standIn.calls().filter((c) => c.service !== 'crashReporting')).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByText('Privacy Information')).toBeNull();
  });
});

describe('links', () => {
  test.each([
    ['Terms&Conditions', TERMS_CONDITIONS_URL],
    ['Privacy Policy', PRIVACY_POLICY_URL],
  ])('"%s" opens its page and the dialog stays as it is', async (label, address) => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `jest.spyOn` returns the existing mock if the method is already one, along with its earlier
    // calls, so the record is emptied before the press.
    opened.mockClear();
    const { app } = await openDialog({});
    const before = app.actions.length;
    fireEvent.press(screen.getByRole('link', { name: label }));
    await settle();
    // Comparing the whole list of addresses also catches a link that opens its page twice.
    expect(opened.mock.calls.map(([url]) => url)).toEqual([address]);
    // No action at all means the open flag and the consent are both untouched by following a link.
    expect(app.actions.slice(before)).toEqual([]);
    opened.mockRestore();
  });
});
