/*
 * Renders the country dialog over a started app's store and checks what is on screen together with
 * the actions the store records. `openDialog` seeds the store, shows the dialog and returns the
 * length of the action log, so a test can cut off the setup and compare just what its own taps
 * caused. One group covers choosing, saving and closing, one the layout with doubled text, and one
 * the empty list, with a scripted server that answers 503 until a test swaps the script. Rows and
 * buttons are found by role and accessibility label, so changing those props breaks these tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { Configuration } from '../api/records';
import { setLoadingApp } from '../store/loading';
import { showCountryModal, showOver18Modal } from '../store/modals';
import { setCountry, setSportsData } from '../store/sports';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import { renderWithStore, startApp } from '../testing/testApp';
import { Colors, Images } from '../theme';

import { COUNTRIES_MISSING_TEXT, COUNTRY_TEXT, CountryDialog } from './CountryDialog';

const COUNTRIES = ['United Kingdom', 'Serbia', 'Bosnia & Herzegovina'];

/**
 * The store is filled before the render because the dialog takes its first selection from the
 * stored country when it mounts. Leaving `countries` undefined skips the configuration dispatch,
 * while null is dispatched as a value, so the two are different cases.
 */
async function openDialog({
  countries,
  stored = '',
  fromSettings = false,
}: {
  countries?: unknown;
  stored?: string;
  fromSettings?: boolean;
}) {
  const app = await startApp();
  if (countries !== undefined) {
    // The double cast lets tests put in what the type forbids, such as null, a plain string or
    // entries without a name.
    const configuration = { countries } as unknown as Configuration;
    app.store.dispatch(setSportsData({ sports: [], configuration }));
  }
  if (stored) app.store.dispatch(setCountry(stored));
  app.store.dispatch(showCountryModal());
  // The continuation of the Free tips screen, so that its place in the order shows.
  const onClose = jest.fn(() => app.store.dispatch(showOver18Modal()));
  renderWithStore(app, <CountryDialog onClose={onClose} fromSettings={fromSettings} />);
  return { app, onClose, since: app.actions.length };
}

const rows = () => screen.queryAllByRole('radio');
const checkedRows = () => rows().filter((row) => row.props.accessibilityState?.checked === true);
const save = () => screen.getByRole('button', { name: 'Save' });
const isDisabled = (button: ReturnType<typeof save>) => button.props.accessibilityState?.disabled === true;

