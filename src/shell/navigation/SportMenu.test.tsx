/*
 * Drives the sport menu against a real app store kept in memory, pressing controls by accessible
 * name and reading the outcome from the checked rows, the store and the recorded actions. The
 * cases turn on the gap between the marked row, which lives in the panel, and the saved id, which
 * lives in the store: Save copies the mark over, while closing discards it. The last two cases
 * build their own stores, one to share a storage between two starts, the other to begin with the
 * menu open.
 */
import { describe, expect, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../setup/createStore';
import { setShowMenu } from '../../store/modals';
import { setSelectedSportId, setSportsData } from '../../store/sports';
import { memoryStorage } from '../../testing/memoryStorage';
import { restored } from '../../testing/storeHelpers';

import { FilterButton } from './FilterButton';
import { SportMenu } from './SportMenu';

const SPORTS = [
  { id: 1, name: 'Football' },
  { id: 2, name: 'Tennis' },
  { id: 3, name: 'Basketball' },
];

/**
 * The list is typed as unknown so that a case can pass something that is no list at all. The
 * defaults give three sports with Football (1) saved.
 */
function renderMenu({ sports = SPORTS as unknown, savedSportId = 1 } = {}) {
  const actions: { type: string; payload?: unknown }[] = [];
  const { store } = createAppStore({ storage: memoryStorage(), observe: (action) => actions.push(action) });
  store.dispatch(setSportsData({ sports, configuration: null } as never));
  store.dispatch(setSelectedSportId(savedSportId));
  render(
    <Provider store={store}>
      <FilterButton light />
      <SportMenu />
    </Provider>,
  );
  const open = () => fireEvent.press(screen.getByLabelText('Open sport menu'));
  // Returns labels rather than one row, so a case can tell "nothing marked" from "one marked" and
  // would notice two marked at once.
  const highlighted = () =>
    screen
      .queryAllByRole('radio')
      .filter((row) => row.props.accessibilityState?.checked)
      .map((row) => row.props.accessibilityLabel);
  // Save belongs to the panel whatever the sports list holds, so its presence tells whether the
  // menu is open even when there are no rows.
  const isOpen = () => screen.queryByLabelText('Save') !== null;
  return { store, actions, open, highlighted, isOpen };
}

describe('sport menu', () => {
  test('opens on the saved sport; Save with another one stores it, then closes', () => {
    const { store, actions, open, highlighted, isOpen } = renderMenu();
    expect(isOpen()).toBe(false);

    open();
    expect(isOpen()).toBe(true);
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Football',
      'Tennis',
      'Basketball',
    ]);
    expect(highlighted()).toEqual(['Football']);

    fireEvent.press(screen.getByLabelText('Tennis'));
    expect(highlighted()).toEqual(['Tennis']);
    // The tap moved the panel's pending id to 2; the store must still hold 1 until Save.
    expect(store.getState().sports.selectedSportId).toBe(1);

    // Counted after the set-up, the opening and the row tap, so the slice below holds just what
    // Save dispatches.
    const since = actions.length;
    fireEvent.press(screen.getByLabelText('Save'));
    expect(actions.slice(since).map((a) => [a.type, a.payload])).toEqual([
      ['sports/setSelectedSportId', 2],
      ['modals/setShowMenu', false],
    ]);
    expect(isOpen()).toBe(false);

    // The panel is keyed by the flag and the saved id, so this opening mounts a new one whose
    // pending id starts at 2.
    open();
    expect(highlighted()).toEqual(['Tennis']);
  });

  // All three controls run the panel's onClose. Go VIP also navigates, which does nothing here
  // because no navigation container is mounted.
  test.each([
    ['the cross', 'Close menu'],
    ['a tap outside the panel', 'Dismiss menu'],
    ['the go-VIP entry', 'Go VIP'],
  ])('closing with %s saves nothing, and the next opening starts from the saved sport', (_case, control) => {
    const { store, open, highlighted, isOpen } = renderMenu();
    open();
    fireEvent.press(screen.getByLabelText('Basketball'));
    expect(highlighted()).toEqual(['Basketball']);

    fireEvent.press(screen.getByLabelText(control));
    expect(isOpen()).toBe(false);
    expect(store.getState().modals.showMenu).toBe(false);
    expect(store.getState().sports.selectedSportId).toBe(1);

    // Basketball (3) was pending when the menu closed. The flag in the panel's key went to false
    // and back, so that state is gone and the mark starts from the saved 1.
    open();
    expect(highlighted()).toEqual(['Football']);
  });

  test('a saved sport that is no longer listed highlights nothing until a row is tapped', () => {
    // The pending id starts at 9, which equals none of the ids 1 to 3, so no row is checked.
    const { store, open, highlighted } = renderMenu({ savedSportId: 9 });
    open();
    expect(highlighted()).toEqual([]);
    // Saving without a tap hands the pending 9 straight back: the menu doesn't swap an unlisted
    // sport for a listed one.
    fireEvent.press(screen.getByLabelText('Save'));
    expect(store.getState().sports.selectedSportId).toBe(9);
  });

  // The text fails the array check. In the last list the first record has no id, and null and 5
  // are not records, so the filter leaves nothing.
  test.each([
    ['an empty list', []],
    ['a text instead of a list', 'unavailable'],
    ['records without ids', [{ name: 'Golf' }, null, 5]],
  ])('with %s it shows only the cross, the go-VIP entry and Save', (_case, sports) => {
    const { store, open } = renderMenu({ sports, savedSportId: 1 });
    open();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByLabelText('Close menu')).toBeTruthy();
    expect(screen.getByLabelText('Go VIP')).toBeTruthy();
    // With no row to tap, the pending id is still the saved 1, so Save stores the same value and
    // closes as usual.
    fireEvent.press(screen.getByLabelText('Save'));
    expect(store.getState().sports.selectedSportId).toBe(1);
    expect(store.getState().modals.showMenu).toBe(false);
  });

  test('a sport whose id is a text stays saved at the next start', async () => {
    // Both starts are given this one object; it is what carries the state from the first store to
    // the second.
    const storage = memoryStorage();
    const sports = [
      { id: 1, name: 'Football' },
      { id: 'ice-hockey', name: 'Ice hockey' },
    ];
    const start = async () => {
      const app = createAppStore({ storage });
      // Waits until the saved state has been read back, so that what a test dispatches or checks
      // next comes after the restore.
      await act(() => restored(app.persistor));
      return app;
    };
    const first = await start();
    first.store.dispatch(setSportsData({ sports, configuration: null } as never));
    const view = render(
      <Provider store={first.store}>
        <FilterButton light />
        <SportMenu />
      </Provider>,
    );
    fireEvent.press(screen.getByLabelText('Open sport menu'));
    fireEvent.press(screen.getByLabelText('Ice hockey'));
    fireEvent.press(screen.getByLabelText('Save'));
    expect(first.store.getState().sports.selectedSportId).toBe('ice-hockey');
    // Writes out what is still pending before the second start reads the storage; without it the
    // new id might not be there yet.
    await act(() => first.persistor.flush());
    // Two mounted trees would each offer an "Open sport menu" button, and the single-match queries
    // below would throw.
    view.unmount();
    first.sagaTask.cancel();

    const second = await start();
    // Nothing has been dispatched to this store by the test, and the check is on the text id
    // itself.
    expect(second.store.getState().sports.selectedSportId).toBe('ice-hockey');
    render(
      <Provider store={second.store}>
        <FilterButton light />
        <SportMenu />
      </Provider>,
    );
    fireEvent.press(screen.getByLabelText('Open sport menu'));
    // The second store was given no sports list here, so finding this row shows that the list came
    // back along with the choice.
    expect(screen.getByLabelText('Ice hockey').props.accessibilityState?.checked).toBe(true);
    second.sagaTask.cancel();
  });

  test('is open from the start when the app was closed with it open', () => {
    const { store } = createAppStore({ storage: memoryStorage() });
    store.dispatch(setSportsData({ sports: SPORTS, configuration: null }));
    // Set before the first render, as a restored flag would be. No filter button is drawn, so
    // nothing else could have opened the menu.
    store.dispatch(setShowMenu(true));
    render(
      <Provider store={store}>
        <SportMenu />
      </Provider>,
    );
    expect(screen.getByLabelText('Save')).toBeTruthy();
  });
});
