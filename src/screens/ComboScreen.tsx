import { memo, useMemo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isRecord } from '../api/readers';
import { ComboState, type Combo, type ComboItem } from '../api/records';
import { ComboCard } from '../components/combo/ComboCard';
import { SuccessRatePanel } from '../components/combo/SuccessRatePanel';
import { BackdropImage } from '../components/controls/BackdropImage';
import { ShownDayContext } from '../components/dates/shownDay';
import { WindowDateStrip } from '../components/dates/WindowDateStrip';
import { TabFrame } from '../components/layout/TabFrame';
import { ContentView } from '../components/loadStates/ContentView';
import { FAILED_TEXTS } from '../components/loadStates/LoadFailedNotice';
import { LoadingFlagOverlay } from '../components/loadStates/LoadingFlagOverlay';
import { formatOdds } from '../components/odds/formatOdds';
import { scrollRegion } from '../components/platform/scrollRegion';
import { PromotionsCarousel } from '../components/promotions/PromotionsCarousel';
import { keyedRows } from '../components/tips/rows';
import { FIREBASE_EVENTS } from '../services/analytics';
import { comboSelector } from '../store/events';
import { useAppSelector } from '../store/hooks';
import { loadingSelector, setComboLoading } from '../store/loading';
import { comboPromotionsSelector } from '../store/promotions';
import { GetComboAction } from '../store/requestActions';
import { datesSelector, oddsFormatSelector } from '../store/sports';
import { Colors, Spacing, Typography } from '../theme';
import { Images } from '../theme/imageSet';

import { comboAwaited } from './comboAwaited';
import { useDayContent, type DayContent } from './useDayContent';
import { useViewEvent } from './useViewEvent';

export const COMBO_NOT_READY_TEXT = 'Hey guys, our Combo for today is still in the making. Check back shortly for it.';

/** The combo shown: the first record of the stored answer, if it is one. */
function firstCombo(combo: unknown): Combo | null {
  if (!Array.isArray(combo)) return null;
  return isRecord(combo[0]) ? (combo[0] as Combo) : null;
}

/** The result mark of a combo: none while undecided, the check when it came true, else the cross. */
function ResultIcon({ state }: { state: unknown }) {
  const value = typeof state === 'number' || typeof state === 'string' ? Number(state) : Number.NaN;
  if (!Number.isFinite(value) || value === ComboState.UNDEFINED) return null;
  if (value === ComboState.CORRECT) {
    return (
      <Image
        source={Images.checkIcon}
        style={[styles.resultIcon, styles.check]}
        accessibilityRole="image"
        accessibilityLabel="Combo correct"
      />
    );
  }
  return (
    <Image
      source={Images.crossIcon}
      style={[styles.resultIcon, styles.cross]}
      accessibilityRole="image"
      accessibilityLabel="Combo wrong"
    />
  );
}

/** The combo's badge: "Kestova Combo" and the total odds, with the result mark at its corner. */
const ComboBadge = memo(function ComboBadge({ forecast, state }: { forecast: unknown; state: unknown }) {
  const oddsFormat = useAppSelector(oddsFormatSelector);
  return (
    <View style={styles.badgeWrap}>
      <View style={styles.badge}>
        <BackdropImage source={Images.triangle} resizeMode="stretch" />
        <Text style={styles.badgeTitle}>Kestova Combo</Text>
        <Text style={styles.badgeForecast}>{formatOdds(forecast, oddsFormat)}</Text>
      </View>
      <ResultIcon state={state} />
    </View>
  );
});

/**
 * The not-ready text, or, while the first answer is still awaited, an empty box under the busy
 * overlay. Subscribed to the busy flag itself, so that a load redraws nothing else.
 */
const NotReady = memo(function NotReady({ unanswered, dayComing }: { unanswered: boolean; dayComing: boolean }) {
  const loading = useAppSelector((state) => loadingSelector(state).comboLoading) === true;
  const todayDate = useAppSelector(datesSelector)?.todayDate;
  const windowThere = typeof todayDate === 'string' && todayDate !== '';
  const awaited = comboAwaited({ unanswered, loading, dayComing: dayComing && windowThere });
  return (
    <View style={styles.notReady}>
      {awaited ? null : <Text style={styles.notReadyText}>{COMBO_NOT_READY_TEXT}</Text>}
    </View>
  );
});

