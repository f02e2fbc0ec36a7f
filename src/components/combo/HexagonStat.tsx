import { memo } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing } from '../../theme';
import { Images } from '../../theme/imageSet';
import { BackdropImage } from '../controls/BackdropImage';

import { CountUpCounter } from './CountUpCounter';

/** How long every stat counts up, in milliseconds. */
export const HEXAGON_COUNT_DURATION = 3500;

export interface HexagonStatProps {
  /** The number to count up to. */
  hexNumber: number;
  /** The stat's label, shown in the gold box under the hexagon. */
  rateText: string;
  /** Size of the hexagon image. */
  hexImageStyle?: { width: number; height: number };
  /** Size of the number's text. */
  hexTextStyle?: { fontSize: number };
  /** Decimals of the number. */
  fixedTo?: number;
  /** Transformation of the shown number, e.g. appending "%". */
  formatting?: (text: string) => string;
  /** Finds the counting number in tests. */
  testID?: string;
  /** One above the other instead of side by side (large text): the label takes a wider box. */
  stacked?: boolean;
  /** False: the number stands at its final value instead of counting up. */
  counts?: boolean;
}

const DEFAULT_HEXAGON = { width: 76, height: 87 };
const DEFAULT_NUMBER = { fontSize: 18 };

/** One success-rate figure: a hexagon with the counting number, a short line and the label. */
function HexagonStatView({
  hexNumber,
  rateText,
  hexImageStyle = DEFAULT_HEXAGON,
  hexTextStyle = DEFAULT_NUMBER,
  fixedTo = 0,
  formatting,
  testID,
  stacked = false,
  counts = true,
}: HexagonStatProps) {
  return (
    <View style={[styles.stat, stacked && styles.stacked]}>
      <View style={[styles.hexagon, hexImageStyle]}>
        <BackdropImage source={Images.hexagon} resizeMode="stretch" />
        <CountUpCounter
          value={hexNumber}
          fixedTo={fixedTo}
          formatting={formatting}
          duration={HEXAGON_COUNT_DURATION}
          easing={Easing.ease}
          style={[styles.number, hexTextStyle]}
          testID={testID}
          counts={counts}
        />
      </View>
      <View style={styles.line} />
      <View style={styles.label}>
        <Text style={styles.labelText}>{rateText}</Text>
      </View>
    </View>
  );
}

export const HexagonStat = memo(HexagonStatView);

const styles = StyleSheet.create({
  stat: {
    alignItems: 'center',
    flexGrow: 1,
    flexBasis: 0,
    maxWidth: 112,
    marginHorizontal: 3,
  },
  stacked: {
    flexGrow: 0,
    flexBasis: 'auto',
    width: '70%',
    maxWidth: 260,
    marginVertical: Spacing.space_10,
  },
  hexagon: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {
    color: Colors.gold,
    fontWeight: 'bold',
  },
  line: {
    width: 2,
    height: Spacing.space_15,
    backgroundColor: Colors.gold,
  },
  label: {
    backgroundColor: Colors.gold,
    borderRadius: 4,
    paddingHorizontal: Spacing.space_5,
    paddingVertical: Spacing.space_5,
    alignSelf: 'stretch',
    minHeight: 40,
    justifyContent: 'center',
  },
  labelText: {
    color: Colors.textOnLight,
    fontSize: 12,
    fontWeight: '600',
    textAlign: 'center',
  },
});
