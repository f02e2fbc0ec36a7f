import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';
import { useReducedMotion } from '../platform/useReducedMotion';

export interface ConfettiProps {
  /** How many pieces fall. */
  count: number;
  /** Where every piece starts, in the coordinates of the confetti's parent. */
  origin: { x: number; y: number };
  /** How long the pieces fall, in milliseconds; they fade out at the end. */
  fallDuration: number;
  /** Area the pieces spread over and fall through. */
  width: number;
  height: number;
  /** Whether the pieces are drawn; the burst falls on in time while they are not. */
  visible?: boolean;
}

const PIECE_COLORS = [Colors.gold, Colors.goldLight, Colors.darkGreen, Colors.darkTeal, Colors.white, Colors.lightGray];
const FALL_STEPS = [0, 0.2, 0.4, 0.6, 0.8, 1];
/** Share of the fall after which the pieces start to fade. */
const FADE_FROM = 0.8;
// Transforms and opacity run on the native animation driver where there is one; the browser has none.
const useNativeDriver = Platform.OS !== 'web';

interface Piece {
  key: number;
  color: string;
  width: number;
  height: number;
  round: boolean;
  translateX: Animated.AnimatedInterpolation<number>;
  translateY: Animated.AnimatedInterpolation<number>;
  rotate: Animated.AnimatedInterpolation<string>;
  rotateX: Animated.AnimatedInterpolation<string>;
}

const between = (low: number, high: number) => low + Math.random() * (high - low);

function makePieces(progress: Animated.Value, { count, origin, width, height }: ConfettiProps): Piece[] {
  return Array.from({ length: count }, (_, key) => {
    // Each piece fans out from the origin to its own spot across the width while it falls,
    // swaying a little, at its own speed; some leave the area early, the rest fade at the end.
    const endX = between(-0.15, 1.15) * width;
    const sway = between(10, 35) * (Math.random() < 0.5 ? -1 : 1);
    const midX = origin.x + (endX - origin.x) * 0.55;
    const fall = between(0.55, 1.25) * height;
    const spin = between(360, 1080) * (Math.random() < 0.5 ? -1 : 1);
    const size = between(6, 11);
    return {
      key,
      color: PIECE_COLORS[key % PIECE_COLORS.length],
      width: size,
      height: size * between(0.4, 0.7),
      round: Math.random() < 0.2,
      translateX: progress.interpolate({
        inputRange: [0, 0.35, 0.7, 1],
        outputRange: [origin.x, midX + sway, midX + (endX - midX) * 0.6 - sway, endX],
      }),
      // Falling faster and faster: the square of the time, in steps the native driver can run.
      translateY: progress.interpolate({
        inputRange: FALL_STEPS,
        outputRange: FALL_STEPS.map((t) => origin.y + fall * t * t),
      }),
      rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${spin}deg`] }),
      rotateX: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${spin * 1.5}deg`] }),
    };
  });
}

/**
 * A burst of confetti that starts at once from `origin`, with no explosion phase: the pieces
 * fan out and fall for `fallDuration`, fade out at the end and are then removed. It runs once,
 * from when it is first rendered (drawn or not), and never takes a touch.
 */
function ConfettiView(props: ConfettiProps) {
  const [done, setDone] = useState(false);
  // The pieces of this burst, fixed when it first shows.
  const [burst] = useState(() => {
    const progress = new Animated.Value(0);
    return {
      progress,
      duration: props.fallDuration,
      pieces: makePieces(progress, props),
      opacity: progress.interpolate({ inputRange: [0, FADE_FROM, 1], outputRange: [1, 1, 0] }),
    };
  });
  const { pieces, opacity } = burst;

  useEffect(() => {
    const animation = Animated.timing(burst.progress, {
      toValue: 1,
      duration: burst.duration,
      easing: Easing.linear,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) setDone(true);
    });
    return () => animation.stop();
  }, [burst]);

  if (done || props.visible === false) return null;
  return (
    <View
      testID="confetti"
      style={styles.layer}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        {pieces.map((piece) => (
          <Animated.View
            key={piece.key}
            style={[
              styles.piece,
              {
                width: piece.width,
                height: piece.height,
                borderRadius: piece.round ? piece.width / 2 : 1,
                backgroundColor: piece.color,
                transform: [
                  { translateX: piece.translateX },
                  { translateY: piece.translateY },
                  { rotate: piece.rotate },
                  { rotateX: piece.rotateX },
                ],
              },
            ]}
          />
        ))}
      </Animated.View>
    </View>
  );
}

/** No burst at all while the user asks the system to reduce motion. */
function MotionAwareConfetti(props: ConfettiProps) {
  return useReducedMotion() ? null : <ConfettiView {...props} />;
}

export const Confetti = memo(MotionAwareConfetti);

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
    zIndex: 20,
    elevation: 20,
  },
  piece: {
    position: 'absolute',
    left: 0,
    top: 0,
  },
});
