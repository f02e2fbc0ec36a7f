import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '../../theme';

export interface TipsListHeaderProps {
  /** The selected sport, named so the list says what it holds; nothing while the catalogue lacks it. */
  sportName: string | null;
  /** How the shown day's tips came out ("2 of 3 won"), or null. */
  summary: string | null;
  /** Opens the track record. */
  onOpenRecord: () => void;
}

/** The line over a tier's tips: the selected sport, how the day's settled tips came out, and the way to the track record. */
export const TipsListHeader = memo(function TipsListHeader({ sportName, summary, onOpenRecord }: TipsListHeaderProps) {
  const parts = [sportName, summary].filter((part): part is string => part !== null);
  return (
    <View style={styles.bar}>
      <Text style={styles.text} accessibilityRole="text" testID="tips-list-header">
        {parts.map((part, index) => (
          <Text key={part} style={index === 0 && sportName !== null ? styles.sport : undefined}>
            {index > 0 ? ' · ' : ''}
            {part}
          </Text>
        ))}
      </Text>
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
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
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
