/*
 * Drives the promotions band through its rendered tree on fake timers and reads the result from
 * spies on the list's two scroll methods. Those spies do nothing, so the list itself never moves:
 * the slide shown advances only through the index the component keeps and the drag events a test
 * fires. Each test first asks which indexes were turned to, then often lets one more interval pass
 * to prove which slide the component believes it is on. The last group also changes the global
 * window size, which has to be put back after each test.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, Image, Linking, StyleSheet } from 'react-native';

import type { Promotion } from '../../api/records';
import { windowLayout } from '../../theme/windowLayout';

import { PromotionsCarousel } from './PromotionsCarousel';

/**
 * Read before a test changes the window, so it serves both to restore it and to work out the slide
 * width for the swipes.
 */
const WINDOW = Dimensions.get('window');

const promotion = (name: string, promotionLink: string, country = 'Serbia'): Promotion => ({
  name,
  promotionLink,
  country,
  bannerImage: `https://img.test/${name}.png`,
});

/**
 * Charlie's country differs from the default, so the link test can tell that each slide uses its
 * own record's country.
 */
const THREE = [
  promotion('Alpha', 'https://a.test/go?c='),
  promotion('Bravo', 'https://b.test/go'),
  promotion('Charlie', 'https://c.test/go?c=', 'Croatia'),
];

/**
 * Automatic turns and finished swipes both arrive here, through `scrollToIndex`.
 */
let turns: jest.SpiedFunction<FlatList['scrollToIndex']>;
/**
 * Jumps without animation arrive here: a new list going to its start, or a new width putting the
 * shown slide back in place.
 */
let rewinds: jest.SpiedFunction<FlatList['scrollToOffset']>;
const turnedTo = () => turns.mock.calls.map(([params]) => params.index);

beforeEach(() => {
  jest.useFakeTimers();
  // Spied on the prototype and before rendering, so the list instance a test mounts later already
  // has the silent method.
  turns = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  rewinds = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
});

const FOUR = [...THREE, promotion('Delta', 'https://d.test/go')];

