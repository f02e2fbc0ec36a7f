import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '../theme';
import { OutlinedButton } from './OutlinedButton';

export const FAILED_TEXTS = {
  tips: 'Could not load tips. Pull down or tap to try again.',
  polls: 'Could not load polls. Pull down or tap to try again.',
  combo: 'Could not load the combo. Tap to try again.',
  favorites: 'Could not load your favourites. Tap to try again.',
} as const;

export interface LoadFailedNoticeProps {
  /** What failed and how to get it again, shown in the middle. */
  text: string;
  /** Asks for the content again, on "Try again". */
  onRetry: () => void;
}

/**
 * Shown in a list's place when its load failed and there is nothing to show: unlike the empty
 * texts, it says the content could not be had, and offers to ask again.
 */
export function LoadFailedNotice({ text, onRetry }: LoadFailedNoticeProps) {
  return (
    <View style={styles.notice} testID="load-failed">
      <Text style={styles.text} role="alert" accessibilityLiveRegion="polite">
        {text}
      </Text>
      <OutlinedButton label="Try again" onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.space_30,
    gap: Spacing.space_15,
  },
  text: {
    color: Colors.text,
    fontSize: Typography.label,
    lineHeight: 24,
    textAlign: 'center',
  },
  button: { minWidth: 160 },
});
