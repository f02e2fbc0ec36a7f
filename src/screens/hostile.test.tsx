/**
 * Hostile answers never crash the app. fast-check generates answers of every shape for every
 * endpoint (hostileAnswers.ts); a real HTTP server on the loopback serves them; the real store and
 * workers take them in as they come; and the whole app renders them: its providers, navigation,
 * the five tabs, the bonus and settings screens, the header, the sport menu and the country
 * dialog. Nothing may throw, reach an error boundary or write to console.error, no busy overlay
 * may stay after its request ended, and where a screen has a rule for an empty or missing field
 * it shows what the rule says (an empty result shows the bar, a missing configuration gives no
 * window, an empty tips list "No Tips Available", no bonuses no gift, and so on).
 *
 * One rendered app per property run: every tab is shown once, then the bonus and settings screens
 * are opened over them and stay open. Each run feeds the app several rounds of answers, so every
 * screen meets hostile answers when it is created and when one replaces the next; after each
 * round the test taps what came (banner, bonus, social links, a star, an answer) and opens the
 * country dialog and the sport menu.
 *
 *   HOSTILE_RUNS=<n>  property runs (default 16, of 5 rounds of 13 answers)
 *   HOSTILE_SEED=<n>  replay the seed of a failure
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, jest, test } from '@jest/globals';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, captureOwnerStack, type ReactNode } from 'react';
import { Image, Linking } from 'react-native';

import { contentKey, type ContentKind } from '../api/contentKey';
import { FAILED_TEXTS } from '../components/loadStates/LoadFailedNotice';
import { transformEventData, transformPollData } from '../components/tips/grouping';
import { SettingsScreen } from '../dialogs/SettingsScreen';
import { navigate, navigationRef } from '../navigation/navigationRef';
import { Routes, TAB_ROUTES } from '../navigation/routes';
import { createAppStore, type AppStore, type RootState } from '../setup/createStore';
import { AppRoot } from '../shell/App';
import { HeaderRight } from '../shell/navigation/HeaderRight';
import { SportMenu } from '../shell/navigation/SportMenu';
import { dayText } from '../store/calendar';
import { setComboLoading, setLoadingFreeScreen, setLoadingPollScreen, setLoadingVIPScreen } from '../store/loading';
import { hideCountryModal, setShowMenu, showCountryModal } from '../store/modals';
import {
  GetAnalyticsAction,
  GetBonusesAction,
  GetComboAction,
  GetComboPromotionAction,
  GetFavoriteEventsAction,
  GetFavoritePollsAction,
  GetFreeEventsAction,
  GetFreePromotionsAction,
  GetPollAction,
  GetSportsAction,
  GetVIPEventsAction,
  GetVIPPromotionAction,
  VoteForAnswerAction,
} from '../store/requestActions';
import { answerSet, endpointOf, ENDPOINTS, type Endpoint, type HostileAnswer } from '../testing/hostileAnswers';
import { memoryStorage, recordText, RECORD_KEY } from '../testing/memoryStorage';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';

import { BonusScreen } from './BonusScreen';
import { ComboScreen } from './ComboScreen';
import { FavoritesScreen } from './FavoritesScreen';
import { FreeScreen } from './FreeScreen';
import { PollScreen } from './PollScreen';
import { VIPScreen } from './VIPScreen';

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const RUNS = Number(process.env.HOSTILE_RUNS ?? 16);
const ROUNDS_PER_RUN = 5;
const SEED = process.env.HOSTILE_SEED === undefined ? undefined : Number(process.env.HOSTILE_SEED);
/** The app is quiet once no request is under way and no action came for this long. */
const QUIET_MS = 30;
/** An app that is not quiet after this long keeps itself busy, which fails the run too. */
const SETTLE_LIMIT_MS = 8000;
/** Screens of tabs that are not shown are kept, hidden from accessibility; they count too. */
const ALL = { includeHiddenElements: true } as const;
/** The app's own log lines besides warnings of links it did not open. */
const OWN_INFO = /^(Failed to scroll|Authorization status:|Message handled in the background!)/;

