/*
 * Draws the tip, poll and combo cards inside a provider of the shown day and checks that a
 * kick-off is marked only when its local day differs. The day reaches the cards through context,
 * not through a prop.
 */
import { describe, expect, test } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ComboCard } from '../combo/ComboCard';
import { PollCard } from '../polls/PollCard';
import { TipCard } from '../tips/TipCard';

import { ShownDayContext } from './shownDay';

// The tests run in Europe/Berlin: 22:30 UTC on the 14th is 00:30 on Friday the 15th there.
const LATE = '2026-05-14T22:30:00Z';
const EVENING = '2026-05-14T18:30:00Z';

/**
 * Each entry holds a name, a function drawing the card and the mark expected for a late kick-off.
 * The combo entry differs because getByText matches an element's whole text, and there the date
 * follows the weekday.
 */
const CARDS: [string, (date: string) => ReactElement, (date: string) => string][] = [
  [
    'tip card',
    (date) => <TipCard id={1} matchTitle="Arsenal - Chelsea" prediction="1" forecast={1.85} date={date} />,
    () => 'Fri',
  ],
  [
    'poll card',
    (date) => (
      <PollCard
        pollId={7}
        title="Arsenal - Chelsea"
        date={date}
        polls={[]}
        pollStats={[]}
        isFavorite={false}
        votedForWin={false}
        votedForStats={false}
        onToggleFavoritePoll={() => {}}
        voteForAnswer={() => {}}
      />
    ),
    () => 'Fri',
  ],
  [
    'combo card',
    (date) => <ComboCard date={date} title="Arsenal - Chelsea" prediction="1" coefficient="1.85" />,
    () => 'Fri 05/15',
  ],
];

describe.each(CARDS)('%s', (_, card, mark) => {
  test('a kick-off on the next local day is marked with it; one on the shown day is not', () => {
    const view = render(<ShownDayContext.Provider value="2026-05-14">{card(LATE)}</ShownDayContext.Provider>);
    expect(screen.getByText('00:30')).toBeTruthy();
    expect(screen.getByText(mark(LATE))).toBeTruthy();

    view.rerender(<ShownDayContext.Provider value="2026-05-14">{card(EVENING)}</ShownDayContext.Provider>);
    expect(screen.getByText('20:30')).toBeTruthy();
    // Anchored at the start only, the pattern covers both "Fri" and "Fri 05/15", and also a wrong
    // "Thu" for the shown day itself.
    expect(screen.queryByText(/^(Thu|Fri)/)).toBeNull();
  });
});
