/*
 * Runs real actions through the complete root reducer and checks the resulting state, slice by
 * slice. Every test starts from the same `initial` state, mostly through `apply`, which folds a
 * list of actions over it in order. Beyond the plain setters, the cases pin down the edges:
 * malformed answers, duplicate ids, ids of another type, repeated votes and unknown tiers.
 */
import type { Poll } from '../api/records';
import { rootReducer } from '../setup/createStore';

import { setCombo, setFreeEvents, setPolls, updatePollData } from './events';
import { favoritesSelector, toggleFavoriteEvent, toggleFavoritePoll, voteForStats, voteForWin } from './favorites';
import { clearLoading, setComboLoading, setLoadedSportsInfo, setLoadingApp, setLoadingFreeScreen } from './loading';
import { setShowMenu, showCountryModal, showPrivacyModal, hidePrivacyModal } from './modals';
import { setBonuses, setPromotions } from './promotions';
import { GetFreeEventsAction, GetSportsAction } from './requestActions';
import {
  acceptedTOSSelector,
  oddsFormatSelector,
  selectedSportIdSelector,
  setAcceptedTOS,
  selectedSportNameSelector,
  setOddsFormat,
  setSelectedSportId,
  setSportsData,
  sportsSelector,
} from './sports';

/**
 * An undefined state makes each slice return its initial value, and no slice handles this action
 * type.
 */
const initial = rootReducer(undefined, { type: '@@init' });
/**
 * Folds the actions from left to right. Reducers return new states and leave `initial` unchanged,
 * so tests do not affect one another.
 */
const apply = (...actions: { type: string; payload?: unknown }[]) => actions.reduce(rootReducer, initial);

/**
 * The title is what tells a replaced poll from the one it replaced, as both carry the same id.
 */
const poll = (id: number | string, title = 'old'): Poll =>
  ({ id, title, date: '', pollQuestions: [], pollStats: [] }) as Poll;

describe('initial state', () => {
  test('every slice starts with its initial values', () => {
    // The whole state is compared, so a field added to any slice has to be added here too.
    // `trackRecord` is listed because the reducer imported from the store setup already has that
    // lazily joined slice.
    expect(initial).toEqual({
      events: {
        freeEvents: null,
        VIPEvents: null,
        pollEvents: null,
        combo: null,
        failedLoads: {
          freeEvents: false,
          VIPEvents: false,
          pollEvents: false,
          combo: false,
          favoriteEvents: false,
          favoriteFreeEvents: false,
          favoritePolls: false,
          sports: false,
        },
        // Nothing held answers any day yet, and no load has ended.
        origins: { freeEvents: null, VIPEvents: null, pollEvents: null, combo: null },
        latestLoads: { freeEvents: null, VIPEvents: null, pollEvents: null, combo: null },
        copiesRefreshing: { freeEvents: null, VIPEvents: null, pollEvents: null, combo: null },
      },
      favorites: {
        pollIds: [],
        eventIds: [],
        favoritePolls: [],
        favoriteEvents: [],
        pollsVotedFor: [],
      },
      sports: {
        sports: [],
        configuration: null,
        answeredAllModals: false,
        dates: null,
        selectedSportId: 1,
        acceptedTOS: false,
        country: '',
        isOver18: false,
        analytics: null,
        oddsFormat: 'decimal',
      },
      promotions: { freePromotions: [], comboPromotions: [], vipPromotions: [], bonuses: [] },
      trackRecord: { days: {} },
      modals: { showCountryModal: false, showPrivacyModal: false, showOver18Modal: false, showMenu: false },
      loading: {
        loadingFreeScreen: false,
        refreshingFreeScreen: false,
        loadingVIPScreen: false,
        refreshingVIPScreen: false,
        refreshingPollScreen: false,
        loadingPollScreen: false,
        comboLoading: false,
        loadingApp: true,
        loadedSportsInfo: false,
        firstTipsDrawn: false,
      },
    });
  });

  test('request actions and unknown actions change nothing', () => {
    // The creator of `GetFreeEventsAction` still builds its payload and key; the test shows that
    // no slice reacts to them.
    expect(
      apply(GetSportsAction(), GetFreeEventsAction({ selectedSportId: 1, date: '2026-05-01' }), { type: 'other' }),
    ).toEqual(initial);
  });
});

