/*
 * Renders the Free and VIP tips screens against one local sample service and checks the requests,
 * the store and the screen for normal loads, failing loads and malformed content. The server runs
 * for the whole file; `mode` decides how it answers and `seen` records the addresses, and both are
 * reset before each test. Each test takes a new store from `setUp`, chooses a mode, renders
 * through `show` and then waits for the result. The sagas are cancelled after each test, because
 * they would otherwise live on beside the shared server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';
import { act, fireEvent, render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';
import { Platform, SectionList, View } from 'react-native';
import { Provider } from 'react-redux';

import { createSampleData, localToday } from '../../server/data';
import { FAILED_TEXTS } from '../components/loadStates/LoadFailedNotice';
import { createAppStore } from '../setup/createStore';
import { AppDuties } from '../shell/AppDuties';
import { setFreeEvents } from '../store/events';
import { setLoadingApp } from '../store/loading';
import { createDatesArray, setAnsweredAllModals, setCountry, setSelectedSportId, setSportsData } from '../store/sports';
import { memoryStorage } from '../testing/memoryStorage';
import { startSampleService, type SampleService } from '../testing/sampleService';
import { standIn } from '../testing/standInControls';
import { restored } from '../testing/storeHelpers';

import { FreeScreen } from './FreeScreen';
import { VIPScreen } from './VIPScreen';

/** The Free tab as the app shows it first: the screen, with the run's loads and dialogs beside it. */
function FreeTab() {
  // `AppDuties` is a sibling of the screen, not a part of it. A test that shows only the VIP
  // screen goes without it, and there no sports request and no messaging call is expected.
  return (
    <>
      <FreeScreen />
      <AppDuties />
    </>
  );
}

const TODAY = localToday();
/**
 * The tests can run for either platform, and some of the topic names differ between the two by
 * more than a prefix.
 */
const onPlatform = (ios: string, android: string) => (Platform.OS === 'ios' ? ios : android);
const sample = createSampleData({ today: TODAY });
/**
 * Addresses are compared as whole texts, so the order of the parameters matters as well as their
 * values.
 */
const tipsRequest = (tier: number, sportId: number, date: string) =>
  `/api/v2/event?subscription=${tier}&sportId=${sportId}&date=${date}`;

/**
 * How the content service answers: the sample service as it is, with tips requests failing
 * after a short delay, or with nothing but 404.
 */
type Mode = 'sample' | 'failing tips' | 'not found';

/** One server for the file on this worker's test port, recording the addresses asked for. */
let mode: Mode = 'sample';
/**
 * The request handler and the tests share this one array, so it is emptied in place between tests
 * and never replaced.
 */
const seen: string[] = [];
let server: SampleService;

// The handler reads `mode` on each request, so a test can let the first load succeed, switch the
// mode and have the next one fail on the same server.
beforeAll(async () => {
  server = await startSampleService({ today: TODAY }, (req, res, answer) => {
    seen.push(req.url ?? '');
    // The query is cut off so that "failing tips" can match the exact path: the sports, promotions
    // and favourites addresses go on answering normally.
    const path = (req.url ?? '').split('?')[0];
    if (mode === 'not found') {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      return void res.end('{}');
    }
    if (mode === 'failing tips' && path === '/api/v2/event') {
      // The delay keeps the load under way long enough for a test to see the busy overlay before
      // the failure takes it away.
      setTimeout(() => {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end('{"error":"down"}');
      }, 200);
      return;
    }
    answer();
  });
});

afterAll(() => server.close());

async function freshStore() {
  const created = createAppStore({ storage: memoryStorage() });
  // The dispatch below has to wait for the restore, or the restored state could undo it.
  await restored(created.persistor);
  // The first-launch dialogs are done, so that nothing covers the screen.
  created.store.dispatch(setAnsweredAllModals(true));
  return created;
}

type Store = Awaited<ReturnType<typeof freshStore>>['store'];

/**
 * Screens named together share one store, as tabs do, so a single dispatch can be checked on both.
 * The name is also the React key, so name a screen only once.
 */
function show(store: Store, ...screens: ('free' | 'vip')[]) {
  // The Free tab shows as the first tab does: the start-up gate has opened.
  if (screens.includes('free')) store.dispatch(setLoadingApp(false));
  return render(
    <Provider store={store}>
      {screens.map((name) => (
        <View key={name} style={{ flex: 1 }}>
          {name === 'free' ? <FreeTab /> : <VIPScreen />}
        </View>
      ))}
    </Provider>,
  );
}

