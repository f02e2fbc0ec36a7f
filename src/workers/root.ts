import type { SagaIterator } from 'redux-saga';
import { all, fork } from 'redux-saga/effects';

import { catalogueWorker } from './catalogue';
import { countryPromotionsWorker } from './countryPromotions';
import { crashConsentWorker } from './crashConsent';
import { datesWorker, todayWorker } from './dates';
import { eventsWorker } from './events';
import { favoritesWorker } from './favorites';
import { promotionsWorker } from './promotions';
import { safe } from './safe';
import { sportsWorker } from './sports';
import { startupWorker } from './startup';
import { statisticsWorker } from './statistics';
import { workersAtLaunch } from './workersAtLaunch';

/**
 * Starts the request workers side by side, none of which ends during a run, and then the run's
 * duties that follow the store: the start-up steps once the user interface shows, the catalogue once more when the tabs show (unless the start brought it or is still asking) and its
 * automatic tries, the chosen country's promotions, the date window, "Today" following the clock,
 * crash reports following the consent, and the success-rate statistics after the first tips. The
 * workers the first Free frame does not need (the track record's, push once the first-launch
 * dialogs are answered: laterWorkers.ts) start here on phones and with the later code in the browser.
 */
export function* rootSaga(): SagaIterator {
  yield all([
    fork(eventsWorker),
    fork(favoritesWorker),
    fork(sportsWorker),
    fork(promotionsWorker),
    ...workersAtLaunch.map((worker) => fork(worker)),
    fork(safe(catalogueWorker)),
    fork(safe(countryPromotionsWorker)),
    fork(safe(datesWorker)),
    fork(safe(todayWorker)),
    fork(safe(crashConsentWorker)),
    fork(safe(statisticsWorker)),
    fork(startupWorker),
  ]);
}