/** A finger drag from one scroll offset to another, with the scroll events the list reports on the way. */
function drag(from: number, to: number) {
  const list = screen.UNSAFE_getByType(FlatList);
  const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
  // The start must come first: it records the slide the drag began on. A drag from 0 to 0.6 of a
  // width already counts slide 1 as shown by its last scroll event, so a neighbour taken from
  // there would be slide 2.
  fireEvent(list, 'scrollBeginDrag', at(from));
  const steps = 6;
  for (let step = 1; step <= steps; step += 1) fireEvent.scroll(list, at(from + ((to - from) * step) / steps));
  fireEvent(list, 'scrollEndDrag', at(to));
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('promotions carousel', () => {
  test('turns every five seconds, 1, 2, 0, 1, and starts afresh when the list is replaced', () => {
    const view = render(<PromotionsCarousel promotions={THREE} />);
    act(() => jest.advanceTimersByTime(4999));
    expect(turnedTo()).toEqual([]);
    // The first millisecond completes the interval begun above, and three more intervals follow,
    // giving four turns in all.
    act(() => jest.advanceTimersByTime(1 + 3 * 5000));
    expect(turnedTo()).toEqual([1, 2, 0, 1]);

    // A new list 2.5 s after a turn starts at its first slide; its first turn comes 5 s after it.
    act(() => jest.advanceTimersByTime(2500));
    // Mounting has already sent the list to offset 0, so those calls are dropped to leave just
    // what the new list causes.
    rewinds.mockClear();
    // The records are the same but the array is new, and the component goes by the array's
    // identity.
    view.rerender(<PromotionsCarousel promotions={[...THREE]} />);
    expect(rewinds.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
    act(() => jest.advanceTimersByTime(4999));
    expect(turnedTo()).toEqual([1, 2, 0, 1]);
    act(() => jest.advanceTimersByTime(1));
    expect(turnedTo()).toEqual([1, 2, 0, 1, 1]);
  });

  test('a list that comes back after the go-VIP image starts from its first slide', () => {
    const view = render(<PromotionsCarousel promotions={FOUR} />);
    act(() => jest.advanceTimersByTime(2 * 5000));
    expect(turnedTo()).toEqual([1, 2]);
    // An empty list unmounts the slides together with their timer and index, so the list that
    // follows mounts them anew at slide 0.
    view.rerender(<PromotionsCarousel promotions={[]} />);
    expect(screen.getByRole('button', { name: 'Go VIP' })).toBeTruthy();
    view.rerender(<PromotionsCarousel promotions={[...FOUR]} />);
    act(() => jest.advanceTimersByTime(2 * 5000));
    expect(turnedTo()).toEqual([1, 2, 1, 2]);
  });

  // A drag longer than 10 units goes one slide on (or back), however far past half a slide it
  // went; the automatic turns then go on from the slide it landed on.
  const W = windowLayout(WINDOW.width, WINDOW.height).panelWidth;
  // The columns are the start offset, the end offset, the turns the swipe itself makes and the
  // next automatic turn. At the ends the target is clamped to the slide the drag began on, so no
  // scroll is asked for; from the last of four slides the timer then wraps to 0.
  test.each<[string, number, number, number[], number]>([
    ['60% forward from the first moves to the second', 0, 0.6 * W, [1], 2],
    ['60% back from the third moves to the second', 2 * W, 1.4 * W, [1], 2],
    ['11 units forward from the second moves to the third', W, W + 11, [2], 3],
    ['11 units back from the second moves to the first', W, W - 11, [0], 1],
    ['95% forward from the last stays there', 3 * W, 3.95 * W, [], 0],
    ['60% back from the first stays there', 0, -0.6 * W, [], 1],
  ])('a swipe of %s', (_, from, to, moves, next) => {
    render(<PromotionsCarousel promotions={FOUR} />);
    drag(from, to);
    expect(turnedTo()).toEqual(moves);
    turns.mockClear();
    act(() => jest.advanceTimersByTime(5000));
    expect(turnedTo()).toEqual([next]);
  });

  // The threshold is strict: 10 units either way is no swipe, while the 11 units above are.
  test('a drag of 10 units or less leaves the slide where it was', () => {
    render(<PromotionsCarousel promotions={FOUR} />);
    drag(W, W + 10);
    drag(W, W - 10);
    expect(turns).not.toHaveBeenCalled();
  });

  test('a single promotion stays where it is', () => {
    render(<PromotionsCarousel promotions={[THREE[0]]} />);
    act(() => jest.advanceTimersByTime(15000));
    // The timer runs for a single slide too, and the slide after 0 of 1 is 0 again.
    expect(turnedTo()).toEqual([0, 0, 0]);
  });

  test('a tap opens the link, with the promotion country after "c="; an empty link opens nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<PromotionsCarousel promotions={[...THREE, promotion('Delta', '')]} />);
    for (const label of [
      'Promotion 1 of 4: Alpha',
      'Promotion 2 of 4: Bravo',
      'Promotion 3 of 4: Charlie',
      'Promotion 4 of 4: Delta',
    ]) {
      fireEvent.press(screen.getByRole('link', { name: label }));
    }
    // The press handler does not wait for the link to open, so pending promises are let run before
    // the calls are read.
    await act(async () => {});
    expect(open.mock.calls).toEqual([
      ['https://a.test/go?c=Serbia'],
      ['https://b.test/go'],
      ['https://c.test/go?c=Croatia'],
    ]);
  });

  // Text is not an array, and null and 3 are dropped as non-records, so each case ends with no
  // slides and no timer.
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

describe('the band in a window that changes', () => {
  afterEach(() => {
    // The window size is global and would otherwise leak into later tests; `act` covers a band
    // that is still mounted.
    act(() => Dimensions.set({ window: WINDOW, screen: WINDOW }));
  });
  const setWindow = (width: number, height: number) =>
    act(() => {
      Dimensions.set({ window: { ...WINDOW, width, height }, screen: { ...WINDOW, width, height } });
    });
  // The band's style is an array of a fixed part and the size, so it is flattened before reading.
  const sizeOf = (element: { props: { style?: unknown } }) =>
    StyleSheet.flatten(element.props.style) as { width: number; height: number };

  test('turning a phone sideways moves the band beside the content, keeping the slide shown and the banners whole', () => {
    setWindow(390, 844);
    render(<PromotionsCarousel promotions={FOUR} />);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(sizeOf(list)).toMatchObject({ width: 390, height: 130 });
    // Moves 290 units on from slide 1, which makes slide 2 the one to keep through the rotation.
    drag(390, 2 * 390 - 100);
    expect(turnedTo()).toEqual([2]);

    rewinds.mockClear();
    setWindow(844, 390);
    const turned = windowLayout(844, 390);
    expect(sizeOf(screen.UNSAFE_getByType(FlatList))).toMatchObject({
      width: turned.panelWidth,
      height: turned.bandHeight,
    });
    // Exactly one jump, to slide 2 at the new width: the list is unchanged, so nothing rewinds it
    // to its start.
    expect(rewinds.mock.calls).toEqual([[{ offset: 2 * turned.panelWidth, animated: false }]]);
    // The next turn goes on from the slide that was shown.
    turns.mockClear();
    act(() => jest.advanceTimersByTime(5000));
    expect(turnedTo()).toEqual([3]);
    for (const banner of screen.UNSAFE_getAllByType(Image)) expect(banner.props.resizeMode).toBe('contain');
  });
});
