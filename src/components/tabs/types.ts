import type {
  DefaultNavigatorOptions,
  NavigationHelpers,
  NavigationProp,
  ParamListBase,
  TabActionHelpers,
  TabNavigationState,
  TabRouterOptions,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

/** What a tab's button gets to draw: the tab's role, name and selected state, and its press. */
export interface TabBarButtonProps {
  children: ReactNode;
  onPress: () => void;
  onLongPress: () => void;
  /** The tab's address in the browser. */
  href?: string;
  role: 'tab' | 'button';
  'aria-label'?: string;
  'aria-selected': boolean;
  testID?: string;
  /** The tab's name in iOS's large content viewer, which shows a tab's label to those who need larger text. */
  accessibilityLargeContentTitle?: string;
  accessibilityShowsLargeContentViewer?: boolean;
  android_ripple?: PressableProps['android_ripple'];
  /** The button's opacity while pressed (1: it does not fade). */
  pressOpacity?: number;
  style: StyleProp<ViewStyle>;
}

/** How a tab screen's header and its tab in the bar are drawn. */
export interface TabOptions {
  /** The header's title and, without a label, the tab's. */
  title?: string;
  /** Whether the screen waits for its tab to be first shown before it is built (it then stays): yes unless told. */
  lazy?: boolean;
  headerShown?: boolean;
  headerTitle?: (props: { children: string; tintColor?: string }) => ReactNode;
  headerLeft?: (props: { tintColor?: string }) => ReactNode;
  headerRight?: (props: { tintColor?: string }) => ReactNode;
  /** Title centred on the header (the default on iOS) or after its left side. */
  headerTitleAlign?: 'left' | 'center';
  headerStyle?: { backgroundColor?: string };
  headerTintColor?: string;
  headerTitleContainerStyle?: StyleProp<ViewStyle>;
  headerRightContainerStyle?: StyleProp<ViewStyle>;
  tabBarLabel?: string | ((props: { focused: boolean; beside: boolean }) => ReactNode);
  tabBarIcon?: (props: { focused: boolean }) => ReactNode;
  tabBarAccessibilityLabel?: string;
  tabBarButtonTestID?: string;
  tabBarButton?: (props: TabBarButtonProps) => ReactNode;
  tabBarStyle?: StyleProp<ViewStyle>;
  tabBarItemStyle?: StyleProp<ViewStyle>;
  tabBarActiveBackgroundColor?: string;
  tabBarInactiveBackgroundColor?: string;
}

export type TabEventMap = {
  /** A tap on a tab: the listener may prevent the switch to it. */
  tabPress: { data: undefined; canPreventDefault: true };
  tabLongPress: { data: undefined };
};

export type TabNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<ParamList, RouteName, NavigatorID, TabNavigationState<ParamList>, TabOptions, TabEventMap> &
  TabActionHelpers<ParamList>;

/** What the navigator's own views use of it: its events and its actions. */
export type TabNavigationHelpers = NavigationHelpers<ParamListBase, TabEventMap> & TabActionHelpers<ParamListBase>;

export type TabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  TabEventMap,
  TabNavigationProp<ParamListBase>
> &
  TabRouterOptions;
