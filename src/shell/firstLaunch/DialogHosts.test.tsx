/*
 * Checks that two possible hosts of the same dialogs, the first-launch chain on a tab and the
 * settings screen pushed over the tabs, never present one twice. Both follow flags in one store,
 * so a real navigator is mounted and moved between them while the tests count dialog titles. Every
 * navigation has to settle before counting, because focus decides which host presents.
 */
import { expect, test } from '@jest/globals';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Configuration } from '../../api/records';
import { createTabNavigator } from '../../components/tabs/createTabNavigator';
import { SettingsScreen } from '../../dialogs/SettingsScreen';
import { showPrivacyModal } from '../../store/modals';
import { setAnsweredAllModals, setCountry, setSportsData } from '../../store/sports';
import { startApp, type TestApp } from '../../testing/testApp';

import { FirstLaunchChain } from './FirstLaunchChain';

/**
 * Tab names stand beside stack names because the container's ref navigates to both kinds directly.
 */
type Routes = { Tabs: undefined; Settings: undefined; FreeScreen: undefined; VIPScreen: undefined };

const Stack = createNativeStackNavigator();
const Tabs = createTabNavigator();
/**
 * The chain alone, without the Free screen, so a title found in the tree comes from a dialog host.
 */
const FreeTab = () => <FirstLaunchChain />;
const OtherTab = () => null;
const TabsScreen = () => (
  <Tabs.Navigator>
    <Tabs.Screen name="FreeScreen" component={FreeTab} />
    <Tabs.Screen name="VIPScreen" component={OtherTab} />
  </Tabs.Navigator>
);

const configuration = { countries: [{ name: 'Serbia' }, { name: 'Croatia' }] } as unknown as Configuration;

/** Lets navigation and its timers settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * The returned go runs a navigation inside act and then waits for it to settle, so a count made
 * after it sees the new focus.
 */
async function startNavigation(app: TestApp) {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <Provider store={app.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Tabs" component={TabsScreen} />
          <Stack.Screen name="Settings" component={SettingsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  return {
    async go(action: () => void) {
      act(action);
      await settle();
    },
    ref,
  };
}

/**
 * The chain is marked as answered before anything is mounted; otherwise it would ask for privacy
 * by itself. Serbia is stored first so that saving Croatia later is a real change.
 */
async function completedApp() {
  const app = await startApp();
  app.store.dispatch(setSportsData({ sports: [], configuration }));
  app.store.dispatch(setAnsweredAllModals(true));
  app.store.dispatch(setCountry('Serbia'));
  return app;
}

// A presented dialog covers everything, even when the screen that holds it is hidden behind
// another: count the hidden parts of the tree too.
const count = (title: string) => screen.queryAllByText(title, { includeHiddenElements: true }).length;

test('while settings is on top only its dialogs are presented; saving there never opens the age dialog', async () => {
  const app = await completedApp();
  const nav = await startNavigation(app);
  await nav.go(() => nav.ref.navigate('Settings'));

  fireEvent.press(screen.getByRole('button', { name: 'Promotion Countries' }));
  // Hidden parts are counted too, so 1 means that the chain under the settings screen stays out
  // although the flag is set in the shared store.
  expect(count('Promotions Region')).toBe(1);
  fireEvent.press(screen.getByRole('radio', { name: 'Croatia' }));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(app.store.getState().sports.country).toBe('Croatia');
  // During the first launch, saving a country leads on to the age dialog; with the chain completed
  // it must only store the country.
  expect(app.store.getState().modals.showOver18Modal).toBe(false);
  expect(count('Important')).toBe(0);

  fireEvent.press(screen.getByRole('button', { name: 'Privacy information' }));
  expect(count('Privacy Information')).toBe(1);
});

test('the Free tab presents its dialogs only while it is focused and nothing is pushed over it', async () => {
  const app = await completedApp();
  const nav = await startNavigation(app);

  await nav.go(() => nav.ref.navigate('VIPScreen'));
  // The flag is raised while another tab has the focus: it stays set in the store, nothing is
  // presented, and the dialog appears on return to the Free tab.
  act(() => {
    app.store.dispatch(showPrivacyModal());
  });
  expect(count('Privacy Information')).toBe(0);

  await nav.go(() => nav.ref.navigate('FreeScreen'));
  expect(count('Privacy Information')).toBe(1);

  await nav.go(() => nav.ref.navigate('Settings'));
  // Still 1, not 2: the settings screen presents the dialog now and the Free tab's instance has
  // given it up.
  expect(count('Privacy Information')).toBe(1);
  // Back on the tabs with the flag still set, the Free tab's instance takes over.
  await nav.go(() => nav.ref.goBack());
  expect(count('Privacy Information')).toBe(1);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(count('Privacy Information')).toBe(0);
});
