import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BundledImage } from '../../components/platform/BundledImage';
import { useReducedMotion } from '../../components/platform/useReducedMotion';
import { navigate } from '../../navigation/navigationRef';
import { Routes } from '../../navigation/routes';
import { useAppSelector } from '../../store/hooks';
import { bonusesSelector } from '../../store/promotions';
import { answeredAllModalsSelector } from '../../store/sports';
import { Images, Spacing } from '../../theme';

import { headerTitleBetweenSides } from './HeaderTitle';

/** Delay of the first wobble after the block appears or the first-launch chain ends. */
export const FIRST_WOBBLE_MS = 1500;
/** Interval of the repeating wobble. */
export const WOBBLE_EVERY_MS = 6000;
/** Length of one wobble. */
export const WOBBLE_MS = 400;

// One wobble runs its progress from 0 to 6: left, upright, right, upright, left, upright.
const WOBBLE_STEPS = [0, 1, 2, 3, 4, 5, 6];
const WOBBLE_ANGLES = ['0deg', '-20deg', '0deg', '20deg', '0deg', '-20deg', '0deg'];

const hasItems = (list: unknown): boolean => Array.isArray(list) && list.length > 0;

interface HeaderRightProps {
  /** The red gift with a green dot, for the gold headers. */
  hasYellowHeader?: boolean;
}

/**
 * The right end of every tab header: the gift button (only while there are bonuses), which
 * wobbles now and then once the first-launch dialogs are answered, and the settings wheel.
 */
export function HeaderRight({ hasYellowHeader = false }: HeaderRightProps) {
  const hasBonuses = hasItems(useAppSelector(bonusesSelector));
  const answeredAllModals = useAppSelector(answeredAllModalsSelector);
  const [progress] = useState(() => new Animated.Value(0));

  // The timers outlive renders; each attempt looks at the bonuses as they are at that moment.
  const hasBonusesNow = useRef(hasBonuses);
  useEffect(() => {
    hasBonusesNow.current = hasBonuses;
  }, [hasBonuses]);

  // The gift stays still while the user asks the system to reduce motion.
  const reduceMotion = useReducedMotion();
  const compact = headerTitleBetweenSides(useWindowDimensions().width);

  useEffect(() => {
    if (!answeredAllModals || reduceMotion) return undefined;
    const wobble = () => {
      if (!hasBonusesNow.current) return;
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: WOBBLE_STEPS[WOBBLE_STEPS.length - 1],
        duration: WOBBLE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    };
    const first = setTimeout(wobble, FIRST_WOBBLE_MS);
    const repeating = setInterval(wobble, WOBBLE_EVERY_MS);
    return () => {
      clearTimeout(first);
      clearInterval(repeating);
    };
  }, [answeredAllModals, reduceMotion, progress]);

  const rotate = progress.interpolate({ inputRange: WOBBLE_STEPS, outputRange: WOBBLE_ANGLES });

  return (
    <View style={[styles.row, compact && styles.compactRow]}>
      {hasBonuses && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bonuses"
          hitSlop={Spacing.space_5}
          onPress={() => navigate(Routes.BONUS_SCREEN)}
          style={compact ? styles.compactButton : styles.button}
        >
          <Animated.View style={[styles.gift, { transform: [{ rotate }] }]} testID="gift-wobble">
            <BundledImage
              source={hasYellowHeader ? Images.giftRed : Images.gift}
              style={styles.gift}
              testID="gift-image"
            />
            <BundledImage
              source={hasYellowHeader ? Images.giftGreenNotification : Images.giftNotification}
              style={styles.dot}
              testID="gift-dot"
            />
          </Animated.View>
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Settings"
        hitSlop={Spacing.space_5}
        onPress={() => navigate(Routes.SETTINGS_SCREEN)}
        style={compact ? styles.compactButton : styles.button}
      >
        <BundledImage source={Images.wheel} style={styles.wheel} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: Spacing.space_10 },
  button: { paddingHorizontal: Spacing.space_5 },
  // A zoomed window keeps the title its room: the buttons stand closer together.
  compactRow: { paddingRight: Spacing.space_5 },
  compactButton: { paddingHorizontal: 3 },
  gift: { width: 28, height: 28 },
  // Over the gift's top-right corner, half outside it.
  dot: { position: 'absolute', top: -2, right: -2, width: 8, height: 8 },
  wheel: { width: 25, height: 25 },
});
