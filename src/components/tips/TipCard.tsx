import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isId, textOf } from '../../api/readers';
import type { RecordId } from '../../api/records';
import type { OddsFormat } from '../../store/oddsFormats';
import { Colors, Images, Spacing, Typography } from '../../theme';
import { fitTitle } from '../dates/format';
import { formatOdds, spokenOdds } from '../odds/formatOdds';
import { BundledImage } from '../platform/BundledImage';
import { summaryProps } from '../platform/summaryProps';
import { linesFor, useTextLayout } from '../platform/useFontScale';

import { KickOffColumn } from './KickOffColumn';
import { explainMarket, type MarketExplanation, type SportKind } from './markets';
import { explainLabel, tipResultLabel } from './resultLabels';
import { TIP_CARD_DIVIDER, tipCardHeights } from './tipCardHeights';

/**
 * Inputs of a tip card, each filled from one tip record. All are plain values, so a list can
 * memoise its cards: pass a stable `onToggleFavorite` and compute `favorite` per row.
 */
export interface TipCardProps {
  /** The tip's `id`, handed to `onToggleFavorite`; without it the star does nothing. */
  id?: RecordId | null;
  /** Tip `title`: the match, normally home side, " - " and away side. */
  matchTitle?: string | null;
  /** Tip `tip`: the predicted outcome. */
  prediction?: string | null;
  /** Tip `tipForecast`: the odds, shown after the prediction. */
  forecast?: string | number | null;
  /** Tip `endResult`: the final result; empty or absent while the match has none. */
  result?: string | null;
  /** Tip `isCorrect`: whether the tip came true; read only when `result` is non-empty. */
  isCorrect?: boolean | null;
  /** Tip `date`: kick-off, a date-time text in UTC. */
  date?: string | null;
  /** Whether the tip's id is among the favourite tip ids: lights the star. */
  favorite?: boolean;
  /** Called with `id` when the star is tapped; the star itself follows `favorite`. */
  onToggleFavorite?: (id: RecordId) => void;
  /** First card of its section (or of the list): adds a divider at the top. */
  isFirst?: boolean;
  /** Favorites screen form: the day above the time, and a taller prediction box. */
  fromFavorites?: boolean;
  /** How the odds are written; decimal, as they came, when absent. */
  oddsFormat?: OddsFormat;
  /** The sport of the tip, for the wording of its market's explanation; none when not known. */
  sport?: SportKind | null;
  /** Called with the explanation of the prediction when the prediction box is tapped; without it, or for a market not known, the box is plain text. */
  onExplain?: (explanation: MarketExplanation) => void;
  /** The match kicked off and has no result yet (`matchState`): says so instead of the bar of a match to come. */
  awaiting?: boolean;
  /** The tier the tip was found in, named over the title (the Favorites screen mixes tiers). */
  tierName?: string | null;
}

/**
 * One tip: kick-off and star on the left, the fitted title over the gold prediction box in the
 * middle, and the result with its check or cross (or a bar while there is no result) on the right.
 */
export const TipCard = memo(function TipCard({
  id,
  matchTitle,
  prediction,
  forecast,
  result,
  isCorrect,
  date,
  favorite = false,
  onToggleFavorite,
  isFirst = false,
  fromFavorites = false,
  oddsFormat = 'decimal',
  sport = null,
  onExplain,
  awaiting = false,
  tierName = null,
}: TipCardProps) {
  const title = textOf(matchTitle);
  const resultText = textOf(result);
  const predictionText = textOf(prediction);
  const forecastText = formatOdds(forecast, oddsFormat);
  const explanation = onExplain ? explainMarket(predictionText, sport) : null;
  const { fontScale, scale } = useTextLayout();
  const sized = sizedStyles(scale);

  const boxStyle = [styles.predictionBox, fromFavorites ? styles.predictionBoxTall : sized?.predictionBox];
  const boxContent = (
    <>
      <View style={[styles.triangle, fromFavorites && styles.triangleTall]} />
      <Text
        testID="tip-prediction"
        style={styles.prediction}
        numberOfLines={fromFavorites ? undefined : linesFor(2, scale, fontScale)}
      >
        {predictionText}
        {predictionText !== '' && forecastText !== '' ? ' - ' : ''}
        <Text style={styles.forecast}>{forecastText}</Text>
      </Text>
    </>
  );

  const onStarPress = () => {
    if (isId(id)) onToggleFavorite?.(id);
  };

  return (
    <View
      testID="tip-card"
      style={[
        styles.card,
        isFirst && styles.first,
        fromFavorites && (isFirst ? styles.tallFirst : styles.tall),
        sized && !fromFavorites && (isFirst ? sized.first : sized.card),
      ]}
    >
      <KickOffColumn
        date={date}
        showDay={fromFavorites}
        title={title}
        favorite={favorite}
        onToggleFavorite={onStarPress}
        style={styles.timeColumn}
      />

      <View style={styles.middleColumn}>
        <View style={[styles.titleArea, fromFavorites ? styles.grows : sized?.titleArea]}>
          {tierName ? (
            <Text style={styles.tier} accessibilityRole="text" accessibilityLabel={`${tierName} tip`}>
              {tierName}
            </Text>
          ) : null}
          <Text style={styles.title} numberOfLines={fromFavorites ? undefined : linesFor(3, scale, fontScale)}>
            {fitTitle(title)}
          </Text>
        </View>
        {explanation ? (
          <Pressable
            style={({ pressed }) => [boxStyle, pressed && styles.pressed]}
            onPress={() => onExplain?.(explanation)}
            {...explainProps(predictionText, forecastText)}
          >
            {boxContent}
          </Pressable>
        ) : (
          <View style={boxStyle}>{boxContent}</View>
        )}
      </View>

      <View style={styles.resultColumn} {...summaryProps(tipResultLabel(resultText, isCorrect, awaiting))}>
        {resultText !== '' ? (
          <>
            <Text style={styles.result}>{resultText}</Text>
            {isCorrect === true ? (
              <BundledImage accessibilityLabel="Tip correct" source={Images.checkIcon} style={styles.check} />
            ) : (
              <BundledImage accessibilityLabel="Tip wrong" source={Images.crossIcon} style={styles.cross} />
            )}
          </>
        ) : awaiting ? (
          <Text style={styles.awaiting} testID="awaiting-result">
            Awaiting result
          </Text>
        ) : (
          <View style={styles.bar} testID="no-result-bar" />
        )}
      </View>
    </View>
  );
});

