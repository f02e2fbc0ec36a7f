import type { SagaIterator } from 'redux-saga';
import { all, fork } from 'redux-saga/effects';

import { eventsWorker } from './events';
import { favoritesWorker } from './favorites';
import { promotionsWorker } from './promotions';
import { sportsWorker } from './sports';

/** Starts the four workers side by side; none of them ends during a run. */
export function* rootSaga(): SagaIterator {
  yield all([fork(eventsWorker), fork(favoritesWorker), fork(sportsWorker), fork(promotionsWorker)]);
}
