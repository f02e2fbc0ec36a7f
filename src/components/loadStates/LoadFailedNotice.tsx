import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '../../theme';
import { OutlinedButton } from '../controls/OutlinedButton';

export const FAILED_TEXTS = {
  tips: 'Could not load tips. Pull down or tap to try again.',
  sports: 'Could not load the sports. Pull down or tap to try again.',
  polls: 'Could not load polls. Pull down or tap to try again.',
  combo: 'Could not load the combo. Tap to try again.',
  favorites: 'Could not load your favourites. Tap to try again.',
} as const;

export interface LoadFailedNoticeProps {
  /** What failed and how to get it again, shown in the middle. */
  text: string;
  /** Asks for the content again, on "Try again". */
  onRetry: () => void;
  /** Pull-to-refresh on the notice, for lists that have it. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** False where the host already scrolls (the Combo tab): the notice is then a plain block. */
  scrolls?: boolean;
  /** A strip above content that is still shown (what was held before the failure), not in its place. */
  banner?: boolean;
}

/**
 * Shown in a list's place when its load failed and there is nothing to show: unlike the empty
 * texts, it says the content could not be had, and offers to ask again. It scrolls, so that the
 * button stays reachable at large text sizes, and takes the list's pull-to-refresh.
 */
export function LoadFailedNotice({
  text,
  onRetry,
  refreshing = false,
  onRefresh,
  scrolls = true,
  banner = false,
}: LoadFailedNoticeProps) {
  const content = (
    <>
      <Text style={styles.text} role="alert" accessibilityLiveRegion="polite">
        {text}
      </Text>
      <OutlinedButton label="Try again" onPress={onRetry} style={styles.button} />
    </>
  );
  if (banner) {
    return (
      <View style={styles.banner} testID="load-failed">
        {content}
      </View>
    );
  }
  if (!scrolls) {
    return (
      <View style={styles.notice} testID="load-failed">
        {content}
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.notice}
      testID="load-failed"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={Colors.gold}
            colors={[Colors.gold]}
          />
        ) : undefined
      }
    >
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  notice: {
    flexGrow: 1,
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.space_30,
    paddingVertical: Spacing.space_20,
    gap: Spacing.space_15,
  },
  text: {
    color: Colors.text,
    fontSize: Typography.label,
    lineHeight: 24,
    textAlign: 'center',
  },
  button: { minWidth: 160 },
  banner: {
    alignItems: 'center',
    paddingHorizontal: Spacing.space_20,
    paddingVertical: Spacing.space_10,
    gap: Spacing.space_10,
    backgroundColor: Colors.primary,
  },
});
