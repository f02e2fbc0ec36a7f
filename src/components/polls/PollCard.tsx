import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { idKey, isId, isRecord, listOf, textOf } from '../../api/readers';
import type { RecordId } from '../../api/records';
import { Colors, Spacing, Typography } from '../../theme';
import { groupProps, summaryProps } from '../platform/summaryProps';
import { useFontScale, useTextLayout } from '../platform/useFontScale';
import { KickOffColumn } from '../tips/KickOffColumn';
import { pollResultLabel } from '../tips/resultLabels';

import { calculatePollPercentage, segmentLabelPlaces, segmentWidth } from './pollPercentage';

/** Which of a poll's two questions an answer belongs to. */
export type PollAnswerKind = 'win' | 'goal';

export interface PollCardProps {
  pollId: RecordId;
  title: unknown;
  /** Start of the match, a date-time text in UTC. */
  date: unknown;
  /** The poll's questions: the first is who will win, the second the goals question. */
  polls: unknown;
  /** The poll's stats, in the order of the questions. */
  pollStats: unknown;
  isFavorite: boolean;
  votedForWin: boolean;
  votedForStats: boolean;
  /** The answer this device gave to who will win, when its vote record notes it: marked in the results. */
  winAnswerId?: RecordId | null;
  /** The answer this device gave to the goals question, likewise. */
  goalsAnswerId?: RecordId | null;
  /** The card stands in the Favorites screen: the day is shown above the time. */
  fromFavorites?: boolean;
  onToggleFavoritePoll: (pollId: RecordId) => void;
  voteForAnswer: (kind: PollAnswerKind, pollId: RecordId, answerId: RecordId) => void;
}

type Entry = Record<string, unknown>;

/** Drawn for the eye only: its words are part of a summary a screen reader reads already. */
const hiddenFromReaders = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** How one of a poll's questions is drawn: its answer k takes colour k, on its buttons and its result bar. */
interface PollQuestionLook {
  kind: PollAnswerKind;
  /** Where the question stands in the poll's questions, and its results in the poll's stats. */
  place: number;
  colors: string[];
  buttonWidth: '30%' | '45%';
  /** The name of the result block once the question is voted. */
  resultsLabel: string;
}

/** The two questions a card shows, in order: who will win (three answers), then goals (two). */
const POLL_QUESTIONS: readonly PollQuestionLook[] = [
  {
    kind: 'win',
    place: 0,
    colors: [Colors.darkGreen, Colors.lightGray, Colors.gold],
    buttonWidth: '30%',
    resultsLabel: 'Who will win results',
  },
  {
    kind: 'goal',
    place: 1,
    colors: [Colors.darkGreen, Colors.gold],
    buttonWidth: '45%',
    resultsLabel: 'Goals results',
  },
];
/** Room a percentage text takes on the bar ("100%" at size 12). */
const SEGMENT_TEXT_WIDTH = 32;

/** The answers of question `index`, only those that are records. */
function answersOf(questions: unknown[], index: number): Entry[] {
  const question = questions[index];
  return isRecord<Entry>(question) ? listOf(question.answers).filter(isRecord<Entry>) : [];
}

/** The results of stat `index`, in order; entries that are not records count as empty results. */
function resultsOf(stats: unknown[], index: number): Entry[] {
  const stat = stats[index];
  return isRecord<Entry>(stat) ? listOf(stat.results).map((result) => (isRecord<Entry>(result) ? result : {})) : [];
}

interface AnswerButtonsProps {
  kind: PollAnswerKind;
  answers: Entry[];
  colors: string[];
  width: '30%' | '45%';
  pollId: RecordId;
  voteForAnswer: PollCardProps['voteForAnswer'];
}

