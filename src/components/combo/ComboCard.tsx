/*
 * Draws one row of the combo: a ticket image with the date box on the left, match and prediction
 * in the middle and odds on the right. The raw values pass through the date, text and odds helpers
 * on each render, so the card keeps no state of its own. Two hooks add what the props do not
 * carry: the day being shown, which decides whether a weekday is put before the date, and the text
 * scale, which chooses between a row of fixed height and one that grows.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../api/readers';
import type { OddsFormat } from '../../store/oddsFormats';
import { Colors, Spacing, Typography } from '../../theme';
import { Images } from '../../theme/imageSet';
import { BackdropImage } from '../controls/BackdropImage';
import { dateToHoursAndDaysDate, otherDayMark } from '../dates/format';
import { useShownDay } from '../dates/shownDay';
import { formatOdds } from '../odds/formatOdds';
import { useTextLayout } from '../platform/useFontScale';

/**
 * The content fields are typed unknown, so callers may hand over a record's values unchecked;
 * turning them into something printable is left to the helpers called while rendering.
 */
export interface ComboCardProps {
  /** Kick-off, a date-time text in UTC. */
  date: unknown;
  title: unknown;
  prediction: unknown;
  /** The odds of the tip. */
  coefficient: unknown;
  /** Leaves out the separating line under the ticket. */
  hideBorder?: boolean;
  /** How the odds are written; decimal, as they came, when absent. */
  oddsFormat?: OddsFormat;
}

/** One tip of the day's combo, printed on a ticket: local day and time, match, prediction, odds. */
function ComboCardView({ date, title, prediction, coefficient, hideBorder, oddsFormat = 'decimal' }: ComboCardProps) {
  // Both parts come from the same conversion, so the day above the line and the time below it
  // belong to the same local moment.
  const { hour, dDate } = dateToHoursAndDaysDate(date);
  // A kick-off on another local day than the combo's: its weekday stands before its date.
  const otherDay = otherDayMark(date, useShownDay());
  // Large text or a zoomed window: the ticket grows with its texts, the prediction under the match.
  const large = useTextLayout().scale > 1;
  // Undefined lifts the line limit. At normal scale two lines is the cap, because the ticket is
  // then fixed at 80 units high and longer text would run out of it.
  const lines = large ? undefined : 2;
  return (
    <View testID="combo-row">
      <View style={[styles.ticket, large && styles.ticketLarge]}>
        <BackdropImage source={Images.ticket} resizeMode="stretch" />
        <View style={styles.dateBox}>
          <Text style={styles.day} numberOfLines={1} adjustsFontSizeToFit>
            {otherDay ? `${otherDay} ${dDate}` : dDate}
          </Text>
          <View style={styles.dateLine} />
          <Text style={styles.time}>{hour}</Text>
        </View>
        <View style={[styles.main, large && styles.mainLarge]}>
          <Text style={[styles.title, large && styles.textLarge]} numberOfLines={lines}>
            {textOf(title)}
          </Text>
          <Text style={[styles.prediction, large && styles.textLarge]} numberOfLines={lines}>
            {textOf(prediction)}
          </Text>
        </View>
        <View style={styles.odds}>
          <Text style={styles.coefficient} numberOfLines={large ? undefined : 1} adjustsFontSizeToFit={!large}>
            {formatOdds(coefficient, oddsFormat)}
          </Text>
        </View>
      </View>
      {hideBorder ? null : <View style={styles.border} />}
    </View>
  );
}

/**
 * The memo compares props shallowly, so a parent's render skips cards whose values are unchanged;
 * a change of shown day or text scale still gets through, as both come from hooks inside.
 */
export const ComboCard = memo(ComboCardView);

/**
 * The large variants work only as the later entry in a style array, where they override the base:
 * an undefined height drops the fixed 80, leaving it as a minimum. In the normal row, the width
 * left beside the date box is shared 5 to 1 between main and odds, and main again about 3 to 1: of
 * 300 units, 250 go to main, with roughly 190 for the title and 60 for the prediction.
 */
const styles = StyleSheet.create({
  ticket: {
    width: '100%',
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.space_25,
  },
  ticketLarge: {
    height: undefined,
    minHeight: 80,
    paddingVertical: Spacing.space_15,
  },
  mainLarge: {
    flexDirection: 'column',
    alignItems: 'stretch',
  },
  textLarge: {
    flex: 0,
    textAlign: 'left',
    paddingRight: 0,
  },
  dateBox: {
    width: 50,
    alignItems: 'center',
    marginRight: Spacing.space_10,
  },
  day: {
    color: Colors.textOnLight,
    fontSize: Typography.caption,
  },
  dateLine: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: Colors.primary,
    marginVertical: 3,
  },
  time: {
    color: Colors.textOnLight,
    fontSize: Typography.body,
    fontWeight: 'bold',
  },
  main: {
    flex: 5,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  title: {
    flex: 3,
    color: Colors.textOnLight,
    fontSize: Typography.body,
    paddingRight: Spacing.space_5,
  },
  prediction: {
    flex: 1,
    color: Colors.textOnLight,
    fontSize: Typography.body,
    fontWeight: 'bold',
    textAlign: 'right',
  },
  odds: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coefficient: {
    color: Colors.darkTeal,
    fontSize: Typography.label,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  border: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: Colors.divider,
    marginHorizontal: '3.5%',
    marginVertical: Spacing.space_5,
  },
});
