import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeLatest } from 'redux-saga/effects';

import { createPromotionsURL } from '../api/endpoints';
import { PromotionType, SubscriptionType, type Promotion } from '../api/records';
import { getRequestBundle, type ResponseRecord } from '../api/request';
import { setBonuses, setPromotions } from '../store/promotions';
import {
  GetBonusesAction,
  GetComboPromotionAction,
  GetFreePromotionsAction,
  GetVIPPromotionAction,
} from '../store/requestActions';
import { countrySelector } from '../store/sports';

import { loadWithRetries } from './retry';
import { safe } from './safe';
import { send, validList } from './send';

/** Asks once for the carousel promotions of one tier for the stored country; true when they came. */
function* askPromotions(tier: SubscriptionType): SagaIterator {
  const country: string = yield select(countrySelector);
  const url = createPromotionsURL({ type: PromotionType.Header, subscription: tier, country });
  const response: ResponseRecord = yield call(send, getRequestBundle(null, url));
  const data = validList<Promotion>(response);
  if (data) yield put(setPromotions({ type: tier, data }));
  return data !== null;
}

function* askBonuses(): SagaIterator {
  const country: string = yield select(countrySelector);
  const url = createPromotionsURL({ type: PromotionType.Bonus, subscription: SubscriptionType.Free, country });
  const response: ResponseRecord = yield call(send, getRequestBundle(null, url));
  const data = validList<Promotion>(response);
  if (data) yield put(setBonuses(data));
  return data !== null;
}

/**
 * Loads the carousel promotions of one tier for the stored country. A failed answer is asked for
 * again by itself, with the growing pauses of the other automatic tries: without them the carousel
 * would show the go-VIP picture, and the header no gift, for the rest of the run.
 */
export function* getPromotions(tier: SubscriptionType): SagaIterator {
  yield call(loadWithRetries, () => askPromotions(tier));
}

/** The country's bonuses, asked for again by itself after a failure like the promotions. */
export function* getBonuses(): SagaIterator {
  yield call(loadWithRetries, askBonuses);
}

export function* promotionsWorker(): SagaIterator {
  // The tier is handed to the loader as an extra argument, ahead of the action. Separate watchers
  // mean that a newer request cancels a running load of its own kind and leaves the other tiers'
  // loads alone.
  yield takeLatest(GetFreePromotionsAction.type, safe(getPromotions), SubscriptionType.Free);
  yield takeLatest(GetVIPPromotionAction.type, safe(getPromotions), SubscriptionType.VIP);
  yield takeLatest(GetComboPromotionAction.type, safe(getPromotions), SubscriptionType.Combo);
  yield takeLatest(GetBonusesAction.type, safe(getBonuses));
}
