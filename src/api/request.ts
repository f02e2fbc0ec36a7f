import { takeEarlyAnswer, type EarlyAnswer } from './earlyAnswers';
import { fetchOptions } from './fetchOptions';

/**
 * A thin layer over the platform's fetch: a request is described as a bundle and always
 * comes back as a response record, never as an error. Network failures and time-outs give
 * status 0 and data "error"; callers decide with `isRequestValid` whether to use the data.
 */

export const MethodType = {
  POST: 'POST',
  GET: 'GET',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const;
export type MethodType = (typeof MethodType)[keyof typeof MethodType];

export const HeaderTypes = {
  CONTENT_TYPE: 'Content-Type',
  AUTHORIZATION: 'Authorization',
  ACCEPT: 'Accept',
} as const;

export const ContentTypes = {
  MULTIPART: 'multipart/form-data',
  JSON: 'application/json',
  URL_ENCODED: 'application/x-www-form-urlencoded',
} as const;

export const ResponseCode = {
  SUCCESS: 200,
  OPERATION_SUCCESS: 201,
  CONFLICT: 409,
  UNAUTHENTICATED: 401,
  BLOCKED: 426,
  SERVER_ERROR: 500,
} as const;

export type Headers = Record<string, string>;

export interface RequestBundle {
  url: string;
  config: {
    method: MethodType;
    headers: Headers;
    excludeStringify?: boolean;
  };
  body?: unknown;
}

export interface ResponseRecord<T = unknown> {
  status: number;
  data: T | 'error' | string;
}

/** A request with no answer after this long counts as no answer at all. */
export const REQUEST_TIMEOUT_MS = 30_000;

const VALID_STATUSES: ReadonlySet<number> = new Set([200, 201, 202, 204]);

export function isRequestValid(response: { status: number }): boolean {
  return VALID_STATUSES.has(response.status);
}

export function isUnauthenticated(response: { status: number }): boolean {
  return response.status === ResponseCode.UNAUTHENTICATED;
}

export function getHeaders(token?: string | null, headers?: Headers | null): Headers {
  const result: Headers = { ...(headers ?? {}) };
  result[HeaderTypes.CONTENT_TYPE] = ContentTypes.JSON;
  result[HeaderTypes.ACCEPT] = ContentTypes.JSON;
  if (token) {
    result[HeaderTypes.AUTHORIZATION] = `Bearer ${token}`;
  }
  return result;
}

/**
 * Headers of a request without a body: no Content-Type, since there is no content to describe,
 * and a cross-origin GET that carries only `Accept` is a simple request a browser sends at once,
 * where a `Content-Type: application/json` would cost a preflight round trip first.
 */
export function readHeaders(token?: string | null, headers?: Headers | null): Headers {
  const result = getHeaders(token, headers);
  delete result[HeaderTypes.CONTENT_TYPE];
  return result;
}

export function getRequestBundle(token: string | null | undefined, url: string): RequestBundle {
  return { url, config: { method: MethodType.GET, headers: readHeaders(token) } };
}

export function postRequestBundle(token: string | null | undefined, url: string, body?: unknown): RequestBundle {
  return { url, config: { method: MethodType.POST, headers: getHeaders(token) }, body };
}

export function putRequestBundle(token: string | null | undefined, url: string, body?: unknown): RequestBundle {
  return { url, config: { method: MethodType.PUT, headers: getHeaders(token) }, body };
}

export function deleteRequestBundle(token: string | null | undefined, url: string): RequestBundle {
  return { url, config: { method: MethodType.DELETE, headers: readHeaders(token) } };
}

function bodyToSend(bundle: RequestBundle): BodyInit | undefined {
  if (bundle.config.method === MethodType.GET) return undefined;
  if (!('body' in bundle) || bundle.body === undefined) return undefined;
  if (bundle.config.excludeStringify) return bundle.body as BodyInit;
  return JSON.stringify(bundle.body);
}

/** What a 204 answer yields: no content at all, which no reader takes for a record or a list. */
export const NO_CONTENT = null;

const FAILED: ResponseRecord<never> = { status: 0, data: 'error' };

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * Reads the body as JSON. A success whose body is not JSON (a captive portal's page, a cut
 * answer, an empty body) did not come from the service as asked: it counts as no answer. An
 * error status keeps its status, with the body handed on as read.
 */
function toResponse(status: number, text: string): ResponseRecord {
  if (status === 204) return { status, data: NO_CONTENT };
  try {
    return { status, data: JSON.parse(text) };
  } catch {
    return isSuccess(status) ? FAILED : { status, data: text };
  }
}

/**
 * The largest answer body taken, in bytes: the service's largest lists are a few hundred
 * kilobytes, so anything past this is not an answer the app can use, and reading it whole would
 * only cost the phone's memory.
 */
export const MAX_RESPONSE_BYTES = 5 * 1024 * 1024;

export interface RequestOptions {
  /** No answer after this long counts as no answer at all. */
  timeoutMs?: number;
  /** Aborting it abandons the request: the connection is closed and the answer is status 0. */
  signal?: AbortSignal;
  /** The status alone decides: the body is read (within the size limit) but not taken as JSON, and `data` is none. */
  statusOnly?: boolean;
  /** A larger body counts as no answer; `MAX_RESPONSE_BYTES` unless given. */
  maxBytes?: number;
}

class TooLarge extends Error {}

/** The bytes of a stream, decoded as UTF-8, until it ends or passes `maxBytes`. */
async function readStream(body: ReadableStream<Uint8Array>, maxBytes: number): Promise<string> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => {});
      throw new TooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/**
 * The answer's body as text, refused past `maxBytes`: counted as it streams where the platform
 * gives a stream (browsers), else checked against the declared length before reading and the
 * text's length after (the phones' fetch reads the whole body at once).
 */
