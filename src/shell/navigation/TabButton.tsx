import { PlatformPressable } from '@react-navigation/elements';
import { StyleSheet, View } from 'react-native';

import type { TabBarButtonProps } from '../../components/tabs/types';
import { Colors } from '../../theme';

/** Thickness of the mark on the selected tab. */
export const SELECTED_MARK_HEIGHT = 3;

/**
 * A tab of the bottom bar as the navigator draws it, with a gold bar along the top of the selected
 * one: its darker background alone hardly differs from the bar's (about 1.1 : 1), while the gold
 * stands out from both at more than 9 : 1.
 */
export function TabButton({ children, ...props }: TabBarButtonProps) {
  const selected = props['aria-selected'];
  return (
    <PlatformPressable {...props}>
      {selected ? <View style={styles.mark} testID="selected-tab-mark" /> : null}
      {children}
    </PlatformPressable>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SELECTED_MARK_HEIGHT,
    backgroundColor: Colors.gold,
  },
});
