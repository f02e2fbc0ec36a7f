import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { switchWhenLoaded, useMountedOnceWanted } from '../components/deferred';
import { FreeScreen } from '../screens/FreeScreen';
import { useAppSelector } from '../store/hooks';
import { showMenuSelector } from '../store/modals';
import { Colors, Images, Spacing, isIos } from '../theme';
import { ComboScreen, FavoritesScreen, PollScreen, SportMenu, VIPScreen } from './deferredScreens';
import { FilterButton } from './FilterButton';
import { HeaderRight } from './HeaderRight';
import { Routes, type TabParamList } from './navigation';
import { PreloadAfterFirstTips } from './PreloadAfterFirstTips';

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
const tabLabel = (label: string, gold = false) =>
  function TabLabel() {
    return (
      <View style={styles.labelBox}>
        <Text style={[styles.label, gold && styles.goldLabel]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    );
  };

const plainHeader: BottomTabNavigationOptions = {
  headerStyle: { backgroundColor: Colors.primary },
  headerTintColor: Colors.white,
};

const headerRight = () => <HeaderRight />;
const yellowHeaderRight = () => <HeaderRight hasYellowHeader />;
const lightFilter = () => <FilterButton light />;
const darkFilter = () => <FilterButton />;

// Gold header with a black title unless a tab says otherwise; a screen is built the first
// time its tab is shown and then kept. Going back from a tab returns to the tab shown before it.
const screenOptions: BottomTabNavigationOptions = {
  lazy: true,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerStyle: { backgroundColor: Colors.gold },
  headerTintColor: Colors.black,
  tabBarStyle: { height: isIos ? 100 : 60, borderTopWidth: 0, backgroundColor: Colors.primary },
  tabBarActiveBackgroundColor: Colors.darkGray,
  tabBarInactiveBackgroundColor: Colors.primary,
  tabBarActiveTintColor: Colors.white,
  tabBarInactiveTintColor: Colors.white,
};

/** The five tabs, Free first shown; the sport menu that their menu buttons open sits beside them. */
export function BottomTabs() {
  return (
    <>
      <Tab.Navigator initialRouteName={Routes.FREE_SCREEN} backBehavior="history" screenOptions={screenOptions}>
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
      <PreloadAfterFirstTips />
    </>
  );
}

const styles = StyleSheet.create({
  icon: { width: 22, height: 22 },
  // Five labels of 16 units share a phone's width: a label may run into its item's side padding
  // (5 units), so that "Favorites" fits a fifth of a narrow phone.
  labelBox: { marginTop: 2, marginHorizontal: -Spacing.space_5 },
  label: { fontSize: 16, fontWeight: '600', color: Colors.white },
  goldLabel: { color: Colors.gold },
});
