/*
 * Renders the bonus screen on a store filled through setBonuses, then checks its texts, the life
 * of the confetti and the address that "Grab it Now" hands to Linking. Each test gets its own
 * store on memory storage, with the restore awaited before a list is dispatched and the saga task
 * cancelled afterwards. The last group calls the carousel's index functions directly, without
 * rendering.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createSampleData } from '../../server/data';
import type { Promotion } from '../api/records';
import { slideIndexAt, snapTarget } from '../components/promotions/snapIndex';
import { createAppStore } from '../setup/createStore';
import { setBonuses } from '../store/promotions';
import { memoryStorage } from '../testing/memoryStorage';
import { restored } from '../testing/storeHelpers';

import { BonusScreen, NO_BONUSES_TEXT } from './BonusScreen';

const COUNTRY = 'Bosnia & Herzegovina';
/**
 * Built once and shared by the tests, which count on three entries with an empty amount in the
 * second.
 */
const bonuses: Promotion[] = createSampleData()
  .promotions(2, 0, COUNTRY)
  .map((bonus) => ({ ...bonus }));

let app: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  // The native image loader cannot run here: it reports the sample banners' size, 560 × 300.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    // Answers both forms of getSize: the callback at once, the promise for a caller that awaits
    // it.
    success?.(560, 300);
    return Promise.resolve({ width: 560, height: 300 });
  });
  app = createAppStore({ storage: memoryStorage() });
  await restored(app.persistor);
});

afterEach(() => {
  // Tests that switch to fake timers never switch back themselves; doing it here also covers a
  // test that failed half way.
  jest.useRealTimers();
  jest.restoreAllMocks();
  app.sagaTask.cancel();
});

/**
 * The list is in the store before the first render, so "opened with bonuses" means that they are
 * there when the screen mounts.
 */
function show(list: Promotion[]) {
  app.store.dispatch(setBonuses(list));
  return render(
    <Provider store={app.store}>
      <BonusScreen />
    </Provider>,
  );
}

