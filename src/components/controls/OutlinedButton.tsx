import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Spacing, Typography } from '../../theme';
import { fittedTextSize } from '../platform/textFit';

export interface OutlinedButtonProps {
  label: string;
  onPress(): void;
  /** A disabled button ignores taps and is drawn at half opacity. */
  disabled?: boolean;
  /** Read out instead of the label, when the label alone says too little. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

const PADDING = Spacing.space_15;
const BORDER = 1.5;
/** The least a label shrinks to; below it, it wraps. */
const LABEL_MIN_SIZE = 12;

/**
 * The label's font size in a button `width` wide (0 while unmeasured): 16, smaller where the
 * label would otherwise reach the outline (two buttons side by side in a zoomed window), so that
 * it keeps its inner margin; it never shrinks below 12, and wraps instead.
 */
export function outlinedLabelSize(label: string, width: number, fontScale: number): number {
  if (!(width > 0)) return Typography.label;
  // Kept a little short of the padding: the letter widths are estimates.
  const room = (width - 2 * (PADDING + BORDER)) * 0.9;
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  // The longest word is what cannot wrap.
  const longest = label.split(/\s+/).reduce((a, b) => (b.length > a.length ? b : a), '');
  return fittedTextSize(longest, room, scale, Typography.label, LABEL_MIN_SIZE) ?? LABEL_MIN_SIZE / scale;
}

/** A rounded button drawn as a gold outline around its label, used at the foot of the dialogs. */
export function OutlinedButton({ label, onPress, disabled = false, accessibilityLabel, style }: OutlinedButtonProps) {
  const [width, setWidth] = useState(0);
  const { fontScale } = useWindowDimensions();
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const size = outlinedLabelSize(label, width, fontScale);
  return (
    <Pressable
      onPress={onPress}
      onLayout={onLayout}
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
      <Text style={[styles.label, size !== Typography.label && { fontSize: size }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: PADDING,
    paddingVertical: Spacing.space_10,
    borderRadius: 24,
    borderWidth: BORDER,
    borderColor: Colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: Colors.lightWhiteOpacity },
  disabled: { opacity: 0.5 },
  label: {
    color: Colors.gold,
    fontSize: Typography.label,
    fontWeight: '600',
    letterSpacing: 0.3,
    textAlign: 'center',
    flexShrink: 1,
  },
});
