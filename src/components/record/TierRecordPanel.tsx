import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RecordDayView, TierRecord } from '../../store/trackRecordPlan';
import { Colors, Spacing, Typography } from '../../theme';
import { OutlinedButton } from '../controls/OutlinedButton';
import { summaryProps } from '../platform/summaryProps';

import { recordDayName, recordDayText, tierGapsText, tierRateText } from './recordTexts';

/** One day of a tier: its name, a bar filled to the share of its settled tips that won, and the count. */
function DayBar({ view }: { view: RecordDayView }) {
  const name = recordDayName(view.day);
  const text = recordDayText(view);
  const share = view.status === 'loaded' && view.outcome.settled > 0 ? view.outcome.won / view.outcome.settled : null;
  return (
    <View style={styles.row} {...summaryProps(`${name}: ${text}`)} testID={`record-day-${view.status}`}>
      <Text style={styles.day}>{name}</Text>
      <View style={[styles.track, view.status === 'failed' && styles.failedTrack]}>
        {share !== null && <View style={[styles.fill, { width: `${share * 100}%` }]} />}
      </View>
      <Text style={[styles.count, view.status === 'failed' && styles.failedText]}>{text}</Text>
    </View>
  );
}

export interface TierRecordPanelProps {
  record: TierRecord;
  /** Asks again for the days that could not be loaded. */
  onRetry: () => void;
}

/** A tier's track record: its hit rate over the loaded days, what it leaves out, and a bar per day. */
export const TierRecordPanel = memo(function TierRecordPanel({ record, onRetry }: TierRecordPanelProps) {
  const gaps = tierGapsText(record);
  return (
    <View style={styles.panel} testID={`record-tier-${record.kind}`}>
      <Text style={styles.title} role="heading" aria-level={2}>
        {record.name}
      </Text>
      <Text style={styles.rate}>{tierRateText(record)}</Text>
      {gaps !== null && (
        <Text style={styles.gaps} accessibilityLiveRegion="polite">
          {gaps}
        </Text>
      )}
      {record.failedDays.length > 0 && (
        <OutlinedButton
          label="Try again"
          accessibilityLabel={`Try again for the ${record.name} days`}
          onPress={onRetry}
          style={styles.retry}
        />
      )}
      <View style={styles.chart}>
        {record.days.map((view) => (
          <DayBar key={view.day} view={view} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: Spacing.space_15,
    paddingVertical: Spacing.space_15,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  title: {
    color: Colors.gold,
    fontSize: Typography.title,
    fontWeight: '700',
  },
  rate: {
    color: Colors.text,
    fontSize: Typography.label,
    fontWeight: '600',
    marginTop: Spacing.space_5,
  },
  gaps: {
    color: Colors.text,
    fontSize: Typography.body,
    marginTop: Spacing.space_5,
  },
  retry: {
    alignSelf: 'flex-start',
    marginTop: Spacing.space_10,
  },
  chart: {
    marginTop: Spacing.space_10,
    gap: Spacing.space_10,
  },
  // In a narrow window the count goes under its bar, close to it and apart from the next day.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing.space_10,
    rowGap: 2,
  },
  day: {
    minWidth: 48,
    color: Colors.text,
    fontSize: Typography.body,
  },
  track: {
    flexGrow: 1,
    flexBasis: 60,
    height: 12,
    borderRadius: 6,
    backgroundColor: Colors.lightWhiteOpacity,
    overflow: 'hidden',
  },
  failedTrack: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.textMuted,
    backgroundColor: Colors.transparent,
  },
  fill: {
    height: '100%',
    backgroundColor: Colors.darkGreen,
  },
  count: {
    minWidth: 90,
    color: Colors.text,
    fontSize: Typography.body,
  },
  failedText: {
    fontStyle: 'italic',
  },
});
