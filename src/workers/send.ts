import { CANCEL } from 'redux-saga';

import { isRecord } from '../api/readers';
import { isRequestValid, request, type RequestBundle, type RequestOptions, type ResponseRecord } from '../api/request';

/**
 * Sends a request for a worker's task. When the task is cancelled (a newer request of its kind
 * came), the runner calls the promise's cancel hook, which aborts the fetch: an abandoned request
 * never holds one of the browser's few connections per host while the newer one waits.
 */
export function send(bundle: RequestBundle, options: Omit<RequestOptions, 'signal'> = {}): Promise<ResponseRecord> {
  const controller = new AbortController();
  const answer = request(bundle, { ...options, signal: controller.signal });
  return Object.assign(answer, { [CANCEL]: () => controller.abort() });
}

/** The body of a valid answer when it is a list; anything else (204, a record, a text) is none. */
export function validList<T>(response: ResponseRecord): T[] | null {
  return isRequestValid(response) && Array.isArray(response.data) ? (response.data as T[]) : null;
}

/** The body of a valid answer when it is a record; anything else is none. */
export function validRecord<T>(response: ResponseRecord): T | null {
  return isRequestValid(response) && isRecord<T>(response.data) ? response.data : null;
}
