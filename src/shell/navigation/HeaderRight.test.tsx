/*
 * Mounts the real header block on a fresh store and, under fake timers, counts calls of
 * Animated.timing to pin down when the gift wobbles and when it must not. Most cases go through
 * renderBlock, which fills the store before rendering, so millisecond zero of each schedule is the
 * moment the block appears. The rest read the drawn angle or the chosen images from the rendered
 * tree.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../setup/createStore';
import { setBonuses } from '../../store/promotions';
import { setAnsweredAllModals } from '../../store/sports';
import { memoryStorage } from '../../testing/memoryStorage';
import { Images } from '../../theme';

import { HeaderRight } from './HeaderRight';

const BONUSES = [{ id: 7, name: 'Welcome bonus' }];

/**
 * The bonuses are typed unknown and cast so that a value that is not a list can reach the
 * component too. The spy still calls the real Animated.timing, so a counted wobble also runs.
 */
function renderBlock({ bonuses, answered }: { bonuses: unknown; answered: boolean }) {
  const { store } = createAppStore({ storage: memoryStorage() });
  store.dispatch(setBonuses(bonuses as never));
  store.dispatch(setAnsweredAllModals(answered));
  const timing = jest.spyOn(Animated, 'timing');
  const view = render(
    <Provider store={store}>
      <HeaderRight />
    </Provider>,
  );
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { store, timing, view, advance };
}

// Faked before any render, because the component sets its timeout and interval as it mounts.
beforeEach(() => {
  jest.useFakeTimers();
});
// Also puts back the Platform.OS value that the angle test replaces.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('gift wobble', () => {
  test('starts 1500 ms after the block appears and repeats every 6000 ms, one 400 ms sweep to 6 each', () => {
    const { timing, advance } = renderBlock({ bonuses: BONUSES, answered: true });

    advance(1499);
    expect(timing).toHaveBeenCalledTimes(0);
    advance(1);
    expect(timing).toHaveBeenCalledTimes(1);
    advance(4499);
    expect(timing).toHaveBeenCalledTimes(1);
    advance(1);
    expect(timing).toHaveBeenCalledTimes(2);
    // Time stands at 6000 here, so the interval fires again at 12000, 18000 and 24000: 2 + 3 = 5
    // calls.
    advance(6000 * 3);
    expect(timing).toHaveBeenCalledTimes(5);

    for (const [, config] of timing.mock.calls) {
      expect(config).toMatchObject({ toValue: 6, duration: 400 });
      expect(config).not.toHaveProperty('easing');
    }
  });

  test('tips left, right and left again over the seven key angles, from a reset progress', () => {
    // Driven from JavaScript, as in the browser, so that the drawn angle can be read back.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { timing, advance } = renderBlock({ bonuses: BONUSES, answered: true });
    advance(1500);
    // The first argument of the timing call is the component's own progress value, which lets the
    // test set any step by hand.
    const progress = timing.mock.calls[0][0] as Animated.Value;
    const rotation = () => {
      const style = StyleSheet.flatten(screen.getByTestId('gift-wobble').props.style) as {
        transform: { rotate: string }[];
      };
      return style.transform[0].rotate;
    };

    const angles = [0, 1, 2, 3, 4, 5, 6].map((step) => {
      act(() => progress.setValue(step));
      return rotation();
    });
    expect(angles).toEqual(['0deg', '-20deg', '0deg', '20deg', '0deg', '-20deg', '0deg']);

    // Half-way between keys the angle is interpolated in a straight line.
    act(() => progress.setValue(2.5));
    // Step 2.5 lies midway between key 2 (0deg) and key 3 (20deg).
    expect(rotation()).toBe('10deg');

    // The next attempt (6000 ms after the start) begins again from upright, not from where the
    // progress was left.
    act(() => progress.setValue(3));
    // 1500 + 4500 = 6000, the interval's first firing. Without the reset the angle would still
    // read 20deg, the key for step 3.
    advance(4500);
    expect(timing).toHaveBeenCalledTimes(2);
    expect(rotation()).toBe('0deg');
  });

  // Without answers no timer is set at all; in the other two cases the timers run but each attempt
  // returns early. The string has a length above zero, so only the array check rejects it.
  test.each<[string, unknown, boolean]>([
    ['the first-launch dialogs are not answered', BONUSES, false],
    ['there are no bonuses', [], true],
    ['the bonuses are not a list', 'none', true],
  ])('stays still while %s', (_case, bonuses, answered) => {
    const { timing, advance } = renderBlock({ bonuses, answered });
    advance(30_000);
    expect(timing).not.toHaveBeenCalled();
  });

  test('follows the flag: answering the dialogs starts the schedule anew', () => {
    const { store, timing, advance } = renderBlock({ bonuses: BONUSES, answered: false });
    advance(10_000);
    act(() => {
      store.dispatch(setAnsweredAllModals(true));
    });
    advance(1499);
    expect(timing).not.toHaveBeenCalled();
    advance(1);
    expect(timing).toHaveBeenCalledTimes(1);
    advance(6000);
    expect(timing).toHaveBeenCalledTimes(2);
  });

  // New bonuses must not restart the timers: set at 1500, they are first seen by the attempt at
  // 6000, whereas a restart would wobble at 3000. Once emptied, the attempts at 12000 and 18000 do
  // nothing.
  test('each attempt looks at the latest bonuses', () => {
    const { store, timing, advance } = renderBlock({ bonuses: [], answered: true });
    expect(screen.queryByLabelText('Bonuses')).toBeNull();
    advance(1500);
    expect(timing).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(setBonuses(BONUSES as never));
    });
    expect(screen.getByLabelText('Bonuses')).toBeTruthy();
    advance(4499);
    expect(timing).not.toHaveBeenCalled();
    advance(1);
    expect(timing).toHaveBeenCalledTimes(1);

    act(() => {
      store.dispatch(setBonuses([]));
    });
    expect(screen.queryByLabelText('Bonuses')).toBeNull();
    advance(12_000);
    expect(timing).toHaveBeenCalledTimes(1);
  });

  test('stops when the block goes away', () => {
    const { timing, view, advance } = renderBlock({ bonuses: BONUSES, answered: true });
    advance(1500);
    expect(timing).toHaveBeenCalledTimes(1);
    view.unmount();
    advance(30_000);
    expect(timing).toHaveBeenCalledTimes(1);
  });
});

describe('gift button', () => {
  // The gift's presence depends on the bonuses alone, so the answered flag is not set here.
  test.each([
    ['plain headers', false, Images.gift, Images.giftNotification],
    ['gold headers', true, Images.giftRed, Images.giftGreenNotification],
  ])('on %s shows its gift and dot', (_case, hasYellowHeader, gift, dot) => {
    const { store } = createAppStore({ storage: memoryStorage() });
    store.dispatch(setBonuses(BONUSES as never));
    render(
      <Provider store={store}>
        <HeaderRight hasYellowHeader={hasYellowHeader} />
      </Provider>,
    );
    expect(screen.getByTestId('gift-image').props.source).toBe(gift);
    expect(screen.getByTestId('gift-dot').props.source).toBe(dot);
  });
});