function AnswerButtons({ kind, answers, colors, width, pollId, voteForAnswer }: AnswerButtonsProps) {
  const shown = answers.slice(0, colors.length);
  if (shown.length === 0) return null;
  return (
    <View style={styles.buttons}>
      {shown.map((answer, k) => {
        const label = textOf(answer.value);
        const answerId = answer.id;
        const darkText = colors[k] !== Colors.darkGreen;
        return (
          <Pressable
            // Buttons stand for places (colour k, answer k): two answers may carry the same id.
            key={k}
            accessibilityRole="button"
            accessibilityLabel={`Vote ${label}`}
            accessibilityState={{ disabled: !isId(answerId) }}
            disabled={!isId(answerId)}
            onPress={() => {
              if (isId(answerId) && isId(pollId)) voteForAnswer(kind, pollId, answerId);
            }}
            style={({ pressed }) => [styles.button, { width, backgroundColor: colors[k] }, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, darkText && styles.buttonTextDark]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The place of the given answer among a question's answers (the results follow their order); none when not there. */
export function chosenPlace(answers: readonly Entry[], answerId: RecordId | null | undefined): number | null {
  if (!isId(answerId)) return null;
  // Only ids are compared: an answer's id may be anything the service sent, even a record that
  // cannot be turned into text.
  const place = answers.findIndex((answer) => isId(answer.id) && idKey(answer.id) === idKey(answerId));
  return place === -1 ? null : place;
}

interface ResultBlockProps {
  results: Entry[];
  colors: string[];
  label: string;
  /** The place of the answer this device gave, marked on the bar and under it. */
  chosen: number | null;
}

/** The shares of a voted question: a bar of coloured segments and the counts under it. */
function ResultBlock({ results, colors, label, chosen }: ResultBlockProps) {
  const percentages = calculatePollPercentage(results.map((result) => result.count));
  // Once the bar is measured, each text stands inside it, clear of the others (`segmentLabelPlaces`).
  const [barWidth, setBarWidth] = useState(0);
  const onBarLayout = (event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width);
  const textWidth = SEGMENT_TEXT_WIDTH * useFontScale();
  const places = segmentLabelPlaces(
    colors.map((_, k) => segmentWidth(percentages[k])),
    barWidth,
    textWidth,
  );
  const spoken = pollResultLabel(
    results.map((result) => ({ label: textOf(result.label), count: textOf(result.count) })),
    percentages,
    chosen,
  );
  return (
    <View style={styles.result} {...groupProps(label)}>
      <View style={styles.bar} onLayout={onBarLayout} {...summaryProps(spoken)}>
        {colors.map((color, k) => {
          const width = segmentWidth(percentages[k]);
          if (width === 0) return null;
          return (
            <View
              key={k}
              testID={k === chosen ? 'your-vote-segment' : undefined}
              style={[{ width: `${width}%`, backgroundColor: color }, k === chosen && styles.chosenSegment]}
            />
          );
        })}
        {/* The texts lie over the segments, so that a narrow segment's text may reach past it. */}
        <View style={styles.segmentTexts}>
          {colors.map((_, k) => {
            const text = percentages[k] ?? '';
            const width = segmentWidth(text);
            if (width === 0) return null;
            const left = places[k];
            const place = left === null ? { width: `${width}%` as const } : [styles.placed, { left, width: textWidth }];
            return (
              <View key={k} style={[styles.segment, place]}>
                <Text style={styles.segmentText} numberOfLines={1}>
                  {text}
                </Text>
              </View>
            );
          })}
        </View>
      </View>
      <View style={styles.counts}>
        {results.map((result, k) => (
          <Text key={k} style={[styles.countText, k === chosen && styles.chosenCount]}>
            {`${textOf(result.label)} (${textOf(result.count)})`}
          </Text>
        ))}
      </View>
      {chosen !== null && chosen < results.length ? (
        // Said with the bar's summary already: shown, not read twice.
        <Text style={styles.yourVote} {...hiddenFromReaders}>
          {`Your vote: ${textOf(results[chosen]?.label)}`}
        </Text>
      ) : null}
    </View>
  );
}

interface PollQuestionProps {
  question: PollQuestionLook;
  answers: Entry[];
  results: Entry[];
  /** The question was voted on this device: its results stand in place of its buttons. */
  voted: boolean;
  answerGiven: RecordId | null;
  pollId: RecordId;
  voteForAnswer: PollCardProps['voteForAnswer'];
}

function PollQuestion({ question, answers, results, voted, answerGiven, pollId, voteForAnswer }: PollQuestionProps) {
  return voted ? (
    <ResultBlock
      results={results}
      colors={question.colors}
      label={question.resultsLabel}
      chosen={chosenPlace(answers, answerGiven)}
    />
  ) : (
    <AnswerButtons
      kind={question.kind}
      answers={answers}
      colors={question.colors}
      width={question.buttonWidth}
      pollId={pollId}
      voteForAnswer={voteForAnswer}
    />
  );
}

/**
 * One poll: the start time and star on the left; on the right the match, "Who will win?" with
 * three answers and the goals question with two. A question voted on this device shows its
 * result bar instead of its buttons. A poll with fewer questions, answers or results than that
 * shows what it has.
 */
function PollCardView({
  pollId,
  title,
  date,
  polls,
  pollStats,
  isFavorite,
  votedForWin,
  votedForStats,
  winAnswerId = null,
  goalsAnswerId = null,
  fromFavorites = false,
  onToggleFavoritePoll,
  voteForAnswer,
}: PollCardProps) {
  const questions = listOf(polls);
  const stats = listOf(pollStats);
  const matchTitle = textOf(title);
  const { scale } = useTextLayout();

  return (
    <View style={styles.card} testID={`poll-${isId(pollId) ? pollId : ''}`}>
      <KickOffColumn
        date={date}
        showDay={fromFavorites}
        title={matchTitle}
        favorite={isFavorite}
        onToggleFavorite={() => {
          // Only an id that is a text or a number can be kept and sent back to the service.
          if (isId(pollId)) onToggleFavoritePoll(pollId);
        }}
        style={styles.left}
      />
      <View style={styles.right}>
        {/* The card grows with its title: no line limit once text is large or the window zoomed. */}
        <Text style={styles.title} numberOfLines={scale > 1 ? undefined : 2}>
          {matchTitle}
        </Text>
        <Text style={styles.question}>Who will win?</Text>
        {POLL_QUESTIONS.map((question) => (
          <PollQuestion
            key={question.kind}
            question={question}
            answers={answersOf(questions, question.place)}
            results={resultsOf(stats, question.place)}
            voted={question.kind === 'win' ? votedForWin : votedForStats}
            answerGiven={question.kind === 'win' ? winAnswerId : goalsAnswerId}
            pollId={pollId}
            voteForAnswer={voteForAnswer}
          />
        ))}
      </View>
    </View>
  );
}

export const PollCard = memo(PollCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.darkGray,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: Colors.divider,
  },
  left: {
    paddingVertical: Spacing.space_15,
  },
  right: {
    flex: 1,
    paddingVertical: Spacing.space_15,
    paddingHorizontal: Spacing.space_10,
  },
  title: {
    color: Colors.text,
    fontSize: Typography.label,
    fontWeight: '600',
    textAlign: 'center',
  },
  question: {
    color: Colors.textMuted,
    fontSize: Typography.body,
    textAlign: 'center',
    marginTop: Spacing.space_5,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: Spacing.space_10,
  },
  button: {
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.space_5,
  },
  pressed: {
    opacity: 0.7,
  },
  buttonText: {
    color: Colors.white,
    fontSize: Typography.body,
    fontWeight: 'bold',
  },
  buttonTextDark: {
    color: Colors.textOnLight,
  },
  result: {
    alignItems: 'center',
    marginTop: Spacing.space_10,
  },
  bar: {
    width: '94%',
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    flexDirection: 'row',
    backgroundColor: Colors.lightWhiteOpacity,
  },
  segmentTexts: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
  },
  segment: {
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  placed: {
    position: 'absolute',
    top: 0,
  },
  segmentText: {
    color: Colors.darkGray,
    fontSize: 12,
    fontWeight: 'bold',
    minWidth: SEGMENT_TEXT_WIDTH,
    textAlign: 'center',
  },
  counts: {
    width: '90%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: Spacing.space_5,
  },
  countText: {
    color: Colors.textMuted,
    fontSize: Typography.caption,
  },
  chosenCount: {
    color: Colors.gold,
    fontWeight: 'bold',
  },
  // The answer given: outlined inside its segment, so the outline never widens the bar.
  chosenSegment: {
    borderWidth: 2,
    borderColor: Colors.white,
  },
  yourVote: {
    color: Colors.gold,
    fontSize: Typography.caption,
    fontWeight: 'bold',
    marginTop: Spacing.space_5,
  },
});
