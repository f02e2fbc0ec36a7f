import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { BOTTOM_NAVIGATION, LOADING_SCREEN, Routes, type RootStackParamList } from '../../navigation/routes';
import { useAppSelector } from '../../store/hooks';
import { answeredAllModalsSelector } from '../../store/sports';
import { Colors } from '../../theme';
import { BonusScreen, RecordScreen, SettingsScreen } from '../codeSplit/deferredScreens';
import { StartScreen } from '../firstLaunch/StartScreen';
import { useChainCodeWhileUnanswered, useFirstFrame } from '../firstLaunch/useFirstFrame';

import { BottomTabs } from './BottomTabs';

const Stack = createNativeStackNavigator<RootStackParamList>();

const settingsHeader: NativeStackNavigationOptions = {
  headerShown: true,
  title: 'Settings',
  headerTitleAlign: 'center',
  headerTitleStyle: { fontSize: 20, color: Colors.white },
  headerStyle: { backgroundColor: Colors.primary },
  headerTintColor: Colors.white,
  headerShadowVisible: false,
  // Read out as "Go back" rather than after the route below.
  headerBackTitle: 'Back',
};

const recordHeader: NativeStackNavigationOptions = { ...settingsHeader, title: 'Track record' };

/**
 * The root stack: only the loading screen until the start-up gate opens (and, while the
 * first-launch chain is unanswered, until the chain's code is there), then the tabs, which host
 * the first-launch chain. The settings, bonus and track record screens exist only once the chain
 * is answered, so no address, link or notification reaches them (or the settings copies of the
 * dialogs, or a bonus) before the privacy, country and age answers.
 */
export function RootNavigator() {
  const tabsShown = useFirstFrame() === 'tabs';
  const chainAnswered = useAppSelector(answeredAllModalsSelector) === true;
  useChainCodeWhileUnanswered();
  return (
    // A screen asked for while the gate is closed (an address, a link) is shown once the tabs are
    // there, rather than dropped for the first tab.
    <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_routeNamesChangeBehavior="lastUnhandled">
      {!tabsShown ? (
        <Stack.Screen name={LOADING_SCREEN} component={StartScreen} />
      ) : (
        <>
          <Stack.Screen name={BOTTOM_NAVIGATION} component={BottomTabs} />
          {chainAnswered && (
            <>
              <Stack.Screen name={Routes.SETTINGS_SCREEN} component={SettingsScreen} options={settingsHeader} />
              <Stack.Screen name={Routes.BONUS_SCREEN} component={BonusScreen} />
              <Stack.Screen name={Routes.RECORD_SCREEN} component={RecordScreen} options={recordHeader} />
            </>
          )}
        </>
      )}
    </Stack.Navigator>
  );
}