/** Favourites and votes on the device, so that favourite cards and result bars get drawn. */
const STORED_SLICES = {
  favorites: {
    eventIds: [1, 2, '3', 'a&b=c'],
    pollIds: [1, 2, '3'],
    favoriteEvents: [],
    favoritePolls: [],
    pollsVotedFor: [
      { pollId: 1, votedForWin: true, votedForGoals: true },
      { pollId: 2, votedForWin: true, votedForGoals: false },
      { pollId: '3', votedForWin: false, votedForGoals: true },
    ],
  },
  sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: 'Bosnia & Herzegovina' },
  modals: {},
};

// ---- what went wrong, and what was done ----

/** Errors of the current run: console.error lines (with the components that rendered them) and caught render errors. */
const problems: string[] = [];
const generated = Object.fromEntries(ENDPOINTS.map((e) => [e, 0])) as Record<Endpoint, number>;
const served = Object.fromEntries(ENDPOINTS.map((e) => [e, 0])) as Record<Endpoint, number>;
let crashes = 0;
/** Addresses handed to the system's opener, and the warnings of those it refused. */
const opened: string[] = [];
let refusedLinks = 0;

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: Error) {
    problems.push(`error boundary: ${error.stack ?? error.message}`);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const say = (args: unknown[]) => args.map(String).join(' ');

function watchConsole() {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const owners = captureOwnerStack?.() ?? '';
    problems.push(
      `console.error: ${say(args).slice(0, 1000)}${owners ? `\n  rendered by:${owners.slice(0, 800)}` : ''}`,
    );
  });
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (args[0] === 'Could not open link:') refusedLinks += 1;
    else problems.push(`console.warn: ${say(args).slice(0, 500)}`);
  });
  jest.spyOn(console, 'info').mockImplementation((...args: unknown[]) => {
    if (!OWN_INFO.test(String(args[0]))) problems.push(`console.info: ${say(args).slice(0, 500)}`);
  });
}

// ---- the world: server, store, rendered app ----

let server: ScriptedServer;
let answers: Record<Endpoint, HostileAnswer> | null = null;
let lastActivity = 0;
let inFlight = 0;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Counts the app's requests under way, from the call until the body has been read, so that the
 * test knows when the workers have all they asked for. The requests go over real HTTP unchanged.
 */
function countRequests() {
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    try {
      const response = await realFetch(...args);
      const body = await response.text();
      const bodiless = response.status === 204 || response.status === 205 || response.status === 304;
      return new Response(bodiless ? null : body, { status: response.status, headers: response.headers });
    } finally {
      inFlight -= 1;
      lastActivity = Date.now();
    }
  };
  return () => {
    globalThis.fetch = realFetch;
  };
}

/** Waits until no request is under way and no action was dispatched for QUIET_MS. */
async function settle(label: string) {
  const started = Date.now();
  for (;;) {
    await sleep(QUIET_MS / 2);
    if (inFlight === 0 && Date.now() - lastActivity >= QUIET_MS) return;
    if (Date.now() - started > SETTLE_LIMIT_MS) {
      const recent = server.requests.slice(-5).map((r) => `${r.method} ${r.url}`);
      throw new Error(
        `${label}: still busy after ${SETTLE_LIMIT_MS} ms, ${server.requests.length} requests so far, the last: ${recent.join(', ')}`,
      );
    }
  }
}

interface Vote {
  pollId: number | string;
  kind: 'win' | 'goal';
}

/** Every request the screens make, as they make it (loading flag first where they set one). */
function requestEverything(store: AppStore, vote: Vote) {
  // The day the tab screens select: today, once a date window has shown them one.
  const date = dayText(new Date());
  const { dispatch } = store;
  const selected = { selectedSportId: store.getState().sports.selectedSportId };
  dispatch(GetSportsAction());
  dispatch(GetAnalyticsAction());
  dispatch(setLoadingFreeScreen(true));
  dispatch(GetFreeEventsAction({ ...selected, date }));
  dispatch(setLoadingVIPScreen(true));
  dispatch(GetVIPEventsAction({ ...selected, date }));
  dispatch(setComboLoading(true));
  dispatch(GetComboAction({ ...selected, date }));
  dispatch(GetFreePromotionsAction());
  dispatch(GetVIPPromotionAction());
  dispatch(GetComboPromotionAction());
  dispatch(GetBonusesAction());
  dispatch(GetFavoriteEventsAction(1));
  dispatch(GetFavoritePollsAction(1));
  dispatch(setLoadingPollScreen(true));
  dispatch(GetPollAction({ ...selected, sportId: '1', subscription: '1', date }));
  dispatch(
    VoteForAnswerAction({
      date: '2022-05-06',
      sportId: '1',
      subscription: '1',
      pollAnswerType: vote.kind,
      pollId: vote.pollId,
      answerId: 1,
    }),
  );
}

