/*
 * Checks components whose code is fetched apart, and tab taps that wait for that code, first piece
 * by piece and then within real navigators. Each test holds its own fetch open and settles it when
 * it chooses, so it can look at the screen before, during and after the arrival. Timers are real
 * here, because loaded code is announced in a later task and the tests have to let that task run.
 * Components declared in one test stay in the shared preload list for the tests after it.
 */
import { describe, expect, jest, test } from '@jest/globals';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTabNavigator } from '../tabs/createTabNavigator';

import { DEFERRED_PLACEHOLDER_ID, deferred, preloadDeferred } from './deferred';
import { switchWhenLoaded } from './switchWhenLoaded';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A module whose arrival the test decides: `arrive()` or `fail()` settles the pending fetch. */
function controlledModule() {
  // Replaced at each call of load, so after a retry it settles the newest fetch. Before the first
  // call, settling does nothing.
  let settle: { arrive: () => void; fail: () => void } = { arrive: () => {}, fail: () => {} };
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        // Set while the promise is being made, so a fetch can be settled as soon as load has been
        // called. The module's key has to match the name given to deferred().
        settle = { arrive: () => resolve({ Greeting }), fail: () => reject(new Error('chunk failed')) };
      }),
  );
  // Settled inside act(), which then lets React retry the part that waited, as it does in the app.
  const settleWith = (outcome: 'arrive' | 'fail') =>
    act(async () => {
      // The first turn's timer is set before the promise callbacks run, so it comes ahead of the
      // timer that deferred() sets for the arrived code. The second turn's timer comes behind that
      // one, and by then the component counts as loaded.
      settle[outcome]();
      // What the code lets draw is drawn in the task after the one it came in: two turns.
      for (let turn = 0; turn < 2; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return {
    load,
    arrive: () => settleWith('arrive'),
    fail: () => settleWith('fail'),
    /** The fetch resolves, and nothing else is waited for. */
    release: () => settle.arrive(),
  };
}

describe('deferred components', () => {
  test('a stand-in fills the place until the code comes, then the part; a use after it draws at once', async () => {
    const module = controlledModule();
    const Deferred = deferred(module.load, 'Greeting');
    expect(module.load).not.toHaveBeenCalled();
    expect(Deferred.isLoaded()).toBe(false);

    render(<Deferred name="Ada" />);
    await act(async () => {});
    // The fetch starts from an effect of the drawn component, not from its declaration.
    expect(module.load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(DEFERRED_PLACEHOLDER_ID)).toBeTruthy();
    expect(screen.queryByText('Hello Ada')).toBeNull();
    await module.arrive();
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId(DEFERRED_PLACEHOLDER_ID)).toBeNull();

    // The loaded code belongs to the declaration, not to a mounted instance, so a fresh mount
    // finds it. Hence getByText below, which does not wait, and a load count still at one.
    screen.unmount();
    render(<Deferred name="Grace" />);
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch says so and offers to try again, which fetches again', async () => {
    const module = controlledModule();
    const Deferred = deferred(module.load, 'Greeting');
    render(<Deferred name="Ada" />);
    await act(async () => {});
    await module.fail();
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByText(/could not be loaded/)).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    // The retry clears the failed fetch and starts the second. The component's effect runs again
    // as the status goes back to waiting, but joins the fetch under way, so the count is 2 and not
    // 3.
    expect(module.load).toHaveBeenCalledTimes(2);
    await module.arrive();
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  test('preloading fetches ahead of the first use, which then shows no stand-in', async () => {
    const module = controlledModule();
    const Deferred = deferred(module.load, 'Greeting', { placeholder: 'none' });
    // Not awaited, since it resolves only after the fetch that the test settles below. It also
    // preloads the components of the earlier tests, but those are loaded and keep their finished
    // fetch.
    void preloadDeferred();
    expect(module.load).toHaveBeenCalledTimes(1);
    await module.arrive();
    await Deferred.preload();
    expect(Deferred.isLoaded()).toBe(true);
    render(<Deferred name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  test('the code comes in one task and what it lets draw in the next, so that neither makes one long task', async () => {
    const module = controlledModule();
    const Deferred = deferred(module.load, 'Greeting');
    // Subscribed before the preload: starting a first fetch leaves the status at waiting and calls
    // no listener, so the one call expected below is the change to loaded.
    const seen = jest.fn();
    Deferred.subscribe(seen);
    const preloaded = Deferred.preload();
    // Released outside act() and without timer turns, so that the moment between the code's
    // arrival and its announcement can be seen. A timer cannot fire while microtasks are still
    // being run.
    module.release();
    // Every microtask of the task that ran the code.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(Deferred.isLoaded()).toBe(false);
    expect(seen).not.toHaveBeenCalled();
    await preloaded;
    expect(Deferred.isLoaded()).toBe(true);
    expect(Deferred.codeStatus()).toBe('loaded');
    expect(seen).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is forgotten: a quiet preload failure leaves the next use to fetch again', async () => {
    const module = controlledModule();
    const Deferred = deferred(module.load, 'Greeting');
    const preloaded = Deferred.preload();
    await module.fail();
    // preload() swallows the failure, so callers that ignore its promise cause no unhandled
    // rejection.
    await expect(preloaded).resolves.toBeUndefined();
    expect(Deferred.isLoaded()).toBe(false);

    // A preload after a failure drops the failed fetch and loads anew, which a plain draw does not
    // do.
    const again = Deferred.preload();
    expect(module.load).toHaveBeenCalledTimes(2);
    await module.arrive();
    await again;
    render(<Deferred name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });
});

describe('switchWhenLoaded', () => {
  const tabPress = (component: unknown) => {
    // With no getState or getParent, the root state reads as undefined both before and after the
    // wait. Only the tap count can then hold a switch back.
    const navigation = { navigate: jest.fn() };
    const event = { preventDefault: jest.fn() };
    switchWhenLoaded(component)({ navigation, route: { name: 'ComboScreen' } }).tabPress(event);
    return { navigation, event };
  };

  test('a tap before the code has come keeps the current tab, then switches once it is there', async () => {
    const module = controlledModule();
    const Deferred = deferred(module.load, 'Greeting');
    const { navigation, event } = tabPress(Deferred);
    // preventDefault has to be called within the handler itself, before any waiting, or the
    // navigator would already have switched.
    expect(event.preventDefault).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await module.arrive();
    expect(navigation.navigate).toHaveBeenCalledWith('ComboScreen');

    // Loaded: the tap switches as usual.
    const later = tabPress(Deferred);
    expect(later.event.preventDefault).not.toHaveBeenCalled();
    expect(later.navigation.navigate).not.toHaveBeenCalled();
  });

  test('a screen that is not deferred (the phones) is left to the tab navigator', () => {
    // Greeting has no preload function, so it does not count as deferred and the handler returns
    // after counting the tap.
    const { navigation, event } = tabPress(Greeting);
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('a tab switch waiting for its code, with real navigators', () => {
  const Stack = createNativeStackNavigator();
  const Tabs = createTabNavigator();
  const Plain = () => <Text>plain screen</Text>;
  // Given up front because SafeAreaProvider draws its children only once it has metrics, and no
  // native layout reports them in a test.
  const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

  /** Tabs "Free" (its code is there) and "Later" (deferred), with a "Settings" route above them. */
  function showTabs() {
    const module = controlledModule();
    const Later = deferred(module.load, 'Greeting');
    // The wrapper supplies the name prop but has no preload of its own, so the tab's listener
    // below is given Later itself. Given LaterTab, it would take the tab for one that is not
    // deferred and let the tap through.
    const LaterTab = () => <Later name="later tab" />;
    const ref = createNavigationContainerRef<{ Tabs: undefined; Settings: undefined }>();
    const TabsScreen = () => (
      <Tabs.Navigator screenOptions={{ lazy: true }}>
        <Tabs.Screen
          name="Free"
          component={Plain}
          listeners={switchWhenLoaded(Plain)}
          options={{ tabBarAccessibilityLabel: 'Free' }}
        />
        <Tabs.Screen
          name="Later"
          component={LaterTab}
          listeners={switchWhenLoaded(Later)}
          options={{ tabBarAccessibilityLabel: 'Later' }}
        />
      </Tabs.Navigator>
    );
    render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="Tabs" component={TabsScreen} options={{ headerShown: false }} />
            <Stack.Screen name="Settings" component={Plain} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
    return { module, ref, press, current: () => ref.getCurrentRoute()?.name };
  }

  // A second tap raises the tap count, so the first switch no longer matches it. Tapping Later
  // twice still ends there, through the second tap's own switch. Opening Settings is no tap, but
  // it replaces the root navigation state, which drops the switch as well.
  test.each<[string, (tabs: ReturnType<typeof showTabs>) => void, string]>([
    ['another tab tapped meanwhile', ({ press }) => press('Free'), 'Free'],
    ['the same tab tapped again', ({ press }) => press('Later'), 'Later'],
    ['Settings opened meanwhile', ({ ref }) => act(() => ref.navigate('Settings')), 'Settings'],
  ])('%s: only what the user did last counts', async (_, meanwhile, expected) => {
    const tabs = showTabs();
    // Lets the navigators settle first: a root state that changed after the tap would look like a
    // move elsewhere and drop the switch.
    await act(async () => {});
    tabs.press('Later');
    // The tap alone must leave the current tab in place while the code is awaited.
    expect(tabs.current()).toBe('Free');
    meanwhile(tabs);
    await tabs.module.arrive();
    expect(tabs.current()).toBe(expected);
  });

  test('nothing done meanwhile: the tab shows once its code is there', async () => {
    const tabs = showTabs();
    await act(async () => {});
    tabs.press('Later');
    await tabs.module.arrive();
    expect(tabs.current()).toBe('Later');
    // Found without waiting: the code was there before the tab was switched to, so its first draw
    // is already the component.
    expect(screen.getByText('Hello later tab')).toBeTruthy();
  });
});