/**
 * The question mark in the prefix matters: without it, requests to /api/v2/event/favorites would
 * be counted as day loads.
 */
const eventRequests = (seen: string[]) => seen.filter((url) => url.startsWith('/api/v2/event?'));
/**
 * The recorded addresses are relative, and the made-up host is there only so that `URL` can parse
 * them. `search` keeps the query as it was sent, percent signs included.
 */
const promotionRequests = (seen: string[]) =>
  seen.filter((url) => url.startsWith('/api/v2/promotion')).map((url) => new URL(url, 'http://x').search);

let sagaTasks: { cancel(): void }[] = [];

// The mode goes back to "sample" here, so a test that wants failures must set its own, before
// `show` if the first load is to fail.
beforeEach(() => {
  standIn.reset();
  seen.length = 0;
  mode = 'sample';
});

// The server outlives the test, so a saga left running could add requests to the next test's
// `seen`.
afterEach(() => {
  sagaTasks.forEach((task) => task.cancel());
  sagaTasks = [];
});

/**
 * Registers the saga task for `afterEach`. Tests should get their store here and not from
 * `freshStore`, which leaves the cancelling to its caller.
 */
async function setUp() {
  const { store, sagaTask } = await freshStore();
  sagaTasks.push(sagaTask);
  return { store, seen };
}

