/*
 * Renders the poll card in its voting states and checks the buttons, result bars, labels and
 * callbacks. The shared fixtures pair each question with the stats at the same position, the win
 * question first and the goals question second. A helper renders them with mock callbacks, and
 * each test overrides only the props it is about. Later groups feed the card malformed data,
 * measure the bar by hand, and follow a noted answer id to its mark, ending with the lookup
 * function on its own.
 */
import { describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Colors } from '../../theme';

import { chosenPlace, PollCard, type PollCardProps } from './PollCard';

/**
 * Ids run on across both questions, so an id in an expected vote points to one answer only: 12 is
 * X, 15 is Under 2.5.
 */
const questions = [
  {
    answers: [
      { id: 11, value: '1' },
      { id: 12, value: 'X' },
      { id: 13, value: '2' },
    ],
  },
  {
    answers: [
      { id: 14, value: 'Over 2.5' },
      { id: 15, value: 'Under 2.5' },
    ],
  },
];
/**
 * The counts give round shares: 3 of 4 votes is 75%, 7 of 10 is 70%. The goals counts are texts on
 * purpose.
 */
const stats = [
  {
    results: [
      { label: 'Home', count: 3 },
      { label: 'Draw', count: 1 },
      { label: 'Away', count: 0 },
    ],
  },
  {
    results: [
      { label: 'Over', count: '7' },
      { label: 'Under', count: '3' },
    ],
  },
];

/**
 * The overrides are spread last, so an explicit undefined also replaces a default, which the
 * malformed cases rely on. A callback passed here would replace the returned mock, which would
 * then record nothing.
 */
function card(props: Partial<PollCardProps> = {}) {
  const voteForAnswer = jest.fn<PollCardProps['voteForAnswer']>();
  const onToggleFavoritePoll = jest.fn<PollCardProps['onToggleFavoritePoll']>();
  render(
    <PollCard
      pollId={7}
      title="Arsenal - Chelsea"
      date="2026-05-01T18:30:00Z"
      polls={questions}
      pollStats={stats}
      isFavorite={false}
      votedForWin={false}
      votedForStats={false}
      onToggleFavoritePoll={onToggleFavoritePoll}
      voteForAnswer={voteForAnswer}
      {...props}
    />,
  );
  return { voteForAnswer, onToggleFavoritePoll };
}

/**
 * Climbs two levels from the percentage text to the element that carries its width, so an extra
 * wrapper between them breaks the lookup. The text must occur exactly once, or getByText throws.
 */
const widthOf = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style)?.width;

