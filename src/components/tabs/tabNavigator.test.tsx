/*
 * Runs the real navigator in a navigation container and checks what the user meets: the order of
 * going back, when screens are built, what is hidden and how the tabs announce themselves.
 * `showTabs` sets up a fresh navigator for each of those tests and returns the handles to press,
 * go back and look. The layout functions are tested apart from it, as plain calls with a window, a
 * platform and an iPad flag passed in, so their results do not depend on where the tests run.
 */
import { describe, expect, test } from '@jest/globals';
import { createNavigationContainerRef, NavigationContainer, useIsFocused } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTabNavigator } from './createTabNavigator';
import { compactTabBar, headerHeight, labelsBesideIcons, type WindowSize } from './tabBarLayout';

type Tabs = { First: undefined; Second: undefined; Third: undefined; Eager: undefined };

type Scene = { type: unknown; props: Record<string, unknown> };

/**
 * Given as the initial metrics, because `SafeAreaProvider` renders its children only once it knows
 * the insets, and no native side measures them in a test.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A tab's button: named by its label (on iOS with its place among the tabs after it). */
const tabButton = (label: string) =>
  screen.getByRole(Platform.OS === 'ios' ? 'button' : 'tab', { name: new RegExp(`^${label}(, tab, \\d of 4)?$`) });
/**
 * The selected state may sit in `accessibilityState` or in the `aria-selected` prop, depending on
 * the element found, so both are looked at.
 */
const isSelected = (element: { props: Record<string, unknown> }) =>
  (element.props.accessibilityState as { selected?: boolean } | undefined)?.selected ?? element.props['aria-selected'];

/** Three lazy tabs and one built at once; each screen counts the times it was built and says whether it is focused. */
function showTabs() {
  const Tab = createTabNavigator<Tabs>();
  // Counted in an effect that depends on the name alone, so it grows when a screen mounts and not
  // when a change of focus renders it again.
  const built: Record<string, number> = {};
  const ref = createNavigationContainerRef<Tabs>();
  const Body = ({ name }: { name: string }) => {
    useEffect(() => {
      built[name] = (built[name] ?? 0) + 1;
    }, [name]);
    return <Text>{`${name} ${useIsFocused() ? 'focused' : 'blurred'}`}</Text>;
  };
  // Each call makes a new component type, which React would mount afresh. It is called once per
  // screen while the tree below is set up, so the types stay the same for the whole test.
  const screenOf = (name: string) =>
    function TabBody() {
      return <Body name={name} />;
    };
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <NavigationContainer ref={ref}>
        <Tab.Navigator backBehavior="history">
          <Tab.Screen name="First" component={screenOf('First')} options={{ title: 'First title' }} />
          <Tab.Screen name="Second" component={screenOf('Second')} />
          <Tab.Screen name="Third" component={screenOf('Third')} />
          <Tab.Screen name="Eager" component={screenOf('Eager')} options={{ lazy: false, headerShown: false }} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  const press = (label: string) => fireEvent.press(tabButton(label));
  // `act` lets the state change and its effects finish before the next check; `fireEvent` does
  // that by itself.
  const back = () => act(() => ref.goBack());
  return { ref, built, press, back, current: () => ref.getCurrentRoute()?.name };
}

