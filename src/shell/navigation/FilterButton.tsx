import { Image, Pressable, StyleSheet } from 'react-native';

import { useAppDispatch } from '../../store/hooks';
import { setShowMenu } from '../../store/modals';
import { Images, Spacing } from '../../theme';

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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open sport menu"
      hitSlop={Spacing.space_10}
      onPress={() => dispatch(setShowMenu(true))}
      style={styles.button}
    >
      <Image source={light ? Images.menu : Images.menuDark} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: Spacing.space_15 },
  icon: { width: 30, height: 30 },
});
