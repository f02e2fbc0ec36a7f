/*
 * Checks what survives when one store is closed and another is opened over the same storage, and
 * what happens when the stored text is damaged, oddly typed, old in shape or never delivered. Most
 * tests seed a memory storage under the persist key, start a store, wait for restoring to end and
 * compare slices with the reducer's own initial state. Each store also runs a saga task, which has
 * to be cancelled when the test is done.
 */
import { memoryStorage } from '../testing/memoryStorage';
import { restored } from '../testing/storeHelpers';
import { createAppStore, rootReducer } from './createStore';
import { RESTORE_TIMEOUT_MS } from './persistence';
import { setFreeEvents } from './events';
import { setFavoriteEvents, toggleFavoriteEvent, toggleFavoritePoll, voteForWin } from './favorites';
import { setComboLoading, setLoadingApp } from './loading';
import { showCountryModal } from './modals';
import { setBonuses } from './promotions';
import { setAcceptedTOS, setCountry, setDates, setSelectedSportId, setSportsData } from './sports';

/**
 * An undefined state and an action no slice handles make every slice return its initial values, so
 * expectations follow the reducers without repeating them.
 */
const initial = rootReducer(undefined, { type: '@@init' });
const KEY = 'persist:root';

/**
 * Resolves only after restoring has finished; reading state earlier could show initial values in
 * place of stored ones.
 */
async function startStore(storage: ReturnType<typeof memoryStorage>) {
  const app = createAppStore({ storage });
  await restored(app.persistor);
  return app;
}

/**
 * Flushes before cancelling: redux-persist writes in the background, and without the flush a
 * second store could read a record that lacks the latest changes.
 */
async function stop(app: Awaited<ReturnType<typeof startStore>>) {
  await app.persistor.flush();
  app.sagaTask.cancel();
}