/** The prediction box as a button that explains its market: its name says so and gives the odds in words. */
function explainProps(prediction: string, odds: string) {
  return { accessibilityRole: 'button' as const, accessibilityLabel: explainLabel(prediction, odds, spokenOdds(odds)) };
}

const NORMAL = tipCardHeights(1);
const DIVIDER = TIP_CARD_DIVIDER;
const TITLE_HEIGHT = NORMAL.title;
const PREDICTION_HEIGHT = NORMAL.prediction;
const PREDICTION_HEIGHT_TALL = Spacing.space_80;

/**
 * Fixed heights of a card in the tips lists at the normal text size, so a long list can place every
 * row without measuring it: the title area, the prediction box and the bottom divider; the first
 * card of a section has the top divider as well. `tipCardHeights` gives them for larger text. The
 * favourites form has no such list: its heights are the least it takes, and it grows with its
 * title and prediction.
 */
export const TIP_CARD_HEIGHT = NORMAL.card;
export const TIP_CARD_FIRST_HEIGHT = NORMAL.firstCard;
const TALL_CARD_HEIGHT = TITLE_HEIGHT + PREDICTION_HEIGHT_TALL + DIVIDER;

/** The tips lists' card heights for larger text, made once per size; nothing at the normal size. */
const sizedCache = new Map<number, ReturnType<typeof makeSizedStyles>>();
function makeSizedStyles(fontScale: number) {
  const h = tipCardHeights(fontScale);
  return StyleSheet.create({
    card: { height: h.card },
    first: { height: h.firstCard },
    titleArea: { height: h.title },
    predictionBox: { height: h.prediction },
  });
}
function sizedStyles(fontScale: number) {
  if (fontScale <= 1) return null;
  let sized = sizedCache.get(fontScale);
  if (!sized) {
    sized = makeSizedStyles(fontScale);
    sizedCache.set(fontScale, sized);
  }
  return sized;
}

const styles = StyleSheet.create({
  timeColumn: {
    paddingVertical: Spacing.space_10,
  },
  card: {
    height: TIP_CARD_HEIGHT,
    flexDirection: 'row',
    backgroundColor: Colors.darkGray,
    borderBottomWidth: DIVIDER,
    borderBottomColor: Colors.divider,
  },
  first: {
    height: TIP_CARD_FIRST_HEIGHT,
    borderTopWidth: DIVIDER,
    borderTopColor: Colors.divider,
  },
  tall: {
    height: 'auto',
    minHeight: TALL_CARD_HEIGHT,
  },
  tallFirst: {
    height: 'auto',
    minHeight: TALL_CARD_HEIGHT + DIVIDER,
  },
  grows: {
    height: 'auto',
    minHeight: TITLE_HEIGHT,
    paddingVertical: Spacing.space_5,
  },
  middleColumn: {
    flex: 3,
    borderRightWidth: DIVIDER,
    borderRightColor: Colors.divider,
  },
  titleArea: {
    height: TITLE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.space_5,
  },
  title: {
    color: Colors.text,
    fontSize: Typography.body,
    fontWeight: '600',
    textAlign: 'center',
  },
  predictionBox: {
    height: PREDICTION_HEIGHT,
    backgroundColor: Colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: Spacing.space_5,
    paddingVertical: Spacing.space_5,
  },
  predictionBoxTall: {
    height: 'auto',
    minHeight: PREDICTION_HEIGHT_TALL,
  },
  // A right-angled triangle in the top-left corner: a box without content whose top border is
  // coloured and whose right border is clear meets the corner diagonally.
  triangle: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 0,
    height: 0,
    borderTopWidth: 50,
    borderRightWidth: 120,
    borderTopColor: Colors.goldLight,
    borderRightColor: Colors.transparent,
  },
  triangleTall: {
    borderTopWidth: 80,
    borderRightWidth: 140,
  },
  prediction: {
    color: Colors.textOnLight,
    fontSize: Typography.label,
    fontWeight: '700',
    textAlign: 'center',
  },
  forecast: {
    color: Colors.darkTeal,
  },
  pressed: {
    opacity: 0.8,
  },
  resultColumn: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: Spacing.space_5,
  },
  result: {
    color: Colors.text,
    fontSize: Typography.label,
    fontWeight: '600',
  },
  check: {
    width: Spacing.space_30,
    height: Spacing.space_30,
  },
  cross: {
    width: Spacing.space_40,
    height: Spacing.space_40,
  },
  awaiting: {
    color: Colors.text,
    fontSize: Typography.caption,
    fontStyle: 'italic',
    textAlign: 'center',
    paddingHorizontal: Spacing.space_5,
  },
  tier: {
    color: Colors.gold,
    fontSize: Typography.caption,
    fontWeight: '700',
    textAlign: 'center',
  },
  bar: {
    width: Spacing.space_30,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: Colors.white,
  },
});
