/*
 * Runs the first-launch dialogs against a real store with in-memory storage and checks their
 * order, what they store, and how they resume after a quit. A restart unmounts the tree, quits the
 * app and starts another on the same storage, so the dialog flags and answers of the earlier run
 * come back. The later tests change the platform to count tracking permission requests, which
 * depend on both the system and the stored consent.
 */
import { afterEach, beforeEach, describe, expect, test } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { Configuration } from '../../api/records';
import { SettingsScreen } from '../../dialogs/SettingsScreen';
import { showCountryModal, showOver18Modal } from '../../store/modals';
import { setAcceptedTOS, setAnsweredAllModals, setSportsData } from '../../store/sports';
import type { MemoryStorage } from '../../testing/memoryStorage';
import { standIn } from '../../testing/standInControls';
import { quit, renderWithStore, startApp, type TestApp } from '../../testing/testApp';

import { FirstLaunchChain } from './FirstLaunchChain';

const configuration = { countries: [{ name: 'Serbia' }, { name: 'Bosnia & Herzegovina' }] } as unknown as Configuration;
const TITLES = ['Privacy Information', 'Promotions Region', 'Important'] as const;

/**
 * The platform is a shared object that the tracking tests overwrite, so the real value is kept
 * here and put back after each test.
 */
const realOS = Platform.OS;
beforeEach(() => standIn.reset());
afterEach(() => {
  Platform.OS = realOS;
});

/**
 * An empty async act lets pending promises and the effects they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

/** The titles of the dialogs on screen, in the order of the chain. */
const presented = () => TITLES.filter((title) => screen.queryAllByText(title).length > 0);

/**
 * The countries are in the store before the chain is drawn, so the region dialog has choices to
 * offer. Without a storage argument the run begins as a fresh install; with one it continues an
 * earlier run.
 */
async function start(storage?: MemoryStorage) {
  const app = await startApp(storage);
  app.store.dispatch(setSportsData({ sports: [], configuration }));
  renderWithStore(app, <FirstLaunchChain />);
  await settle();
  return app;
}

/**
 * Unmounted before quitting, so the old tree does not react to anything while its app shuts down.
 * The returned app has its own store and action list; the old one must not be used afterwards.
 */
async function restart(app: TestApp) {
  screen.unmount();
  await quit(app);
  return start(app.storage);
}

/**
 * Answering privacy includes asynchronous steps such as the tracking request, so the next dialog
 * can be expected only after settling. The country and age answers need no such wait.
 */
async function answerPrivacy(choice: 'Accept' | 'Decline' = 'Accept') {
  fireEvent.press(screen.getByRole('button', { name: choice }));
  await settle();
}

/**
 * The radio comes first because Save stays disabled until a country is chosen.
 */
function saveCountry(name: string) {
  fireEvent.press(screen.getByRole('radio', { name }));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
}

describe('the first-launch chain', () => {
  test('privacy, then country, then age, then the chain is complete for good', async () => {
    const app = await start();
    expect(presented()).toEqual(['Privacy Information']);
    // No cross during the first launch: the dialog can be left only by answering it.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    await answerPrivacy('Accept');
    expect(presented()).toEqual(['Promotions Region']);
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.disabled).toBe(true);
    saveCountry('Bosnia & Herzegovina');
    expect(presented()).toEqual(['Important']);

    fireEvent.press(screen.getByRole('button', { name: 'I am 18+' }));
    expect(presented()).toEqual([]);
    expect(app.store.getState().sports).toMatchObject({
      acceptedTOS: true,
      country: 'Bosnia & Herzegovina',
      isOver18: true,
      answeredAllModals: true,
    });
    // The exact list proves that each dialog is hidden before the next is shown and that none is
    // requested twice.
    expect(app.actions.filter((type) => type.startsWith('modals/'))).toEqual([
      'modals/showPrivacyModal',
      'modals/hidePrivacyModal',
      'modals/showCountryModal',
      'modals/hideCountryModal',
      'modals/showOver18Modal',
      'modals/hideOver18Modal',
    ]);

    // The completed chain was stored, so the new run neither shows privacy nor even requests it.
    const next = await restart(app);
    expect(presented()).toEqual([]);
    expect(next.actions).not.toContain('modals/showPrivacyModal');
  });

  test('quit at the country dialog: the next start begins again with privacy and keeps the order', async () => {
    const first = await start();
    await answerPrivacy('Decline');
    expect(presented()).toEqual(['Promotions Region']);

    const app = await restart(first);
    // Two flags are set at once: the country flag is restored from the earlier run, and privacy is
    // requested again because the chain is unanswered. Only the earlier dialog of the chain may
    // show.
    expect(app.store.getState().modals).toMatchObject({ showPrivacyModal: true, showCountryModal: true });
    expect(presented()).toEqual(['Privacy Information']);
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();

    await answerPrivacy('Accept');
    expect(presented()).toEqual(['Promotions Region']);
    saveCountry('Serbia');
    expect(presented()).toEqual(['Important']);
    fireEvent.press(screen.getByRole('button', { name: 'I am 18+' }));
    expect(presented()).toEqual([]);
    // The first run declined and the second accepted, so true here shows that the later answer
    // replaces the earlier one.
    expect(app.store.getState().sports).toMatchObject({
      acceptedTOS: true,
      country: 'Serbia',
      answeredAllModals: true,
    });
  });

  test('every flag of the chain restored at once: still one dialog at a time, in the order of the chain', async () => {
    const first = await start();
    // Raises the two later flags directly, without answering privacy, to leave a stored state with
    // all three set.
    act(() => {
      first.store.dispatch(showCountryModal());
      first.store.dispatch(showOver18Modal());
    });
    expect(presented()).toEqual(['Privacy Information']);
    const app = await restart(first);
    expect(app.store.getState().modals).toMatchObject({
      showPrivacyModal: true,
      showCountryModal: true,
      showOver18Modal: true,
    });

    expect(presented()).toEqual(['Privacy Information']);
    await answerPrivacy();
    expect(presented()).toEqual(['Promotions Region']);
    saveCountry('Serbia');
    expect(presented()).toEqual(['Important']);
    // The first-launch form never turned into a settings form under the age dialog.
    expect(app.store.getState().sports.answeredAllModals).toBe(false);
  });

  test.each([
    { entry: 'Privacy information', title: 'Privacy Information' },
    { entry: 'Promotion Countries', title: 'Promotions Region' },
  ])('a dialog opened from settings ("$entry") and restored at the next start shows the cross', async (c) => {
    // Uses startApp rather than start, because the dialog must be opened from the settings screen
    // here; restart then draws the chain, which has to take over the restored flag.
    const first = await startApp();
    first.store.dispatch(setSportsData({ sports: [], configuration }));
    first.store.dispatch(setAnsweredAllModals(true));
    renderWithStore(first, <SettingsScreen />);
    fireEvent.press(screen.getByRole('button', { name: c.entry }));
    expect(presented()).toEqual([c.title]);

    const app = await restart(first);
    expect(presented()).toEqual([c.title]);
    // Marks where the action list stands, so that only what the cross dispatches is counted below.
    const before = app.actions.length;
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    // The way out only hides it: the completed chain does not run again.
    expect(presented()).toEqual([]);
    expect(app.actions.slice(before)).toHaveLength(1);
    expect(app.actions.slice(before)[0]).toMatch(/^modals\/hide/);
  });
});

