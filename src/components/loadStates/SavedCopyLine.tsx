import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Colors, isIos, Spacing, Typography } from '../../theme';
import { OutlinedButton } from '../controls/OutlinedButton';

import { savedCopyText } from './savedCopyText';

export interface SavedCopyLineProps {
  /** When the shown answer came (ms since the epoch). */
  savedAt: number;
  /** The fresh answer is still awaited: said so, and no "Try again" meanwhile. */
  refreshing?: boolean;
  /** Asks for the day again. */
  onRetry: () => void;
  /** Told the line's size, for lists that place their rows below it without measuring them. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The mark at the head of a list that shows an earlier answer of the same day, saved on the
 * device: when that answer came, and either that the fresh one is on its way or, once its load
 * failed, "Try again". It scrolls with the list, so that
 * at large text sizes it cannot take the list's place. The text is announced when it appears
 * (a live region on Android and the web; iOS has none, so it is read out there).
 */
export function SavedCopyLine({ savedAt, refreshing = false, onRetry, onLayout }: SavedCopyLineProps) {
  const text = savedCopyText(savedAt, refreshing);
  // iOS reads the line out once the load has failed; a copy shown while the answer is on its way
  // is a passing state, and reading both would say the same twice.
  useEffect(() => {
    if (isIos && !refreshing) AccessibilityInfo.announceForAccessibility(text);
  }, [text, refreshing]);
  return (
    <View style={styles.line} testID="saved-copy" onLayout={onLayout}>
      <Text style={styles.text} role="status" accessibilityLiveRegion="polite">
        {text}
      </Text>
      {refreshing ? null : <OutlinedButton label="Try again" onPress={onRetry} style={styles.button} />}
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