describe('sports slice', () => {
  test('a sports answer without configuration clears the configuration', () => {
    const withConfig = apply(
      setSportsData({ sports: [{ id: 1, name: 'Football' }], configuration: { startPeriod: 'a' } }),
    );
    // The payload lacks the `configuration` field altogether, which clears it to null. A
    // configuration is stored first, since null is also the initial value and would otherwise
    // prove nothing.
    const after = rootReducer(withConfig, setSportsData({ sports: [] } as never));
    expect(after.sports.configuration).toBeNull();
    expect(after.sports.sports).toEqual([]);
  });

  // Held before each odd payload arrives, so a kept value can be told from the initial one.
  const good = {
    sports: [{ id: 1, name: 'Football' }],
    configuration: { startPeriod: '2026-05-01', countries: [{ name: 'Malta' }] },
  };
  // The two fields are judged separately. With `{ sports: [], configuration: 'none' }` the empty
  // list is accepted while the text is refused, so the earlier configuration stays. An explicit
  // null counts as an answer and clears the configuration, whereas a payload that is no record at
  // all changes neither field.
  test.each<[string, unknown, { sports: unknown; configuration: unknown }]>([
    ['a text', '<html>portal</html>', good],
    ['no content', null, good],
    ['a list', [good], good],
    ['a record whose sports are not a list', { sports: 'many', configuration: good.configuration }, good],
    [
      'a record whose configuration is a text',
      { sports: [], configuration: 'none' },
      { sports: [], configuration: good.configuration },
    ],
    [
      'a record with configuration null',
      { sports: good.sports, configuration: null },
      { sports: good.sports, configuration: null },
    ],
  ])('setSportsData with %s keeps what a good catalogue gave', (_name, payload, expected) => {
    // `as never` lets payloads through that the action's type would refuse, as a real answer may
    // have any shape.
    const after = rootReducer(apply(setSportsData(good)), setSportsData(payload as never));
    expect({ sports: after.sports.sports, configuration: after.sports.configuration }).toEqual(expected);
  });

  test('sportsSelector yields the slice record, agreeing with the field selectors', () => {
    const state = apply(setAcceptedTOS(true), setSelectedSportId(3));
    expect(sportsSelector(state).acceptedTOS).toBe(acceptedTOSSelector(state));
    expect(sportsSelector(state).selectedSportId).toBe(selectedSportIdSelector(state));
    // The literal 3 differs from the initial sport 1, so agreement between the selectors cannot
    // come from an ignored setter.
    expect(selectedSportIdSelector(state)).toBe(3);
  });
});

describe('loading slice', () => {
  test('clearLoading resets every flag but loadingApp', () => {
    const busy = apply(setLoadingFreeScreen(true), setComboLoading(true), setLoadedSportsInfo(true));
    expect(rootReducer(busy, clearLoading()).loading).toEqual({ ...initial.loading, loadingApp: true });
    // The second half is the telling one: `loadingApp` starts as true, so only a state where it is
    // false shows that the reset keeps it instead of restoring it.
    const opened = rootReducer(busy, setLoadingApp(false));
    expect(rootReducer(opened, clearLoading()).loading).toEqual({ ...initial.loading, loadingApp: false });
  });
});

describe('favourite toggles', () => {
  // The third row removes only the first 1, giving `[2, 1]`. In the last row the text `'5'` does
  // not match the number 5, so it is appended.
  test.each<[(string | number)[], string | number, (string | number)[]]>([
    [[], 5, [5]],
    [[1, 2, 3], 2, [1, 3]],
    [[1, 2, 1], 1, [2, 1]],
    [[5], '5', [5, '5']],
  ])('toggling %j with %j gives %j', (ids, id, expected) => {
    // The list is set directly because toggling alone never creates a duplicate: a present id is
    // removed, not added again.
    const state = { ...initial, favorites: { ...initial.favorites, eventIds: ids } };
    expect(rootReducer(state, toggleFavoriteEvent(id)).favorites.eventIds).toEqual(expected);
  });

  test('toggling a present id twice moves it to the end; an absent id twice leaves the list', () => {
    const start = apply(toggleFavoritePoll(1), toggleFavoritePoll(2), toggleFavoritePoll(3));
    const twice = [toggleFavoritePoll(1), toggleFavoritePoll(1)].reduce(rootReducer, start);
    // The first toggle takes 1 out, leaving `[2, 3]`, and the second appends it. The order of
    // favourites therefore records when each was last added.
    expect(twice.favorites.pollIds).toEqual([2, 3, 1]);
    const absent = [toggleFavoritePoll(9), toggleFavoritePoll(9)].reduce(rootReducer, start);
    expect(absent.favorites.pollIds).toEqual([1, 2, 3]);
  });
});

describe('vote records', () => {
  test('win then goals gives one record with both flags; a new poll appends', () => {
    // The second vote finds the record the first one made for poll 7 and sets the other flag on
    // it. No `answerId` is given, so the records carry flags without noted answers.
    const state = apply(voteForWin({ pollId: 7 }), voteForStats({ pollId: 7 }), voteForStats({ pollId: 'x' }));
    expect(favoritesSelector(state).pollsVotedFor).toEqual([
      { pollId: 7, votedForWin: true, votedForGoals: true },
      { pollId: 'x', votedForWin: false, votedForGoals: true },
    ]);
  });

  test('each question notes the answer given first; a repeat vote or an answer that is no id changes none', () => {
    // The vote with 72 finds the win question already answered, so 71 stays. For poll 8 the answer
    // is an object, which is no id: the vote still counts and sets its flag, but no answer is
    // noted.
    const state = apply(
      voteForWin({ pollId: 7, answerId: 71 }),
      voteForWin({ pollId: 7, answerId: 72 }),
      voteForStats({ pollId: 7, answerId: 74 }),
      voteForStats({ pollId: 8, answerId: { id: 1 } as never }),
    );
    expect(favoritesSelector(state).pollsVotedFor).toEqual([
      { pollId: 7, votedForWin: true, votedForGoals: true, winAnswerId: 71, goalsAnswerId: 74 },
      { pollId: 8, votedForWin: false, votedForGoals: true },
    ]);
  });
});