describe('tracking request of the host screen', () => {
  // A request at mount needs both iOS and stored consent; each of the other two rows takes away
  // one of these conditions.
  test.each([
    { os: 'ios', acceptedAtStart: true, expected: 1 },
    { os: 'ios', acceptedAtStart: false, expected: 0 },
    { os: 'android', acceptedAtStart: true, expected: 0 },
  ] as const)('$os, acceptedTOS $acceptedAtStart at start: $expected request(s)', async (c) => {
    Platform.OS = c.os;
    const app = await startApp();
    // With the chain answered no privacy dialog appears, so any request counted comes from the
    // host and not from an Accept.
    app.store.dispatch(setAnsweredAllModals(true));
    app.store.dispatch(setAcceptedTOS(c.acceptedAtStart));
    renderWithStore(app, <FirstLaunchChain />);
    await settle();
    expect(standIn.calls('tracking')).toHaveLength(c.expected);
  });

  test('on iOS, consent becoming true asks again; turning it off and on again asks once more', async () => {
    Platform.OS = 'ios';
    const app = await startApp();
    app.store.dispatch(setAnsweredAllModals(true));
    renderWithStore(app, <FirstLaunchChain />);
    await settle();
    expect(standIn.calls('tracking')).toHaveLength(0);
    // Consent starts unset, so true, false, true turns it on twice and gives 2 requests; turning
    // it off adds none.
    for (const value of [true, false, true]) {
      act(() => {
        app.store.dispatch(setAcceptedTOS(value));
      });
    }
    await waitFor(() => expect(standIn.calls('tracking')).toHaveLength(2));
  });

  test('on iOS, Accept asks from the dialog and then once more from the host', async () => {
    Platform.OS = 'ios';
    await start();
    await answerPrivacy('Accept');
    // Crash reports follow the stored answer by themselves (workers/crashConsent.ts), in their own time.
    const consentSteps = standIn.calls().filter((c) => c.service !== 'crashReporting');
    // The first request comes from the Accept button and the last from the host, which sees the
    // stored consent turn true. The analytics switch falls between them, so the order is part of
    // the check.
    expect(consentSteps.map((c) => `${c.service}.${c.method}`)).toEqual([
      'tracking.requestTrackingPermission',
      'analytics.setAnalyticsCollectionEnabled',
      'tracking.requestTrackingPermission',
    ]);
  });
});

test('privacy is requested again whenever answeredAllModals turns false, not while it is true', async () => {
  const app = await startApp();
  app.store.dispatch(setAnsweredAllModals(true));
  renderWithStore(app, <FirstLaunchChain />);
  await settle();
  expect(app.actions).not.toContain('modals/showPrivacyModal');
  act(() => {
    app.store.dispatch(setAnsweredAllModals(false));
  });
  // Exactly one request for the change to false; later renders with the same value must not repeat
  // it.
  expect(app.actions.filter((type) => type === 'modals/showPrivacyModal')).toHaveLength(1);
  expect(presented()).toEqual(['Privacy Information']);
});
