/*
 * Renders a list of four tips at a frozen time and moves the clock forward to see one card change
 * state without a new render from outside. The cards are counted by the accessibility labels of
 * their result columns, so the test follows the path from kick-off time to match state to spoken
 * label. The fake clock must be set before the render, because the fixture dates are fixed offsets
 * from the same instant.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { rootReducer } from '../../store/rootReducer';

import { transformEventData } from './grouping';
import { TipsList } from './TipsList';

const START = Date.parse('2026-05-01T18:00:00Z');
const at = (ms: number) => new Date(START + ms).toISOString();

/**
 * With the clock at START: match 1 began two minutes ago without a result, match 2 starts in 40
 * seconds, match 3 in three hours, and match 4 has a result, which outranks its past kick-off.
 */
const GROUPS = [
  {
    competitionTitle: 'League',
    competitionIcon: '',
    events: [
      { id: 1, title: 'Begun - Long ago', tip: '1', tipForecast: 2, endResult: '', date: at(-120_000) },
      { id: 2, title: 'Soon - Now', tip: '2', tipForecast: 2, endResult: null, date: at(40_000) },
      { id: 3, title: 'Later - Tonight', tip: 'X', tipForecast: 3, endResult: '', date: at(3 * 3_600_000) },
      {
        id: 4,
        title: 'Done - Over',
        tip: '1',
        tipForecast: 2,
        endResult: '2:0',
        isCorrect: true,
        date: at(-7_200_000),
      },
    ],
  },
];

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

const columns = () => ({
  awaiting: screen.queryAllByLabelText('Awaiting result').length,
  upcoming: screen.queryAllByLabelText('No result yet').length,
  results: screen.queryAllByLabelText('2:0, tip correct').length,
});

describe(`match state on the card (${Platform.OS})`, () => {
  test('a match that kicked off without a result awaits it; one kicking off while the list is open turns at its kick-off', () => {
    // The list reads the odds format and the sport from the store; no workers are needed here.
    render(
      <Provider store={configureStore({ reducer: rootReducer })}>
        <TipsList
          sections={transformEventData(GROUPS as never)}
          favoriteIds={[]}
          refreshing={false}
          onRefresh={() => {}}
          onToggleFavorite={() => {}}
        />
      </Provider>,
    );
    // The null result of match 2 and the empty one of match 3 both count as no result, so both are
    // upcoming.
    expect(columns()).toEqual({ awaiting: 1, upcoming: 2, results: 1 });
    expect(screen.getAllByText('Awaiting result')).toHaveLength(1);
    expect(screen.getAllByTestId('no-result-bar')).toHaveLength(2);

    // At 30 seconds the kick-off of match 2 is still 10 seconds away, so nothing may have turned
    // yet.
    act(() => jest.advanceTimersByTime(30_000));
    expect(columns()).toEqual({ awaiting: 1, upcoming: 2, results: 1 });

    // Now 45 seconds in. The clock's timer was due at 40,050 ms (the 40,000 ms wait plus 50), so
    // it has fired and match 2 has moved from upcoming to awaiting.
    act(() => jest.advanceTimersByTime(15_000));
    expect(columns()).toEqual({ awaiting: 2, upcoming: 1, results: 1 });
  });
});
