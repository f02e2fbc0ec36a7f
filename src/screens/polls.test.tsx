/*
 * Renders the Poll tab and the Favorites tab against a local sample service over HTTP and checks
 * what a user sees, what the store holds and which requests were sent. Before each test a new
 * service and a new store are set up; the test puts favourites or dates into the store, renders
 * one screen, presses its buttons and waits for the effects. The service notes the requests in
 * `seen` and can be told to refuse them, or to fail or hold votes. Expected ids, titles and counts
 * come from `sample`, built for the same day as the service's data.
 */
import { afterEach, beforeEach, describe, expect, test } from '@jest/globals';
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createSampleData, localToday } from '../../server/data';
import type { Poll } from '../api/records';
import { FAILED_TEXTS } from '../components/loadStates/LoadFailedNotice';
import { createAppStore } from '../setup/createStore';
import { toggleFavoriteEvent, toggleFavoritePoll } from '../store/favorites';
import { createDatesArray, setDates, setSelectedSportId, setSportsData } from '../store/sports';
import { memoryStorage } from '../testing/memoryStorage';
import { startSampleService } from '../testing/sampleService';
import { standIn } from '../testing/standInControls';
import { restored } from '../testing/storeHelpers';

import { EMPTY_FAVORITES_TEXT, FavoritesScreen } from './FavoritesScreen';
import { PollScreen } from './PollScreen';

// Whole screens render over real HTTP here: give each wait a few seconds.
configure({ asyncUtilTimeout: 4000 });

/**
 * These banner texts are written out in full and matched as whole strings, so a change of wording
 * in the app has to be repeated here. The three differ because a failed Free piece, a failed VIP
 * piece and failed polls are told apart.
 */
const FREE_TIPS_FAILED = 'Some favourite tips could not be loaded again. Tap to try again.';
const TIPS_FAILED = 'Your favourite tips could not be loaded again. Tap to try again.';
const POLLS_FAILED = 'Your favourite polls could not be loaded again. Tap to try again.';
/**
 * Read once when the file loads, so the sample data, the service and the expected addresses all
 * speak of the same day.
 */
const TODAY = localToday();
const sample = createSampleData({ today: TODAY });
const [firstGroup] = sample.pollGroups(1, 1, TODAY);
/**
 * Both polls come from the same group, so they are on the screen together and one can show that a
 * vote on the other leaves it alone.
 */
const [pollA, pollB] = firstGroup.polls as Poll[];
/**
 * The first argument is the tier: 1 here and 0 for `freeTip`. The two tips therefore come back
 * from different favourites requests, one ending in subscription=1 and one in subscription=0.
 */
const favoriteTip = sample.tipGroups(1, 1, TODAY)[0].events[0];
const freeTip = sample.tipGroups(0, 1, TODAY)[0].events[0];

type VoteMode = 'pass' | 'fail' | 'hold';

/**
 * The sample content service on this worker's test port. Votes pass through, fail with 500, or
 * are held until `releaseVotes()`, so a test can look at the screen while a vote is under way.
 */
async function startService() {
  // One text per request, method and address, in order of arrival. It is written before the answer
  // is chosen, so refused and held requests are in it too.
  const seen: string[] = [];
  const held: (() => void)[] = [];
  let voteMode: VoteMode = 'pass';
  let down: (url: string) => boolean = () => false;
  const server = await startSampleService({ today: TODAY }, (req, res, answer) => {
    seen.push(`${req.method} ${req.url}`);
    // The outage is checked before the vote mode, so a vote whose address is down gets 503
    // whatever `voteMode` says. The body is HTML, not the JSON the app asks for.
    if (down(req.url ?? '')) {
      res.writeHead(503, { 'Content-Type': 'text/html' });
      res.end('<html>Service Unavailable</html>');
      return;
    }
    if (req.url?.startsWith('/api/polls/vote')) {
      if (voteMode === 'fail') {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end('{}');
        return;
      }
      if (voteMode === 'hold') {
        // The response stays open: the app goes on waiting until `releaseVotes` calls this stored
        // function.
        held.push(answer);
        return;
      }
    }
    answer();
  });
  // These functions change the variables the request handler reads on each request, so a new
  // setting counts from the next request on. Votes already held are not affected by a later
  // `setVoteMode`.
  return {
    seen,
    setVoteMode: (mode: VoteMode) => {
      voteMode = mode;
    },
    /** Every request answered with 503 while true, or those whose address the test names. */
    setDown: (value: boolean | ((url: string) => boolean)) => {
      // A plain boolean is wrapped into a function, so the handler has one form to call: `true`
      // matches every address, `false` none.
      down = typeof value === 'function' ? value : () => value;
    },
    // `splice(0)` empties the list while handing over its contents, so a second release cannot
    // answer the same request twice.
    releaseVotes: () => held.splice(0).forEach((answer) => answer()),
    close: server.close,
  };
}