describe('the tab navigator', () => {
  // With the `history` behaviour a tab shown again moves to the end instead of being listed twice:
  // First, Third, Second, then Third again leaves First, Second, Third.
  test('going back returns through the tabs in the order they were shown, then stops at the first', () => {
    const tabs = showTabs();
    tabs.press('Third');
    tabs.press('Second');
    tabs.press('Third');
    // Third again: it is the latest, Second the one before it; First stays the oldest.
    const visited: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      visited.push(tabs.current());
      // On the last pass First is current and nothing lies behind it, so the guard skips a
      // `goBack` that no navigator could handle.
      if (tabs.ref.canGoBack()) tabs.back();
    }
    expect(visited).toEqual(['Third', 'Second', 'First']);
    expect(tabs.ref.canGoBack()).toBe(false);
  });

  test('a screen is built the first time its tab is shown and then kept; one that is not lazy is built at once', () => {
    const tabs = showTabs();
    expect(tabs.built).toEqual({ First: 1, Eager: 1 });
    tabs.press('Second');
    // The first tab is found by its title, which the bar prefers to the route's name when no label
    // is set.
    tabs.press('First title');
    tabs.press('Second');
    expect(tabs.built).toEqual({ First: 1, Second: 1, Eager: 1 });
    // Hidden elements are included in the search, so finding nothing means that Third was never
    // mounted, not just that it is out of sight.
    expect(screen.queryByText(/^Third (focused|blurred)$/, { includeHiddenElements: true })).toBeNull();
  });

  test('only the selected tab is focused, reachable and drawn; the hidden ones stay mounted out of sight', () => {
    const tabs = showTabs();
    tabs.press('Second');
    expect(screen.getByText('Second focused')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Second' })).toBeTruthy();
    // The first tab's screen and header are still there, but hidden from accessibility.
    expect(screen.queryByText('First blurred')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'First title' })).toBeNull();
    expect(screen.getByText('First blurred', { includeHiddenElements: true })).toBeTruthy();
    // The phone detaches every screen but the selected one, and none but it takes touches.
    const scenes = screen.UNSAFE_root.findAll(
      (node: Scene) => typeof node.type === 'string' && node.props.activityState !== undefined,
    );
    // Only host elements were collected, so a wrapping component with the same props is not
    // counted as well. The rows are First, Second and Eager in route order; Third has no scene
    // because it was not shown yet.
    const drawn = scenes.map((node: Scene) => [node.props.activityState, node.props.pointerEvents]);
    expect(drawn).toEqual([
      [0, 'none'],
      [2, 'box-none'],
      [0, 'none'],
    ]);
  });

  test('the tabs name themselves and say which is selected: a tab on Android, a button on iOS', () => {
    const tabs = showTabs();
    tabs.press('Third');
    // Eager and Second have a button here whether or not their screens were visited, as the bar
    // draws one for each route.
    expect(['First title', 'Second', 'Third', 'Eager'].map((label) => isSelected(tabButton(label)))).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });
});

describe('tab bar and header layout', () => {
  const PORTRAIT = { width: 390, height: 844 };
  const SIDEWAYS = { width: 844, height: 390 };
  test.each([
    ['a phone held upright', PORTRAIT, false],
    ['a phone held sideways', SIDEWAYS, true],
    ['a tablet held upright, room for five full tabs', { width: 768, height: 1024 }, true],
    ['a desktop window', { width: 1280, height: 800 }, true],
    ['a narrow, tall window', { width: 700, height: 900 }, false],
  ])('labels beside the icons in %s', (_, window, beside) => {
    // Five full tabs need 5 × 125 = 625, which fits from a width of 768 on. The 390 and 700 wide
    // windows are below that limit, so there only width against height decides.
    expect(labelsBesideIcons(window, 5)).toBe(beside);
  });

  test.each<[string, WindowSize, typeof Platform.OS, boolean, boolean]>([
    ['iPhone upright', PORTRAIT, 'ios', false, false],
    ['iPhone sideways', SIDEWAYS, 'ios', false, true],
    ['iPad sideways', SIDEWAYS, 'ios', true, false],
    ['Android sideways', SIDEWAYS, 'android', false, false],
  ])('compact bar on an %s', (_, window, os, pad, compact) => {
    // The iPad row uses the same window as the sideways iPhone, so the flag alone makes the
    // difference.
    expect(compactTabBar(window, 5, os, pad)).toBe(compact);
  });

  test.each<[string, WindowSize, number, typeof Platform.OS, boolean, number]>([
    ['iPhone upright under a 47 status bar', PORTRAIT, 47, 'ios', false, 91],
    ['iPhone sideways, no status bar', SIDEWAYS, 0, 'ios', false, 32],
    ['iPad', { width: 1024, height: 1366 }, 24, 'ios', true, 74],
    ['Android under a 24 status bar', PORTRAIT, 24, 'android', false, 88],
    ['web browser', SIDEWAYS, 0, 'web', false, 64],
  ])('header height on an %s', (_, window, top, os, pad, height) => {
    // The expected heights are the bar plus the top inset: 44 + 47 = 91, 32 + 0, 50 + 24 = 74, 64
    // + 24 = 88 and 64 + 0. The insets here are at most 50, so the status bar counts in full.
    expect(headerHeight(window, top, os, pad)).toBe(height);
  });
});
