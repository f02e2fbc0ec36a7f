/*
 * Runs whole stores over in-memory storages and checks what is restored, what is written back and
 * what must not be written over. A test fills a storage, starts a store, dispatches actions, then
 * looks at the state, at the stored text, or at a second store started later. Damaged and older
 * records come first. The inner group scripts the storage's reads to be slow, refused or
 * unanswered, and runs on a fake clock; there the order matters, as a choice made before the
 * record is read must outlast the later merge.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { withTier } from '../api/tipTier';
import { setFreeEvents } from '../store/events';
import {
  favoriteFreeEventsSelector,
  setFavoriteEvents,
  toggleFavoriteEvent,
  toggleFavoritePoll,
  voteForStats,
  voteForWin,
} from '../store/favorites';
import { setComboLoading, setLoadingApp } from '../store/loading';
import { hidePrivacyModal, showCountryModal, showPrivacyModal } from '../store/modals';
import { setBonuses } from '../store/promotions';
import {
  setAcceptedTOS,
  setAnsweredAllModals,
  setCountry,
  setDates,
  setIsOver18,
  setOddsFormat,
  setSelectedSportId,
  setSportsData,
} from '../store/sports';
import { memoryStorage, RECORD_KEY } from '../testing/memoryStorage';
import { restored } from '../testing/storeHelpers';
import { quit, startApp } from '../testing/testApp';

import { createAppStore, HELD_CHOICES_KEY, NEWER_CHOICES_KEY, rootReducer } from './createStore';
import { RESTORE_TIMEOUT_MS } from './restore';

/**
 * The reducers' own defaults, got by running them on an undefined state. Fields that storage
 * cannot supply are compared with these.
 */
const initial = rootReducer(undefined, { type: '@@init' });
const KEY = RECORD_KEY;