let service: Awaited<ReturnType<typeof startService>>;
let app: ReturnType<typeof createAppStore>;

// The store is new for each test and is restored before anything is dispatched, so that the
// restored state cannot replace what a test puts in. The date window is set by hand because no
// test here renders the part of the app that loads the sports.
beforeEach(async () => {
  standIn.reset();
  service = await startService();
  app = createAppStore({ storage: memoryStorage() });
  await restored(app.persistor);
  app.store.dispatch(setDates(createDatesArray(sample.days[0], sample.days[sample.days.length - 1])));
});

// The sagas are stopped first, so that none of them sends a request to a service that is already
// closed.
afterEach(async () => {
  app.sagaTask.cancel();
  await service.close();
});

const state = () => app.store.getState();
const show = (Screen: () => React.ReactElement) =>
  render(
    <Provider store={app.store}>
      <Screen />
    </Provider>,
  );
/**
 * Searches go through one poll's card because different polls offer answers with the same texts: a
 * search of the whole screen for such a vote button would find several and throw.
 */
const cardOf = (poll: Poll) => within(screen.getByTestId(`poll-${poll.id}`));
const votesSent = () => service.seen.filter((line) => line.startsWith('POST /api/polls/vote'));
const analyticsEvents = () => standIn.calls('analytics').map((call) => call.args[0]);
/**
 * `Number` makes the "+ 1" in the vote test an addition even where the count is held as text: "12"
 * gives 13, not "121".
 */
const countOf = (poll: Poll, stat: number, result: number) => Number(poll.pollStats[stat].results[result].count);

