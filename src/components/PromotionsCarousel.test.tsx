/*
 * Tests the promotions carousel on fake timers, with the list's scroll call replaced by a
 * recorder. Since nothing really scrolls, the recorded slide indexes stand for the turns, and
 * moving the clock by hand shows exactly when each one comes. Further cases press the slides to
 * see which addresses are opened, and render lists without a usable promotion.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Linking } from 'react-native';

import type { Promotion } from '../api/records';
import { PromotionsCarousel } from './PromotionsCarousel';

const promotion = (name: string, promotionLink: string, country = 'Serbia'): Promotion => ({
  name,
  promotionLink,
  country,
  bannerImage: `https://img.test/${name}.png`,
});

const THREE = [
  promotion('Alpha', 'https://a.test/go?c='),
  promotion('Bravo', 'https://b.test/go'),
  promotion('Charlie', 'https://c.test/go?c=', 'Croatia'),
];

let turns: jest.SpiedFunction<FlatList['scrollToIndex']>;
const turnedTo = () => turns.mock.calls.map(([params]) => params.index);

beforeEach(() => {
  jest.useFakeTimers();
  // Set on the prototype, so it catches the call whichever list instance the carousel renders; the
  // empty body keeps the real scrolling from running.
  turns = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('promotions carousel', () => {
  test('turns every five seconds, 1, 2, 0, 1, and starts afresh when the list is replaced', () => {
    const view = render(<PromotionsCarousel promotions={THREE} />);
    act(() => jest.advanceTimersByTime(4999));
    expect(turnedTo()).toEqual([]);
    // The clock now stands at 20,000 ms, so turns came at 5, 10, 15 and 20 s; after slide 2 the
    // index wraps to 0.
    act(() => jest.advanceTimersByTime(1 + 3 * 5000));
    expect(turnedTo()).toEqual([1, 2, 0, 1]);

    // A new list 2.5 s after a turn: the next turn comes 5 s after it, from the slide shown.
    act(() => jest.advanceTimersByTime(2500));
    // The spread copies the array but keeps the same records, so only the list's identity changes.
    // Had the old timer gone on, its turn would fall within the next 4,999 ms.
    view.rerender(<PromotionsCarousel promotions={[...THREE]} />);
    act(() => jest.advanceTimersByTime(4999));
    expect(turnedTo()).toEqual([1, 2, 0, 1]);
    act(() => jest.advanceTimersByTime(1));
    expect(turnedTo()).toEqual([1, 2, 0, 1, 2]);
  });

  test('a single promotion stays where it is', () => {
    render(<PromotionsCarousel promotions={[THREE[0]]} />);
    act(() => jest.advanceTimersByTime(15000));
    // A lone slide still gets its three turns in 15 s, each one to index 0.
    expect(turnedTo()).toEqual([0, 0, 0]);
  });

  test('a tap opens the link, with the promotion country after "c="; an empty link opens nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<PromotionsCarousel promotions={[...THREE, promotion('Delta', '')]} />);
    for (const label of ['Promotion 1 of 4: Alpha', 'Promotion 2 of 4: Bravo', 'Promotion 3 of 4: Charlie', 'Promotion 4 of 4: Delta']) {
      fireEvent.press(screen.getByRole('link', { name: label }));
    }
    await act(async () => {});
    // Four presses give three calls: Bravo's link does not end with "c=", so it stays bare, and
    // Delta's is empty.
    expect(open.mock.calls).toEqual([['https://a.test/go?c=Serbia'], ['https://b.test/go'], ['https://c.test/go?c=Croatia']]);
  });

  test.each<[string, unknown]>([
    ['empty', []],
    ['absent', undefined],
    ['a text', 'none'],
    ['a list of nothing usable', [null, 3]],
  ])('a list that is %s shows the go-VIP image and turns nothing', (_, promotions) => {
    render(<PromotionsCarousel promotions={promotions as Promotion[]} />);
    expect(screen.getByRole('button', { name: 'Go VIP' })).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(10000));
    expect(turns).not.toHaveBeenCalled();
  });
});
