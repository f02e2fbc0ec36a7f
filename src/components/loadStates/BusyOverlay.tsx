import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, Spacing } from '../../theme';

export interface BusyOverlayProps {
  /** True while the screen's content is being loaded (the screen's own loading flag). */
  loading: boolean;
}

/**
 * Covers the screen that holds it with a small gold spinner on a black rounded square while
 * `loading` is true; draws nothing otherwise. Touches on the covered content are held back.
 */
export const BusyOverlay = memo(function BusyOverlay({ loading }: BusyOverlayProps) {
  if (!loading) return null;
  return (
    <View style={styles.cover}>
      <View style={styles.box}>
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={Colors.gold} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  box: {
    width: Spacing.space_60,
    height: Spacing.space_60,
    borderRadius: Spacing.space_10,
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
