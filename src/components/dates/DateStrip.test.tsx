/*
 * Drives the date strip and the useDate hook together, as a user would, and checks which day is
 * selected, loaded and scrolled to. A small harness component holds the hook's selection and feeds
 * it to the strip, so a tap travels through the hook and comes back as a prop. Effects are read
 * from three recorders: the load mock, a spy on the scroll view's scrollTo and a spy on
 * console.info. Fake timers must be in place before each render, because the strip's own scrolling
 * waits a second.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { DatesWindow } from '../../store/dates';
import { Colors } from '../../theme';

import { DATE_ITEM_WIDTH, DateStrip } from './DateStrip';
import { useDate } from './useDate';

/**
 * Labels are cut from the ISO text, not from a Date, so no time zone can shift them: '2026-05-12'
 * gives '12' and '05', hence '12/05'. `todayDate` need not be one of `days`.
 */
const windowOf = (days: string[], todayDate: string): DatesWindow => ({
  todayDate,
  availableDates: days.map((wholeDate) => ({
    wholeDate,
    displayDate: `${wholeDate.slice(8, 10)}/${wholeDate.slice(5, 7)}`,
  })),
});

/**
 * Today is at index 2 with two days on either side, so one arrow press from it lands exactly on an
 * end: 0 or 4.
 */
const FIVE_DAYS = windowOf(['2026-05-12', '2026-05-13', '2026-05-14', '2026-05-15', '2026-05-16'], '2026-05-14');

function Screen({
  dates,
  sportId,
  load,
}: {
  dates: DatesWindow | null;
  sportId: number;
  load: (date: string) => void;
}) {
  // `load` goes to the hook alone, so each recorded load was made by useDate and not by the strip.
  const { selectedDate, setSelectedDate } = useDate('', load, sportId);
  return (
    <DateStrip
      todayDate={dates?.todayDate}
      availableDates={dates?.availableDates}
      selectedDate={selectedDate}
      setSelectedDate={setSelectedDate}
    />
  );
}

/**
 * getByText throws when a label is missing or appears twice, so each colour check also proves that
 * the day is shown exactly once.
 */
const colorOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
const goldLabels = (labels: string[]) => labels.filter((label) => colorOf(label) === Colors.gold);
/** What marks a day as the selected one besides its colour: bold text, a gold underline, the selected state. */
function marksOf(label: string) {
  const day = screen.getByRole('button', { name: label });
  // The search also returns component instances; comparing the type with the string 'View' keeps
  // only rendered host views.
  const underline = day.findAll(
    (node: ReturnType<typeof screen.getByText>) =>
      node.type === 'View' && StyleSheet.flatten(node.props.style)?.backgroundColor === Colors.gold,
  );
  return {
    bold: StyleSheet.flatten(screen.getByText(label).props.style).fontWeight === '700',
    underline: underline.length > 0,
    selected: day.props.accessibilityState?.selected === true,
  };
}

let scrolls: jest.SpiedFunction<(options: { x?: number; animated?: boolean }) => void>;
let info: jest.SpiedFunction<typeof console.info>;
/** The days scrolled to, in a view one day wide: there the centred day starts the view. */
const scrolledTo = () => scrolls.mock.calls.map(([params]) => (params.x ?? 0) / DATE_ITEM_WIDTH);

beforeEach(() => {
  // Installed before the render, so that the strip's one-second timer is created on the fake
  // clock.
  jest.useFakeTimers();
  scrolls = jest.spyOn(
    ScrollView.prototype as unknown as { scrollTo: (options: { x?: number; animated?: boolean }) => void },
    'scrollTo',
  );
  // The test renderer's scroll view already carries a mock there, which keeps its calls between tests.
  scrolls.mockClear();
  // Silenced but still recorded: tests assert both that the scroll failure was logged and that it
  // was not.
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderStrip(dates: DatesWindow | null = FIVE_DAYS, sportId = 1) {
  const load = jest.fn<(date: string) => void>();
  const view = render(<Screen dates={dates} sportId={sportId} load={load} />);
  // The test renderer computes no layout, so the width is reported by hand. Centring day i needs
  // an offset of i * item width - (view width - item width) / 2; with both widths equal that is i
  // * item width, which scrolledTo turns back into the index i.
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: DATE_ITEM_WIDTH, height: 50 } },
  });
  return {
    load,
    // Keeps the mounted component and the same `load` mock, so the selection survives and calls
    // add up across rerenders.
    rerender: (next: DatesWindow | null, nextSport: number) =>
      view.rerender(<Screen dates={next} sportId={nextSport} load={load} />),
  };
}

