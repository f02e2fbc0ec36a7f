/*
 * Renders tip cards and competition headers on their own and checks what they show, the sizes they
 * take and what a press does. Sizes are read from the flattened styles the components pass on,
 * since no real layout runs here. Each test starts at the normal text size and ends with spies and
 * window measures put back, so none depends on another.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, Linking, StyleSheet } from 'react-native';

import { Images } from '../../theme';
import { fitTitle } from '../dates/format';

import { CompetitionHeader } from './CompetitionHeader';
import { TipCard } from './TipCard';

// The test renderer's window reports fontScale 2; these cards are checked at the normal text size
// (large text has its own tests).
const testWindow = Dimensions.get('window');
beforeEach(() => {
  Dimensions.set({ window: { ...testWindow, fontScale: 1 }, screen: { ...testWindow, fontScale: 1 } });
});
// Restoring the mocks gives `Linking.openURL` its own behaviour back after the test that spies on
// it.
afterEach(() => {
  jest.restoreAllMocks();
  Dimensions.set({ window: testWindow, screen: testWindow });
});

/**
 * Worked out here the way the card's heights do it, so the expected sums hold at whatever pixel
 * density the tests run.
 */
const DIVIDER = StyleSheet.hairlineWidth * 2;
type Style = Record<string, unknown>;

type Element = ReturnType<typeof screen.getByText>;