/** Shows a route; asked again until it shows, as the tabs may still be taking the place of the loading screen. */
async function show(route: string) {
  await waitFor(() => {
    if (navigationRef.getCurrentRoute()?.name !== route) navigate(route);
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });
}

/** The app's root over a fresh store on `storage`, inside an error boundary. */
function startApp(storage: ReturnType<typeof memoryStorage>) {
  const { store, persistor, sagaTask } = createAppStore({ storage, observe: () => (lastActivity = Date.now()) });
  const view = render(
    <Boundary>
      <AppRoot store={store} persistor={persistor} initialMetrics={PHONE} />
    </Boundary>,
  );
  let running = true;
  return {
    store,
    /** Writes the persisted slices, leaves the screens and stops the workers, as closing the app does. */
    async quit() {
      if (!running) return;
      running = false;
      await persistor.flush();
      view.unmount();
      sagaTask.cancel();
      await sleep(QUIET_MS);
    },
  };
}

async function dispatchNow(store: AppStore, action: Parameters<AppStore['dispatch']>[0]) {
  await act(async () => {
    store.dispatch(action);
  });
}

// ---- what the screens must show ----

type Element = ReturnType<typeof screen.getByText>;
type Scope = ReturnType<typeof within>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const records = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const isEmptyResult = (value: unknown) => value === undefined || value === null || value === '';
const scopeOf = (type: Parameters<typeof screen.UNSAFE_getByType>[0]) => within(screen.UNSAFE_getByType(type));

/** The tips of a stored list of competition groups, in the order a tips list draws them. */
const tipsOf = (groups: unknown) => records(groups).flatMap((group) => records(group.events));
const pollsOf = (groups: unknown) => records(groups).flatMap((group) => records(group.polls));

const STAR = /^(Add|Remove) [\s\S]* (to|from) favourites$/;

function inPollCard(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parent) {
    if (typeof node.props.testID === 'string' && /^poll-/.test(node.props.testID)) return true;
  }
  return false;
}

const tipStars = (scope: Scope) =>
  scope
    .queryAllByRole('button', ALL)
    .filter((button) => STAR.test(String(button.props.accessibilityLabel)) && !inPollCard(button));

/**
 * Tip cards of a list: the first of the expected tips are drawn in order (the list is virtualised),
 * each star lit exactly when the tip's id is a favourite, and the bar instead of a mark while the
 * tip has no result.
 */
function checkTipCards(scope: Scope, tips: Record<string, unknown>[], favouriteIds: unknown[]) {
  const stars = tipStars(scope);
  expect(stars.length).toBeLessThanOrEqual(tips.length);
  const shown = tips.slice(0, stars.length);
  stars.forEach((star, index) => {
    const tip = shown[index];
    const label = String(star.props.accessibilityLabel);
    const favourite = favouriteIds.includes(tip.id);
    if (typeof tip.title === 'string') {
      expect(label).toBe(favourite ? `Remove ${tip.title} from favourites` : `Add ${tip.title} to favourites`);
    } else {
      expect(label.startsWith(favourite ? 'Remove ' : 'Add ')).toBe(true);
    }
  });
  // Without a result: the bar of a match to come, or "Awaiting result" once it has kicked off.
  const bars =
    scope.queryAllByLabelText('No result yet', ALL).length + scope.queryAllByLabelText('Awaiting result', ALL).length;
  const correct = scope.queryAllByLabelText('Tip correct', ALL).length;
  const wrong = scope.queryAllByLabelText('Tip wrong', ALL).length;
  expect(bars + correct + wrong).toBe(shown.length);
  expect(bars).toBeGreaterThanOrEqual(shown.filter((tip) => isEmptyResult(tip.endResult)).length);
  const withResult = shown.filter((tip) => typeof tip.endResult === 'string' && tip.endResult !== '');
  expect(correct + wrong).toBeGreaterThanOrEqual(withResult.length);
  expect(correct).toBeGreaterThanOrEqual(withResult.filter((tip) => tip.isCorrect === true).length);
}