describe('Bonus screen', () => {
  test('no bonuses: the cross and the empty text only', () => {
    show([]);
    expect(screen.getByText(NO_BONUSES_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.queryByText('Bonus')).toBeNull();
    expect(screen.queryByText(/ of /)).toBeNull();
    // The query must include hidden elements: otherwise confetti that is drawn but hidden from
    // accessibility could be missed, and this null would prove nothing.
    expect(screen.queryByTestId('confetti', { includeHiddenElements: true })).toBeNull();
  });

  test('three bonuses: title, counter, dots, cards; a card without amount has no info block; a dot moves the counter', () => {
    // Set before rendering, so that timers started on mount run on the clock advanced below.
    jest.useFakeTimers();
    show(bonuses);
    expect(screen.getByText('Bonus')).toBeTruthy();
    expect(screen.getByText('1 of 3')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Show bonus \d of 3$/ })).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Grab it Now' })).toHaveLength(3);
    // The second sample bonus has an empty amount: its name and description are left out.
    expect(bonuses[1].amount).toBe('');
    expect(screen.getAllByText('up to')).toHaveLength(2);
    expect(screen.queryByText(String(bonuses[1].name))).toBeNull();
    expect(screen.getByText(String(bonuses[2].amount))).toBeTruthy();
    // Banners are 280 wide and keep their own proportions.
    const banner = StyleSheet.flatten(
      screen.getByRole('button', { name: `Open ${bonuses[0].name}` }).children[0].props.style,
    );
    // The ratio comes from the mocked size: 280 wide at 560 / 300 makes the banner 150 high.
    expect(banner).toMatchObject({ width: 280, aspectRatio: 560 / 300 });

    // No scroll event is fired here. The counter moves because picking a dot sets the active index
    // itself, before the list is asked to scroll.
    fireEvent.press(screen.getByRole('button', { name: 'Show bonus 3 of 3' }));
    expect(screen.getByText('3 of 3')).toBeTruthy();

    // The burst is gone once it has fallen.
    expect(screen.getByTestId('confetti', { includeHiddenElements: true })).toBeTruthy();
    // The fall lasts 2500 ms, so 2600 is just past its end.
    act(() => jest.advanceTimersByTime(2600));
    expect(screen.queryByTestId('confetti', { includeHiddenElements: true })).toBeNull();
  });

  // One burst per opening, falling from the moment the screen shows and drawn only while there
  // are bonuses; a list that arrives, or empties and fills again, after it has fallen starts none.
  // Each step: time since opening, the list put into the store then (or none), and whether
  // confetti is drawn right after. (How the burst's tail shows when bonuses arrive while it is
  // still falling needs real animation timing: the browser journeys check it.)
  type Step = [ms: number, list: Promotion[] | null, confetti: boolean];
  test.each<[string, Promotion[], Step[]]>([
    [
      'opened on an empty list, bonuses arriving after the burst has fallen: none',
      [],
      [
        [0, null, false],
        [3000, bonuses, false],
        [8000, null, false],
      ],
    ],
    [
      'opened with bonuses, a list that empties and fills again: no second burst',
      bonuses,
      [
        [0, null, true],
        [3000, null, false],
        [3500, [], false],
        [4000, bonuses, false],
        [9000, null, false],
      ],
    ],
  ])('confetti, %s', (_, opened, steps) => {
    jest.useFakeTimers();
    show(opened);
    let now = 0;
    for (const [at, list, drawn] of steps) {
      // Step times count from the opening, while the clock advances by differences: from 3000 to
      // 3500 it moves 500. Steps must therefore be in ascending order. Timers due by then run
      // before the new list is dispatched.
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      if (list) act(() => void app.store.dispatch(setBonuses(list)));
      // The time stands on both sides so that a failure shows which step it belongs to.
      expect([at, screen.queryByTestId('confetti', { includeHiddenElements: true }) !== null]).toEqual([at, drawn]);
    }
    // Both cases end with bonuses in the store, so the missing confetti at the end is not due to
    // an empty list.
    expect(screen.queryByText(NO_BONUSES_TEXT) === null).toBe(true);
  });

  test.each<[string, Promotion, string | null]>([
    [
      'a link ending in "c=" gets the country',
      { promotionLink: 'https://x.test/b?c=', country: 'Serbia', amount: 5 },
      'https://x.test/b?c=Serbia',
    ],
    [
      'any other link opens as received',
      { promotionLink: 'https://x.test/b?ref=1', country: 'Serbia', amount: 5 },
      'https://x.test/b?ref=1',
    ],
    ['no link opens nothing', { country: 'Serbia', amount: 5 }, null],
  ])('"Grab it Now": %s', async (_, bonus, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // spyOn returns the existing mock when the method is already one, earlier calls included;
    // clearing leaves only the calls of this case.
    open.mockClear();
    show([bonus]);
    expect(screen.getByText('1 of 1')).toBeTruthy();
    // The async act lets promise work started by the press settle before the calls are read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Grab it Now' })));
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });
});

describe('carousel index', () => {
  // Cards rest at 0, 295 and 590, so half way between the first two is 147.5: a slow release at
  // 100 stays on card 0, one at 200 goes on to card 1.
  const STEP = 295;
  test.each<[string, Parameters<typeof snapTarget>[0], number, number]>([
    ['iOS names where it will stop', { contentOffset: { x: 10 }, targetContentOffset: { x: 2 * STEP } }, 0, 2],
    ['a flick forward goes one card on', { contentOffset: { x: 40 }, velocity: { x: 1.2 } }, 0, 1],
    ['a flick back goes one card back', { contentOffset: { x: 2 * STEP - 40 }, velocity: { x: -1.2 } }, 2, 1],
    ['a slow release short of half way stays', { contentOffset: { x: 100 }, velocity: { x: 0 } }, 0, 0],
    ['a slow release past half way goes on', { contentOffset: { x: 200 }, velocity: { x: 0 } }, 0, 1],
    ['never past the last card', { contentOffset: { x: 2 * STEP + 30 }, velocity: { x: 2 } }, 2, 2],
  ])('%s', (_, event, from, expected) => {
    // `from` is the card the drag began on. The flick back is released at 550, still nearest to
    // card 2, but its velocity makes the target 1.
    expect(snapTarget(event, from, 3, STEP)).toBe(expected);
  });

  test('offsets round to the nearest card within the list', () => {
    // 140 / 295 is about 0.47 and rounds to 0, 160 / 295 about 0.54 and rounds to 1; index 5 is
    // held to the last card, 2, and a negative offset to 0.
    expect([0, 140, 160, 5 * STEP, -50].map((x) => slideIndexAt(x, STEP, 3))).toEqual([0, 0, 1, 2, 0]);
  });
});
