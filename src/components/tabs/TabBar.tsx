/*
 * Draws the tab bar from the navigator's state and turns touches into navigation events and
 * actions. On each render it measures the window and the safe area, picks one layout for the whole
 * bar, then builds a button per route from that route's options. The selected tab is read from
 * `state.index` and not kept here, so a tap changes the bar only once the navigator hands down a
 * new state.
 */
import { PlatformPressable } from '@react-navigation/elements';
import {
  CommonActions,
  NavigationProvider,
  useLinkBuilder,
  useTheme,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { compactTabBar, labelsBesideIcons, tabBarHeight } from './tabBarLayout';
import type { TabBarButtonProps, TabNavigationHelpers, TabNavigationProp, TabOptions } from './types';

/**
 * `state.index` must point at an existing route and `descriptors` must hold an entry for every
 * route's key, as both are read without a check.
 */
interface TabBarProps {
  state: TabNavigationState<ParamListBase>;
  navigation: TabNavigationHelpers;
  descriptors: Record<string, { options: TabOptions; navigation: TabNavigationProp<ParamListBase> }>;
}

/**
 * Tab buttons are called as plain functions and not rendered as components. A hook used directly
 * in one would run as part of `TabBar`, outside the `NavigationProvider` around the button; only
 * the elements it returns sit inside that provider.
 */
const defaultButton = (props: TabBarButtonProps) => <PlatformPressable {...props} />;

/**
 * The row of tabs under the screens. A tap tells the tab's listeners first (which may keep the
 * tab from opening) and then selects the tab; a tap on the selected tab only tells them.
 */
export function TabBar({ state, navigation, descriptors }: TabBarProps) {
  const window = useWindowDimensions();
  // The larger of the two side insets pads both sides, which keeps the row centred: 47 on the left
  // and 0 on the right give 47 on each.
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();
  // The bar takes its style from the selected tab alone, so it can change from tab to tab. It
  // comes last in the style list and so wins over the computed height and padding.
  const { tabBarStyle } = descriptors[state.routes[state.index].key].options;
  const count = state.routes.length;
  const beside = labelsBesideIcons(window, count);
  // Compact implies `beside`, because `compactTabBar` asks `labelsBesideIcons` too. Four tabs on
  // an iPhone of 844 by 390 need 4 × 125 = 500, which fits, so the bar is 32 high plus the bottom
  // inset; seven would need 875, so the labels go below and the bar is 49.
  const compact = compactTabBar(window, count);
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.card,
          borderColor: colors.border,
          height: tabBarHeight(compact, insets.bottom),
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        tabBarStyle,
      ]}
    >
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          // This is the screen's own navigation, given to what the button renders. The
          // `navigation` prop is the navigator's, and the handlers below use it to emit and
          // dispatch.
          const { options, navigation: tabNavigation } = descriptors[route.key];
          const onPress = () => {
            // Listeners run during `emit`, so `defaultPrevented` is already settled on the next
            // line. `switchWhenLoaded` relies on this: it prevents the switch here and navigates
            // by itself once the screen's code has loaded.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) {
              // The target limits the action to this navigator's state, so a nested or parent
              // navigator with a route of the same name does not take it.
              navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
            }
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          // Either a string or a function that draws the label. Only a string can be put into the
          // spoken name and the large title, so a function label makes the large title fall back
          // to the title or the route's name.
          const label = options.tabBarLabel ?? options.title ?? route.name;
          const button = options.tabBarButton ?? defaultButton;
          // Flattened because the style may be an array or a registered style, and `flex` has to
          // be read from it. The button gets the same `flex` as the item around it.
          const itemStyle = StyleSheet.flatten(options.tabBarItemStyle) ?? {};
          return (
            <NavigationProvider key={route.key} route={route} navigation={tabNavigation}>
              <View style={[styles.item, itemStyle]}>
                {button({
                  href: buildHref(route.name, route.params),
                  onPress,
                  onLongPress,
                  testID: options.tabBarButtonTestID,
                  // VoiceOver reads a button's place among the tabs only where its name gives it.
                  'aria-label':
                    options.tabBarAccessibilityLabel ??
                    (Platform.OS === 'ios' && typeof label === 'string'
                      ? `${label}, tab, ${index + 1} of ${count}`
                      : undefined),
                  // iOS's VoiceOver reads a tab role poorly: a button with its selected state there.
                  role: Platform.OS === 'ios' ? 'button' : 'tab',
                  'aria-selected': focused,
                  accessibilityLargeContentTitle: typeof label === 'string' ? label : (options.title ?? route.name),
                  accessibilityShowsLargeContentViewer: true,
                  android_ripple: { borderless: true },
                  pressOpacity: 1,
                  style: [
                    styles.tab,
                    beside ? styles.tabBeside : styles.tabBelow,
                    {
                      flex: itemStyle.flex,
                      backgroundColor: focused
                        ? options.tabBarActiveBackgroundColor
                        : (options.tabBarInactiveBackgroundColor ?? 'transparent'),
                    },
                  ],
                  children: (
                    <>
                      {options.tabBarIcon ? (
                        <View style={[styles.icon, compact && styles.compactIcon]}>
                          {options.tabBarIcon({ focused })}
                        </View>
                      ) : null}
                      {typeof label === 'string' ? (
                        <Text
                          numberOfLines={1}
                          style={[beside ? styles.labelBeside : styles.labelBelow, { color: colors.text }]}
                        >
                          {label}
                        </Text>
                      ) : (
                        label({ focused, beside })
                      )}
                    </>
                  ),
                })}
              </View>
            </NavigationProvider>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The smaller icon box is what fits the compact bar: 20 plus a padding of 5 above and below takes
 * 30 of its 32, where the normal 28 would need 38.
 */
const styles = StyleSheet.create({
  bar: { start: 0, end: 0, bottom: 0, elevation: 8, borderTopWidth: StyleSheet.hairlineWidth },
  row: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  tab: { alignItems: 'center' },
  tabBelow: { justifyContent: 'flex-start', flexDirection: 'column', padding: 5 },
  tabBeside: { justifyContent: 'center', flexDirection: 'row', padding: 5 },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  compactIcon: { width: 23, height: 20 },
  labelBelow: { fontSize: 10 },
  labelBeside: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24 },
});
