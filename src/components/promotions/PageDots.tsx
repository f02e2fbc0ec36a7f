import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, Spacing } from '../../theme';
import { selectedState } from '../platform/selectedState';

export interface PageDotsProps {
  count: number;
  /** The page shown, drawn gold and announced as selected. */
  active: number;
  onPick: (index: number) => void;
  /** What a dot's button says, e.g. "Show bonus 2 of 5". */
  label: (index: number, count: number) => string;
}

/** One dot per page of a carousel; a dot is a button that shows its page. */
export const PageDots = memo(function PageDots({ count, active, onPick, label }: PageDotsProps) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={label(index, count)}
          {...selectedState(index === active)}
          onPress={() => onPick(index)}
          // A target large enough for a finger (and a pointer), the dot drawn in its middle.
          style={styles.dotTarget}
        >
          <View style={[styles.dot, index === active ? styles.dotActive : styles.dotIdle]} />
        </Pressable>
      ))}
    </View>
  );
});

const DOT_SIZE = 10;
const DOT_TARGET_SIZE = 24;

const styles = StyleSheet.create({
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingTop: Spacing.space_5,
    paddingBottom: Spacing.space_25,
  },
  dotTarget: {
    width: DOT_TARGET_SIZE,
    height: DOT_TARGET_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
  },
  dotActive: {
    backgroundColor: Colors.gold,
  },
  dotIdle: {
    backgroundColor: Colors.lightGrayOpacity,
  },
});
