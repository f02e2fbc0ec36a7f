/*
 * Renders the settings screen against the app's store and checks it through what a user reads and
 * presses: the entries, the choices in force, the odds formats, the social buttons and the hosted
 * dialogs. A test starts with openSettings, which prepares the store before the first render, and
 * then presses controls or dispatches actions. Results are read from the screen, the store's
 * state, the recorded action types or the spy that takes the place of the system's link opener.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Configuration } from '../api/records';
import { FAQ_URL, RESPONSIBLE_GAMBLING_URL, SITE_URL, SUPPORT_EMAIL_LINK } from '../api/settings';
import { setAcceptedTOS, setAnsweredAllModals, setCountry, setSportsData } from '../store/sports';
import { renderWithStore, startApp } from '../testing/testApp';

import { SettingsScreen } from './SettingsScreen';

const FACEBOOK = 'https://facebook.example/kestova';
const INSTAGRAM = 'https://instagram.example/kestova';

let opened: jest.Spied<typeof Linking.openURL>;
// The spy resolves, so code that awaits the opener carries on as after a successful open. Nothing
// leaves the test.
beforeEach(() => {
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // spyOn hands back the existing spy when the method is already spied on, so its recorded calls
  // are dropped here to start from zero.
  opened.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The first argument of each call, in call order. Comparing the whole list also catches an address
 * opened twice or one too many.
 */
const openedAddresses = () => opened.mock.calls.map(([address]) => address);

/**
 * With null the store keeps the configuration it has after startApp. The loose record type lets a
 * test pass fields of the wrong type, which Configuration would not allow.
 */
async function openSettings(configuration: Record<string, unknown> | null) {
  const app = await startApp();
  if (configuration) {
    app.store.dispatch(setSportsData({ sports: [], configuration: configuration as unknown as Configuration }));
  }
  // Puts the privacy dialog in its settings form, with "Opt-In" or "Opt-Out" in place of "Accept"
  // and "Decline".
  app.store.dispatch(setAnsweredAllModals(true));
  renderWithStore(app, <SettingsScreen />);
  return app;
}

describe('settings screen', () => {
  test('the entries in order; FAQs, Contact us and Responsible gambling hand their addresses to the opener', async () => {
    await openSettings(null);
    // The odds formats have the role radio, so this pattern leaves them out of the list.
    const labels = screen.getAllByRole(/button|link/).map((control) => control.props.accessibilityLabel);
    expect(labels).toEqual([
      'Privacy information',
      'Promotion Countries',
      'FAQs',
      'Contact us',
      'Responsible gambling',
      'Facebook',
      'Instagram',
    ]);

    fireEvent.press(screen.getByRole('link', { name: 'FAQs' }));
    fireEvent.press(screen.getByRole('link', { name: 'Contact us' }));
    fireEvent.press(screen.getByRole('link', { name: 'Responsible gambling' }));
    // The handlers start the opening without awaiting it. The empty async act lets those promises
    // settle before the calls are read.
    await act(async () => {});
    expect(openedAddresses()).toEqual([FAQ_URL, SUPPORT_EMAIL_LINK, RESPONSIBLE_GAMBLING_URL]);
    expect(SUPPORT_EMAIL_LINK.startsWith('mailto:')).toBe(true);
    // Unset, it is the site's own page.
    expect(RESPONSIBLE_GAMBLING_URL).toBe(`${SITE_URL}/responsible-gambling`);
  });

  test('the privacy choice and the promotion country in force, following the store', async () => {
    const app = await openSettings(null);
    act(() => {
      app.store.dispatch(setAcceptedTOS(true));
      app.store.dispatch(setCountry('Serbia'));
    });
    expect(screen.getByText('Accepted: analytics on')).toBeTruthy();
    expect(screen.getByText('Serbia')).toBeTruthy();
    act(() => {
      app.store.dispatch(setAcceptedTOS(false));
      app.store.dispatch(setCountry(''));
    });
    expect(screen.getByText('Declined: analytics off')).toBeTruthy();
    expect(screen.getByText('None chosen')).toBeTruthy();
  });

  test('the odds format: decimal at first, a tap takes another at once', async () => {
    const app = await openSettings(null);
    // Queries the screen anew at each call, so it can be used before and after a press.
    const checked = () =>
      screen
        .getAllByRole('radio')
        .filter((radio) => radio.props.accessibilityState?.checked === true)
        .map((radio) => radio.props.accessibilityLabel);
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Decimal (2.10)',
      'Fractional (11/10)',
      'American (+110)',
    ]);
    expect(checked()).toEqual(['Decimal (2.10)']);
    fireEvent.press(screen.getByRole('radio', { name: 'Fractional (11/10)' }));
    expect(checked()).toEqual(['Fractional (11/10)']);
    expect(app.store.getState().sports.oddsFormat).toBe('fractional');
  });

  // Both buttons are drawn and pressable in every row. A missing or non-text address simply adds
  // nothing to the opened list.
  test.each([
    {
      case: 'both addresses',
      configuration: { facebookPageUrl: FACEBOOK, instagramPageUrl: INSTAGRAM },
      expected: [FACEBOOK, INSTAGRAM],
    },
    { case: 'only Facebook', configuration: { facebookPageUrl: FACEBOOK }, expected: [FACEBOOK] },
    { case: 'no configuration', configuration: null, expected: [] },
    { case: 'addresses that are not texts', configuration: { facebookPageUrl: 7, instagramPageUrl: {} }, expected: [] },
  ])('social buttons with $case', async ({ configuration, expected }) => {
    await openSettings(configuration);
    fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
    fireEvent.press(screen.getByRole('link', { name: 'Instagram' }));
    await act(async () => {});
    expect(openedAddresses()).toEqual(expected);
  });

  test('its own dialogs have the cross and never continue the chain', async () => {
    const app = await openSettings({ countries: [{ name: 'Serbia' }, { name: 'Croatia' }] });
    act(() => {
      app.store.dispatch(setCountry('Serbia'));
    });

    fireEvent.press(screen.getByRole('button', { name: 'Privacy information' }));
    expect(screen.getByText('Privacy Information')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Opt-In' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Privacy Information')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Promotion Countries' }));
    expect(screen.getByRole('radio', { name: 'Serbia' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Croatia' }));
    // Remembers how many actions were recorded so far, so the slice below holds just what "Save"
    // causes.
    const since = app.actions.length;
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The dialog is hidden before the country is stored, and no third action follows: from
    // settings, saving does not lead on to the age dialog.
    expect(app.actions.slice(since)).toEqual(['modals/hideCountryModal', 'sports/setCountry']);
    expect(app.store.getState().sports.country).toBe('Croatia');
    expect(app.store.getState().modals.showOver18Modal).toBe(false);
    expect(screen.queryByText('Promotions Region')).toBeNull();
  });
});