describe('odds format', () => {
  // The match is exact, so `'Fractional'` with a capital is refused like null. Each row starts
  // from the initial state, whose format is `'decimal'`.
  test.each([
    ['fractional', 'fractional'],
    ['american', 'american'],
    ['Fractional', 'decimal'],
    [null, 'decimal'],
  ])('setOddsFormat(%p) leaves %s in force', (format, expected) => {
    expect(oddsFormatSelector(apply(setOddsFormat(format as never)))).toBe(expected);
  });
});

describe('updatePollData', () => {
  // Poll 2 stands in the first and the last group, to show where the search stops. The middle
  // group has no polls list, so a search that finds no match has to get past it.
  const groups = [
    { competitionTitle: 'A', competitionIcon: '', polls: [poll(1), poll(2)] },
    { competitionTitle: 'No polls', competitionIcon: '' },
    { competitionTitle: 'B', competitionIcon: '', polls: [poll(2), poll(3)] },
  ];

  test('replaces only the first occurrence, in group order', () => {
    const state = apply(setPolls(groups as never), updatePollData({ poll: poll(2, 'new') }));
    // Each poll is reduced to its id and title, and the group without polls reads as undefined.
    expect(state.events.pollEvents?.map((g) => g.polls?.map((p) => `${p.id}:${p.title}`))).toEqual([
      ['1:old', '2:new'],
      undefined,
      ['2:old', '3:old'],
    ]);
  });

  // Ids compare strictly: the text `'3'` does not match the poll with the number 3, though both
  // would print alike.
  test.each([
    ['an unknown id', poll(99, 'new'), groups],
    ['an id of another type', poll('3', 'new'), groups],
  ])('%s changes nothing', (_name, replacement, list) => {
    const before = apply(setPolls(list as never));
    expect(rootReducer(before, updatePollData({ poll: replacement })).events).toEqual(before.events);
  });

  test('with no polls list nothing changes', () => {
    // `pollEvents` is still null here, so the reducer returns before it looks for a group.
    expect(apply(updatePollData({ poll: poll(1) })).events.pollEvents).toBeNull();
  });
});

describe('content setters', () => {
  test('setPromotions changes only the tier named; an unknown tier nothing', () => {
    const list = [{ bannerImage: 'b' }];
    // Type 1 lands in `vipPromotions`, and spreading the initial slice shows that the other three
    // lists stay empty.
    expect(apply(setPromotions({ type: 1, data: list })).promotions).toEqual({
      ...initial.promotions,
      vipPromotions: list,
    });
    expect(apply(setPromotions({ type: 7, data: list })).promotions).toEqual(initial.promotions);
    // `toBe` asks for the very same array: the setter stores the payload itself, not a copy.
    expect(apply(setBonuses(list)).promotions.bonuses).toBe(list);
  });

  test('setters store answers unchanged, empty lists included', () => {
    // These fields start as null, meaning no answer is held, so an empty list is a different state
    // and must not be turned back into null.
    const state = apply(setFreeEvents([]), setCombo([]));
    expect(state.events.freeEvents).toEqual([]);
    expect(state.events.combo).toEqual([]);
  });

  test('dialog flags', () => {
    // The privacy dialog is opened and closed again while the country dialog stays open, which
    // shows that hiding one leaves the others alone.
    const state = apply(showPrivacyModal(), showCountryModal(), hidePrivacyModal(), setShowMenu(true));
    expect(state.modals).toEqual({
      showCountryModal: true,
      showPrivacyModal: false,
      showOver18Modal: false,
      showMenu: true,
    });
  });
});

describe('the selected sport named', () => {
  // The ids are mixed on purpose: a number, a text, one whose name is empty, and an object.
  // Converting that object to a string throws, because its `toString` is not a function.
  const sports = [
    { id: 1, name: 'Football' },
    { id: '5', name: 'Tennis' },
    { id: 7, name: '' },
    { id: { toString: 1 }, name: 'Odd' },
  ];
  // The lookup is looser than the favourites and polls: the number 5 finds the sport whose id is
  // `'5'`. An empty name gives null, the same as a missing sport, and the last row must give null
  // without throwing.
  test.each<[string, unknown, string | null]>([
    ['by its id', 1, 'Football'],
    ['a number id 5 names the sport "5"', 5, 'Tennis'],
    ['a sport without a name is not named', 7, null],
    ['an id the catalogue lacks', 9, null],
    ['an id that is no id', { toString: 1 }, null],
  ])('%s', (_, selected, name) => {
    const state = apply(setSportsData({ sports } as never), setSelectedSportId(selected as never));
    expect(selectedSportNameSelector(state)).toBe(name);
  });
});
