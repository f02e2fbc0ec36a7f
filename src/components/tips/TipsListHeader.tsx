import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '../../theme';

export interface TipsListHeaderProps {
  /** The selected sport, named so the list says what it holds; nothing while the catalogue lacks it. */
  sportName: string | null;
  /** How the shown day's tips came out ("2 of 3 won"), or null. */
  summary: string | null;
  /** Opens the track record; without it the line has no Record button (the polls have no record). */
  onOpenRecord?: () => void;
}

/** The line over a tier's tips (or the polls): their sport, how the day's settled tips came out, and the way to the track record. */
export const TipsListHeader = memo(function TipsListHeader({ sportName, summary, onOpenRecord }: TipsListHeaderProps) {
  return (
    <View style={styles.bar}>
      <Text style={styles.text} accessibilityRole="text" testID="tips-list-header">
        {sportName !== null && <Text style={styles.sport}>{sportName}</Text>}
        {sportName !== null && summary !== null && ' · '}
        {summary !== null && <Text>{summary}</Text>}
      </Text>
      {onOpenRecord ? (
        <Pressable
          onPress={onOpenRecord}
          accessibilityRole="button"
          accessibilityLabel="Track record"
          accessibilityHint="Opens how the tips of the past days came out"
          hitSlop={6}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Record</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // One row even in a narrow window: the text wraps beside the button rather than pushing it below.
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.space_10,
    paddingVertical: Spacing.space_5,
    backgroundColor: Colors.primary,
    gap: Spacing.space_5,
  },
  text: {
    flexShrink: 1,
    color: Colors.text,
    fontSize: Typography.body,
  },
  sport: {
    fontWeight: '700',
  },
  button: {
    flexShrink: 0,
    minHeight: 36,
    paddingHorizontal: Spacing.space_10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    backgroundColor: Colors.lightWhiteOpacity,
  },
  buttonText: {
    color: Colors.gold,
    fontSize: Typography.body,
    fontWeight: '600',
  },
});
