import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { switchWhenLoaded } from '../../components/deferred/switchWhenLoaded';
import { useMountedOnceWanted } from '../../components/deferred/useMountedOnceWanted';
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
import { HeaderTitle, headerTitleAtLeft } from './HeaderTitle';
import { TabButton } from './TabButton';
import { TAB_LABEL_SIZE, tabLabelSize } from './tabLabelSize';

/** The sport menu, mounted once it is first opened. */
function SportMenuHost() {
  const wanted = useMountedOnceWanted(useAppSelector(showMenuSelector) === true);
  return wanted ? <SportMenu /> : null;
}

const Tab = createBottomTabNavigator<TabParamList>();

const tabIcon = (source: ImageSourcePropType) =>
  function TabIcon() {
    return <Image source={source} style={styles.icon} resizeMode="contain" />;
  };

// Every label is white whether its tab is selected or not, except VIP, which is always gold.
// A label that does not fit its tab (large text, a zoomed window) shrinks, down to a legible
// size, and below that the tab shows its icon alone; its name stays for screen readers.
const tabLabel = (label: string, gold = false) =>
  function TabLabel() {
    const { width, fontScale } = useWindowDimensions();
    const size = tabLabelSize(label, width / TAB_COUNT, fontScale);
    if (size === null) return null;
    return (
      <View style={styles.labelBox}>
        <Text
          style={[styles.label, gold && styles.goldLabel, size !== TAB_LABEL_SIZE && { fontSize: size }]}
          numberOfLines={1}
        >
          {label}
        </Text>
      </View>
    );
  };

const TAB_COUNT = 5;

const plainHeader: BottomTabNavigationOptions = {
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
const screenOptions: BottomTabNavigationOptions = {
  lazy: true,
  headerTitleAlign: 'center',
  headerTitle,
  headerShadowVisible: false,
  headerStyle: { backgroundColor: Colors.gold },
  headerTintColor: Colors.black,
  tabBarStyle: { height: isIos ? 100 : 60, borderTopWidth: 0, backgroundColor: Colors.primary },
  tabBarActiveBackgroundColor: Colors.darkGray,
  // The selected tab also carries a gold bar: its background alone can hardly be told apart.
  tabBarButton: TabButton,
  tabBarInactiveBackgroundColor: Colors.primary,
  tabBarActiveTintColor: Colors.white,
  tabBarInactiveTintColor: Colors.white,
};

/** The five tabs, Free first shown; the sport menu that their menu buttons open sits beside them. */
export function BottomTabs() {
  // A zoomed window has no room for a centred title between the header's buttons.
  const titleAtLeft = headerTitleAtLeft(useWindowDimensions().width);
  const options = useMemo<BottomTabNavigationOptions>(
    () => (titleAtLeft ? { ...screenOptions, headerTitleAlign: 'left' } : screenOptions),
    [titleAtLeft],
  );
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
            tabBarLabel: tabLabel('Favorites'),
            tabBarAccessibilityLabel: 'Favorites',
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
            tabBarLabel: tabLabel('Free'),
            tabBarAccessibilityLabel: 'Free',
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
            tabBarLabel: tabLabel('VIP', true),
            tabBarAccessibilityLabel: 'VIP',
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
            tabBarLabel: tabLabel('Combo'),
            tabBarAccessibilityLabel: 'Combo',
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
            tabBarLabel: tabLabel('Poll'),
            tabBarAccessibilityLabel: 'Poll',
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
});
