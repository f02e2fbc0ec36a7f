import type { UnknownAction } from '@reduxjs/toolkit';
import type { SagaIterator, Task } from 'redux-saga';
import { all, call, cancel, fork, put, take } from 'redux-saga/effects';

import { countryNames } from '../store/countryNames';
import { failedLoadSelector } from '../store/events';
import { setLoadedSportsInfo } from '../store/loading';
import { showCountryModalSelector, showPrivacyModalSelector } from '../store/modals';
import { GetSportsAction } from '../store/requestActions';
import type { RootState } from '../store/rootReducer';
import { answeredAllModalsSelector, configurationSelector, datesSelector, setSportsData } from '../store/sports';

import { retryWhile } from './retry';
import { safe } from './safe';
import { tabsShown, waitUntil } from './stateWatch';

const sportsFailed = failedLoadSelector('sports');

/**
 * No date window because the catalogue never came, so no day can be asked for, once the
 * first-launch dialogs are answered (the country dialog asks by itself while they are not).
 */
export const windowMissing = (state: RootState): boolean =>
  tabsShown(state) &&
  answeredAllModalsSelector(state) === true &&
  datesSelector(state) === null &&
  sportsFailed(state) === true;

/** The country dialog is up (no other dialog over it) with no country to choose from. */
export const countriesMissing = (state: RootState): boolean =>
  tabsShown(state) &&
  showCountryModalSelector(state) === true &&
  showPrivacyModalSelector(state) !== true &&
  countryNames(configurationSelector(state)).length === 0;

const askSports = () => GetSportsAction();

/** Keeps `asking.out` true from a catalogue request until a request's end (the latest one's). */
function* followRequests(asking: { out: boolean }): SagaIterator {
  while (true) {
    const action: UnknownAction = yield take([GetSportsAction.type, setLoadedSportsInfo.type]);
    asking.out = action.type === GetSportsAction.type;
  }
}

/** Ends when a catalogue answer of this run is stored. */
function* catalogueAnswer(): SagaIterator {
  yield take(setSportsData.type);
}

/**
 * The catalogue once more when the tabs are there, whichever tab opens first, unless the start's
 * request brought it in this run or is still out (it is on the first tips' path when it did not
 * come); then asked for again by itself, with growing pauses, while the date window or the
 * country list is missing for want of it.
 */
export function* catalogueWorker(): SagaIterator {
  const asking = { out: false };
  const follower = yield fork(followRequests, asking);
  const answer: Task = yield fork(catalogueAnswer);
  yield call(waitUntil, tabsShown);
  yield cancel(follower);
  const brought = !answer.isRunning();
  if (!brought) yield cancel(answer);
  // A returning user's tabs may open while the start's request is still out: it is left to
  // answer, not abandoned for a new one that would start its wait over.
  if (!asking.out && !brought) yield put(GetSportsAction());
  // Each on its own: a failure of one leaves the other and every worker running.
  yield all([fork(safe(retryWhile), windowMissing, askSports), fork(safe(retryWhile), countriesMissing, askSports)]);
}
