import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { BackdropImage } from '../../components/controls/BackdropImage';
import { useReducedMotion } from '../../components/platform/useReducedMotion';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { loadingAppSelector, loadingSelector, setLoadingApp } from '../../store/loading';
import { BuildDatesAction, GetSportsAction } from '../../store/requestActions';
import type { RootState } from '../../store/rootReducer';
import { configurationSelector, datesSelector } from '../../store/sports';
import { Colors, Images, Spacing } from '../../theme';

import { indicatorTurns, useIndicatorDue } from './startupIndicator';

const holdsWindow = (state: RootState): boolean => configurationSelector(state) != null && datesSelector(state) != null;

/**
 * The start-up gate's steps, mounted once for the whole start (from the first render, through
 * restoring, until the gate opens), so the loading screen shown under the persistence gate and
 * then as the root stack's only route is one appearance: it builds the date window, again
 * whenever the configuration changes (the stored one is restored, the catalogue answers), asks
 * for the sports catalogue once, and lets the app in once both the window and the catalogue
 * answer are there, or, for a returning user, as soon as the restored window is there: the
 * device's saved copy of the selected day then shows without waiting for the network, and the
 * catalogue's answer still updates the window when it comes. The success-rate statistics wait
 * for the first tips (the statistics worker).
 */
export function StartupSteps() {
  const dispatch = useAppDispatch();
  const configuration = useAppSelector(configurationSelector);
  const loadingApp = useAppSelector(loadingAppSelector);
  const { loadedSportsInfo } = useAppSelector(loadingSelector);
  const [datesBuilt, setDatesBuilt] = useState(false);

  // Layout effects: the steps run as soon as the root is there rather than after its first
  // frame has been drawn, which would hold the sports request, and the gate, back by a frame.
  useLayoutEffect(() => {
    if (!loadingApp) return;
    dispatch(BuildDatesAction());
    // Building the window is this step's own; the flag only says it has happened.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setDatesBuilt(true);
  }, [configuration, dispatch, loadingApp]);

  useLayoutEffect(() => {
    dispatch(GetSportsAction());
  }, [dispatch]);

  // A returning user: a configuration restored from the device and the window built from it.
  // Read from the store itself: the window was rebuilt by the step above in this same commit.
  const store = useStore<RootState>();
  const returning = useAppSelector(holdsWindow);

  useLayoutEffect(() => {
    if (!loadingApp || !datesBuilt) return;
    if (loadedSportsInfo || (returning && holdsWindow(store.getState()))) dispatch(setLoadingApp(false));
  }, [datesBuilt, loadedSportsInfo, loadingApp, returning, dispatch, store]);

  return null;
}

/** The loading screen: what the user sees while the stored state is restored and the gate is closed. */
export function LoadingScreen() {
  return <SplashView />;
}

/**
 * The loading screen's look alone: what shows while a phone reads the address it was opened with.
 * A start that takes longer than about a second adds an activity indicator under the logo.
 */
export function SplashView() {
  const indicatorDue = useIndicatorDue();
  const reduceMotion = useReducedMotion();

  return (
    <View style={styles.screen}>
      <BackdropImage source={Images.loadingScreenImage} resizeMode="cover" />
      <View>
        <Image
          source={Images.kestovaLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Kestova logo"
        />
        {/* Under the logo without moving it: the logo stays in the middle of the screen. */}
        {indicatorDue ? (
          <ActivityIndicator
            style={styles.indicator}
            size="large"
            color={Colors.gold}
            animating={indicatorTurns(reduceMotion, Platform.OS)}
            hidesWhenStopped={false}
            accessibilityRole="progressbar"
            accessibilityLabel="Loading"
            accessibilityLiveRegion="polite"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 100 },
  indicator: { position: 'absolute', top: '100%', left: 0, right: 0, marginTop: Spacing.space_25 },
});