/** The nearest host view holding an element. */
function hostParent(element: Element | null): Element | null {
  // Host views have a string as their type, while components have a function or object, so the
  // climb passes over components. It starts above the element, which is therefore never its own
  // answer, and gives null when no host view is found.
  let parent = element?.parent ?? null;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/**
 * Flattening merges style arrays into one object, so the size is found however the styles were
 * combined.
 */
const sizeOf = (label: string) => {
  const { width, height } = StyleSheet.flatten(screen.getByLabelText(label).props.style);
  return { width, height };
};

describe('tip card', () => {
  // Each row gives the result, `isCorrect`, the mark expected and the text read aloud. The last
  // three show that `isCorrect` counts for nothing until there is a result.
  test.each<[string, string | null | undefined, boolean, string, string]>([
    ['a result that came true shows the check at 30 × 30', '2:1', true, 'Tip correct', '2:1, tip correct'],
    ['a result that did not shows the cross at 40 × 40', '0:1', false, 'Tip wrong', '0:1, tip wrong'],
    ['an empty result shows the bar even when isCorrect is set', '', true, 'no-result-bar', 'No result yet'],
    ['a null result shows the bar', null, true, 'no-result-bar', 'No result yet'],
    ['an absent result shows the bar', undefined, false, 'no-result-bar', 'No result yet'],
  ])('%s', (_, result, isCorrect, shown, spoken) => {
    render(
      <TipCard
        id={1}
        matchTitle="Arsenal - Chelsea"
        prediction="1"
        forecast={1.85}
        result={result}
        isCorrect={isCorrect}
        date="2026-05-01T18:30:00Z"
      />,
    );
    // Collecting every mark found, then comparing the whole list, also fails when two marks show
    // at once.
    const marks = ['Tip correct', 'Tip wrong'].filter((label) => screen.queryByLabelText(label));
    if (screen.queryByTestId('no-result-bar')) marks.push('no-result-bar');
    expect(marks).toEqual([shown]);
    const expected = { 'Tip correct': 30, 'Tip wrong': 40, 'no-result-bar': 30 }[shown];
    const mark = shown === 'no-result-bar' ? screen.getByTestId(shown) : screen.getByLabelText(shown);
    expect(StyleSheet.flatten(mark.props.style).width).toBe(expected);
    // Rows with an empty, null or absent result have no result text to look for.
    if (result) expect(screen.getByText(result)).toBeTruthy();
    // The result column is read as one text: the result and whether the tip came true.
    const column = screen.getByLabelText(spoken);
    expect(column.props.accessible).toBe(true);
    expect(column.props.accessibilityRole).toBe('text');
  });

  test('shows the local kick-off, the fitted title and prediction - forecast; the star reports the id', () => {
    const onToggle = jest.fn();
    render(
      <TipCard
        id="t-7"
        matchTitle="Brighton & Hove Albion - Manchester United"
        prediction="Over 2.5"
        forecast="1.90"
        date="2026-05-01T18:30:00Z"
        onToggleFavorite={onToggle}
      />,
    );
    // The kick-off is 18:30 in UTC, so 20:30 holds only when the tests run in a time zone two
    // hours ahead of UTC on that date.
    expect(screen.getByText('20:30')).toBeTruthy();
    expect(screen.queryByText('05/01')).toBeNull();
    // The title is shown broken after its dash, while the star's name below keeps it on one line.
    expect(screen.getByText('Brighton & Hove Albion - \nManchester United')).toBeTruthy();
    expect(screen.getByText('Over 2.5 - 1.90')).toBeTruthy();
    const star = screen.getByRole('button', { name: 'Add Brighton & Hove Albion - Manchester United to favourites' });
    expect(star.findByType(Image).props.source).toBe(Images.starOff);
    fireEvent.press(star);
    // Comparing the whole call list proves one call, with the id as its only argument.
    expect(onToggle.mock.calls).toEqual([['t-7']]);
  });

  test('a favourite shows the lit star; the favorites form adds the day above the time and a taller box', () => {
    render(
      <TipCard
        id={3}
        matchTitle="A - B"
        prediction="X"
        forecast={3}
        date="2026-05-01T18:30:00"
        favorite
        fromFavorites
      />,
    );
    const star = screen.getByRole('button', { name: 'Remove A - B from favourites' });
    expect(star.findByType(Image).props.source).toBe(Images.starOn);
    expect(screen.getByText('05/01')).toBeTruthy();
    // This card's date has no zone mark, yet 18:30 still becomes 20:30: such a text is read as UTC
    // too.
    expect(screen.getByText('20:30')).toBeTruthy();
  });

  // The " - " only stands between a prediction and a forecast: no dash hangs off a missing one.
  test.each<[string | null | undefined, string | number | null | undefined, string]>([
    ['Over 2.5', 3, 'Over 2.5 - 3'],
    ['Over 2.5', '', 'Over 2.5'],
    ['Over 2.5', null, 'Over 2.5'],
    ['Over 2.5', undefined, 'Over 2.5'],
    ['', '1.90', '1.90'],
    [undefined, 1.9, '1.9'],
  ])('prediction %p with forecast %p reads "%s"', (prediction, forecast, shown) => {
    render(
      <TipCard id={1} matchTitle="A - B" prediction={prediction} forecast={forecast} date="2026-05-01T18:30:00Z" />,
    );
    // With no odds format given, the forecast reads as it came: 3 stays "3" and 1.9 is not padded
    // to "1.90".
    expect(screen.getByTestId('tip-prediction')).toHaveTextContent(shown);
  });

  // The Favorites list places its rows by measuring them, so its cards grow with their texts; the
  // tips lists place theirs by a table of fixed heights, so there the texts are cut to fit.
  const LONG_TITLE = 'Borussia Mönchengladbach II - Wolverhampton Wanderers Under 21';
  const LONG_TIP = 'Both teams to score in the second half and over 3.5 goals in the match';
  // Undefined lines mean no limit. The cards are the first of their section, so they count two
  // dividers, top and bottom: 60 + 50 + 2 dividers in a list, and at least 60 + 80 + 2 dividers in
  // the favourites form.
  test.each<
    [string, boolean, { lines: [number | undefined, number | undefined]; card: Style; title: Style; box: Style }]
  >([
    [
      'the favorites form grows: no line limits, at least 60 + 80 high',
      true,
      {
        lines: [undefined, undefined],
        card: { height: 'auto', minHeight: 60 + 80 + 2 * DIVIDER },
        title: { height: 'auto', minHeight: 60 },
        box: { height: 'auto', minHeight: 80 },
      },
    ],
    [
      'the list form keeps its fixed heights and cuts long texts',
      false,
      { lines: [3, 2], card: { height: 60 + 50 + 2 * DIVIDER }, title: { height: 60 }, box: { height: 50 } },
    ],
  ])('%s', (_, fromFavorites, expected) => {
    const view = render(
      <TipCard
        id={1}
        matchTitle={LONG_TITLE}
        prediction={LONG_TIP}
        forecast="2.10"
        date="2026-05-01T18:30:00Z"
        isFirst
        fromFavorites={fromFavorites}
      />,
    );
    // The title is searched for in its fitted form, because the card breaks it over lines before
    // showing it.
    const title = screen.getByText(fitTitle(LONG_TITLE));
    const prediction = screen.getByText(`${LONG_TIP} - 2.10`);
    expect([title.props.numberOfLines, prediction.props.numberOfLines]).toEqual(expected.lines);
    // The fixed or minimum height sits on the box around a text, not on the text, so the style is
    // read from its host parent.
    const styleOf = (element: Element | null) => StyleSheet.flatten(hostParent(element)?.props.style);
    // The root of the rendered tree is the card's outer view. Only the listed keys are compared,
    // so its other styles may change freely.
    expect(StyleSheet.flatten((view.toJSON() as { props: { style: object } }).props.style)).toMatchObject(
      expected.card,
    );
    expect(styleOf(title)).toMatchObject(expected.title);
    expect(styleOf(prediction)).toMatchObject(expected.box);
  });

  test('a tip missing its fields still renders, and its star without an id does nothing', () => {
    const onToggle = jest.fn();
    // The cast lets through values the props' types forbid: an object as title, an array as
    // forecast, a null date and no id at all.
    render(
      <TipCard {...({ matchTitle: { bad: true }, forecast: [], date: null } as object)} onToggleFavorite={onToggle} />,
    );
    // The two spaces are meant: a title that is not text counts as empty, which leaves nothing
    // between "Add" and "to".
    fireEvent.press(screen.getByRole('button', { name: 'Add  to favourites' }));
    expect(onToggle).not.toHaveBeenCalled();
    expect(screen.getByLabelText('No result yet')).toBeTruthy();
  });
});

describe('competition header', () => {
  // The image needs both addresses, so each is left out in turn, then both, the last time as null.
  test.each<[string, string | null, string | null, boolean]>([
    ['link and reference image: the image shows', 'https://img.test/stats.png', 'https://c.test/pl', true],
    ['a reference image without a link: nothing on the right', 'https://img.test/live.png', '', false],
    ['a link without a reference image: nothing on the right', '', 'https://c.test/pl', false],
    ['neither: nothing on the right', null, null, false],
  ])('%s', (_, icon, link, shown) => {
    render(
      <CompetitionHeader
        leagueTitle="Premier League"
        leagueFlag="https://img.test/gb.png"
        competitionReferenceIcon={icon}
        competitionLink={link}
      />,
    );
    expect(screen.getByText('Premier League')).toBeTruthy();
    expect(sizeOf('Premier League flag')).toEqual({ width: 35, height: 25 });
    // The link wraps the reference image, so its presence stands for the whole right side.
    expect(screen.queryByRole('link', { name: 'Open Premier League page' }) !== null).toBe(shown);
  });

  test('tapping the reference image opens the competition link', async () => {
    // The spy answers in place of the platform, so no page is opened and the address can be read
    // from its calls.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <CompetitionHeader
        leagueTitle="Premier League"
        leagueFlag=""
        competitionReferenceIcon="https://img.test/stats.png"
        competitionLink="https://c.test/pl"
      />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Open Premier League page' }));
    // Waiting one turn lets promise callbacks already queued by the press run before the calls are
    // read.
    await Promise.resolve();
    expect(open.mock.calls).toEqual([['https://c.test/pl']]);
  });

  test('the reference image is 25 high and as wide as its own proportions once loaded', () => {
    render(
      <CompetitionHeader
        leagueTitle="Serie A"
        leagueFlag=""
        competitionReferenceIcon="https://img.test/live.png"
        competitionLink="https://c.test/sa"
      />,
    );
    // The event has the shape phones send, with the natural size under `source`. The width follows
    // as 25 × 120 / 40 = 75, in place of the 50 used until the image has loaded.
    fireEvent(screen.getByLabelText('Serie A reference'), 'load', {
      nativeEvent: { source: { width: 120, height: 40 } },
    });
    expect(sizeOf('Serie A reference')).toEqual({ width: 75, height: 25 });
  });
});