async function readBody(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers?.get?.('Content-Length') ?? NaN);
  if (Number.isFinite(declared) && declared > maxBytes) {
    void response.body?.cancel().catch(() => {});
    throw new TooLarge();
  }
  const stream = response.body;
  if (stream && typeof stream.getReader === 'function' && typeof TextDecoder === 'function') {
    return readStream(stream, maxBytes);
  }
  const text = await response.text();
  // A UTF-16 unit per character; at most three bytes of UTF-8 each.
  if (text.length > maxBytes) throw new TooLarge();
  return text;
}

/** The promise's value, or a rejection as soon as the signal aborts. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('aborted'));
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(new Error('aborted'));
    signal.addEventListener('abort', stop, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

/**
 * An early answer as a response record, under the same rules as a fetched one (size limit, JSON);
 * none when it is not a success the app can use, so that the request is sent again.
 */
function earlyResponse(answer: EarlyAnswer, maxBytes: number): ResponseRecord | null {
  if (typeof answer.status !== 'number' || typeof answer.text !== 'string') return null;
  if (!isSuccess(answer.status) || answer.text.length > maxBytes) return null;
  const response = toResponse(answer.status, answer.text);
  return response.status === 0 ? null : response;
}

export async function request<T = unknown>(
  bundle: RequestBundle,
  options: RequestOptions | number = {},
): Promise<ResponseRecord<T>> {
  const {
    timeoutMs = REQUEST_TIMEOUT_MS,
    signal,
    statusOnly = false,
    maxBytes = MAX_RESPONSE_BYTES,
  } = typeof options === 'number' ? { timeoutMs: options } : options;
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (signal?.aborted) abort();
  signal?.addEventListener('abort', abort);
  const timer = setTimeout(abort, timeoutMs);
  try {
    const early = bundle.config.method === MethodType.GET && !statusOnly ? takeEarlyAnswer(bundle.url) : null;
    if (early) {
      const answer = await untilAborted(early, controller.signal);
      const response = answer ? earlyResponse(answer, maxBytes) : null;
      if (response) return response as ResponseRecord<T>;
      // No usable early answer: the request is sent as usual.
    }
    const response = await fetch(bundle.url, {
      ...fetchOptions,
      method: bundle.config.method,
      headers: bundle.config.headers,
      body: bodyToSend(bundle),
      signal: controller.signal,
    });
    const text = await readBody(response, maxBytes);
    if (statusOnly) return { status: response.status, data: NO_CONTENT } as ResponseRecord<T>;
    return toResponse(response.status, text) as ResponseRecord<T>;
  } catch {
    return FAILED;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}

/** A value as text; a record that String() cannot convert (it names a field "toString") gives the empty text. */
function queryText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/**
 * A value as one percent-encoded query value. A lone UTF-16 surrogate (a text id from the
 * service may hold one) cannot be encoded and would make the whole request fail; it travels as
 * U+FFFD instead.
 */
export function encodeQueryValue(value: unknown): string {
  const text = queryText(value);
  let wellFormed = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      wellFormed += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      wellFormed += '\ufffd';
    } else {
      wellFormed += text[i];
    }
  }
  return encodeURIComponent(wellFormed);
}

/**
 * Repeats `key` once per element: [3, 7] with "eventIds" gives "eventIds=3&eventIds=7".
 * Values are percent-encoded, so an id can never add a parameter of its own.
 */
export function arrayToUrlParams(list: readonly unknown[], key: string): string {
  return list.map((element) => `${key}=${encodeQueryValue(element)}`).join('&');
}
