import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Configuration } from '../api/records';
import { FAQ_URL, SUPPORT_EMAIL_LINK } from '../api/settings';
import { setAnsweredAllModals, setCountry, setSportsData } from '../store/sports';
import { renderWithStore, startApp } from '../testing/testApp';

import { SettingsScreen } from './SettingsScreen';

const FACEBOOK = 'https://facebook.example/kestova';
const INSTAGRAM = 'https://instagram.example/kestova';

let opened: jest.Spied<typeof Linking.openURL>;
beforeEach(() => {
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  opened.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const openedAddresses = () => opened.mock.calls.map(([address]) => address);

async function openSettings(configuration: Record<string, unknown> | null) {
  const app = await startApp();
  if (configuration) {
    app.store.dispatch(setSportsData({ sports: [], configuration: configuration as unknown as Configuration }));
  }
  app.store.dispatch(setAnsweredAllModals(true));
  renderWithStore(app, <SettingsScreen />);
  return app;
}

describe('settings screen', () => {
  test('the entries in order; FAQs and Contact us hand their addresses to the opener', async () => {
    await openSettings(null);
    const labels = screen.getAllByRole(/button|link/).map((control) => control.props.accessibilityLabel);
    expect(labels).toEqual([
      'Privacy information',
      'Promotion Countries',
      'FAQs',
      'Contact us',
      'Facebook',
      'Instagram',
    ]);

    fireEvent.press(screen.getByRole('link', { name: 'FAQs' }));
    fireEvent.press(screen.getByRole('link', { name: 'Contact us' }));
    await act(async () => {});
    expect(openedAddresses()).toEqual([FAQ_URL, SUPPORT_EMAIL_LINK]);
    expect(SUPPORT_EMAIL_LINK.startsWith('mailto:')).toBe(true);
  });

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
    const since = app.actions.length;
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(app.actions.slice(since)).toEqual(['modals/hideCountryModal', 'sports/setCountry']);
    expect(app.store.getState().sports.country).toBe('Croatia');
    expect(app.store.getState().modals.showOver18Modal).toBe(false);
    expect(screen.queryByText('Promotions Region')).toBeNull();
  });
});