/**
 * What a tab shows for its selected day. After a failed load of that day it shows a held list
 * only when the list answers that day and sport (marked as a saved copy); any other list gives
 * way to the failure notice. Until a window has shown the screens a day, none is selected.
 */
function dayShown(state: RootState, kind: ContentKind) {
  const day = windowSeen ? dayText(new Date()) : '';
  const key = contentKey(kind, state.sports.selectedSportId, day, kind === 'pollEvents' ? '1' : '');
  const failedHere = state.events.failedLoads[kind] && state.events.latestLoads[kind] === key;
  const heldHere = state.events.origins[kind]?.key === key;
  return { notice: failedHere && !heldHere, marked: failedHere && heldHere };
}

/** Whether a date window has existed in this world, so that every tab has selected today. */
let windowSeen = false;

function checkSavedMark(scope: Scope, marked: boolean) {
  expect(scope.queryAllByText(/^Saved copy from .* · could not refresh$/, ALL)).toHaveLength(marked ? 1 : 0);
}

/**
 * Null shows nothing, an empty list the empty text; otherwise the cards of what is there. A failed
 * load that nothing held answers shows the failure notice instead.
 */
function checkTipsScreen(
  type: typeof FreeScreen,
  stored: unknown,
  state: RootState,
  kind: ContentKind,
  noWindow = false,
) {
  const scope = scopeOf(type);
  const emptyText = scope.queryAllByText('No Tips Available', ALL).length;
  // Without a date window the notice says that the sports could not be loaded, not the tips.
  const failedText = scope.queryAllByText(noWindow ? FAILED_TEXTS.sports : FAILED_TEXTS.tips, ALL).length;
  const nothingShown = (transformEventData(stored)?.length ?? 0) === 0;
  const { notice, marked } = dayShown(state, kind);
  const failed = notice || (noWindow && nothingShown);
  expect(failedText).toBe(failed ? 1 : 0);
  if (failed) expect(emptyText).toBe(0);
  else if (stored === null) expect(emptyText).toBe(0);
  else if (Array.isArray(stored) && stored.length === 0) expect(emptyText).toBe(1);
  checkSavedMark(scope, !failed && stored !== null && marked);
  checkTipCards(scope, failed ? [] : tipsOf(stored), state.favorites.eventIds as unknown[]);
}

function checkPollScreen(state: RootState) {
  const stored = state.events.pollEvents as unknown;
  const scope = scopeOf(PollScreen);
  const emptyText = scope.queryAllByText('No Available Polls', ALL).length;
  const { notice: failed, marked } = dayShown(state, 'pollEvents');
  expect(scope.queryAllByText(FAILED_TEXTS.polls, ALL)).toHaveLength(failed ? 1 : 0);
  if (failed || stored === null) expect(emptyText).toBe(0);
  else if (Array.isArray(stored) && stored.length === 0) expect(emptyText).toBe(1);
  checkSavedMark(scope, !failed && transformPollData(stored) !== null && marked);
  const polls = failed ? [] : pollsOf(stored);
  const cards = scope.queryAllByTestId(/^poll-(?!screen$)/, ALL);
  expect(cards.length).toBeLessThanOrEqual(polls.length);
  // A question voted on this device shows its results instead of its buttons.
  const votes = new Map<unknown, { votedForWin: boolean; votedForGoals: boolean }>();
  for (const vote of state.favorites.pollsVotedFor) if (!votes.has(vote.pollId)) votes.set(vote.pollId, vote);
  const shown = polls.slice(0, cards.length);
  expect(scope.queryAllByLabelText('Who will win results', ALL)).toHaveLength(
    shown.filter((p) => votes.get(p.id)?.votedForWin).length,
  );
  expect(scope.queryAllByLabelText('Goals results', ALL)).toHaveLength(
    shown.filter((p) => votes.get(p.id)?.votedForGoals).length,
  );
}