describe('Free tips screen', () => {
  test('first show: sports, permission, topics and view event once; today loaded under its competition headers', async () => {
    const { store, seen } = await setUp();
    show(store, 'free');

    await waitFor(() => expect(screen.getByText(sample.tipGroups(0, 1, TODAY)[0].competitionTitle)).toBeTruthy());
    const groups = sample.tipGroups(0, 1, TODAY);
    expect(screen.getByText(groups[1].competitionTitle)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Add ${groups[0].events[0].title} to favourites` })).toBeTruthy();

    expect(seen.filter((url) => url === '/api/sport')).toHaveLength(1);
    // Exactly one day load: the arrival of the sports and of the date window must not make the
    // screen ask for today twice.
    expect(eventRequests(seen)).toEqual([tipsRequest(0, 1, TODAY)]);
    // The window comes from the answer to /api/sport, as the test sets no dates itself. It runs
    // over the seven sample days, index 0 to 6.
    expect(store.getState().sports.dates).toEqual(createDatesArray(sample.days[0], sample.days[6]));
    expect(store.getState().loading.loadingFreeScreen).toBe(false);
    expect(screen.queryByLabelText('Loading')).toBeNull();

    expect(standIn.calls('analytics').map((c) => c.args)).toEqual([['FREE_VIEWED']]);
    // The order is part of the check: permission comes before the topics, the combo topics are
    // joined, then the VIP and free ones are left. Each topic appears twice, once under a common
    // name and once under the platform's own.
    expect(standIn.calls('messaging').map((c) => [c.method, ...c.args])).toEqual([
      ['setAutoInitEnabled', true],
      ['requestPermission'],
      ['subscribeToTopic', 'combo_subscriptions'],
      ['subscribeToTopic', onPlatform('ios_combo_subscriptions', 'android_combo_subscriptions')],
      ['unsubscribeFromTopic', 'vip_subscriptions'],
      ['unsubscribeFromTopic', onPlatform('ios_vip_subscriptions', 'android_notify_vip_subs')],
      ['unsubscribeFromTopic', 'free_subscriptions'],
      ['unsubscribeFromTopic', onPlatform('ios_free_subscriptions', 'android_notify_free_subs')],
    ]);
    // No country yet: no promotions, the go-VIP image in their place.
    expect(promotionRequests(seen)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Go VIP' })).toBeTruthy();
  });

  test('a star marks with "MARK_AS_FAVORITE_EVENT"; unmarking logs nothing', async () => {
    const { store } = await setUp();
    show(store, 'free');
    const tip = sample.tipGroups(0, 1, TODAY)[0].events[0];
    const add = await screen.findByRole('button', { name: `Add ${tip.title} to favourites` });
    // Drops the view event logged at the first show, so that the final check sees only what the
    // star logs.
    standIn.clearCalls();

    fireEvent.press(add);
    const remove = await screen.findByRole('button', { name: `Remove ${tip.title} from favourites` });
    expect(store.getState().favorites.eventIds).toEqual([tip.id]);
    fireEvent.press(remove);
    await screen.findByRole('button', { name: `Add ${tip.title} to favourites` });
    expect(store.getState().favorites.eventIds).toEqual([]);
    expect(standIn.calls('analytics').map((c) => c.args)).toEqual([['MARK_AS_FAVORITE_EVENT']]);
  });

  test('pull-to-refresh reloads the day with the refresh indicator and without the busy overlay', async () => {
    const { store, seen } = await setUp();
    show(store, 'free');
    await screen.findByText(sample.tipGroups(0, 1, TODAY)[0].competitionTitle);
    const list = screen.UNSAFE_getByType(SectionList);

    // The handler is called directly because the test has no pull gesture to make. The flags are
    // read straight afterwards, before the service can have answered.
    act(() => list.props.refreshControl.props.onRefresh());
    expect(store.getState().loading).toMatchObject({ refreshingFreeScreen: true, loadingFreeScreen: false });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The list is looked up again because the props have to be those of the latest render, after
    // the flag was raised.
    expect(screen.UNSAFE_getByType(SectionList).props.refreshControl.props.refreshing).toBe(true);

    await waitFor(() => expect(store.getState().loading.refreshingFreeScreen).toBe(false));
    // The same address twice: the first load and the refresh. A refresh keeps the day and the
    // sport.
    expect(eventRequests(seen)).toEqual([tipsRequest(0, 1, TODAY), tipsRequest(0, 1, TODAY)]);
  });

  test('promotions and bonuses load in order when a country is set, and again when it changes', async () => {
    const { store, seen } = await setUp();
    show(store, 'free');
    await screen.findByText(sample.tipGroups(0, 1, TODAY)[0].competitionTitle);

    // The four requests expected for one country, in this order. The country is encoded: "Bosnia &
    // Herzegovina" becomes "Bosnia%20%26%20Herzegovina", as a bare "&" would start a new
    // parameter.
    const four = (country: string) => [
      `?type=0&subscription=0&country=${encodeURIComponent(country)}`,
      `?type=0&subscription=1&country=${encodeURIComponent(country)}`,
      `?type=0&subscription=2&country=${encodeURIComponent(country)}`,
      `?type=2&subscription=0&country=${encodeURIComponent(country)}`,
    ];
    act(() => void store.dispatch(setCountry('Germany')));
    await waitFor(() => expect(promotionRequests(seen)).toEqual(four('Germany')));
    const germany = sample.promotions(0, 0, 'Germany');
    await screen.findByRole('link', { name: `Promotion 1 of ${germany.length}: ${germany[0].name}` });

    act(() => void store.dispatch(setCountry('Bosnia & Herzegovina')));
    // The list is not cleared in between, so it holds Germany's four requests followed by the four
    // of the new country.
    await waitFor(() => expect(promotionRequests(seen)).toEqual([...four('Germany'), ...four('Bosnia & Herzegovina')]));
    const bosnia = sample.promotions(0, 0, 'Bosnia & Herzegovina');
    await screen.findByRole('link', { name: `Promotion 1 of ${bosnia.length}: ${bosnia[0].name}` });

    // Clearing the country loads nothing.
    act(() => void store.dispatch(setCountry('')));
    // There is no event to wait for when nothing should happen, so the test gives a wrong request
    // 100 ms to arrive. The count then stays at two countries times four, 8.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(promotionRequests(seen)).toHaveLength(8);
  });

  test('a country already set at first show loads the promotions at once', async () => {
    const { store, seen } = await setUp();
    // Set before the render, so there is no change of country to react to: the first show itself
    // has to start the four loads.
    store.dispatch(setCountry('Serbia'));
    show(store, 'free');
    await waitFor(() => expect(promotionRequests(seen)).toHaveLength(4));
    expect(promotionRequests(seen)[0]).toBe('?type=0&subscription=0&country=Serbia');
  });

  test('a new configuration rebuilds the date window; none removes it and nothing is loaded', async () => {
    const { store, seen } = await setUp();
    show(store, 'free');
    await screen.findByText(sample.tipGroups(0, 1, TODAY)[0].competitionTitle);

    // A window of three days far from the sample days. Its buttons show day and month, 2031-02-01
    // as "01/02", and there is no "Today" because that day lies outside the window.
    act(
      () =>
        void store.dispatch(
          setSportsData({ sports: [], configuration: { startPeriod: '2031-02-01', endPeriod: '2031-02-03' } }),
        ),
    );
    expect(store.getState().sports.dates).toEqual(createDatesArray('2031-02-01', '2031-02-03'));
    expect(screen.getByRole('button', { name: '01/02' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '03/02' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();

    // Sports data without a configuration takes the window away, and the date buttons with it.
    act(() => void store.dispatch(setSportsData({ sports: [] })));
    expect(store.getState().sports.dates).toBeNull();
    expect(screen.queryByRole('button', { name: '01/02' })).toBeNull();
    // The selected day stays today: no new load.
    expect(eventRequests(seen)).toEqual([tipsRequest(0, 1, TODAY)]);
  });

  test('a sport change reloads the selected day on every screen that exists', async () => {
    const { store, seen } = await setUp();
    show(store, 'free', 'vip');
    // The two screens load independently, so their requests may arrive in either order; sorting
    // puts tier 0 first.
    await waitFor(() =>
      expect(eventRequests(seen).sort()).toEqual([tipsRequest(0, 1, TODAY), tipsRequest(1, 1, TODAY)]),
    );
    // The first VIP load has to be stored before the sport changes, so that the flags checked
    // below belong to the new loads.
    await waitFor(() => expect(store.getState().events.VIPEvents).not.toBeNull());

    act(() => void store.dispatch(setSelectedSportId(2)));
    expect(store.getState().loading).toMatchObject({ loadingFreeScreen: true, loadingVIPScreen: true });
    // The first two entries are the loads for sport 1 checked above; `slice(2)` leaves the pair
    // that the change of sport caused.
    await waitFor(() =>
      expect(eventRequests(seen).slice(2).sort()).toEqual([tipsRequest(0, 2, TODAY), tipsRequest(1, 2, TODAY)]),
    );
  });
});

describe('Free tips screen against a failing service', () => {
  const otherDay = sample.days[2];

  test("a failed load of another day clears the busy overlay and shows the notice, not the day before's tips", async () => {
    const { store } = await setUp();
    show(store, 'free');
    const first = sample.tipGroups(0, 1, TODAY)[0];
    await screen.findByText(first.competitionTitle);
    // Keeps a reference to the stored tips. The later `toBe` compares identity, so even an equal
    // copy written by the failed load would be noticed.
    const shownBefore = store.getState().events.freeEvents;

    // The switch comes after today has loaded, so only the load of the other day fails.
    mode = 'failing tips';
    // Builds the text of the date button from the ISO date: characters 8 and 9 are the day, 5 and
    // 6 the month, so 2031-02-03 gives "03/02".
    const label = `${otherDay.slice(8, 10)}/${otherDay.slice(5, 7)}`;
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await waitForElementToBeRemoved(() => screen.queryByLabelText('Loading'));
    expect(eventRequests(seen)).toEqual([tipsRequest(0, 1, TODAY), tipsRequest(0, 1, otherDay)]);
    // The store keeps what it had (the other day has no saved copy to put in its place)...
    expect(store.getState().events.freeEvents).toBe(shownBefore);
    // ...but the screen does not show today's tips under the other day.
    expect(screen.getByText(FAILED_TEXTS.tips)).toBeTruthy();
    expect(screen.queryByText(first.competitionTitle)).toBeNull();
    expect(screen.queryByRole('button', { name: `Add ${first.events[0].title} to favourites` })).toBeNull();
  });

  test('a first load that fails says so instead of an empty text; "Try again" loads the day again', async () => {
    mode = 'failing tips';
    const { store } = await setUp();
    show(store, 'free');
    expect(await screen.findByText(FAILED_TEXTS.tips)).toBeTruthy();
    expect(screen.queryByText('No Tips Available')).toBeNull();

    // The service has to recover before the press, since the retry sends its request at once.
    mode = 'sample';
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The retry raises the busy flag, not the refresh flag, and does so at the press, before any
    // answer.
    expect(store.getState().loading.loadingFreeScreen).toBe(true);
    const first = sample.tipGroups(0, 1, TODAY)[0];
    expect(await screen.findByText(first.competitionTitle)).toBeTruthy();
    expect(eventRequests(seen)).toEqual([tipsRequest(0, 1, TODAY), tipsRequest(0, 1, TODAY)]);
    expect(screen.queryByText(FAILED_TEXTS.tips)).toBeNull();
  });

  test('without a catalogue there is no day to ask for: the notice says the sports failed and asks for them again', async () => {
    mode = 'not found';
    const { store } = await setUp();
    show(store, 'free');
    expect(await screen.findByText(FAILED_TEXTS.sports)).toBeTruthy();
    expect(screen.queryByText(FAILED_TEXTS.tips)).toBeNull();
    expect(store.getState().sports.dates).toBeNull();

    mode = 'sample';
    // One press is enough for the whole chain: the sports bring the date window, the window gives
    // today, and today's tips are then loaded.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    const first = sample.tipGroups(0, 1, TODAY)[0];
    expect(await screen.findByText(first.competitionTitle)).toBeTruthy();
    // Two requests in all: the one that failed at the start and the one from "Try again".
    expect(seen.filter((url) => url === '/api/sport')).toHaveLength(2);
  });
});

describe('tips screens with answers that are not what they should be', () => {
  // This runs after the file's own `beforeEach`, which sets "sample", so "not found" is what
  // holds. With each request failing, the content a test dispatches is not overwritten by a load.
  beforeEach(() => {
    mode = 'not found';
  });

  // Each row gives a name, the content put into the store and the texts that must appear. Values
  // that are no list count as an empty day, while a group without events still shows its header.
  test.each<[string, unknown, string[]]>([
    ['a text', 'Service Unavailable', ['No Tips Available']],
    ['a record', { error: 'oops' }, ['No Tips Available']],
    ['an empty list', [], ['No Tips Available']],
    ['a group without events', [{ competitionTitle: 'Bare', competitionIcon: '' }], ['Bare']],
    [
      'a tip missing fields and a null date',
      [{ competitionTitle: 'Partial', events: [{ id: 9, title: 'Only - Title', date: null }, null] }],
      ['Partial', 'Only - Title'],
    ],
  ])('freeEvents as %s renders what is there', async (_, freeEvents, texts) => {
    const { store } = await setUp();
    show(store, 'free');
    // The content goes straight into the store, past whatever a load would do to it, so the screen
    // itself has to cope with the wrong shape. The cast is needed because the types forbid such
    // values.
    act(() => void store.dispatch(setFreeEvents(freeEvents as never)));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    if (texts[0] !== 'No Tips Available') expect(screen.queryByText('No Tips Available')).toBeNull();
  });

  test('nothing is shown in the tips area before the first answer', async () => {
    const { store } = await setUp();
    show(store, 'free', 'vip');
    // Checked right after the render with no waiting, while the requests are still open. An empty
    // text at this point would claim there are no tips before anyone knows.
    expect(screen.queryByText('No Tips Available')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(SectionList)).toHaveLength(0);
  });
});

describe('VIP tips screen', () => {
  test('logs "MEMBERSHIP_VIEWED" once and shows today\'s VIP tips; an empty day shows "No Tips Available"', async () => {
    const { store, seen } = await setUp();
    // Without `AppDuties` nothing loads the sports or builds the window, so the test stores both
    // before the render; otherwise the screen would have no day to ask for.
    store.dispatch(setSportsData(sample.sportsData() as never));
    store.dispatch({ type: 'sports/setDates', payload: createDatesArray(sample.days[0], sample.days[6]) });
    show(store, 'vip');

    const vip = sample.tipGroups(1, 1, TODAY);
    await screen.findByText(vip[0].competitionTitle);
    expect(screen.getByRole('button', { name: `Add ${vip[0].events[0].title} to favourites` })).toBeTruthy();
    expect(eventRequests(seen)).toEqual([tipsRequest(1, 1, TODAY)]);
    expect(standIn.calls('analytics').map((c) => c.args)).toEqual([['MEMBERSHIP_VIEWED']]);
    // The VIP screen has none of the Free screen's duties.
    expect(standIn.calls('messaging')).toEqual([]);
    expect(seen).not.toContain('/api/sport');

    // An empty list is a valid answer, unlike the null the store starts with, so here the empty
    // text does appear.
    act(() => void store.dispatch({ type: 'events/setVIPEvents', payload: [] }));
    expect(screen.getByText('No Tips Available')).toBeTruthy();
  });
});
