import { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { recordDayName } from '../components/record/recordTexts';
import { TierRecordPanel } from '../components/record/TierRecordPanel';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { GetTrackRecordAction } from '../store/requestActions';
import {
  answeredAllModalsSelector,
  datesSelector,
  selectedSportIdSelector,
  selectedSportNameSelector,
} from '../store/sports';
import { recordDaysSelector } from '../store/trackRecord';
import { recordDays, tierRecords } from '../store/trackRecordPlan';
import { Colors, Spacing, Typography } from '../theme';

/**
 * How the tips of the window's past days came out, per tier, for the selected sport: the hit rate
 * over the days that could be loaded and a bar per day. Its day requests go out only once it is
 * opened, through the record's worker into a cache of its own.
 */
export function RecordScreen() {
  const dispatch = useAppDispatch();
  const answeredAllModals = useAppSelector(answeredAllModalsSelector) === true;
  const window = useAppSelector(datesSelector);
  const sportId = useAppSelector(selectedSportIdSelector);
  const sportName = useAppSelector(selectedSportNameSelector);
  const held = useAppSelector(recordDaysSelector);
  const daysKey = recordDays(window).join(',');
  const days = useMemo(() => (daysKey === '' ? [] : daysKey.split(',')), [daysKey]);

  const load = useCallback(() => {
    if (days.length > 0) dispatch(GetTrackRecordAction({ days, selectedSportId: sportId }));
  }, [days, dispatch, sportId]);
  // The root stack holds this screen only once the first-launch dialogs are answered; nothing is
  // asked for before that wherever it is drawn.
  useEffect(() => {
    if (answeredAllModals) load();
  }, [answeredAllModals, load]);

  const records = useMemo(() => tierRecords(held, days, sportId), [held, days, sportId]);

  if (!answeredAllModals) return <View style={styles.screen} />;

  const range =
    days.length === 0
      ? 'No past days in the date window yet.'
      : `The last ${days.length === 1 ? 'day' : `${days.length} days`}, ${recordDayName(days[days.length - 1])} to ${recordDayName(days[0])}. Tips without a result are not counted.`;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="record-screen">
      <View style={styles.intro}>
        {sportName !== null && (
          <Text style={styles.sport} role="heading" aria-level={1}>
            {sportName}
          </Text>
        )}
        <Text style={styles.range}>{range}</Text>
      </View>
      {days.length > 0 && records.map((record) => <TierRecordPanel key={record.kind} record={record} onRetry={load} />)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.darkGray,
  },
  content: {
    paddingBottom: Spacing.space_30,
  },
  intro: {
    paddingHorizontal: Spacing.space_15,
    paddingTop: Spacing.space_15,
    paddingBottom: Spacing.space_5,
  },
  sport: {
    color: Colors.text,
    fontSize: Typography.title,
    fontWeight: '700',
  },
  range: {
    color: Colors.text,
    fontSize: Typography.body,
    marginTop: Spacing.space_5,
  },
});