function checkComboScreen(state: RootState) {
  const stored = state.events.combo as unknown;
  const scope = scopeOf(ComboScreen);
  const { notice: failed, marked } = dayShown(state, 'combo');
  const first = !failed && Array.isArray(stored) && isRecord(stored[0]) ? stored[0] : null;
  const items = records(first?.events);
  checkSavedMark(scope, marked);
  expect(scope.queryAllByText(FAILED_TEXTS.combo, ALL)).toHaveLength(failed ? 1 : 0);
  expect(scope.queryAllByText(/^Hey guys, our Combo for today is still in the making/, ALL)).toHaveLength(
    items.length > 0 || failed ? 0 : 1,
  );
  expect(scope.queryAllByText('Kestova Combo', ALL)).toHaveLength(first ? 1 : 0);
  const result = first?.state;
  if (typeof result === 'number') {
    expect(scope.queryAllByLabelText('Combo correct', ALL)).toHaveLength(result === 1 ? 1 : 0);
    expect(scope.queryAllByLabelText('Combo wrong', ALL)).toHaveLength(result !== 0 && result !== 1 ? 1 : 0);
  }
  const analytics = state.sports.analytics as unknown;
  expect(scope.queryAllByLabelText('Loading success rate', ALL)).toHaveLength(isRecord(analytics) ? 0 : 1);
  expect(scope.queryAllByText(/^Success rate for the last /, ALL)).toHaveLength(isRecord(analytics) ? 1 : 0);
}

function checkFavoritesScreen(state: RootState) {
  const scope = scopeOf(FavoritesScreen);
  const tips = records(state.favorites.favoriteEvents);
  const polls = records(state.favorites.favoritePolls);
  // Section titles are headers; a card's title may read "Events" too.
  const titles = (name: string) =>
    scope.queryAllByText(name, ALL).filter((text) => text.props.accessibilityRole === 'header');
  expect(titles('Events')).toHaveLength(tips.length > 0 ? 1 : 0);
  if (polls.length === 0) expect(titles('Polls')).toHaveLength(0);
  if (tips.length === 0 && polls.length > 0) expect(titles('Polls')).toHaveLength(1);
  checkTipCards(scope, tips, state.favorites.eventIds as unknown[]);
}

/** The gift of the tab headers: none while there are no bonuses, shown while one is offered. */
function checkGift(state: RootState) {
  const bonuses = state.promotions.bonuses as unknown;
  const gifts = screen
    .UNSAFE_getAllByType(HeaderRight)
    .flatMap((header) => within(header).queryAllByLabelText('Bonuses', ALL));
  if (Array.isArray(bonuses) && bonuses.length === 0) expect(gifts).toHaveLength(0);
  if (records(bonuses).length > 0) expect(gifts.length).toBeGreaterThan(0);
}

function checkBonusScreen(state: RootState) {
  const scope = scopeOf(BonusScreen);
  const bonuses = records(state.promotions.bonuses);
  if (bonuses.length === 0) {
    expect(scope.getByText('There are no available bonuses right now.', ALL)).toBeTruthy();
    expect(scope.queryByText('Bonus', ALL)).toBeNull();
  } else {
    // The counter may stand at a later card of an earlier list; it names the number of this one.
    expect(scope.getByText(new RegExp(`^\\d+ of ${bonuses.length}$`), ALL)).toBeTruthy();
    expect(scope.getAllByLabelText(/^Show bonus \d+ of \d+$/, ALL)).toHaveLength(bonuses.length);
    fireEvent.press(scope.getAllByLabelText('Grab it Now', ALL)[0]);
  }
}

/** The social buttons open what the configuration holds; the country dialog lists its named countries. */
async function checkSettings(store: AppStore, state: RootState) {
  const settings = scopeOf(SettingsScreen);
  fireEvent.press(settings.getByRole('link', { name: 'Facebook' }));
  fireEvent.press(settings.getByRole('link', { name: 'Instagram' }));
  await dispatchNow(store, showCountryModal());
  const configuration = state.sports.configuration as unknown;
  const countries = isRecord(configuration) ? records(configuration.countries) : [];
  const names = countries.flatMap((country) => (typeof country.name === 'string' ? [country.name] : []));
  const list = scopeOf(SettingsScreen).queryByLabelText('Countries');
  const rows = list ? within(list).queryAllByRole('radio') : [];
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(names.slice(0, rows.length));
  if (names.length > 0) expect(rows.length).toBeGreaterThan(0);
  await dispatchNow(store, hideCountryModal());
}

