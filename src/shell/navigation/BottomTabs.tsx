import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { switchWhenLoaded } from '../../components/deferred/switchWhenLoaded';
import { useMountedOnceWanted } from '../../components/deferred/useMountedOnceWanted';
import { useWindowLayout } from '../../components/layout/useWindowLayout';
import { BundledImage } from '../../components/platform/BundledImage';
import { createTabNavigator } from '../../components/tabs/createTabNavigator';
import type { TabOptions } from '../../components/tabs/types';
import { Routes, type TabParamList } from '../../navigation/routes';
import { FreeScreen } from '../../screens/FreeScreen';
import { useAppSelector } from '../../store/hooks';
import { showMenuSelector } from '../../store/modals';
import { Colors, Images, Spacing, isIos } from '../../theme';
import { AppDuties } from '../AppDuties';
import { ComboScreen, FavoritesScreen, PollScreen, SportMenu, VIPScreen } from '../codeSplit/deferredScreens';
import { PreloadAfterFirstTips } from '../codeSplit/PreloadAfterFirstTips';

import { FilterButton } from './FilterButton';
import { HeaderRight } from './HeaderRight';
import { HeaderTitle, headerTitleBetweenSides } from './HeaderTitle';
import { TabButton } from './TabButton';
import { TAB_LABEL_SIZE, tabAccessibilityName, tabLabels, type TabLabelText } from './tabLabelSize';

/** The sport menu, mounted once it is first opened. */
function SportMenuHost() {
  const wanted = useMountedOnceWanted(useAppSelector(showMenuSelector) === true);
  return wanted ? <SportMenu /> : null;
}

const Tab = createTabNavigator<TabParamList>();

const tabIcon = (source: ImageSourcePropType) =>
  function TabIcon() {
    return <BundledImage source={source} style={styles.icon} />;
  };

/** The tabs' labels in their order, with the short form a bar too narrow for the full one shows. */
const TAB_LABELS: readonly TabLabelText[] = [
  { full: 'Favorites', short: 'Fav' },
  { full: 'Free' },
  { full: 'VIP' },
  { full: 'Combo' },
  { full: 'Poll' },
];

// Every label is white whether its tab is selected or not, except VIP, which is always gold.
// Where labels do not fit equal tabs (large text, a zoomed window) each tab takes the room its
// label needs and the labels shrink together, so that all are drawn at one size; a label too long
// even so takes its short form, and the tab's name keeps the full one for screen readers.
const tabLabel = (index: number, gold = false) =>
  function TabLabel() {
    const { width, fontScale } = useWindowDimensions();
    const fit = useMemo(() => tabLabels(TAB_LABELS, width, fontScale), [width, fontScale]);
    return (
      <View style={styles.labelBox}>
        <Text
          style={[styles.label, gold && styles.goldLabel, fit.size !== TAB_LABEL_SIZE && { fontSize: fit.size }]}
          numberOfLines={1}
        >
          {fit.texts[index]}
        </Text>
      </View>
    );
  };

/** iOS's tab bar in a low window: the bar and the safe area below it when the phone is held sideways. */
const LOW_IOS_TAB_BAR_HEIGHT = 70;

const plainHeader: TabOptions = {
  headerStyle: { backgroundColor: Colors.primary },
  headerTintColor: Colors.white,
};

const headerTitle = (props: { children: string; tintColor?: string }) => <HeaderTitle {...props} />;
const headerRight = () => <HeaderRight />;
const yellowHeaderRight = () => <HeaderRight hasYellowHeader />;
const lightFilter = () => <FilterButton light />;
const darkFilter = () => <FilterButton />;

// Gold header with a black title unless a tab says otherwise; a screen is built the first
// time its tab is shown and then kept. Going back from a tab returns to the tab shown before it.
const screenOptions: TabOptions = {
  lazy: true,
  headerTitleAlign: 'center',
  headerTitle,
  headerStyle: { backgroundColor: Colors.gold },
  headerTintColor: Colors.black,
  tabBarStyle: { height: isIos ? 100 : 60, borderTopWidth: 0, backgroundColor: Colors.primary },
  tabBarActiveBackgroundColor: Colors.darkGray,
  // The selected tab also carries a gold bar: its background alone can hardly be told apart.
  tabBarButton: TabButton,
  tabBarInactiveBackgroundColor: Colors.primary,
};

/** The title's container takes all the room between the header's buttons, its text centred in it. */
const titleBetweenSides: TabOptions = {
  headerTitleAlign: 'left',
  headerTitleContainerStyle: { flexGrow: 1, flexBasis: 0, marginHorizontal: Spacing.space_5 },
  headerRightContainerStyle: { flexGrow: 0, flexBasis: 'auto' },
};

