import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { BundledImage } from '../../components/platform/BundledImage';
import { useAppDispatch } from '../../store/hooks';
import { setShowMenu } from '../../store/modals';
import { Images, Spacing } from '../../theme';

import { headerTitleBetweenSides } from './HeaderTitle';

interface FilterButtonProps {
  /** The light icon, for the dark plain headers. */
  light?: boolean;
}

/**
 * The header's menu button: opens the sport menu. The menu itself is drawn once, beside the tab
 * navigation, so that the three headers that carry this button share one dialog.
 */
export function FilterButton({ light = false }: FilterButtonProps) {
  const dispatch = useAppDispatch();
  // A zoomed window keeps the title its room: the button stands closer to the edge.
  const compact = headerTitleBetweenSides(useWindowDimensions().width);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open sport menu"
      hitSlop={Spacing.space_10}
      onPress={() => dispatch(setShowMenu(true))}
      style={compact ? styles.compact : styles.button}
    >
      <BundledImage source={light ? Images.menu : Images.menuDark} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: Spacing.space_15 },
  compact: { paddingHorizontal: 8 },
  icon: { width: 30, height: 30 },
});