/** Every sport with a number id and a name is a row of the menu. */
async function checkSportMenu(store: AppStore, state: RootState) {
  await dispatchNow(store, setShowMenu(true));
  const rows = scopeOf(SportMenu).queryAllByRole('radio', ALL);
  const sports = records(state.sports.sports).filter(
    (sport) => typeof sport.id === 'number' && typeof sport.name === 'string',
  );
  for (const sport of sports) expect(rows.some((row) => row.props.accessibilityLabel === sport.name)).toBe(true);
  await dispatchNow(store, setShowMenu(false));
}

/** What a user does with whatever came: taps a banner, a star and an answer. */
function tapAround() {
  const [slide] = screen.queryAllByLabelText(/^Promotion 1 of /, ALL);
  if (slide) fireEvent.press(slide);
  const [star] = tipStars(scopeOf(FreeScreen));
  if (star) fireEvent.press(star);
  const polls = scopeOf(PollScreen);
  const [pollStar] = polls
    .queryAllByRole('button', ALL)
    .filter((button) => STAR.test(String(button.props.accessibilityLabel)));
  if (pollStar) fireEvent.press(pollStar);
  const [answer] = polls
    .queryAllByLabelText(/^Vote /, ALL)
    .filter((button) => !button.props.accessibilityState?.disabled);
  if (answer) fireEvent.press(answer);
}

async function checkEverything(store: AppStore, round: string) {
  // What went wrong first, before the screens it took down are looked for.
  expect(problems).toEqual([]);
  const state = store.getState();
  if (state.sports.dates !== null) windowSeen = true;
  // No busy overlay outlives its request (the start-up's milestones are not busy flags).
  const milestones = ['loadingApp', 'loadedSportsInfo', 'firstTipsDrawn'];
  const on = Object.entries(state.loading).filter(([flag, value]) => !milestones.includes(flag) && value);
  expect(on).toEqual([]);
  expect(screen.queryAllByLabelText('Loading', ALL)).toHaveLength(0);
  // A missing configuration gives no date window: no day to pick.
  if (state.sports.configuration === null) {
    expect(state.sports.dates).toBeNull();
    expect(scopeOf(FreeScreen).queryAllByLabelText(/^(Today|\d\d\/\d\d)$/, ALL)).toHaveLength(0);
  }
  checkTipsScreen(
    FreeScreen,
    state.events.freeEvents,
    state,
    'freeEvents',
    state.sports.dates === null && state.events.failedLoads.sports,
  );
  checkTipsScreen(VIPScreen, state.events.VIPEvents, state, 'VIPEvents');
  checkPollScreen(state);
  checkComboScreen(state);
  checkFavoritesScreen(state);
  checkGift(state);
  checkBonusScreen(state);
  await checkSettings(store, state);
  await checkSportMenu(store, state);
  tapAround();
  await settle(`${round}, after the taps`);
  expect(screen.queryAllByLabelText('Loading', ALL)).toHaveLength(0);
}

// ---- the property ----

/** A failure names its seed and cause; the counterexample, full of long texts, only in part. */
function shortReport<T>(details: fc.RunDetails<T>) {
  if (!details.failed) return;
  const example = JSON.stringify(details.counterexample)?.slice(0, 1500);
  const error = details.errorInstance;
  const cause = error instanceof Error ? (error.stack ?? error.message) : String(error);
  throw new Error(
    `property failed (HOSTILE_SEED=${details.seed}, path "${details.counterexamplePath}")\n${cause}\ncounterexample, cut: ${example}`,
  );
}

let restoreFetch: () => void = () => {};

beforeAll(async () => {
  // Answers arrive over real HTTP, outside act(): React schedules them as it does in the app.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  restoreFetch = countRequests();
  server = await startScriptedServer((request) => {
    const endpoint = endpointOf(request.url);
    if (!endpoint || !answers) return { status: 404, body: { error: 'unknown' } };
    served[endpoint] += 1;
    const reply = answers[endpoint];
    return reply.raw !== undefined
      ? { status: reply.status, raw: reply.raw }
      : { status: reply.status, body: reply.body };
  });
});
afterAll(async () => {
  restoreFetch();
  await server.close();
});