describe('Poll tab', () => {
  test('the line over the polls names the selected sport, the one they are asked for in', async () => {
    const sports = [
      { id: 1, name: 'Football' },
      { id: 2, name: 'Basketball' },
    ];
    // Both dispatches come before the render, so the first load already asks for sport 2. The id
    // is selected as the text '2' while the list holds the number 2, and the name must still be
    // found.
    app.store.dispatch(setSportsData({ sports, configuration: null } as never));
    app.store.dispatch(setSelectedSportId('2'));
    show(PollScreen);
    await waitFor(() => expect(service.seen).toContain(`GET /api/polls?subscription=1&sportId=2&date=${TODAY}`));
    await waitFor(() => expect(screen.getByTestId('tips-list-header')).toHaveTextContent('Basketball'));
    // The polls have no track record: the line has no Record button.
    expect(screen.queryByRole('button', { name: 'Track record' })).toBeNull();
  });

  test('a vote: busy overlay while it is sent, a second vote refused, then the results of that question only', async () => {
    show(PollScreen);
    await waitFor(() => expect(screen.getByText(pollA.title)).toBeTruthy());
    expect(service.seen).toContain(`GET /api/polls?subscription=1&sportId=1&date=${TODAY}`);
    expect(screen.getByText(firstGroup.competitionTitle)).toBeTruthy();

    // Holding the vote keeps the busy state in place for as long as the checks need; with a prompt
    // answer the overlay could be gone before it is looked for.
    service.setVoteMode('hold');
    const winX = pollA.pollQuestions[0].answers[1];
    fireEvent.press(cardOf(pollA).getByRole('button', { name: `Vote ${winX.value}` }));
    await waitFor(() => expect(votesSent()).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // The overlay holds the screen: another answer pressed meanwhile sends nothing.
    fireEvent.press(cardOf(pollB).getByRole('button', { name: `Vote ${pollB.pollQuestions[1].answers[0].value}` }));
    // The whole list is compared, so a vote sent for the second poll would show up as an extra
    // entry. The id in the address is that of the answer, not of the poll.
    expect(votesSent()).toEqual([`POST /api/polls/vote?id=${winX.id}&subscription=1&sportId=1&date=2022-05-06`]);

    await act(async () => service.releaseVotes());
    // The checks after this line do not wait, so they also require the refetched counts to be on
    // the screen by the time the overlay goes.
    await waitForElementToBeRemoved(() => screen.getByLabelText('Loading'));

    const a = cardOf(pollA);
    expect(a.getByLabelText('Who will win results')).toBeTruthy();
    expect(a.queryByRole('button', { name: `Vote ${winX.value}` })).toBeNull();
    // The refetched poll carries the vote in its counts.
    expect(a.getByText(`${pollA.pollStats[0].results[1].label} (${countOf(pollA, 0, 1) + 1})`)).toBeTruthy();
    // The vote answered the first question only, so the goals question of the same poll must still
    // offer all its answers.
    for (const answer of pollA.pollQuestions[1].answers) {
      expect(a.getByRole('button', { name: `Vote ${answer.value}` })).toBeTruthy();
    }
    expect(cardOf(pollB).queryByLabelText('Who will win results')).toBeNull();
    expect(cardOf(pollB).getByRole('button', { name: `Vote ${winX.value}` })).toBeTruthy();
    // One record per poll covers both questions. With only the first one answered, `votedForGoals`
    // stays false and no goals answer is noted.
    expect(state().favorites.pollsVotedFor).toEqual([
      { pollId: pollA.id, votedForWin: true, votedForGoals: false, winAnswerId: winX.id },
    ]);
    // The answer given is marked on the bar, for the eye and in what a screen reader reads.
    // Shown for the eye; hidden from screen readers, which hear it in the bar's summary.
    expect(
      a.getByText(`Your vote: ${pollA.pollStats[0].results[1].label}`, { includeHiddenElements: true }),
    ).toBeTruthy();
    // The pattern leaves the percentage and the count open but fixes their order: the label, the
    // percentage, the count in brackets, then "your vote".
    expect(
      a.getByLabelText(new RegExp(`^[^,]+, ${pollA.pollStats[0].results[1].label} \\d+% \\(\\d+\\), your vote, `)),
    ).toBeTruthy();
    // Nothing is starred in this test, so pollA's id can only have come into this favourites
    // request through the vote.
    expect(service.seen).toContain(`GET /api/polls/favorites?pollIds=${pollA.id}&subscription=1`);
  });

  test('a failed vote keeps the buttons and takes the overlay away', async () => {
    show(PollScreen);
    await waitFor(() => expect(screen.getByText(pollA.title)).toBeTruthy());
    service.setVoteMode('fail');
    const over = pollA.pollQuestions[1].answers[0];
    fireEvent.press(cardOf(pollA).getByRole('button', { name: `Vote ${over.value}` }));
    // First the vote has to reach the service, then the flag has to fall. The checks below would
    // prove nothing if they ran before the failure was handled.
    await waitFor(() => expect(votesSent()).toHaveLength(1));
    await waitFor(() => expect(state().loading.loadingPollScreen).toBe(false));

    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(cardOf(pollA).getByRole('button', { name: `Vote ${over.value}` })).toBeTruthy();
    expect(cardOf(pollA).queryByLabelText('Goals results')).toBeNull();
    // A failed vote leaves no record, so the question stays open and can be answered again.
    expect(state().favorites.pollsVotedFor).toEqual([]);
  });

  test('the star: marking logs MARK_AS_FAVORITE_POLL, unmarking logs nothing; the view is logged once', async () => {
    show(PollScreen);
    await waitFor(() => expect(screen.getByText(pollA.title)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: `Add ${pollA.title} to favourites` }));
    await waitFor(() => expect(state().favorites.pollIds).toEqual([pollA.id]));
    fireEvent.press(screen.getByRole('button', { name: `Remove ${pollA.title} from favourites` }));
    await waitFor(() => expect(state().favorites.pollIds).toEqual([]));
    expect(screen.getByRole('button', { name: `Add ${pollA.title} to favourites` })).toBeTruthy();
    // The exact list covers the whole test: one view, one marking, and no third entry for the
    // unmarking.
    expect(analyticsEvents()).toEqual(['POLL_VIEWED', 'MARK_AS_FAVORITE_POLL']);
  });

  test('a failed first load says so instead of "No Available Polls"; "Try again" loads the day again', async () => {
    // The outage starts before the render so that the very first load fails, and there are no
    // earlier polls to fall back on.
    service.setDown(true);
    show(PollScreen);
    expect(await screen.findByText(FAILED_TEXTS.polls)).toBeTruthy();
    expect(screen.queryByText('No Available Polls')).toBeNull();
    service.setDown(false);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(pollA.title)).toBeTruthy();
    expect(screen.queryByText(FAILED_TEXTS.polls)).toBeNull();
  });

  test('a day without polls shows "No Available Polls"', async () => {
    // This replaces the window from `beforeEach`. The screen opens on `todayDate`, and the sample
    // service has no polls for that day.
    app.store.dispatch(setDates({ availableDates: [], todayDate: '2001-01-01' }));
    show(PollScreen);
    await waitFor(() => expect(screen.getByText('No Available Polls')).toBeTruthy());
  });
});

