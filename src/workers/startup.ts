import type { SagaIterator } from 'redux-saga';
import { put, select, take } from 'redux-saga/effects';

import { loadingAppSelector, loadingSelector, setLoadingApp } from '../store/loading';
import { BuildDatesAction, GetSportsAction, UserInterfaceShownAction } from '../store/requestActions';
import type { RootState } from '../store/rootReducer';
import { configurationSelector, datesSelector } from '../store/sports';

/** A configuration (restored from the device, or answered) and the date window built from it. */
const holdsWindow = (state: RootState): boolean => configurationSelector(state) != null && datesSelector(state) != null;

/**
 * The start-up gate may open: the catalogue request has ended (whatever its outcome), or a
 * returning user's window is there, built in this run from the configuration held now: the
 * device's saved copy of the selected day then shows without waiting for the network, and the
 * catalogue's answer still updates the window when it comes.
 */
export const gateMayOpen = (state: RootState): boolean => loadingSelector(state).loadedSportsInfo || holdsWindow(state);

/**
 * The start-up steps, once the user interface shows (never for a launch without one): the date
 * window is built, and built again whenever the configuration changes while the gate is closed
 * (the stored one is restored, the catalogue answers); the catalogue is asked for once; and the
 * gate opens as soon as it may. Each step is put in the dispatch that makes it due, so a state
 * restored before the first render (the browser's storage) has its window built and, for a
 * returning user, the gate open by the time the root is first drawn: the tabs are the first tree.
 * The success-rate statistics wait for the first tips (the statistics worker).
 */
export function* startupWorker(): SagaIterator {
  yield take(UserInterfaceShownAction.type);
  if (!(yield select(loadingAppSelector))) return;
  let builtFor: unknown = yield select(configurationSelector);
  yield put(BuildDatesAction());
  yield put(GetSportsAction());
  while (yield select(loadingAppSelector)) {
    if (yield select(gateMayOpen)) {
      yield put(setLoadingApp(false));
      return;
    }
    yield take('*');
    const configuration: unknown = yield select(configurationSelector);
    if (!Object.is(builtFor, configuration)) {
      builtFor = configuration;
      yield put(BuildDatesAction());
    }
  }
}
