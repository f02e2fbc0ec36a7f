import { useLayoutEffect } from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, View } from 'react-native';

import { BackdropImage } from '../../components/controls/BackdropImage';
import { useReducedMotion } from '../../components/platform/useReducedMotion';
import { useAppDispatch } from '../../store/hooks';
import { UserInterfaceShownAction } from '../../store/requestActions';
import { Colors, Images, Spacing } from '../../theme';

import { indicatorTurns, useIndicatorDue } from './startupIndicator';

/**
 * Says, once the root is there, that the run shows its user interface: the start-up steps
 * (window, catalogue, gate: the start-up worker) go then, unless the browser's start sent it
 * already, before the first render. A layout effect: the steps go as soon as the root is there
 * rather than after its first frame has been drawn, which would hold the sports request, and
 * the gate, back by a frame.
 */
export function StartupSteps() {
  const dispatch = useAppDispatch();
  useLayoutEffect(() => {
    dispatch(UserInterfaceShownAction());
  }, [dispatch]);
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
