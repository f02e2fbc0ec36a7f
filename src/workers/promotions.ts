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

import { safe } from './safe';
import { send, validList } from './send';

/** Loads the carousel promotions of one tier for the stored country. */
export function* getPromotions(tier: SubscriptionType): SagaIterator {
  const country: string = yield select(countrySelector);
  const url = createPromotionsURL({ type: PromotionType.Header, subscription: tier, country });
  const response: ResponseRecord = yield call(send, getRequestBundle(null, url));
  const data = validList<Promotion>(response);
  if (data) yield put(setPromotions({ type: tier, data }));
}

export function* getBonuses(): SagaIterator {
  const country: string = yield select(countrySelector);
  const url = createPromotionsURL({ type: PromotionType.Bonus, subscription: SubscriptionType.Free, country });
  const response: ResponseRecord = yield call(send, getRequestBundle(null, url));
  const data = validList<Promotion>(response);
  if (data) yield put(setBonuses(data));
}

export function* promotionsWorker(): SagaIterator {
  yield takeLatest(GetFreePromotionsAction.type, safe(getPromotions), SubscriptionType.Free);
  yield takeLatest(GetVIPPromotionAction.type, safe(getPromotions), SubscriptionType.VIP);
  yield takeLatest(GetComboPromotionAction.type, safe(getPromotions), SubscriptionType.Combo);
  yield takeLatest(GetBonusesAction.type, safe(getBonuses));
}
