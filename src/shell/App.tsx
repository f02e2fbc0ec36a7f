import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useState } from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { linking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { leaveBreadcrumb } from '../services/crashReporting';
import { persistor, restoration, store } from '../setup';
import type { AppStore, Restoration } from '../setup';
import { ConsentWatchContext } from '../store/consentStanding';
import { Colors } from '../theme';

import { PlantedRenderError } from './errors/plantedRenderError';
import { RootErrorBoundary } from './errors/RootErrorBoundary';
import { installFocusRing } from './focusRing';
import { AskedScreenAfterChain } from './navigation/AskedScreenAfterChain';
import { NotificationTaps } from './navigation/NotificationTaps';
import { RootNavigator } from './navigation/RootNavigator';
import { useShowsUserInterface } from './startup/launch';
import { LightStatusBar } from './startup/LightStatusBar';
import { LoadingScreen, SplashView, StartupSteps } from './startup/LoadingScreen';
import { RestoredGate } from './startup/RestoredGate';
import { UpdateNotice } from './startup/UpdateNotice';
import { windowMetricsAtStart } from './startup/windowMetrics';

installFocusRing();

// In the browser the screens' own texts use react-native-web's font stack; headers and tab labels
// follow it instead of the navigation library's, which starts with the system UI font.
const WEB_FONT_STACK = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const fonts: Theme['fonts'] =
  Platform.OS === 'web'
    ? {
        regular: { ...DarkTheme.fonts.regular, fontFamily: WEB_FONT_STACK },
        medium: { ...DarkTheme.fonts.medium, fontFamily: WEB_FONT_STACK },
        bold: { ...DarkTheme.fonts.bold, fontFamily: WEB_FONT_STACK },
        heavy: { ...DarkTheme.fonts.heavy, fontFamily: WEB_FONT_STACK },
      }
    : DarkTheme.fonts;

const navigationTheme: Theme = {
  ...DarkTheme,
  fonts,
  colors: {
    ...DarkTheme.colors,
    primary: Colors.gold,
    background: Colors.background,
    card: Colors.primary,
    text: Colors.white,
    border: Colors.primary,
  },
};

interface AppRootProps {
  store: AppStore;
  persistor: Persistor;
  /** The store's restoring, which says whether the consent shown still stands; none by default. */
  restoration?: Restoration | null;
  /** The window's size and insets before the first layout; the device's own by default. */
  initialMetrics?: Metrics | null;
}

/** A breadcrumb of each screen shown, by route name only, so a crash report says where it happened. */
const noteScreen = () => {
  const route = navigationRef.getCurrentRoute();
  if (route) leaveBreadcrumb(`screen ${route.name}`);
};

/**
 * The root, inside its error screen (a tree that fails to draw is replaced by "Something went
 * wrong" and reported): the store for every screen, the start-up steps (once for the whole start),
 * the loading screen while the stored state is restored, then the navigation container, with the
 * global navigation reference, around the root stack.
 */
export function AppRoot({
  store: appStore,
  persistor: appPersistor,
  restoration: appRestoration = null,
  initialMetrics = initialWindowMetrics,
}: AppRootProps) {
  return (
    <RootErrorBoundary>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <Provider store={appStore}>
          <ConsentWatchContext.Provider value={appRestoration}>
            <StartupSteps />
            <RestoredGate loading={<LoadingScreen />} persistor={appPersistor}>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                linking={linking}
                fallback={<SplashView />}
                onReady={noteScreen}
                onStateChange={noteScreen}
              >
                <PlantedRenderError />
                <RootNavigator />
              </NavigationContainer>
              <UpdateNotice persistor={appPersistor} />
            </RestoredGate>
            <NotificationTaps />
            <AskedScreenAfterChain />
          </ConsentWatchContext.Provider>
        </Provider>
        <LightStatusBar />
      </SafeAreaProvider>
    </RootErrorBoundary>
  );
}

interface AppProps {
  /** Set on iOS when a background push message launched the app without any user interface. */
  isHeadless?: boolean;
}

export default function App({ isHeadless }: AppProps) {
  // Read once, before the first render: the root is drawn with the window's insets at once.
  const [metrics] = useState(windowMetricsAtStart);
  // Launched only to receive a message: nothing is mounted, so no request, prompt or view event.
  if (!useShowsUserInterface(isHeadless)) return null;
  return <AppRoot store={store} persistor={persistor} restoration={restoration} initialMetrics={metrics} />;
}