describe('persistence', () => {
  // The actions touch every slice, also those that must not be stored. For example, `freeEvents`
  // goes from null to [] and `loadingApp` from true to false, so finding the initial values in the
  // second store shows that these slices were not carried over.
  test('a second store over the same storage restores favorites, sports and modals only', async () => {
    const storage = memoryStorage();
    const first = await startStore(storage);
    const actions = [
      toggleFavoriteEvent(11),
      toggleFavoritePoll('p1'),
      setFavoriteEvents([{ id: 11, title: 'A - B', tip: '1', tipForecast: 1.5, date: '' }]),
      voteForWin({ pollId: 'p1' }),
      setSportsData({ sports: [{ id: 1, name: 'Football' }], configuration: { startPeriod: '2026-05-01', endPeriod: '2026-05-02' } }),
      setSelectedSportId(2),
      setAcceptedTOS(true),
      setCountry('Bosnia & Herzegovina'),
      showCountryModal(),
      setFreeEvents([]),
      setBonuses([{ name: 'b' }]),
      setComboLoading(true),
      setLoadingApp(false),
    ];
    actions.forEach((action) => first.store.dispatch(action));
    // Taken before the first store stops, as the reference for what the second one must restore.
    const before = first.store.getState();
    await stop(first);

    const second = await startStore(storage);
    const after = second.store.getState();
    expect(after.favorites).toEqual(before.favorites);
    expect(after.sports).toEqual(before.sports);
    expect(after.modals).toEqual(before.modals);
    expect(after.events).toEqual(initial.events);
    expect(after.promotions).toEqual(initial.promotions);
    expect(after.loading).toEqual(initial.loading);
    await stop(second);
  });

  test('stored fields win over what was written while restoring was under way', async () => {
    // Does nothing until `getItem` is called and puts a real resolver here, so the store must have
    // begun reading before `release()` runs.
    let release: () => void = () => {};
    const base = memoryStorage({
      [KEY]: JSON.stringify({
        sports: JSON.stringify({ ...initial.sports, country: 'Serbia', answeredAllModals: true }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    });
    const slow = {
      ...base,
      // Holds the read open: the promise settles only when the test calls `release`, with null for
      // a key that is not stored.
      getItem: (key: string) => new Promise<string | null>((resolve) => (release = () => resolve(base.items.get(key) ?? null))),
    };
    const app = createAppStore({ storage: slow });
    // Dispatched while the read is pending, so the sports slice no longer equals its initial value
    // when the stored record arrives.
    app.store.dispatch(setDates({ availableDates: [{ displayDate: '01/05', wholeDate: '2026-05-01' }], todayDate: '2026-05-01' }));
    release();
    await restored(app.persistor);
    expect(app.store.getState().sports.country).toBe('Serbia');
    expect(app.store.getState().sports.answeredAllModals).toBe(true);
    app.sagaTask.cancel();
  });

  // Builds the stored format, which is encoded twice: each slice becomes JSON text, and the record
  // of those texts is encoded again. So { a: [1] } becomes {"a":"[1]"}.
  const slices = (record: Record<string, unknown>) =>
    JSON.stringify(Object.fromEntries(Object.entries(record).map(([key, value]) => [key, JSON.stringify(value)])));

  // The cases break at different levels. Cutting at 25 characters ends inside the inner text, just
  // after `eventIds`, so the outer JSON cannot be parsed. In the last case the outer record is
  // readable and only the favorites text is broken.
  test.each([
    ['nothing stored', undefined],
    ['not JSON', '{{{ not json'],
    ['truncated', slices({ favorites: { eventIds: [1, 2] } }).slice(0, 25)],
    ['a JSON value that is not a record', '[1,2,3]'],
    ['a slice that is not JSON', JSON.stringify({ favorites: '{"eventIds": [1', _persist: '{"version":1}' })],
  ])('%s: the store starts with its initial values', async (_name, stored) => {
    // Undefined stands for an empty storage; any other text is stored as it is under the persist
    // key.
    const app = await startStore(memoryStorage(stored === undefined ? {} : { [KEY]: stored }));
    const state = app.store.getState();
    expect(state.favorites).toEqual(initial.favorites);
    expect(state.sports).toEqual(initial.sports);
    expect(state.modals).toEqual(initial.modals);
    await stop(app);
  });

  // Checks repair field by field and, in lists, entry by entry: one bad value must not cost the
  // readable ones beside it.
  test('fields of the wrong type take their initial values; readable ones are kept', async () => {
    const stored = slices({
      favorites: {
        eventIds: [1, 'two', { bad: true }, null, 4],
        pollIds: 'not a list',
        favoriteEvents: [{ id: 1 }, 'junk'],
        pollsVotedFor: [{ pollId: 9, votedForWin: true }, { pollId: {} }, 'x'],
      },
      sports: { country: 42, selectedSportId: { id: 2 }, acceptedTOS: true, answeredAllModals: 'yes', configuration: [1], analytics: { timePeriod: 3 } },
      modals: { showMenu: true, showPrivacyModal: 1 },
      _persist: { version: 1, rehydrated: true },
    });
    const app = await startStore(memoryStorage({ [KEY]: stored }));
    const { favorites, sports, modals } = app.store.getState();
    // From the five event ids the record and the null are dropped, leaving [1, 'two', 4].
    // `pollIds` is not a list and becomes []. The vote for poll 9 gains the missing
    // `votedForGoals` as false, and the entries without a usable id go.
    expect(favorites).toEqual({
      ...initial.favorites,
      eventIds: [1, 'two', 4],
      favoriteEvents: [{ id: 1 }],
      pollsVotedFor: [{ pollId: 9, votedForWin: true, votedForGoals: false }],
    });
    // The number for `country`, the record for `selectedSportId`, the text for `answeredAllModals`
    // and the list for `configuration` all give way to initial values.
    expect(sports).toEqual({ ...initial.sports, acceptedTOS: true, analytics: { timePeriod: 3 } });
    expect(modals).toEqual({ ...initial.modals, showMenu: true });
    await stop(app);
  });

  // Columns are the case name, the stored value and the expected id. Numbers and texts keep their
  // type, so '2' must not turn into 2; the other kinds fall back to 1, the initial sport. JSON
  // writes NaN and Infinity as null, which is how a null can get there.
  test.each<[string, unknown, unknown]>([
    ['a number', 3, 3],
    ['a text, as the sport menu saves a text id', 'ice-hockey', 'ice-hockey'],
    ['a numeric text', '2', '2'],
    ['a record', { id: 2 }, 1],
    ['null (a number that JSON could not write)', null, 1],
    ['a flag', true, 1],
  ])('a stored sport that is %s restores as %p', async (_, stored, restoredId) => {
    const app = await startStore(memoryStorage({ [KEY]: slices({ sports: { selectedSportId: stored }, _persist: { version: 1 } }) }));
    expect(app.store.getState().sports.selectedSportId).toEqual(restoredId);
    await stop(app);
  });

  // Here `_persist` has no version, unlike the other seeded records, and the data must still come
  // through.
  test('a record of the unversioned shape keeps favourites and votes', async () => {
    const stored = slices({
      favorites: { ...initial.favorites, eventIds: [3], pollsVotedFor: [{ pollId: 5, votedForWin: true, votedForGoals: true }] },
      sports: { ...initial.sports, country: 'Germany' },
      _persist: { rehydrated: true },
    });
    const app = await startStore(memoryStorage({ [KEY]: stored }));
    expect(app.store.getState().favorites.eventIds).toEqual([3]);
    expect(app.store.getState().favorites.pollsVotedFor).toEqual([{ pollId: 5, votedForWin: true, votedForGoals: true }]);
    expect(app.store.getState().sports.country).toBe('Germany');
    await stop(app);
  });

  test('a storage that never answers cannot hold the app: restoring ends with initial values', async () => {
    // Must come before the store is created, so that the restore timeout is set on the fake clock.
    jest.useFakeTimers();
    try {
      const silent = { getItem: () => new Promise<string | null>(() => {}), setItem: async () => {}, removeItem: async () => {} };
      const app = createAppStore({ storage: silent });
      expect(app.persistor.getState().bootstrapped).toBe(false);
      // Moves the clock by exactly the timeout; the async form also lets promise callbacks run,
      // which a plain advance would not.
      await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS);
      expect(app.persistor.getState().bootstrapped).toBe(true);
      expect(app.store.getState().favorites).toEqual(initial.favorites);
      app.sagaTask.cancel();
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