beforeEach(() => {
  watchConsole();
  // The native image loader cannot run here: it reports a banner's size.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(560, 300);
    return Promise.resolve({ width: 560, height: 300 });
  });
  jest.spyOn(Linking, 'openURL').mockImplementation(async (address: string) => {
    opened.push(address);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

configure({ asyncUtilTimeout: 4000 });

/**
 * One world: the app started over favourites and votes on the device, every screen shown, then
 * each round's answers requested by every screen, checked and tapped; at the end a new start over
 * what the answers left in storage.
 */
async function runWorld(rounds: Record<Endpoint, HostileAnswer>[], votes: Vote[]) {
  problems.length = 0;
  windowSeen = false;
  answers = rounds[0];
  const storage = memoryStorage({ [RECORD_KEY]: recordText(STORED_SLICES) });
  const app = startApp(storage);
  try {
    await waitFor(() => expect(app.store.getState().loading.loadingApp).toBe(false), { timeout: SETTLE_LIMIT_MS });
    if (app.store.getState().sports.dates !== null) windowSeen = true;
    expect(problems).toEqual([]);
    // Every tab once: a tab screen is created when first shown and then kept. The bonus and
    // settings screens then stay open above the tabs and follow the store from there.
    for (const route of TAB_ROUTES) await show(route);
    await show(Routes.BONUS_SCREEN);
    await show(Routes.SETTINGS_SCREEN);
    for (let round = 0; round < rounds.length; round++) {
      answers = rounds[round];
      requestEverything(app.store, votes[round]);
      await settle(`round ${round + 1}`);
      await checkEverything(app.store, `round ${round + 1}`);
      expect(problems).toEqual([]);
    }
    await app.quit();

    // A new start over what the answers left in storage: past the loading screen, and the
    // stored favourites drawn before any answer.
    const again = startApp(storage);
    try {
      await waitFor(() => expect(again.store.getState().loading.loadingApp).toBe(false), { timeout: SETTLE_LIMIT_MS });
      await show(Routes.FAVORITES_SCREEN);
      await settle('after a new start');
      checkFavoritesScreen(again.store.getState());
    } finally {
      await again.quit();
    }
    // Only web pages reach the system's opener, whatever the content's links say.
    expect(opened.filter((address) => !/^https?:/i.test(address))).toEqual([]);
    expect(problems).toEqual([]);
  } catch (error) {
    crashes += Math.max(problems.length, 1);
    throw error;
  } finally {
    await app.quit();
  }
}

test('hostile answers of every endpoint never crash a screen, and the screens follow their rules', async () => {
  const world = fc.record({
    rounds: fc.array(answerSet, { minLength: ROUNDS_PER_RUN, maxLength: ROUNDS_PER_RUN }),
    votes: fc.array(
      fc.record({
        pollId: fc.constantFrom<number | string>(1, 2, 3, 4, '3'),
        kind: fc.constantFrom<'win' | 'goal'>('win', 'goal'),
      }),
      { minLength: ROUNDS_PER_RUN, maxLength: ROUNDS_PER_RUN },
    ),
  });
  let runs = 0;
  const report = () => {
    const total = ENDPOINTS.reduce((sum, e) => sum + generated[e], 0);
    process.stdout.write(
      [
        `hostile answers: ${total} generated in ${runs} runs of ${ROUNDS_PER_RUN} rounds, crashes: ${crashes}`,
        ...ENDPOINTS.map(
          (e) => `  ${e.padEnd(16)} generated ${String(generated[e]).padStart(4)}, requests answered ${served[e]}`,
        ),
        `  links handed to the system: ${opened.length}, refused with "Could not open link:": ${refusedLinks}`,
        '',
      ].join('\n'),
    );
  };

  try {
    await fc.assert(
      fc.asyncProperty(world, async ({ rounds, votes }) => {
        runs += 1;
        for (const endpoint of ENDPOINTS) generated[endpoint] += rounds.length;
        await runWorld(rounds, votes);
      }),
      { numRuns: RUNS, seed: SEED, endOnFailure: true, reporter: shortReport },
    );
  } finally {
    report();
  }
  const total = ENDPOINTS.reduce((sum, e) => sum + generated[e], 0);
  expect(total).toBe(RUNS * ROUNDS_PER_RUN * ENDPOINTS.length);
  if (process.env.HOSTILE_RUNS === undefined) expect(total).toBeGreaterThanOrEqual(1000);
}, 240_000);

const ok = (body: unknown): HostileAnswer => ({ status: 200, body });
const group = (rows: 'events' | 'polls', list: unknown[]) => [
  { competitionTitle: 'League', competitionIcon: '', [rows]: list },
];
const tip = (id: unknown, title: string) => ({
  id,
  title,
  tip: '1',
  tipForecast: 1.5,
  endResult: '',
  isCorrect: false,
  date: '2026-05-14T18:00:00Z',
});
const answer = (id: unknown, value: string) => ({ id, value });
const poll = (id: unknown) => ({
  id,
  title: 'Home - Away',
  date: '2026-05-14T18:00:00Z',
  pollQuestions: [
    { answers: [answer(1, 'Home'), answer(1, 'Draw'), answer('1', 'Away')] },
    { answers: [answer(7, 'Over'), answer(7, 'Under')] },
  ],
  pollStats: [{ results: [{ label: 'Home', count: 1 }] }, { results: [] }],
});

/** Sports and statistics as the service sends them and every other endpoint an empty list, with the given answers in place. */
function fixture(answersOf: Partial<Record<Endpoint, HostileAnswer>>): Record<Endpoint, HostileAnswer> {
  const base = Object.fromEntries(ENDPOINTS.map((e) => [e, ok([])])) as Record<Endpoint, HostileAnswer>;
  return {
    ...base,
    sport: ok({
      sports: [{ id: 1, name: 'Football' }],
      configuration: { startPeriod: '2026-05-10', endPeriod: '2026-05-20', countries: [] },
    }),
    analytics: ok({ timePeriod: 7, successfulAnalyses: 12, returnOfInvestment: 0.25, averageOddsRate: 1.8 }),
    ...answersOf,
  };
}

// Answers that once crashed a reader, kept as fixed cases besides the generated ones.
test.each<[string, Partial<Record<Endpoint, HostileAnswer>>]>([
  [
    'answers of a poll that share an id (three buttons keyed alike)',
    { polls: ok(group('polls', [poll(4)])), favoritePolls: ok([poll(1)]) },
  ],
  [
    'tips of a group that share an id, and 5 beside "5"',
    { freeEvents: ok(group('events', [tip(1, 'A - B'), tip(1, 'C - D'), tip(5, 'E - F'), tip('5', 'G - H')])) },
  ],
  ['statistics that are a list: asked for once, not again and again', { analytics: ok([]) }],
  [
    'a date window of thousands of years',
    { sport: ok({ sports: [], configuration: { startPeriod: '1000-01-01', endPeriod: '9999-12-31' } }) },
  ],
  [
    'records naming a field "toString", which String() and Number() cannot convert',
    (() => {
      const unprintable = { toString: 1 };
      const counted = {
        ...poll(1),
        pollStats: [
          {
            results: [
              { label: 'Home', count: unprintable },
              { label: 'Away', count: 2 },
            ],
          },
          { results: [] },
        ],
      };
      return {
        sport: ok({
          sports: [
            { id: unprintable, name: 'Odd' },
            { id: 2, name: unprintable },
          ],
          configuration: { startPeriod: unprintable, endPeriod: '2026-05-20' },
        }),
        analytics: ok({
          timePeriod: unprintable,
          successfulAnalyses: unprintable,
          returnOfInvestment: 0.1,
          averageOddsRate: 1.5,
        }),
        polls: ok(group('polls', [poll(unprintable), counted])),
        favoritePolls: ok([poll(unprintable), counted]),
        combo: ok([{ events: [], forecast: 2.5, state: unprintable }]),
      };
    })(),
  ],
])(
  '%s',
  async (_name, found) => {
    await runWorld(
      [fixture(found), fixture(found)],
      [
        { pollId: 1, kind: 'win' },
        { pollId: 4, kind: 'goal' },
      ],
    );
  },
  60_000,
);