const COMBO_DAY: DayContent = {
  kind: 'combo',
  setLoading: setComboLoading,
  request: GetComboAction,
};

/**
 * The Combo tab: the combo of the selected day as a column of tickets, its badge with the total
 * odds and result, and the success-rate panel, with the date strip and the combo promotions above.
 */
export function ComboScreen() {
  const combo = useAppSelector(comboSelector);
  const promotions = useAppSelector(comboPromotionsSelector);
  const oddsFormat = useAppSelector(oddsFormatSelector);

  useViewEvent(FIREBASE_EVENTS.COMBO_VIEWED);
  const { selectedDate, setSelectedDate, retry, view } = useDayContent(COMBO_DAY);

  // Another day's combo is never shown under the selected day.
  const shown = view.failed ? null : firstCombo(combo);
  const items = useMemo(() => keyedRows<ComboItem>(shown?.events, 'item'), [shown]);

  return (
    <View style={styles.screen} testID="combo-screen">
      <TabFrame
        top={
          <>
            <WindowDateStrip selectedDate={selectedDate} setSelectedDate={setSelectedDate} />
            <PromotionsCarousel promotions={promotions} />
          </>
        }
      >
        {/* Nothing in it takes the focus: the area itself does, so that a keyboard can scroll it. */}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} {...scrollRegion('Combo tips')}>
          {/* Kick-offs on another local day than the selected one are marked with it. */}
          <ShownDayContext.Provider value={selectedDate}>
            <ContentView
              list={items.length > 0 ? 'rows' : 'empty'}
              failed={view.failed}
              failedText={FAILED_TEXTS.combo}
              onRetry={retry}
              savedAt={view.savedAt}
              savedRefreshing={view.refreshing}
              headStyle={styles.mark}
              scrolls={false}
              // Before the first answer too: the not-ready text, or an empty box under the busy overlay.
              empty={<NotReady unanswered={combo === null || combo === undefined} dayComing={selectedDate === ''} />}
              renderList={(head) => (
                <>
                  {head}
                  <View style={styles.items}>
                    {items.map(({ key, item }) => (
                      <ComboCard
                        key={key}
                        date={item.date}
                        title={item.title}
                        prediction={item.tip}
                        coefficient={item.tipForecast}
                        oddsFormat={oddsFormat}
                      />
                    ))}
                  </View>
                </>
              )}
            />
          </ShownDayContext.Provider>
          <View style={styles.info}>{shown ? <ComboBadge forecast={shown.forecast} state={shown.state} /> : null}</View>
          <SuccessRatePanel />
        </ScrollView>
      </TabFrame>
      <LoadingFlagOverlay flag="comboLoading" hidden={view.refreshing} />
    </View>
  );
}

const BADGE_WIDTH = 250;
const BADGE_HEIGHT = 80;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.darkGray,
  },
  scroll: {
    flex: 1,
  },
  content: {
    paddingTop: Spacing.space_15,
  },
  // The mark sits at the very top, the tickets keep their distance below it.
  mark: {
    marginTop: -Spacing.space_15,
    marginBottom: Spacing.space_15,
  },
  items: {
    width: '100%',
  },
  notReady: {
    height: 300,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.space_40,
  },
  notReadyText: {
    color: Colors.text,
    fontSize: Typography.label,
    lineHeight: 24,
    textAlign: 'center',
  },
  info: {
    alignItems: 'center',
    paddingTop: Spacing.space_20,
  },
  badgeWrap: {
    width: BADGE_WIDTH,
    height: BADGE_HEIGHT,
  },
  badge: {
    width: BADGE_WIDTH,
    height: BADGE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeTitle: {
    color: Colors.text,
    fontSize: Typography.body,
    fontWeight: '600',
  },
  badgeForecast: {
    color: Colors.gold,
    fontSize: Typography.header,
    fontWeight: 'bold',
    marginTop: 2,
  },
  resultIcon: {
    position: 'absolute',
  },
  check: {
    width: 25,
    height: 25,
    top: -8,
    right: 4,
  },
  cross: {
    width: 30,
    height: 30,
    top: -10,
    right: 2,
  },
});