describe('the country dialog', () => {
  test('shows its texts and the countries in the order received, none highlighted on a first start', async () => {
    await openDialog({ countries: COUNTRIES.map((name, id) => ({ id, name })) });
    expect(screen.getByText('Promotions Region')).toBeTruthy();
    expect(screen.getByText(COUNTRY_TEXT)).toBeTruthy();
    // Pins the missing full stop at the end, so adding one to the constant fails here.
    expect(COUNTRY_TEXT.endsWith('.')).toBe(false);
    expect(screen.getByText('Select country:')).toBeTruthy();
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(COUNTRIES);
    expect(checkedRows()).toEqual([]);
    // With nothing stored the selection is the empty string, and that is the condition that
    // disables Save.
    expect(isDisabled(save())).toBe(true);
    expect(StyleSheet.flatten(save().props.style).opacity).toBe(0.5);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  test('a tapped row is highlighted with the check; Save closes, continues, then stores', async () => {
    const { app, onClose, since } = await openDialog({ countries: COUNTRIES.map((name) => ({ name })) });
    fireEvent.press(screen.getByRole('radio', { name: 'Bosnia & Herzegovina' }));

    const [row] = checkedRows();
    expect(row.props.accessibilityLabel).toBe('Bosnia & Herzegovina');
    expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe(Colors.lightWhiteOpacity);
    const check = screen.getByLabelText('Selected');
    expect(check.props.source).toBe(Images.checkIcon);
    expect(StyleSheet.flatten(check.props.style)).toMatchObject({ width: 20, height: 20 });
    // A tap changes the dialog's own selection; the store keeps its empty country until Save.
    expect(app.store.getState().sports.country).toBe('');
    expect(isDisabled(save())).toBe(false);

    fireEvent.press(save());
    // Save hides the dialog, runs `onClose` and stores the country last. The mock `onClose`
    // dispatches the over-18 action, which is how its turn becomes visible between the other two.
    expect(app.actions.slice(since)).toEqual([
      'modals/hideCountryModal',
      'modals/showOver18Modal',
      'sports/setCountry',
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(app.store.getState().sports.country).toBe('Bosnia & Herzegovina');
    expect(screen.queryByText('Promotions Region')).toBeNull();
  });

  // The string case matters because a string has a length and can be iterated: 'Serbia' must give
  // no rows, not one per letter.
  test.each([
    { case: 'no configuration', countries: undefined },
    { case: 'no countries in the configuration', countries: null },
    { case: 'countries that are not a list', countries: 'Serbia' },
  ])('$case and no stored country: an empty list and Save stays disabled', async ({ countries }) => {
    const { app, since } = await openDialog({ countries });
    expect(rows()).toEqual([]);
    expect(isDisabled(save())).toBe(true);
    // Pressing the disabled button must dispatch nothing, so the dialog stays open.
    fireEvent.press(save());
    expect(app.actions.slice(since)).toEqual([]);
    expect(app.store.getState().modals.showCountryModal).toBe(true);
  });

  test('a stored country that is not in the list: no row highlighted, Save enabled and stores it again', async () => {
    const { app, since } = await openDialog({ countries: COUNTRIES.map((name) => ({ name })), stored: 'Atlantis' });
    expect(checkedRows()).toEqual([]);
    // Save depends on the selection being non-empty, not on its being among the rows, so a country
    // that has left the configuration does not block the user.
    expect(isDisabled(save())).toBe(false);
    fireEvent.press(save());
    expect(app.actions.slice(since)).toEqual([
      'modals/hideCountryModal',
      'modals/showOver18Modal',
      'sports/setCountry',
    ]);
    expect(app.store.getState().sports.country).toBe('Atlantis');
  });

  test('the selection follows the stored country when it changes, and rows without a name are skipped', async () => {
    const { app } = await openDialog({
      countries: [{ name: 'Serbia' }, { id: 9 }, null, { name: 'Croatia' }],
      stored: 'Serbia',
    });
    // Of the four entries, `{ id: 9 }` and null drop out, which leaves two rows in their received
    // order.
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(['Serbia', 'Croatia']);
    expect(checkedRows().map((row) => row.props.accessibilityLabel)).toEqual(['Serbia']);
    // While rendering, the dialog compares the stored country with the one it last followed, so
    // the mark moves to 'Croatia' without a remount.
    act(() => {
      app.store.dispatch(setCountry('Croatia'));
    });
    expect(checkedRows().map((row) => row.props.accessibilityLabel)).toEqual(['Croatia']);
    // An emptied stored country leaves the selection as it is.
    act(() => {
      // The dialog notes '' as the country it follows but skips the selection, so a later
      // 'Croatia' in the store would count as a change again.
      app.store.dispatch(setCountry(''));
    });
    expect(checkedRows().map((row) => row.props.accessibilityLabel)).toEqual(['Croatia']);
  });

  test('from the settings: the cross closes without storing, and the abandoned row is still marked next time', async () => {
    const { app, onClose, since } = await openDialog({
      countries: COUNTRIES.map((name) => ({ name })),
      stored: 'Serbia',
      fromSettings: true,
    });
    expect(checkedRows().map((row) => row.props.accessibilityLabel)).toEqual(['Serbia']);
    fireEvent.press(screen.getByRole('radio', { name: 'United Kingdom' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The cross dispatches the hide action alone; neither `onClose` nor the storing belongs to
    // this way out.
    expect(app.actions.slice(since)).toEqual(['modals/hideCountryModal']);
    expect(onClose).not.toHaveBeenCalled();
    expect(app.store.getState().sports.country).toBe('Serbia');

    act(() => {
      app.store.dispatch(showCountryModal());
    });
    // The component stays mounted while hidden, so its selection survives. The stored country is
    // still 'Serbia' and has not changed, hence nothing replaces the abandoned 'United Kingdom'.
    expect(checkedRows().map((row) => row.props.accessibilityLabel)).toEqual(['United Kingdom']);
  });
});

describe('the country dialog with large text', () => {
  // Read before the first `beforeEach` doubles the font scale, because `Dimensions` is global and
  // `afterAll` needs the real values to put back.
  const normal = Dimensions.get('window');
  // A scale of 2 is above the dialog's threshold of 1, which moves the introduction into the
  // list's header.
  beforeEach(() => Dimensions.set({ window: { ...normal, fontScale: 2 }, screen: { ...normal, fontScale: 2 } }));
  afterAll(() => Dimensions.set({ window: normal, screen: normal }));

  // No real layout happens under test, so heights and scroll positions have to be sent in as
  // events. The dialog itself reads just the layout height and `contentOffset.y`.
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  const scrolledTo = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 1200 },
      layoutMeasurement: { width: 390, height: 300 },
    },
  });
  const sign = () => screen.queryByRole('button', { name: 'Show the countries' });
  // The list renders its further rows a moment after a scroll: let it.
  const scroll = (list: ReturnType<typeof screen.getByLabelText>, y: number) =>
    act(async () => {
      fireEvent.scroll(list, scrolledTo(y));
      await new Promise((resolve) => setTimeout(resolve, 100));
    });

  test('the introduction scrolls with the rows; while every row is below the fold a button says so, until they are in view', async () => {
    await openDialog({ countries: COUNTRIES.map((name) => ({ name })) });
    const list = screen.getByLabelText('Countries');
    expect(screen.getByTestId('country-intro')).toBeTruthy();
    // Until layout events arrive the measured heights are 0, and no button is due.
    expect(sign()).toBeNull();

    fireEvent(list, 'layout', layout(300));
    // The introduction is 600 high in a list of 300, so at offset 0 the rows begin 300 below the
    // visible edge.
    fireEvent(screen.getByTestId('country-intro'), 'layout', layout(600));
    expect(sign()).toBeTruthy();
    fireEvent.press(sign()!);

    // At offset 400 the view reaches down to 700, which is 100 past the introduction and enough
    // for a row of at least 48.
    await scroll(list, 400);
    expect(sign()).toBeNull();
    // Back up to the introduction: the rows are out of sight again.
    await scroll(list, 0);
    expect(sign()).toBeTruthy();
  });
});

describe('the country dialog without countries', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer(() => ({ status: 503, raw: 'down' }));
  });
  afterAll(() => server.close());
  // The server is shared by the group, so the request log and the script go back to their starting
  // state before each test. `splice(0)` empties the log in place.
  beforeEach(() => {
    server.requests.splice(0);
    server.setScript(() => ({ status: 503, raw: 'down' }));
  });

  const catalogue = {
    sports: [{ id: 1, name: 'Football' }],
    configuration: { countries: COUNTRIES.map((name) => ({ name })) },
  };
  const sportsRequests = () => server.requests.filter((r) => r.url === '/api/sport').length;

  test('says so and offers "Try again", which asks the service; the list shows as soon as it answers', async () => {
    const { app } = await openDialog({});
    expect(screen.getByText(COUNTRIES_MISSING_TEXT)).toBeTruthy();
    expect(rows()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Try again to load the countries' }));
    await waitFor(() => expect(sportsRequests()).toBe(1));
    // The flag turns true after the failed request as well, so it marks the end of the attempt and
    // not its success. Waiting for it keeps the second press apart from the first request.
    await waitFor(() => expect(app.store.getState().loading.loadedSportsInfo).toBe(true));
    expect(screen.getByText(COUNTRIES_MISSING_TEXT)).toBeTruthy();

    server.setScript(() => ({ body: catalogue }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again to load the countries' }));
    await waitFor(() => expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(COUNTRIES));
    expect(screen.queryByText(COUNTRIES_MISSING_TEXT)).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Serbia' }));
    expect(isDisabled(save())).toBe(false);
  });

  test('asks again by itself while it stays open and empty, and stops once the countries came', async () => {
    // The pauses are spread at random; the middle of the spread keeps this test's timing fixed.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    try {
      const { app } = await openDialog({});
      // Over the tabs, which ask for the catalogue once when they show: counted from its end on.
      app.store.dispatch(setLoadingApp(false));
      await waitFor(() => expect(app.store.getState().loading.loadedSportsInfo).toBe(true));
      // Clearing the log here means the next request counted is one that no press asked for.
      server.requests.splice(0);
      await waitFor(() => expect(sportsRequests()).toBe(1), { timeout: 3_000 });
      server.setScript(() => ({ body: catalogue }));
      await waitFor(() => expect(rows()).toHaveLength(COUNTRIES.length), { timeout: 6_000 });
      const asked = sportsRequests();
      // Waits 2.5 seconds of real time after the rows came; an unchanged count shows that the
      // repeated asking has ended.
      await act(() => new Promise((resolve) => setTimeout(resolve, 2_500)));
      expect(sportsRequests()).toBe(asked);
    } finally {
      // Restored in `finally`, so a wait that times out does not leave `Math.random` fixed for
      // later tests.
      random.mockRestore();
    }
  }, 15_000);
});
