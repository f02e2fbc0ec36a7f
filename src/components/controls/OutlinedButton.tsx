import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Spacing, Typography } from '../../theme';

export interface OutlinedButtonProps {
  label: string;
  onPress(): void;
  /** A disabled button ignores taps and is drawn at half opacity. */
  disabled?: boolean;
  /** Read out instead of the label, when the label alone says too little. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A rounded button drawn as a gold outline around its label, used at the foot of the dialogs. */
export function OutlinedButton({ label, onPress, disabled = false, accessibilityLabel, style }: OutlinedButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: Spacing.space_15,
    paddingVertical: Spacing.space_10,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: Colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: Colors.lightWhiteOpacity },
  disabled: { opacity: 0.5 },
  label: { color: Colors.gold, fontSize: Typography.label, fontWeight: '600', letterSpacing: 0.3 },
});
