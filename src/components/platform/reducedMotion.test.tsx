/*
 * Renders four animated parts of the app with the system's reduce-motion setting mocked as on, and
 * checks that each stays still or stands at its end state. Fake timers run past the moments when
 * motion would start. Two tests also flip the setting through the captured handler to show that
 * motion does start once it is off. The setting lives in the module state of useReducedMotion and
 * outlasts a test, so a test that turns it off must turn it on again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../setup/createStore';
import { HeaderRight } from '../../shell/navigation/HeaderRight';
import { setBonuses } from '../../store/promotions';
import { setAnsweredAllModals } from '../../store/sports';
import { memoryStorage } from '../../testing/memoryStorage';
import { Confetti } from '../combo/Confetti';
import { CountUpCounter } from '../combo/CountUpCounter';
import { PromotionsCarousel } from '../promotions/PromotionsCarousel';

// The system's reduce-motion setting is the one thing here that cannot run for real: the
// accessibility service answers "on" and its change event is captured, so a test can flip it.
let changeSetting: (value: boolean) => void = () => {};

// The spies must stand before the first render: the hook asks the system and subscribes only once,
// so a later spy would never receive its handler.
beforeAll(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: (value: boolean) => void,
  ) => {
    if (event === 'reduceMotionChanged') changeSetting = handler;
    return { remove: () => {} };
  }) as never);
});

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Renders, then lets the system's answer to "is reduce motion on?" arrive. */
async function renderSettled(element: React.ReactElement) {
  // The first render of the run still counts motion as allowed; the awaited promise lets the
  // mocked answer arrive, and act applies the update it causes.
  const view = render(element);
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

const PROMOTIONS = ['a', 'b', 'c'].map((name) => ({
  name,
  promotionLink: '',
  country: '',
  bannerImage: `https://img.test/${name}.png`,
}));

describe('with reduce motion on', () => {
  test('the gift never wobbles, and starts wobbling when the setting is turned off', async () => {
    const { store } = createAppStore({ storage: memoryStorage() });
    store.dispatch(setBonuses([{ id: 1, name: 'Bonus' }] as never));
    store.dispatch(setAnsweredAllModals(true));
    const timing = jest.spyOn(Animated, 'timing');
    await renderSettled(
      <Provider store={store}>
        <HeaderRight />
      </Provider>,
    );
    // 19.5 seconds in all, so a wobble that merely starts late is caught too.
    act(() => jest.advanceTimersByTime(1500 + 6000 * 3));
    expect(timing).not.toHaveBeenCalled();

    act(() => changeSetting(false));
    act(() => jest.advanceTimersByTime(1500));
    expect(timing).toHaveBeenCalledTimes(1);
    // Besides stopping the wobble, this puts the shared setting back for the tests that follow.
    act(() => changeSetting(true));
    act(() => jest.advanceTimersByTime(6000 * 2));
    expect(timing).toHaveBeenCalledTimes(1);
    timing.mockRestore();
  });

  test('the promotions band does not turn by itself', async () => {
    const turns = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    await renderSettled(<PromotionsCarousel promotions={PROMOTIONS} />);
    act(() => jest.advanceTimersByTime(5000 * 4));
    expect(turns).not.toHaveBeenCalled();

    // Off again, the band turns on the usual five-second beat.
    act(() => changeSetting(false));
    act(() => jest.advanceTimersByTime(5000));
    expect(turns.mock.calls.map(([params]) => params.index)).toEqual([1]);
    act(() => changeSetting(true));
    turns.mockRestore();
  });

  test('no confetti falls', async () => {
    await renderSettled(<Confetti count={20} origin={{ x: 100, y: 0 }} fallDuration={2500} width={200} height={400} />);
    // Hidden elements are searched too, so confetti merely hidden from screen readers would fail.
    expect(screen.queryByTestId('confetti', { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    ['a whole number', 120, 0, undefined, '120'],
    ['a share with its percent sign', 25.6, 0, (text: string) => `${text}%`, '26%'],
    ['two decimals', 1.8, 2, undefined, '1.80'],
  ])('the counter stands at its final value at once: %s', async (_, value, fixedTo, formatting, shown) => {
    await renderSettled(
      <CountUpCounter value={value} fixedTo={fixedTo} formatting={formatting} duration={3500} testID="counter" />,
    );
    // Checked before any time passes, then again after the full duration.
    expect(screen.getByTestId('counter')).toHaveTextContent(shown);
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.getByTestId('counter')).toHaveTextContent(shown);
  });
});