describe('persistence', () => {
  test('a second store over the same storage restores favorites, sports and modals only', async () => {
    const storage = memoryStorage();
    const first = await startApp(storage);
    const actions = [
      toggleFavoriteEvent(11),
      toggleFavoritePoll('p1'),
      setFavoriteEvents([{ id: 11, title: 'A - B', tip: '1', tipForecast: 1.5, date: '' }]),
      voteForWin({ pollId: 'p1' }),
      setSportsData({
        sports: [{ id: 1, name: 'Football' }],
        configuration: { startPeriod: '2026-05-01', endPeriod: '2026-05-02' },
      }),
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
    const before = first.store.getState();
    // The first store is ended before the second starts, so that the second reads what the first
    // left behind.
    await quit(first);

    const second = await startApp(storage);
    const after = second.store.getState();
    expect(after.favorites).toEqual(before.favorites);
    expect(after.sports).toEqual(before.sports);
    expect(after.modals).toEqual(before.modals);
    // The first store got actions for these slices too, such as a bonus and the combo loading
    // flag. Finding the defaults here shows that the record leaves these slices out.
    expect(after.events).toEqual(initial.events);
    expect(after.promotions).toEqual(initial.promotions);
    expect(after.loading).toEqual(initial.loading);
    await quit(second);
  });

  test('stored fields win over what was written while restoring was under way', async () => {
    let release: () => void = () => {};
    const base = memoryStorage({
      [KEY]: JSON.stringify({
        sports: JSON.stringify({ ...initial.sports, country: 'Serbia', answeredAllModals: true }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    });
    const slow = {
      ...base,
      // `release` points at the read asked for last. Until it is called that read stays open,
      // which keeps restoring under way while the test dispatches.
      getItem: (key: string) =>
        new Promise<string | null>((resolve) => (release = () => resolve(base.items.get(key) ?? null))),
    };
    const app = createAppStore({ storage: slow });
    // The dates land in the sports slice, the same one the record fills. A change to one field
    // must not keep the rest of the slice from being restored, so country still has to come back
    // as Serbia.
    app.store.dispatch(
      setDates({ availableDates: [{ displayDate: '01/05', wholeDate: '2026-05-01' }], todayDate: '2026-05-01' }),
    );
    release();
    await restored(app.persistor);
    expect(app.store.getState().sports.country).toBe('Serbia');
    expect(app.store.getState().sports.answeredAllModals).toBe(true);
    app.sagaTask.cancel();
  });

  // Builds the text as redux-persist stores it: each slice is JSON text of its own inside the
  // outer JSON object, so slice values are encoded twice. A record with country 42 becomes
  // {"sports":"{\"country\":42}"}.
  const slices = (record: Record<string, unknown>) =>
    JSON.stringify(Object.fromEntries(Object.entries(record).map(([key, value]) => [key, JSON.stringify(value)])));

  // The rows break the record at different depths. The cut at 25 characters ends inside the
  // favorites text, so the outer JSON does not parse; in the last row the outer JSON parses and
  // only the slice within it fails.
  test.each([
    ['nothing stored', undefined],
    ['not JSON', '{{{ not json'],
    ['truncated', slices({ favorites: { eventIds: [1, 2] } }).slice(0, 25)],
    ['a JSON value that is not a record', '[1,2,3]'],
    ['a slice that is not JSON', JSON.stringify({ favorites: '{"eventIds": [1', _persist: '{"version":1}' })],
  ])('%s: the store starts with its initial values', async (_name, stored) => {
    const app = await startApp(memoryStorage(stored === undefined ? {} : { [KEY]: stored }));
    const state = app.store.getState();
    expect(state.favorites).toEqual(initial.favorites);
    expect(state.sports).toEqual(initial.sports);
    expect(state.modals).toEqual(initial.modals);
    await quit(app);
  });

  test('fields of the wrong type take their initial values; readable ones are kept', async () => {
    const stored = slices({
      favorites: {
        eventIds: [1, 'two', { bad: true }, null, 4],
        pollIds: 'not a list',
        favoriteEvents: [{ id: 1 }, 'junk'],
        pollsVotedFor: [{ pollId: 9, votedForWin: true }, { pollId: {} }, 'x'],
      },
      sports: {
        country: 42,
        selectedSportId: { id: 2 },
        acceptedTOS: true,
        answeredAllModals: 'yes',
        configuration: [1],
        analytics: { timePeriod: 3 },
      },
      modals: { showMenu: true, showPrivacyModal: 1 },
      _persist: { version: 1, rehydrated: true },
    });
    const app = await startApp(memoryStorage({ [KEY]: stored }));
    const { favorites, sports, modals } = app.store.getState();
    // Lists are filtered item by item: of the five eventIds the record and the null go, and 1,
    // 'two' and 4 stay in order. The vote for poll 9 has no goals flag in storage and gets false.
    expect(favorites).toEqual({
      ...initial.favorites,
      eventIds: [1, 'two', 4],
      favoriteEvents: [{ id: 1 }],
      pollsVotedFor: [{ pollId: 9, votedForWin: true, votedForGoals: false }],
    });
    // One bad field does not take its neighbours along: country 42 and the 'yes' fall back to
    // their initial values, while acceptedTOS and the analytics record beside them are kept.
    expect(sports).toEqual({ ...initial.sports, acceptedTOS: true, analytics: { timePeriod: 3 } });
    expect(modals).toEqual({ ...initial.modals, showMenu: true });
    await quit(app);
  });

  // A sport id may be a number or a text and keeps the type it was stored with, so '2' is not
  // turned into 2. Other kinds of value fall back to sport 1, the initial one.
  test.each<[string, unknown, unknown]>([
    ['a number', 3, 3],
    ['a text, as the sport menu saves a text id', 'ice-hockey', 'ice-hockey'],
    ['a numeric text', '2', '2'],
    ['a record', { id: 2 }, 1],
    ['null (a number that JSON could not write)', null, 1],
    ['a flag', true, 1],
  ])('a stored sport that is %s restores as %p', async (_, stored, restoredId) => {
    const app = await startApp(
      memoryStorage({ [KEY]: slices({ sports: { selectedSportId: stored }, _persist: { version: 1 } }) }),
    );
    expect(app.store.getState().sports.selectedSportId).toEqual(restoredId);
    await quit(app);
  });

  test('a record of the unversioned shape keeps favourites and votes', async () => {
    // The `_persist` entry has no version number here. That alone must not make the store discard
    // the record, or the user would lose stars, votes and country.
    const stored = slices({
      favorites: {
        ...initial.favorites,
        eventIds: [3],
        pollsVotedFor: [{ pollId: 5, votedForWin: true, votedForGoals: true }],
      },
      sports: { ...initial.sports, country: 'Germany' },
      _persist: { rehydrated: true },
    });
    const app = await startApp(memoryStorage({ [KEY]: stored }));
    expect(app.store.getState().favorites.eventIds).toEqual([3]);
    expect(app.store.getState().favorites.pollsVotedFor).toEqual([
      { pollId: 5, votedForWin: true, votedForGoals: true },
    ]);
    expect(app.store.getState().sports.country).toBe('Germany');
    await quit(app);
  });

  test('votes stored before answers were noted show no answer and gain none; the odds format reads as decimal until chosen', async () => {
    const storage = memoryStorage({
      [KEY]: slices({
        favorites: { pollsVotedFor: [{ pollId: 5, votedForWin: true, votedForGoals: false }] },
        sports: { country: 'Germany', oddsFormat: 'roman' },
        _persist: { version: 1, rehydrated: true },
      }),
    });
    const first = await startApp(storage);
    // 'roman' is no known format, so the field falls back to its default while Germany, stored
    // beside it, is kept.
    expect(first.store.getState().sports.oddsFormat).toBe('decimal');
    // Poll 5's win vote is already in the record without an answer, so voting again must not add
    // 52 to it. Its goals question was still open, so 54 is noted, and poll 6 is new and keeps 61.
    first.store.dispatch(voteForWin({ pollId: 5, answerId: 52 }));
    first.store.dispatch(voteForStats({ pollId: 5, answerId: 54 }));
    first.store.dispatch(voteForWin({ pollId: 6, answerId: 61 }));
    first.store.dispatch(setOddsFormat('fractional'));
    await quit(first);

    const second = await startApp(storage);
    expect(second.store.getState().favorites.pollsVotedFor).toEqual([
      { pollId: 5, votedForWin: true, votedForGoals: true, goalsAnswerId: 54 },
      { pollId: 6, votedForWin: true, votedForGoals: false, winAnswerId: 61 },
    ]);
    expect(second.store.getState().sports).toMatchObject({ oddsFormat: 'fractional', country: 'Germany' });
    await quit(second);
  });

  test('a storage that never answers cannot hold the app: restoring ends with initial values', async () => {
    jest.useFakeTimers();
    try {
      // The read promise never settles, so restoring can end only through the store's own time
      // limit.
      const silent = {
        getItem: () => new Promise<string | null>(() => {}),
        setItem: async () => {},
        removeItem: async () => {},
      };
      const app = createAppStore({ storage: silent });
      expect(app.persistor.getState().bootstrapped).toBe(false);
      // The async form of advancing also lets promise callbacks run between timers, which a chain
      // of timers and awaited steps needs to move on.
      await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS);
      expect(app.persistor.getState().bootstrapped).toBe(true);
      expect(app.store.getState().favorites).toEqual(initial.favorites);
      app.sagaTask.cancel();
    } finally {
      // Stands in `finally` so that a failed expectation does not leave the fake clock running for
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  describe('a stored record that could not be read at the start is never written over', () => {
    // Sport 4, two stars and a vote differ from the initial state, so a test can tell a merged
    // record from a start without one.
    const storedRecord = () =>
      slices({
        favorites: {
          ...initial.favorites,
          eventIds: [1, 2],
          pollsVotedFor: [{ pollId: 5, votedForWin: true, votedForGoals: false }],
        },
        sports: {
          ...initial.sports,
          country: 'Malta',
          acceptedTOS: true,
          answeredAllModals: true,
          isOver18: true,
          selectedSportId: 4,
        },
        modals: initial.modals,
        _persist: { version: 1, rehydrated: true },
      });

    /** A storage over a stored record whose reads are scripted one by one; every write is kept. */
    function scriptedStorage(reads: ('slow' | 'reject' | 'answer' | 'never')[], slowMs = 10_500) {
      const base = memoryStorage({ [KEY]: storedRecord() });
      const writes: string[] = [];
      let n = 0;
      return {
        base,
        writes,
        getItem: (key: string) => {
          // The script moves on with each read, whichever key is asked for, and its last entry
          // repeats from then on. ['reject', 'answer'] refuses the first read and answers the
          // later ones; ['reject'] refuses them all.
          const kind = reads[Math.min(n++, reads.length - 1)];
          // Taken when the read begins, so a slow read answers with the text of that moment, even
          // if the key is written before the answer arrives.
          const value = base.items.get(key) ?? null;
          if (kind === 'reject') return Promise.reject(new Error('Row too big to fit into CursorWindow'));
          if (kind === 'never') return new Promise<string | null>(() => {});
          if (kind === 'slow') return new Promise<string | null>((resolve) => setTimeout(() => resolve(value), slowMs));
          return Promise.resolve(value);
        },
        setItem: async (key: string, value: string) => {
          // Only writes of the record are listed. Choices kept aside go to keys of their own, and
          // the tests must be able to tell the two apart.
          if (key === KEY) writes.push(value);
          base.items.set(key, value);
        },
        removeItem: async (key: string) => {
          base.items.delete(key);
        },
      };
    }

    // Undoes both layers of encoding: the outer parse gives the record, the inner one the slice's
    // own text.
    const storedSlice = (storage: { base: { items: Map<string, string> } }, slice: string) =>
      JSON.parse(JSON.parse(storage.base.items.get(KEY) as string)[slice]);

    // The waits in this group run from seconds to ten minutes; the fake clock passes them without
    // real delay.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test.each<[string, ('slow' | 'reject' | 'answer' | 'never')[]]>([
      ['a read that answers after 10.5 s', ['slow']],
      ['a read that fails once', ['reject', 'answer']],
      ['a read that never answers, then one that does', ['never', 'answer']],
    ])(
      '%s: start within 10 s with initial values, write nothing, then merge the record with what changed meanwhile',
      async (_name, reads) => {
        const storage = scriptedStorage(reads);
        const app = createAppStore({ storage });
        let waited = 0;
        // Small steps show when the store started to within 50 ms. One large step would only show
        // that it had started by the end of it.
        while (!app.persistor.getState().bootstrapped) {
          await jest.advanceTimersByTimeAsync(50);
          waited += 50;
        }
        expect(waited).toBeLessThanOrEqual(RESTORE_TIMEOUT_MS);
        // Still the initial values: the store has started without the record, so what is
        // dispatched next falls between the start and the merge.
        expect(app.store.getState().favorites).toEqual(initial.favorites);

        // Meanwhile: a star, a vote and the country dialog's answer.
        app.store.dispatch(toggleFavoriteEvent(3));
        app.store.dispatch(voteForWin({ pollId: 6 }));
        app.store.dispatch(setCountry('Serbia'));
        await jest.advanceTimersByTimeAsync(300);
        // Leaves 300 ms for a write to show up. A write now would replace stars 1 and 2, the vote
        // and the answers with a state that has not seen them.
        expect(storage.writes).toEqual([]);

        await jest.advanceTimersByTimeAsync(30_000);
        // redux-persist writes some time after a state change, so pending writes are pushed out
        // before the stored text is examined.
        await app.persistor.flush();
        const { favorites, sports } = app.store.getState();
        // The stored stars keep their order and the new one goes to the end: [1, 2] and a star for
        // 3 give [1, 2, 3]. Votes are joined in the same way.
        expect(favorites.eventIds).toEqual([1, 2, 3]);
        expect(favorites.pollsVotedFor).toEqual([
          { pollId: 5, votedForWin: true, votedForGoals: false },
          { pollId: 6, votedForWin: true, votedForGoals: false },
        ]);
        // Country was answered during the run, so Serbia replaces the stored Malta; the other four
        // fields were not touched and come from the record.
        expect(sports).toMatchObject({
          country: 'Serbia',
          acceptedTOS: true,
          answeredAllModals: true,
          isOver18: true,
          selectedSportId: 4,
        });
        expect(storage.writes.length).toBeGreaterThan(0);
        expect(storedSlice(storage, 'favorites').eventIds).toEqual([1, 2, 3]);
        expect(storedSlice(storage, 'sports').country).toBe('Serbia');
        app.sagaTask.cancel();
      },
    );

    /** Starts a store over the storage and waits until it has started, with or without the record. */
    async function started(storage: NonNullable<Parameters<typeof createAppStore>[0]>['storage']) {
      const app = createAppStore({ storage });
      // Under fake timers no time passes by itself, so the clock has to be stepped until the store
      // reports its start.
      while (!app.persistor.getState().bootstrapped) await jest.advanceTimersByTimeAsync(50);
      return app;
    }

    // What the user does while the record is still out: each of it must stand once the record is
    // read, whatever its value, even where it equals the field's initial value.
    test.each<[string, UnknownAction[], (state: ReturnType<typeof rootReducer>) => unknown, unknown]>([
      ['a "Decline"', [setAcceptedTOS(false)], (state) => state.sports.acceptedTOS, false],
      ['a pick of sport 1', [setSelectedSportId(1)], (state) => state.sports.selectedSportId, 1],
      ['a star taken back', [toggleFavoriteEvent(2), toggleFavoriteEvent(2)], (state) => state.favorites.eventIds, [1]],
      ['a star given', [toggleFavoriteEvent(7)], (state) => state.favorites.eventIds, [1, 2, 7]],
      ['an odds format picked', [setOddsFormat('fractional')], (state) => state.sports.oddsFormat, 'fractional'],
      [
        'the privacy dialog answered',
        [showPrivacyModal(), hidePrivacyModal()],
        (state) => state.modals.showPrivacyModal,
        false,
      ],
      [
        'the first-launch chain opened by the app, not answered yet: the record closes it',
        [showCountryModal()],
        (state) => state.modals.showCountryModal,
        false,
      ],
      [
        'the age answer undone by a new first-launch chain',
        [setIsOver18(false), setAnsweredAllModals(false)],
        (state) => [state.sports.isOver18, state.sports.answeredAllModals],
        [false, false],
      ],
      [
        'favourite tips fetched, each marked with its tier',
        [setFavoriteEvents([...withTier([{ id: 'v' }], 1), ...withTier([{ id: 'f' }], 0)] as never)],
        (state) => favoriteFreeEventsSelector(state).map((tip) => tip.id),
        ['f'],
      ],
      [
        'nothing changed: every field as stored',
        [],
        (state) => [
          state.sports.acceptedTOS,
          state.sports.selectedSportId,
          state.favorites.eventIds,
          state.modals.showPrivacyModal,
        ],
        [true, 4, [1, 2], true],
      ],
    ])(
      'while the record is out, %s: it stands once the record is read and at the next start',
      async (_name, actions, read, expected) => {
        // The first read is refused and later ones are answered, which opens the gap in which the
        // actions below are dispatched.
        const storage = scriptedStorage(['reject', 'answer']);
        const record = JSON.parse(storage.base.items.get(KEY) as string);
        // Stores the privacy dialog as open, so that closing it during the run has a stored value
        // to win over, and the row without changes can show that the stored flag comes back.
        record.modals = JSON.stringify({ ...initial.modals, showPrivacyModal: true });
        storage.base.items.set(KEY, JSON.stringify(record));
        const app = await started(storage);
        actions.forEach((action) => app.store.dispatch(action));
        await jest.advanceTimersByTimeAsync(30_000);
        await app.persistor.flush();
        expect(app.store.getState().sports.country).toBe('Malta'); // the record was merged
        // Traced for the star taken back: the run starts without stars, so the two toggles of 2
        // give it and take it back. "Not starred" is then laid over the stored [1, 2] and leaves
        // [1]. Comparing lists instead would see no change in the run and bring star 2 back.
        expect(read(app.store.getState())).toEqual(expected);
        // And so it is written: the next start finds the run's choice, not the old record.
        const next = await started(storage);
        expect(read(next.store.getState())).toEqual(expected);
        app.sagaTask.cancel();
        next.sagaTask.cancel();
      },
    );

    test('a storage that always refuses the read: the record is never written over, the choices are kept aside and stand at the next start', async () => {
      // The single entry refuses each read, those of the kept choices as well as those of the
      // record.
      const storage = scriptedStorage(['reject']);
      const before = storage.base.items.get(KEY);
      const app = await started(storage);
      app.store.dispatch(toggleFavoriteEvent(3));
      app.store.dispatch(toggleFavoriteEvent(1));
      app.store.dispatch(toggleFavoriteEvent(1));
      app.store.dispatch(voteForWin({ pollId: 6, answerId: 61 }));
      app.store.dispatch(setAcceptedTOS(false));
      app.store.dispatch(setSelectedSportId(1));
      app.store.dispatch(setOddsFormat('american'));
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      await app.persistor.flush();
      // Ten minutes leave ample room for repeated tries, and still the record must hold exactly
      // the text it had before the start.
      expect(storage.writes).toEqual([]);
      expect(storage.base.items.get(KEY)).toBe(before);
      // Kept choices of an earlier run could not be read either: not written over, the newer key beside them.
      expect(storage.base.items.has(HELD_CHOICES_KEY)).toBe(false);
      expect(storage.base.items.has(NEWER_CHOICES_KEY)).toBe(true);
      app.sagaTask.cancel();

      // The next start reads the record: the kept choices are laid over it, then written with it.
      const readable = scriptedStorage(['answer']);
      // The kept choices are carried to a storage that answers and still holds the old record, as
      // if the device had recovered by the next start.
      readable.base.items.set(NEWER_CHOICES_KEY, storage.base.items.get(NEWER_CHOICES_KEY) as string);
      const next = await started(readable);
      await jest.advanceTimersByTimeAsync(100);
      await next.persistor.flush();
      // The flush writes the merged record; this wait gives the store time to remove the kept key
      // afterwards.
      await jest.advanceTimersByTimeAsync(100);
      const { favorites, sports } = next.store.getState();
      // Star 3 was given, and star 1 was given and taken back, so the last word on 1 is "not
      // starred". Over the stored [1, 2] that leaves 2 and adds 3.
      expect(favorites.eventIds).toEqual([2, 3]);
      expect(favorites.pollsVotedFor).toEqual([
        { pollId: 5, votedForWin: true, votedForGoals: false },
        { pollId: 6, votedForWin: true, votedForGoals: false, winAnswerId: 61 },
      ]);
      // The first three are the choices kept aside; Malta and the finished chain were not touched
      // and come from the record.
      expect(sports).toMatchObject({
        acceptedTOS: false,
        selectedSportId: 1,
        oddsFormat: 'american',
        country: 'Malta',
        answeredAllModals: true,
      });
      // Looks at the stored text, not just the state: the refusal must be in the record by the
      // time the kept key is gone, or a later start would find the old consent again.
      expect(storedSlice(readable, 'sports').acceptedTOS).toBe(false);
      expect(readable.base.items.has(NEWER_CHOICES_KEY)).toBe(false);
      next.sagaTask.cancel();
    });

    test('a storage that never answers a read: choices made before the first read gave up are kept and stand at the next start', async () => {
      const storage = scriptedStorage(['never']);
      const before = storage.base.items.get(KEY);
      const app = createAppStore({ storage });
      // Made at once, while the record's first read is still under way, and nothing after.
      app.store.dispatch(setAcceptedTOS(false));
      app.store.dispatch(toggleFavoriteEvent(9));
      // Confirms that both choices were made before the store gave up waiting, the case that sets
      // this test apart from the one before it.
      expect(app.persistor.getState().bootstrapped).toBe(false);
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      expect(app.persistor.getState().bootstrapped).toBe(true);
      await app.persistor.flush();
      expect(storage.writes).toEqual([]);
      expect(storage.base.items.get(KEY)).toBe(before);
      app.sagaTask.cancel();

      const readable = scriptedStorage(['answer']);
      // It does not matter here which of the two keys received the choices; whichever exists is
      // carried over.
      for (const key of [HELD_CHOICES_KEY, NEWER_CHOICES_KEY]) {
        const kept = storage.base.items.get(key);
        if (kept !== undefined) readable.base.items.set(key, kept);
      }
      const next = await started(readable);
      await jest.advanceTimersByTimeAsync(100);
      const { favorites, sports } = next.store.getState();
      expect(sports.acceptedTOS).toBe(false);
      // The stored stars come first and the early star for 9 follows, although it was given before
      // the first read had ended.
      expect(favorites.eventIds).toEqual([1, 2, 9]);
      expect(sports.country).toBe('Malta');
      next.sagaTask.cancel();
    });

    test('a read in time that finds nothing lets the first change be written', async () => {
      const storage = scriptedStorage(['answer']);
      // Reads of the emptied storage answer with null. That is a successful read, unlike a refused
      // one: there is no record to protect, so writing may begin.
      storage.base.items.clear();
      const app = createAppStore({ storage });
      // Lets restoring finish first, so that the star is a change made after the read and needs no
      // merge.
      await jest.advanceTimersByTimeAsync(10);
      app.store.dispatch(toggleFavoriteEvent(3));
      await jest.advanceTimersByTimeAsync(10);
      await app.persistor.flush();
      expect(storedSlice(storage, 'favorites').eventIds).toEqual([3]);
      app.sagaTask.cancel();
    });
  });
});
