import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Colors, isIos, Spacing, Typography } from '../../theme';
import { OutlinedButton } from '../controls/OutlinedButton';

import { savedCopyText } from './savedCopyText';

export interface SavedCopyLineProps {
  /** When the shown answer came (ms since the epoch). */
  savedAt: number;
  /** Asks for the day again. */
  onRetry: () => void;
  /** Told the line's size, for lists that place their rows below it without measuring them. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The mark at the head of a list whose latest load failed and that shows an earlier answer of the
 * same day instead: when that answer came, and "Try again". It scrolls with the list, so that
 * at large text sizes it cannot take the list's place. The text is announced when it appears
 * (a live region on Android and the web; iOS has none, so it is read out there).
 */
export function SavedCopyLine({ savedAt, onRetry, onLayout }: SavedCopyLineProps) {
  const text = savedCopyText(savedAt);
  useEffect(() => {
    if (isIos) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View style={styles.line} testID="saved-copy" onLayout={onLayout}>
      <Text style={styles.text} role="status" accessibilityLiveRegion="polite">
        {text}
      </Text>
      <OutlinedButton label="Try again" onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.space_10,
    paddingHorizontal: Spacing.space_15,
    paddingVertical: Spacing.space_10,
    backgroundColor: Colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  text: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 180,
    color: Colors.text,
    fontSize: Typography.body,
    lineHeight: 20,
  },
  button: { minHeight: 44, paddingVertical: Spacing.space_5 },
});
