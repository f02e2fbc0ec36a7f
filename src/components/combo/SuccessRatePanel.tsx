import { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { isRecord } from '../../api/readers';
import type { Analytics } from '../../api/records';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { GetAnalyticsAction } from '../../store/requestActions';
import { analyticsSelector, oddsFormatSelector } from '../../store/sports';
import { Colors, Spacing, Typography } from '../../theme';
import { formatOdds } from '../odds/formatOdds';
import { useTextLayout } from '../platform/useFontScale';

import { HexagonStat } from './HexagonStat';
import { statValue, successRateTitle, withPercent } from './statFormat';

const LARGE_HEXAGON = { width: 100, height: 114 };
const LARGE_NUMBER = { fontSize: 20 };

/**
 * The success-rate statistics of the recent period: a title and three counting hexagons. While
 * the store holds no statistics it shows a spinner and asks for them.
 */
function SuccessRatePanelView() {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(analyticsSelector);
  const analytics = isRecord<Analytics>(stored) ? stored : null;
  // With large text (or a zoomed window) the three stats stand one above the other, so that each
  // label has the panel's width and no word is broken.
  const stacked = useTextLayout().scale > 1;
  const oddsFormat = useAppSelector(oddsFormatSelector);
  const inOddsFormat = useCallback((text: string) => formatOdds(text, oddsFormat), [oddsFormat]);

  // Asked for when the panel shows, and again only when a record held before is gone: an answer
  // that is not a record, stored anew on every answer, must not ask again and again.
  const held = analytics !== null;
  useEffect(() => {
    if (!held) dispatch(GetAnalyticsAction());
  }, [dispatch, held]);

  if (!analytics) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="small" color={Colors.gold} accessibilityLabel="Loading success rate" />
      </View>
    );
  }

  return (
    <View style={styles.panel}>
      <Text style={styles.title} accessibilityRole="header">
        {successRateTitle(analytics.timePeriod)}
      </Text>
      <View style={[styles.row, stacked && styles.column]}>
        <HexagonStat
          hexNumber={statValue(analytics.successfulAnalyses)}
          rateText="Successful Analyses"
          testID="successful-analyses"
          stacked={stacked}
        />
        <HexagonStat
          hexNumber={100 * statValue(analytics.returnOfInvestment)}
          rateText="Return on Investment"
          hexImageStyle={LARGE_HEXAGON}
          hexTextStyle={LARGE_NUMBER}
          formatting={withPercent}
          testID="return-on-investment"
          stacked={stacked}
        />
        <HexagonStat
          hexNumber={statValue(analytics.averageOddsRate)}
          rateText="Average Odds Rate"
          fixedTo={2}
          // Fractions and American odds do not count up evenly: they show their final figure at once.
          formatting={oddsFormat === 'decimal' ? undefined : inOddsFormat}
          counts={oddsFormat === 'decimal'}
          testID="average-odds-rate"
          stacked={stacked}
        />
      </View>
    </View>
  );
}

export const SuccessRatePanel = memo(SuccessRatePanelView);

const styles = StyleSheet.create({
  waiting: {
    height: 115,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: '100%',
    alignItems: 'center',
    paddingTop: Spacing.space_20,
    paddingBottom: Spacing.space_30,
  },
  title: {
    color: Colors.text,
    fontSize: Typography.label,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: Spacing.space_15,
  },
  row: {
    width: '90%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  column: {
    flexDirection: 'column',
    alignItems: 'center',
  },
});