describe('Favorites tab', () => {
  test('nothing starred: the star and the hint, no sections; both fetches with tier 1 and one view event', async () => {
    show(FavoritesScreen);
    expect(screen.getByText(EMPTY_FAVORITES_TEXT)).toBeTruthy();
    expect(screen.getByLabelText('Favorites')).toBeTruthy();
    // Both lists are asked for even when they are empty. Without ids the id parameter is left out,
    // which leaves the "?&" in the address.
    await waitFor(() => expect(service.seen).toContain('GET /api/polls/favorites?&subscription=1'));
    expect(service.seen).toContain('GET /api/v2/event/favorites?&subscription=1');
    expect(screen.queryByText('Events')).toBeNull();
    expect(screen.queryByText('Polls')).toBeNull();
    expect(analyticsEvents()).toEqual(['FAVORITES_VIEWED']);
  });

  test('starred records that could not be fetched: the notice, and "Try again" fetches both lists again', async () => {
    // Both ids are stored before the render, so the first fetch already asks for them and, with
    // the service down, has no older records to show.
    app.store.dispatch(toggleFavoriteEvent(favoriteTip.id));
    app.store.dispatch(toggleFavoritePoll(pollA.id));
    service.setDown(true);
    show(FavoritesScreen);
    expect(await screen.findByText(FAILED_TEXTS.favorites)).toBeTruthy();
    service.setDown(false);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(pollA.title)).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Events')).toBeTruthy());
    expect(screen.queryByText(FAILED_TEXTS.favorites)).toBeNull();
  });

  test('the Free piece of a refresh fails: the Free tips held so far stay, the screen says so, "Try again" mends it', async () => {
    app.store.dispatch(toggleFavoriteEvent(favoriteTip.id));
    app.store.dispatch(toggleFavoriteEvent(freeTip.id));
    show(FavoritesScreen);
    await waitFor(() => expect(screen.getByText(freeTip.title)).toBeTruthy());
    expect(screen.getByText(favoriteTip.title)).toBeTruthy();

    // Only the favourite tips of tier 0 are refused. The tier 1 request and the polls still
    // succeed, so the refresh fails in one piece.
    service.setDown((url) => url.startsWith('/api/v2/event/favorites') && url.endsWith('subscription=0'));
    // Starring another tip refreshes the records.
    act(() => {
      // The id stands for no sample tip. It is there to change the list of starred ids, which is
      // what starts the refresh.
      app.store.dispatch(toggleFavoriteEvent(999_999));
    });
    expect(await screen.findByText(FREE_TIPS_FAILED)).toBeTruthy();
    expect(screen.getByText(freeTip.title)).toBeTruthy();
    expect(screen.getByText(favoriteTip.title)).toBeTruthy();

    service.setDown(false);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    await waitForElementToBeRemoved(() => screen.getByText(FREE_TIPS_FAILED));
    expect(screen.getByText(freeTip.title)).toBeTruthy();
  });

  test.each([
    ['the polls', (url: string) => url.startsWith('/api/polls/favorites'), POLLS_FAILED],
    [
      'the VIP piece',
      (url: string) => url.startsWith('/api/v2/event/favorites') && url.endsWith('subscription=1'),
      TIPS_FAILED,
    ],
  ])('a refresh where %s fail(s): the banner says what failed, not "some tips"', async (_name, down, text) => {
    app.store.dispatch(toggleFavoriteEvent(favoriteTip.id));
    app.store.dispatch(toggleFavoritePoll(pollA.id));
    show(FavoritesScreen);
    expect(await screen.findByText(pollA.title)).toBeTruthy();
    await waitFor(() => expect(screen.getByText(favoriteTip.title)).toBeTruthy());

    service.setDown(down);
    // Both id lists are changed, so tips and polls are both fetched again and each row of the
    // table meets the request it refuses.
    act(() => {
      app.store.dispatch(toggleFavoriteEvent(999_999));
      app.store.dispatch(toggleFavoritePoll(999_999));
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(FREE_TIPS_FAILED)).toBeNull();
    expect(screen.getByText(pollA.title)).toBeTruthy();
  });

  test('starred records under "Events" and "Polls"; an unstarred tip keeps its card until the new fetch answers', async () => {
    app.store.dispatch(toggleFavoriteEvent(favoriteTip.id));
    app.store.dispatch(toggleFavoritePoll(pollA.id));
    show(FavoritesScreen);
    await waitFor(() => expect(screen.getByText(pollA.title)).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Events')).toBeTruthy());
    expect(screen.getByText('Polls')).toBeTruthy();
    expect(screen.queryByText(EMPTY_FAVORITES_TEXT)).toBeNull();

    // The array is emptied in place because the service goes on writing to this same one. From
    // here on it holds only what the unstarring causes.
    service.seen.splice(0);
    fireEvent.press(screen.getByRole('button', { name: `Remove ${favoriteTip.title} from favourites` }));
    // The star follows the id list at once.
    expect(screen.getByRole('button', { name: `Add ${favoriteTip.title} to favourites` })).toBeTruthy();
    await waitForElementToBeRemoved(() => screen.getByText('Events'));
    // The change of the tip ids asks for both tiers, tier 1 first, although no id is left. The
    // polls are not asked for again, since their ids did not change.
    expect(service.seen).toEqual([
      'GET /api/v2/event/favorites?&subscription=1',
      'GET /api/v2/event/favorites?&subscription=0',
    ]);
    expect(screen.getByText('Polls')).toBeTruthy();
    expect(analyticsEvents()).toEqual(['FAVORITES_VIEWED']);
  });

  // Each row holds a function, not a finished dispatch: the table is built while the file loads,
  // when `app` is still unset. `arrange` runs inside the test, on the store that `beforeEach` has
  // made.
  test.each<[string, () => void, string]>([
    [
      'today of the date window',
      () => app.store.dispatch(setDates({ availableDates: [], todayDate: '2026-02-03' })),
      '2026-02-03',
    ],
    ['the device date when no window is known', () => app.store.dispatch(setDates(null)), TODAY],
  ])('a vote from here carries %s and shows the results', async (_, arrange, date) => {
    app.store.dispatch(toggleFavoritePoll(pollA.id));
    arrange();
    show(FavoritesScreen);
    await waitFor(() => expect(screen.getByText(pollA.title)).toBeTruthy());

    const answer = pollA.pollQuestions[0].answers[2];
    fireEvent.press(cardOf(pollA).getByRole('button', { name: `Vote ${answer.value}` }));
    await waitFor(() => expect(cardOf(pollA).getByLabelText('Who will win results')).toBeTruthy());
    // With the window set, the vote carries its `todayDate`, 2026-02-03, whatever the device says;
    // with no window it falls back to the device date.
    expect(votesSent()).toEqual([`POST /api/polls/vote?id=${answer.id}&subscription=1&sportId=1&date=${date}`]);
    // Favourite polls are not refetched by a vote: the counts are those held before it.
    expect(
      cardOf(pollA).getByText(`${pollA.pollStats[0].results[2].label} (${pollA.pollStats[0].results[2].count})`),
    ).toBeTruthy();
  });
});