/** The five tabs, Free first shown; the sport menu that their menu buttons open sits beside them. */
export function BottomTabs() {
  // A zoomed window has no room for a title centred on the window: it is centred in the room
  // between the header's buttons instead. A low window (a phone held sideways) has no bottom
  // home-indicator area to make room for: iOS's tab bar is then as high as its safe area needs.
  const { width, fontScale } = useWindowDimensions();
  const { low } = useWindowLayout();
  // Each tab as wide as its label needs where equal tabs are too narrow for the labels.
  const fit = useMemo(() => tabLabels(TAB_LABELS, width, fontScale), [width, fontScale]);
  const tabName = (index: number) => tabAccessibilityName(TAB_LABELS[index], fit.texts[index]);
  const tabWidth = (index: number) => ({ flex: fit.flex[index] });
  const betweenSides = headerTitleBetweenSides(width);
  const options = useMemo<TabOptions>(() => {
    let next = screenOptions;
    if (betweenSides) next = { ...next, ...titleBetweenSides };
    if (low && isIos) next = { ...next, tabBarStyle: [next.tabBarStyle, styles.lowTabBar] };
    return next;
  }, [betweenSides, low]);
  return (
    <>
      <Tab.Navigator initialRouteName={Routes.FREE_SCREEN} backBehavior="history" screenOptions={options}>
        <Tab.Screen
          name={Routes.FAVORITES_SCREEN}
          component={FavoritesScreen}
          listeners={switchWhenLoaded(FavoritesScreen)}
          options={{
            ...plainHeader,
            title: 'Favorites',
            tabBarLabel: tabLabel(0),
            tabBarAccessibilityLabel: tabName(0),
            tabBarItemStyle: tabWidth(0),
            tabBarIcon: tabIcon(Images.favoritesBottomIcon),
            headerRight,
          }}
        />
        <Tab.Screen
          name={Routes.FREE_SCREEN}
          component={FreeScreen}
          listeners={switchWhenLoaded(FreeScreen)}
          options={{
            ...plainHeader,
            title: 'Kestova',
            tabBarLabel: tabLabel(1),
            tabBarAccessibilityLabel: tabName(1),
            tabBarItemStyle: tabWidth(1),
            tabBarIcon: tabIcon(Images.checkIcon),
            headerLeft: lightFilter,
            headerRight,
          }}
        />
        <Tab.Screen
          name={Routes.VIP_SCREEN}
          component={VIPScreen}
          listeners={switchWhenLoaded(VIPScreen)}
          options={{
            title: 'VIP Kestova',
            tabBarLabel: tabLabel(2, true),
            tabBarAccessibilityLabel: tabName(2),
            tabBarItemStyle: tabWidth(2),
            tabBarIcon: tabIcon(Images.crownIcon),
            headerLeft: darkFilter,
            headerRight: yellowHeaderRight,
          }}
        />
        <Tab.Screen
          name={Routes.COMBO_SCREEN}
          component={ComboScreen}
          listeners={switchWhenLoaded(ComboScreen)}
          options={{
            title: 'Kestova Combo',
            tabBarLabel: tabLabel(3),
            tabBarAccessibilityLabel: tabName(3),
            tabBarItemStyle: tabWidth(3),
            tabBarIcon: tabIcon(Images.comboIcon),
            headerRight: yellowHeaderRight,
          }}
        />
        <Tab.Screen
          name={Routes.POLL_SCREEN}
          component={PollScreen}
          listeners={switchWhenLoaded(PollScreen)}
          options={{
            ...plainHeader,
            title: 'Kestova Poll',
            tabBarLabel: tabLabel(4),
            tabBarAccessibilityLabel: tabName(4),
            tabBarItemStyle: tabWidth(4),
            tabBarIcon: tabIcon(Images.pollIcon),
            headerLeft: darkFilter,
            headerRight,
          }}
        />
      </Tab.Navigator>
      <SportMenuHost />
      <AppDuties />
      <PreloadAfterFirstTips />
    </>
  );
}

const styles = StyleSheet.create({
  icon: { width: 22, height: 22 },
  // Five labels of 16 units share a phone's width: a label may run into its item's side padding
  // (5 units), so that "Favorites" fits a fifth of a narrow phone.
  labelBox: { marginTop: 2, marginHorizontal: -Spacing.space_5 },
  label: { fontSize: TAB_LABEL_SIZE, fontWeight: '600', color: Colors.white },
  goldLabel: { color: Colors.gold },
  lowTabBar: { height: LOW_IOS_TAB_BAR_HEIGHT },
});
