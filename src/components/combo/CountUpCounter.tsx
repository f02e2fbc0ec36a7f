import { memo, useEffect, useState } from 'react';
import { Animated, Text, type EasingFunction, type StyleProp, type TextStyle } from 'react-native';

import { useReducedMotion } from '../platform/useReducedMotion';

import { formatStatNumber } from './statFormat';

export interface CountUpCounterProps {
  /** Where the count starts (0 when absent). */
  startingValue?: number;
  /** The number to count up to. Only the value held when the counter first shows counts. */
  value: number;
  /** Decimals shown (0 when absent). */
  fixedTo?: number;
  style?: StyleProp<TextStyle>;
  /** Easing curve of the count; the toolkit's default when absent. */
  easing?: EasingFunction;
  /** Length of the count in milliseconds (2000 when absent). */
  duration?: number;
  /** Transformation of the shown text, e.g. appending "%". */
  formatting?: (text: string) => string;
  accessibilityLabel?: string;
  testID?: string;
  /** False: the number stands at its final value from the start, as with reduced motion. */
  counts?: boolean;
}

/**
 * A number that counts up once, when it first shows, from `startingValue` to `value`. A later
 * change of `value` neither restarts nor redirects the count: it keeps counting to the value it
 * had when it appeared.
 */
function CountUpCounterView({
  startingValue = 0,
  value,
  fixedTo = 0,
  style,
  easing,
  duration = 2000,
  formatting,
  accessibilityLabel,
  testID,
  counts = true,
}: CountUpCounterProps) {
  // With reduced motion the number stands at its final value from the start.
  const reduceMotion = useReducedMotion() || !counts;
  const [shown, setShown] = useState(0);
  // Captured on the first render only: the count's start, target, curve and length.
  const [count] = useState(() => ({
    animated: new Animated.Value(startingValue),
    target: value,
    curve: easing,
    length: duration,
  }));

  useEffect(() => {
    if (reduceMotion) return undefined;
    const { animated, target, curve, length } = count;
    const listener = animated.addListener(({ value: step }) => setShown(step));
    // The count drives a text, which only the JavaScript side can update.
    const animation = Animated.timing(animated, {
      toValue: Number.isFinite(target) ? target : 0,
      duration: length,
      useNativeDriver: false,
      ...(curve ? { easing: curve } : {}),
    });
    animation.start();
    return () => {
      animation.stop();
      animated.removeListener(listener);
    };
  }, [count, reduceMotion]);

  const final = Number.isFinite(count.target) ? count.target : 0;
  return (
    <Text style={style} accessibilityLabel={accessibilityLabel} testID={testID}>
      {formatStatNumber(reduceMotion ? final : shown, fixedTo, formatting)}
    </Text>
  );
}

export const CountUpCounter = memo(CountUpCounterView);
