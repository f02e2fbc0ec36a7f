/*
 * Draws the gate over a store with in-memory storage and looks at which of two texts, the loading
 * view or the root, is on screen. The start helper builds the store, can put sports data and dates
 * into it, and renders before the restore has been awaited. The tests then wait for the persistor
 * inside act and query the tree. Stores are stopped after each test through a shared list.
 */
import { afterEach, describe, expect, test } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../setup/createStore';
import { setLoadingApp } from '../../store/loading';
import { setDates, setSportsData } from '../../store/sports';
import { memoryStorage } from '../../testing/memoryStorage';
import { restored } from '../../testing/storeHelpers';

import { RestoredGate } from './RestoredGate';

const stops: (() => void)[] = [];
// splice(0) empties the list as it hands the entries over, so no store is stopped again after a
// later test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

function start({ holdsWindow }: { holdsWindow: boolean }) {
  const app = createAppStore({ storage: memoryStorage() });
  stops.push(() => app.sagaTask.cancel());
  if (holdsWindow) {
    // Dispatched ahead of the render, so the first draw already sees this state. The casts let
    // partial payloads past the type check.
    app.store.dispatch(setSportsData({ sports: [], configuration: { countries: [] } } as never));
    app.store.dispatch(setDates({ availableDates: [], todayDate: '2027-01-01' } as never));
  }
  render(
    <Provider store={app.store}>
      <RestoredGate persistor={app.persistor} loading={<Text>loading</Text>}>
        <Text>tabs</Text>
      </RestoredGate>
    </Provider>,
  );
  return app;
}

describe('the restored-state gate', () => {
  test('a start without a window shows the root as soon as the state is restored', async () => {
    const app = start({ holdsWindow: false });
    // act applies the state change that the end of the restore causes before the queries below
    // run.
    await act(() => restored(app.persistor));
    expect(screen.queryByText('tabs')).not.toBeNull();
    expect(screen.queryByText('loading')).toBeNull();
  });

  test('a restore that holds a window keeps the loading view until the start-up gate opens, then shows the root', async () => {
    const app = start({ holdsWindow: true });
    await act(() => restored(app.persistor));
    // The root (and its navigation) is not created only to be replaced when the gate opens.
    expect(screen.queryByText('tabs')).toBeNull();
    expect(screen.queryByText('loading')).not.toBeNull();
    act(() => {
      app.store.dispatch(setLoadingApp(false));
    });
    expect(screen.queryByText('tabs')).not.toBeNull();
    expect(screen.queryByText('loading')).toBeNull();
  });
});
