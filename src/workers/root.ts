import type { SagaIterator } from 'redux-saga';
import { all, fork } from 'redux-saga/effects';

import { catalogueWorker } from './catalogue';
import { countryPromotionsWorker } from './countryPromotions';
import { crashConsentWorker } from './crashConsent';
import { datesWorker, todayWorker } from './dates';
import { eventsWorker } from './events';
import { favoritesWorker } from './favorites';
import { promotionsWorker } from './promotions';
import { pushStartWorker } from './pushStart';
import { safe } from './safe';
import { sportsWorker } from './sports';
import { statisticsWorker } from './statistics';
import { trackRecordWorker } from './trackRecord';

/**
 * Starts the request workers side by side (the track record's too), none of which ends during a run, and then the
 * run's duties that follow the store: push once the first-launch dialogs are answered, the
 * catalogue once more when the tabs show (unless the start brought it or is still asking) and its
 * automatic tries, the chosen country's promotions, the date window, "Today" following the clock,
 * crash reports following the consent, and the success-rate statistics after the first tips.
 */
export function* rootSaga(): SagaIterator {
  yield all([
    fork(eventsWorker),
    fork(favoritesWorker),
    fork(sportsWorker),
    fork(promotionsWorker),
    fork(trackRecordWorker),
    fork(safe(pushStartWorker)),
    fork(safe(catalogueWorker)),
    fork(safe(countryPromotionsWorker)),
    fork(safe(datesWorker)),
    fork(safe(todayWorker)),
    fork(safe(crashConsentWorker)),
    fork(safe(statisticsWorker)),
  ]);
}
