import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Images, Spacing, Typography } from '../../theme';
import { dateToHoursAndDaysDate, otherDayMark } from '../dates/format';
import { useShownDay } from '../dates/shownDay';
import { BundledImage } from '../platform/BundledImage';
import { selectedState } from '../platform/selectedState';

export interface KickOffColumnProps {
  /** Kick-off, a date-time text in UTC, shown as the local time. */
  date: unknown;
  /** Shows the local day above the time (the Favorites screen's cards). */
  showDay: boolean;
  /** The match, as the star's button names it. */
  title: string;
  /** Lights the star. */
  favorite: boolean;
  onToggleFavorite: () => void;
  /** The column's own spacing within its card. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The left column of tip and poll cards: kick-off time (and day) above the favourite star. A
 * kick-off on another local day than the one the list shows is marked with its weekday.
 */
export function KickOffColumn({ date, showDay, title, favorite, onToggleFavorite, style }: KickOffColumnProps) {
  const { hour, dDate } = dateToHoursAndDaysDate(date);
  // A kick-off on another local day than the list's is marked with that day.
  const otherDay = otherDayMark(date, useShownDay());
  const time = <Text style={styles.hour}>{hour}</Text>;
  return (
    <View style={[styles.column, style]}>
      {/* The time alone needs no box of its own: the column centres it. */}
      {showDay || otherDay ? (
        <View style={styles.kickOff}>
          <Text style={showDay ? styles.day : styles.otherDay}>{showDay ? dDate : otherDay}</Text>
          {time}
        </View>
      ) : (
        time
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={favorite ? `Remove ${title} from favourites` : `Add ${title} to favourites`}
        {...selectedState(favorite)}
        onPress={onToggleFavorite}
        hitSlop={Spacing.space_10}
        style={styles.star}
      >
        <BundledImage source={favorite ? Images.starOn : Images.starOff} style={styles.star} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    width: Spacing.space_60,
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRightWidth: StyleSheet.hairlineWidth * 2,
    borderRightColor: Colors.divider,
  },
  kickOff: {
    alignItems: 'center',
  },
  day: {
    color: Colors.textMuted,
    fontSize: Typography.caption,
    marginBottom: 2,
  },
  otherDay: {
    color: Colors.gold,
    fontSize: Typography.caption,
    fontWeight: '600',
    marginBottom: 2,
  },
  hour: {
    color: Colors.text,
    fontSize: Typography.body,
    fontWeight: '600',
  },
  star: {
    width: Spacing.space_30,
    height: Spacing.space_30,
  },
});
