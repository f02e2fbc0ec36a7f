/*
 * Draws a text link for dialogs, handing the same `onPress` to the pressable and to `linkKeys`, so
 * touch and key handling lead to one action that the caller supplies.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { linkKeys } from '../components/platform/linkKeys';
import { Colors, Spacing, Typography } from '../theme';

export interface DialogLinkProps {
  label: string;
  onPress(): void;
  /**
   * Applied to the pressable around the text, so it can place the link but does not restyle the
   * label.
   */
  style?: StyleProp<ViewStyle>;
}

/** An underlined text that opens a page; the dialog around it stays as it is. */
export function DialogLink({ label, onPress, style }: DialogLinkProps) {
  return (
    <Pressable
      onPress={onPress}
      {...linkKeys(onPress)}
      accessibilityRole="link"
      accessibilityLabel={label}
      hitSlop={Spacing.space_5}
      style={style}
    >
      {({ pressed }) => <Text style={[styles.label, pressed && styles.pressed]}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: {
    color: Colors.gold,
    fontSize: Typography.label,
    textDecorationLine: 'underline',
    paddingVertical: Spacing.space_5,
  },
  pressed: { opacity: 0.6 },
});
