import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select, takeLatest } from 'redux-saga/effects';

import { createComboURL, createEventURL } from '../api/endpoints';
import { comboOutcome, groupsOutcome } from '../api/outcomes';
import { isRecord, listOf } from '../api/readers';
import { SubscriptionType, type RecordId } from '../api/records';
import { getRequestBundle, type ResponseRecord } from '../api/request';
import { GetTrackRecordAction, type RecordRequestPayload } from '../store/requestActions';
import {
  recordDayFailed,
  recordDayLoaded,
  recordDayLoading,
  recordDaysAbandoned,
  recordDaysSelector,
  type RecordDay,
} from '../store/trackRecord';
import { RECORD_TIERS, recordKey, type RecordTierKind } from '../store/trackRecordPlan';

import { safe } from './safe';
import { send, validList } from './send';

/** Requests of the record under way at once: it never takes the connections a tab's own load needs. */
export const RECORD_PARALLEL_REQUESTS = 2;

interface RecordJob {
  kind: RecordTierKind;
  day: string;
  key: string;
  address: string;
}

function addressOf(kind: RecordTierKind, sportId: RecordId, date: string): string {
  if (kind === 'combo') return createComboURL(date);
  const subscription = kind === 'VIPEvents' ? SubscriptionType.VIP : SubscriptionType.Free;
  return createEventURL({ subscription, sportId, date });
}

/** How many tips (or combos) an answer holds, settled or not. */
function countOf(kind: RecordTierKind, list: unknown[]): number {
  if (kind === 'combo') return list.length > 0 ? 1 : 0;
  return list.reduce<number>((sum, group) => sum + (isRecord(group) ? listOf(group.events).length : 0), 0);
}

/** A day is asked for unless it is held with every tip settled: one that failed, or still had open tips, is asked again. */
const needsAsking = (held: RecordDay | undefined): boolean =>
  held === undefined || held.status === 'failed' || (held.status === 'loaded' && held.settled < held.count);

function* loadRecordDay(job: RecordJob): SagaIterator {
  try {
    const response: ResponseRecord = yield call(send, getRequestBundle(null, job.address));
    const list = validList(response);
    if (!list) return void (yield put(recordDayFailed(job.key)));
    const outcome = job.kind === 'combo' ? comboOutcome(list) : groupsOutcome(list);
    yield put(recordDayLoaded({ key: job.key, outcome, count: countOf(job.kind, list) }));
  } catch {
    yield put(recordDayFailed(job.key));
  }
}

/**
 * Fetches, with the tabs' own day requests, each tier's answer of the past days asked for (latest
 * first, a few at a time), into the record's own cache; days already held with every tip settled
 * are not asked again. A newer request abandons this one: as it starts, the days the abandoned one
 * left waiting are let go, and asked again when this one covers them.
 */
export function* getRecord(action: PayloadAction<RecordRequestPayload>): SagaIterator {
  const { days, selectedSportId } = action.payload;
  const held: Record<string, RecordDay> = yield select(recordDaysSelector);
  const abandoned = Object.keys(held).filter((key) => held[key].status === 'loading');
  if (abandoned.length > 0) yield put(recordDaysAbandoned(abandoned));
  const jobs: RecordJob[] = [];
  for (const day of days) {
    for (const { kind } of RECORD_TIERS) {
      const key = recordKey(kind, selectedSportId, day);
      const entry = held[key]?.status === 'loading' ? undefined : held[key];
      if (needsAsking(entry)) jobs.push({ kind, day, key, address: addressOf(kind, selectedSportId, day) });
    }
  }
  for (const job of jobs) yield put(recordDayLoading(job.key));
  for (let start = 0; start < jobs.length; start += RECORD_PARALLEL_REQUESTS) {
    const batch = jobs.slice(start, start + RECORD_PARALLEL_REQUESTS);
    yield all(batch.map((job) => call(loadRecordDay, job)));
  }
}

export function* trackRecordWorker(): SagaIterator {
  yield takeLatest(GetTrackRecordAction.type, safe(getRecord));
}