describe('poll card', () => {
  test('unvoted: local time, both questions as buttons that vote with kind, poll and answer ids', () => {
    const { voteForAnswer, onToggleFavoritePoll } = card();
    // Two hours after the 18:30 UTC in the props, so the result depends on the time zone the card
    // formats in.
    expect(screen.getByText('20:30')).toBeTruthy();
    expect(screen.queryByText('05/01')).toBeNull();
    expect(screen.getByText('Who will win?')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Vote X' }));
    fireEvent.press(screen.getByRole('button', { name: 'Vote Under 2.5' }));
    expect(voteForAnswer.mock.calls).toEqual([
      ['win', 7, 12],
      ['goal', 7, 15],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Add Arsenal - Chelsea to favourites' }));
    expect(onToggleFavoritePoll).toHaveBeenCalledWith(7);
  });

  test('voted on the win question only: its bar (75%, 25%) and all three counts; goals buttons stay', () => {
    card({ votedForWin: true, fromFavorites: true });
    expect(screen.getByText('05/01')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Vote 1' })).toBeNull();
    // The share serves both as the text and as the width: 3 / (3 + 1 + 0) is 75%.
    expect(widthOf('75%')).toBe('75%');
    expect(widthOf('25%')).toBe('25%');
    expect(screen.getByText('Home (3)')).toBeTruthy();
    expect(screen.getByText('Draw (1)')).toBeTruthy();
    expect(screen.getByText('Away (0)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Vote Over 2.5' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Vote Under 2.5' })).toBeTruthy();
  });

  test('voted on goals with counts as texts: 70% and 30%, labels with the counts as they stand', () => {
    // Adding these counts as texts would join their digits instead of giving 10, so the shares
    // come out right only if they are turned into numbers first.
    card({ votedForWin: true, votedForStats: true });
    expect(widthOf('70%')).toBe('70%');
    expect(widthOf('30%')).toBe('30%');
    expect(screen.getByText('Over (7)')).toBeTruthy();
    // The whole list of buttons is compared, so a vote button left over from either question fails
    // the test.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Add Arsenal - Chelsea to favourites',
    ]);
  });

  // Answer k of a question takes colour k, on its button and on its segment of the result bar.
  const [green, gray, gold] = [Colors.darkGreen, Colors.lightGray, Colors.gold];
  // Each answer gets one vote, so the colour check does not rest on how an answer without votes,
  // like Away in the default stats, is drawn.
  const evenStats = [
    { results: ['Home', 'Draw', 'Away'].map((label) => ({ label, count: 1 })) },
    { results: ['Over', 'Under'].map((label) => ({ label, count: 1 })) },
  ];
  const colorOf = (element: string | { props: { style?: unknown } }) =>
    typeof element === 'string' ? undefined : StyleSheet.flatten(element.props.style as ViewStyle)?.backgroundColor;
  // With two answers the colours are green and gold, so the second of two takes the colour of the
  // third of three. The widths add up to 90% of the row either way: 3 × 30 or 2 × 45.
  test.each<[string, string[], string, string[], Partial<PollCardProps>, RegExp]>([
    ['who will win', ['Vote 1', 'Vote X', 'Vote 2'], '30%', [green, gray, gold], { votedForWin: true }, /^Home /],
    ['goals', ['Vote Over 2.5', 'Vote Under 2.5'], '45%', [green, gold], { votedForStats: true }, /^Over /],
  ])(
    '%s: its buttons’ width and colours in order, and the same colours on its bar',
    (_, names, width, colors, voted, bar) => {
      card();
      const buttons = names.map((name) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style));
      expect(buttons.map((style) => [style.width, style.backgroundColor])).toEqual(
        colors.map((color) => [width, color]),
      );

      // A question shows either its buttons or its bar, so comparing the two takes a second card,
      // with the vote set.
      screen.unmount();
      card({ ...voted, pollStats: evenStats });
      // The bar holds its segments, then the layer of percentage texts, which has no colour.
      const children: (string | { props: { style?: unknown } })[] = screen.getByLabelText(bar).children;
      // Dropping children without a colour removes the text layer; a segment that lost its colour
      // would drop out too and leave the list too short.
      const segments = children.map(colorOf).filter((color) => color !== undefined);
      expect(segments).toEqual(colors);
    },
  );

  test.each<[string, Partial<PollCardProps>, string[]]>([
    ['no questions at all', { polls: [], pollStats: [] }, []],
    ['questions as a text', { polls: 'error', pollStats: 'error' }, []],
    ['one question with two answers', { polls: [{ answers: questions[0].answers.slice(0, 2) }] }, ['Vote 1', 'Vote X']],
    [
      'answers missing, null and not records',
      { polls: [null, { answers: [null, 5, { value: 'Over' }] }] },
      ['Vote Over'],
    ],
    ['fields missing entirely', { polls: undefined, pollStats: undefined, title: undefined, date: undefined }, []],
  ])('malformed poll (%s) shows what it has', (_, props, buttons) => {
    card(props);
    // The favourites button is present in these cases as well, so only labels starting with "Vote"
    // are compared.
    const votes = screen.queryAllByRole('button').filter((b) => String(b.props.accessibilityLabel).startsWith('Vote'));
    expect(votes.map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  test.each<[string, unknown]>([
    ['stats missing', undefined],
    ['stats as a text', 'none'],
    ['one stat with null results', [{ results: [null, { label: 'Home' }] }]],
    ['results not a list', [{ results: 3 }, { results: null }]],
  ])('voted poll with %s still draws its result blocks', (_, pollStats) => {
    // Both votes are set, so both blocks must appear whatever the stats hold; an error thrown
    // while rendering fails the test as well.
    card({ pollStats, votedForWin: true, votedForStats: true });
    expect(screen.getByLabelText('Who will win results')).toBeTruthy();
    expect(screen.getByLabelText('Goals results')).toBeTruthy();
  });

  test('a thin segment’s text stays on the bar once the bar is measured, clear of its neighbours', () => {
    const thin = [
      {
        results: [
          { label: 'Home', count: 49 },
          { label: 'Draw', count: 49 },
          { label: 'Away', count: 2 },
        ],
      },
    ];
    // The shares are 49, 49 and 2 of 100, so on a bar 300 wide the last segment is only 6 wide,
    // too narrow for its text.
    card({ pollStats: thin, votedForWin: true });
    const bar = screen.getByLabelText(/^Home 49%/);
    // Nothing is laid out in the test renderer, so the bar learns its width only from this event.
    act(() => fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } } }));
    const placeOf = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style) as { left: number; width: number };
    // Two texts read "49%", which a single-match query would reject, so the first two are picked
    // by position.
    const [home, draw, away] = ['49%', '49%', '2%'].map((text, k) =>
      k < 2
        ? (StyleSheet.flatten(screen.getAllByText(text)[k].parent?.parent?.props.style) as {
            left: number;
            width: number;
          })
        : placeOf(text),
    );
    // Read from right to left, the four checks together prove that the texts keep their order, do
    // not overlap and stay between 0 and 300.
    expect(away.left + away.width).toBeLessThanOrEqual(300);
    expect(draw.left + draw.width).toBeLessThanOrEqual(away.left);
    expect(home.left + home.width).toBeLessThanOrEqual(draw.left);
    expect(home.left).toBeGreaterThanOrEqual(0);
  });
});

describe('the answer this device gave', () => {
  // answer ids noted for the two questions, the mark expected on each (the result's label), if any
  test.each<[string, Partial<PollCardProps>, string | null, string | null]>([
    ['both questions answered', { winAnswerId: 12, goalsAnswerId: 15 }, 'Draw', 'Under'],
    ['a record kept before answers were noted', { winAnswerId: null, goalsAnswerId: undefined }, null, null],
    ['an answer the poll no longer holds', { winAnswerId: 99 }, null, null],
    ['the same digits as a text are another id', { winAnswerId: '12' }, null, null],
  ])('%s', (_name, answers, win, goals) => {
    // Both questions count as voted in each case, so whether a mark appears depends on the noted
    // ids alone. Id 12 is at place 1 of the win answers, and place 1 of its results is Draw.
    card({ votedForWin: true, votedForStats: true, ...answers });
    const marks = screen
      .queryAllByText(/^Your vote: /, { includeHiddenElements: true })
      .map((text) => text.props.children);
    // A null label adds nothing to the expected list, so two nulls mean no marks at all. The
    // children are compared as one string, so each mark must be written as a single text.
    expect(marks).toEqual([win, goals].flatMap((label) => (label ? [`Your vote: ${label}`] : [])));
    expect(screen.queryAllByTestId('your-vote-segment', { includeHiddenElements: true })).toHaveLength(marks.length);
    // What a screen reader hears of each bar names the answer given, and only that one.
    const spoken = [screen.getByLabelText(/^Home /), screen.getByLabelText(/^Over /)].map(
      (bar) => bar.props.accessibilityLabel as string,
    );
    expect(spoken[0]).toBe(
      win === 'Draw' ? 'Home 75% (3), Draw 25% (1), your vote, Away 0% (0)' : 'Home 75% (3), Draw 25% (1), Away 0% (0)',
    );
    expect(spoken[1]).toBe(
      goals === 'Under' ? 'Over 70% (7), Under 30% (3), your vote' : 'Over 70% (7), Under 30% (3)',
    );
  });

  test('an answer noted for a question still shown as buttons marks nothing', () => {
    // The noted id does belong to the poll, so it is the missing vote that keeps the mark away.
    card({ votedForWin: false, winAnswerId: 12 });
    expect(screen.queryByText(/your vote/i, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('button', { name: 'Vote X' })).toBeTruthy();
  });
});

describe('the place of the answer voted for', () => {
  test.each<[string, Record<string, unknown>[], number | string, number | null]>([
    ['found by its id', [{ id: 1 }, { id: 2 }], 2, 1],
    ['5 and "5" are different ids', [{ id: '5' }, { id: 5 }], 5, 1],
    ['not among the answers', [{ id: 1 }], 3, null],
    // An id that is a record without a usable toString must not take the card down.
    ['answers whose ids are not ids', [{ id: Object.create(null) }, { id: { toString: 'x' } }, { id: 7 }], 7, 2],
  ])('%s', (_, answers, answerId, place) => {
    // The place counts from 0. Comparing ids as texts would fail here: "5" would match at place 0,
    // and turning the records into text would throw.
    expect(chosenPlace(answers, answerId)).toBe(place);
  });
});
