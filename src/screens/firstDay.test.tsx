/*
 * Checks which day a day screen starts on, first through firstDay alone and then through
 * useDayContent in a rendered component. The second part records the selected day of every render
 * and the date of every load request, so a wrong first frame shows up even if a later render
 * corrects it.
 */
import { afterEach, describe, expect, test } from '@jest/globals';
import { NavigationRouteContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../setup/createStore';
import type { DatesWindow } from '../store/dates';
import { setLoadingFreeScreen } from '../store/loading';
import { GetFreeEventsAction } from '../store/requestActions';
import { setDates } from '../store/sports';
import { memoryStorage } from '../testing/memoryStorage';
import { restored } from '../testing/storeHelpers';

import { firstDay } from './firstDay';
import { useDayContent, type DayContent } from './useDayContent';

const WINDOW: DatesWindow = {
  todayDate: '2026-05-14',
  availableDates: ['2026-05-13', '2026-05-14', '2026-05-15'].map((wholeDate) => ({
    wholeDate,
    displayDate: `${wholeDate.slice(8)}/${wholeDate.slice(5, 7)}`,
  })),
};
/**
 * Its todayDate is not among the available dates, which separates falling back to today from
 * picking a day out of the list.
 */
const WITHOUT_TODAY: DatesWindow = { ...WINDOW, todayDate: '2026-05-20' };

describe('firstDay', () => {
  // The asked day is typed unknown because it comes from the address: the number 20260515 must be
  // turned down although its digits match a day of the window.
  test.each<[string, DatesWindow | null, unknown, string]>([
    ['no window yet: nothing, whatever the address asks', null, '2026-05-15', ''],
    ['no day asked: today', WINDOW, undefined, '2026-05-14'],
    ['a day of the window asked: that day', WINDOW, '2026-05-15', '2026-05-15'],
    ['a day outside the window asked: today', WINDOW, '2026-06-01', '2026-05-14'],
    ['not a day asked: today', WINDOW, 20260515, '2026-05-14'],
    ['a window without today: today all the same', WITHOUT_TODAY, undefined, '2026-05-20'],
  ])('%s', (_case, window, asked, expected) => {
    expect(firstDay(window, asked)).toBe(expected);
  });
});

const FREE_DAY: DayContent = {
  kind: 'freeEvents',
  setLoading: setLoadingFreeScreen,
  request: GetFreeEventsAction,
};

let cancel: (() => void)[] = [];
afterEach(() => {
  cancel.forEach((stop) => stop());
  cancel = [];
});

describe("a day screen's first frame", () => {
  /** The selected day of each render of a screen created over a stored window, and the days it loaded. */
  async function created(window: DatesWindow | null, day?: string) {
    const { store, persistor, sagaTask } = createAppStore({ storage: memoryStorage() });
    await restored(persistor);
    // No requests: only what the screen asks for is looked at.
    sagaTask.cancel();
    cancel.push(() => persistor.pause());
    store.dispatch(setDates(window));
    const loaded: string[] = [];
    const dispatch = store.dispatch;
    // Notes the date of each load request and still passes the action on. It has to replace the
    // store's dispatch before the render, because the hook picks up the dispatch it finds then.
    store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
      if (GetFreeEventsAction.match(action)) loaded.push(action.payload.date);
      return dispatch(action);
    }) as typeof dispatch;
    const rendered: string[] = [];
    function Screen() {
      rendered.push(useDayContent(FREE_DAY).selectedDate);
      return null;
    }
    // Stands in for a navigator, giving the hook a route to read; without a day, params is
    // undefined, as for a tab opened plainly.
    const route = { key: 'FreeScreen-1', name: 'FreeScreen', params: day === undefined ? undefined : { day } };
    render(
      <Provider store={store}>
        <NavigationRouteContext.Provider value={route}>
          <Screen />
        </NavigationRouteContext.Provider>
      </Provider>,
    );
    return { rendered, loaded };
  }

  test.each<[string, DatesWindow | null, string | undefined, string]>([
    ['is drawn for today, never for no day', WINDOW, undefined, '2026-05-14'],
    ['is drawn for the day its address names', WINDOW, '2026-05-15', '2026-05-15'],
    ['is drawn for today when the address names a day outside the window', WINDOW, '2026-06-01', '2026-05-14'],
  ])('%s, and only that day is loaded', async (_case, window, day, expected) => {
    const { rendered, loaded } = await created(window, day);
    // The set folds repeated renders of the same day into one, yet a single frame with an empty
    // day would add a second member and fail.
    expect(new Set(rendered)).toEqual(new Set([expected]));
    // Compared as a list, not a set, so asking twice for the same day fails too.
    expect(loaded).toEqual([expected]);
  });

  test('without a window nothing is selected or loaded (the date strip selects today once it comes)', async () => {
    const { rendered, loaded } = await created(null);
    expect(new Set(rendered)).toEqual(new Set(['']));
    expect(loaded).toEqual([]);
  });
});
