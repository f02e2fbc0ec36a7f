import {
  createNavigatorFactory,
  NavigationProvider,
  TabRouter,
  useNavigationBuilder,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
  useTheme,
} from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabBar } from './TabBar';
import { TabHeader } from './TabHeader';
import { Scene, SceneContainer } from './TabScene';
import type { TabEventMap, TabNavigationProp, TabNavigatorProps, TabOptions } from './types';

/**
 * The tabs: each screen under its header, the bar below them. A screen is built the first time its
 * tab is shown (unless it says otherwise) and then kept; the hidden ones are not drawn and not
 * reachable, by pointer, keyboard or screen reader.
 */
function TabNavigator(props: TabNavigatorProps) {
  // Everything the navigator is given is the router's and the builder's: no option of its own.
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabOptions,
    TabEventMap
  >(TabRouter, props);
  const { colors } = useTheme();
  const focusedKey = state.routes[state.index].key;
  // The tabs shown so far: their screens stay built.
  const [shown, setShown] = useState<readonly string[]>([focusedKey]);
  if (!shown.includes(focusedKey)) setShown([...shown, focusedKey]);
  return (
    <NavigationContent>
      <View style={styles.navigator}>
        <SceneContainer>
          {state.routes.map((route, index) => {
            const descriptor = descriptors[route.key];
            const { options } = descriptor;
            const focused = index === state.index;
            const wanted = focused || shown.includes(route.key) || state.preloadedRouteKeys.includes(route.key);
            if (options.lazy !== false && !wanted) return null;
            return (
              <Scene key={route.key} focused={focused}>
                <View
                  aria-hidden={!focused}
                  collapsable={false}
                  style={[styles.screen, { backgroundColor: colors.background }]}
                >
                  {options.headerShown === false ? null : (
                    // The header's buttons belong to the screen: they see its route and navigation.
                    <NavigationProvider route={descriptor.route} navigation={descriptor.navigation}>
                      <TabHeader options={options} title={options.title ?? route.name} />
                    </NavigationProvider>
                  )}
                  <View collapsable={false} style={styles.content}>
                    {descriptor.render()}
                  </View>
                </View>
              </Scene>
            );
          })}
        </SceneContainer>
        <TabBar state={state} navigation={navigation} descriptors={descriptors} />
      </View>
    </NavigationContent>
  );
}

export type TabTypeBag<
  ParamList extends ParamListBase = ParamListBase,
  NavigatorID extends string | undefined = string | undefined,
> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: TabNavigationState<ParamList>;
  ScreenOptions: TabOptions;
  EventMap: TabEventMap;
  NavigationList: { [RouteName in keyof ParamList]: TabNavigationProp<ParamList, RouteName, NavigatorID> };
  Navigator: typeof TabNavigator;
};

/** The app's tab navigator, used as React Navigation's own are: `<Tab.Navigator>` and `<Tab.Screen>`. */
export function createTabNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = TabTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(TabNavigator)(config);
}

const styles = StyleSheet.create({
  navigator: { flex: 1 },
  screen: { flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