describe('date strip with useDate', () => {
  test('selects today and loads it once; today scrolls to the middle a second later', () => {
    const { load } = renderStrip();
    expect(load.mock.calls).toEqual([['2026-05-14']]);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(goldLabels(['12/05', '13/05', 'Today', '15/05', '16/05'])).toEqual(['Today']);

    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly one second.
    act(() => jest.advanceTimersByTime(999));
    expect(scrolls).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrolls.mock.calls).toEqual([[{ x: 2 * DATE_ITEM_WIDTH, animated: true }]]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(info).not.toHaveBeenCalled();
  });

  test('tapping another day centres, selects and loads it; tapping it again loads nothing', () => {
    const { load } = renderStrip();
    fireEvent.press(screen.getByRole('button', { name: '15/05' }));
    expect(load.mock.calls).toEqual([['2026-05-14'], ['2026-05-15']]);
    // The clock has not moved, so this lone scroll comes from the tap itself and today's delayed
    // scroll is still pending.
    expect(scrolledTo()).toEqual([3]);
    // Today stays gold beside the selected day; only the selected one is marked otherwise as well.
    expect(goldLabels(['12/05', '13/05', 'Today', '15/05', '16/05'])).toEqual(['Today', '15/05']);
    expect(marksOf('15/05')).toEqual({ bold: true, underline: true, selected: true });
    expect(marksOf('Today')).toEqual({ bold: false, underline: false, selected: false });

    fireEvent.press(screen.getByRole('button', { name: '15/05' }));
    expect(scrolledTo()).toEqual([3, 3]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('arrows move the view by two days, clamped to the ends, and select and load nothing', () => {
    const { load } = renderStrip();
    const later = screen.getByRole('button', { name: 'Later days' });
    const earlier = screen.getByRole('button', { name: 'Earlier days' });
    for (const arrow of [later, later, earlier, earlier, earlier, later]) fireEvent.press(arrow);
    // Starting from today at index 2, steps of two give 4, then 4 again at the end, 2, 0, 0 at the
    // start, and 2. A press at an end still issues a scroll.
    expect(scrolledTo()).toEqual([4, 4, 2, 0, 0, 2]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(goldLabels(['12/05', '13/05', 'Today', '15/05', '16/05'])).toEqual(['Today']);
  });

  test('a window without today: no "Today", no scroll, today still selected, arrows start before the first day', () => {
    const { load } = renderStrip(windowOf(['2026-05-20', '2026-05-21', '2026-05-22'], '2026-05-14'));
    expect(screen.queryByText('Today')).toBeNull();
    expect(load.mock.calls).toEqual([['2026-05-14']]);
    act(() => jest.advanceTimersByTime(5000));
    expect(scrolls).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Later days' }));
    // With today absent the position starts at -1, and -1 + 2 = 1; a start at 0 would have given
    // 2.
    expect(scrolledTo()).toEqual([1]);
  });

  test('a sport change reloads the selected day', () => {
    const { load, rerender } = renderStrip();
    fireEvent.press(screen.getByRole('button', { name: '13/05' }));
    rerender(FIVE_DAYS, 2);
    // The day repeats because only the sport changed; the rerender below, with the same sport,
    // must add nothing.
    expect(load.mock.calls).toEqual([['2026-05-14'], ['2026-05-13'], ['2026-05-13']]);
    rerender(FIVE_DAYS, 2);
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('a new window scrolls the selected day back into the middle after a second, not today', () => {
    const { load, rerender } = renderStrip();
    // Lets the opening scroll to today run first; it is the 2 that leads the expected list.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: '16/05' }));
    // Dropping 12/05 moves 16/05 from index 4 to index 3, which the delayed scroll must use.
    rerender(windowOf(['2026-05-13', '2026-05-14', '2026-05-15', '2026-05-16'], '2026-05-14'), 1);
    act(() => jest.advanceTimersByTime(1000));
    expect(scrolledTo()).toEqual([2, 4, 3]);
    expect(load.mock.calls).toEqual([['2026-05-14'], ['2026-05-16']]);
    // The counter follows the selected day: two to the left is the window's second day.
    fireEvent.press(screen.getByRole('button', { name: 'Earlier days' }));
    expect(scrolledTo()).toEqual([2, 4, 3, 1]);
  });

  // Both rows end at index 4: 16/05 is there, and one press of the later arrow goes from 2 to 4.
  // The `scrolls` parameter hides the spy of that name inside this test.
  test.each<[string, string, number[]]>([
    ['a day tapped', '16/05', [4]],
    ['an arrow pressed', 'Later days', [4]],
  ])('%s within the first second: the strip stays where the user moved it, not back at today', (_, button, scrolls) => {
    const { load } = renderStrip();
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByRole('button', { name: button }));
    // 400 + 2000 ms is well past the second at which today would have been centred, so a timer
    // left running would add a 2 to the list.
    act(() => jest.advanceTimersByTime(2000));
    expect(scrolledTo()).toEqual(scrolls);
    expect(load).toHaveBeenCalledWith(button === '16/05' ? '2026-05-16' : '2026-05-14');
  });

  test.each<[string, string | null, string, string[]]>([
    [
      'today selected: the selection moves to the new today and loads it',
      null,
      '2026-05-15',
      ['2026-05-14', '2026-05-15'],
    ],
    ['another day picked: it stays, named by its date', '16/05', '2026-05-16', ['2026-05-14', '2026-05-16']],
  ])('the date moves on while the strip shows, %s', (_, picked, selected, loads) => {
    const { load, rerender } = renderStrip();
    if (picked) fireEvent.press(screen.getByRole('button', { name: picked }));
    // The days stay the same and only `todayDate` moves, so any new load is due to the change of
    // date alone.
    rerender(
      windowOf(
        FIVE_DAYS.availableDates.map((entry) => entry.wholeDate),
        '2026-05-15',
      ),
      1,
    );
    expect(load.mock.calls).toEqual(loads.map((day) => [day]));
    // The old today is named by its date; "Today" marks the new one.
    expect(screen.getByRole('button', { name: '14/05' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Today' })).toHaveLength(1);
    // The selected day's label depends on the new today: 2026-05-15 is now shown as "Today", while
    // 16/05 keeps its date.
    const selectedLabel = selected === '2026-05-15' ? 'Today' : '16/05';
    expect(marksOf(selectedLabel).selected).toBe(true);
  });

  test('without a window: two arrows, no days, nothing selected, and the arrows do nothing', () => {
    const { load } = renderStrip(null);
    // Comparing the whole list of buttons also proves that no day is rendered.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Earlier days',
      'Later days',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Later days' }));
    act(() => jest.advanceTimersByTime(2000));
    expect(scrolls).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });

  test('a scroll the list cannot make logs "Failed to scroll" and changes nothing else', () => {
    const { load } = renderStrip();
    // Only the next scrollTo throws. The clock stands still, so the tap on 12/05 uses it up and
    // not the delayed scroll to today.
    scrolls.mockImplementationOnce(() => {
      throw new Error('no layout');
    });
    fireEvent.press(screen.getByRole('button', { name: '12/05' }));
    expect(info.mock.calls).toEqual([['Failed to scroll']]);
    // The tapped day is loaded even though its scroll threw, so the error must not escape the
    // press handling.
    expect(load.mock.calls).toEqual([['2026-05-14'], ['2026-05-12']]);
  });
});
