/*
 * Draws a centred alert with a "Try again" button for a part whose code did not arrive; it keeps
 * no state and leaves the new attempt to `onRetry`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '../../theme';
import { OutlinedButton } from '../controls/OutlinedButton';

/** Says that a part's code could not be fetched, and offers to try again. */
export function PartLoadFailed({ overlay, onRetry }: { overlay: boolean; onRetry: () => void }) {
  // When `overlay` is false the style list holds `false`, which React Native skips, and the box
  // takes its room by flex; when true it is laid absolutely over its parent.
  return (
    <View style={[styles.failure, overlay && StyleSheet.absoluteFill]}>
      <Text style={styles.failureText} accessibilityRole="alert">
        This part of the app could not be loaded. Check the connection and try again.
      </Text>
      <OutlinedButton label="Try again" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.space_20,
    padding: Spacing.space_20,
    backgroundColor: Colors.darkGray,
  },
  failureText: {
    color: Colors.text,
    fontSize: Typography.body,
    textAlign: 'center',
  },
});
