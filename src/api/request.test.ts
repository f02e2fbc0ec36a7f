/*
 * Exercises the request helpers as plain functions, then sends `request` through real HTTP to
 * local test servers. The network groups start a server in `beforeAll`, close it in `afterAll`,
 * and compare both what the caller gets and, where it matters, what the server saw. Throughout, a
 * failed request is expected to resolve with status 0 and "error" instead of rejecting. Early
 * answers live in a global and one group swaps `fetch`, so both are reset between tests.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';

import {
  EARLY_ANSWER_MAX_AGE_MS,
  EARLY_REQUESTS_GLOBAL,
  registerEarlyRequests,
  type EarlyAnswer,
} from './earlyAnswers';
import {
  arrayToUrlParams,
  deleteRequestBundle,
  getHeaders,
  getRequestBundle,
  isRequestValid,
  isUnauthenticated,
  MAX_RESPONSE_BYTES,
  NO_CONTENT,
  postRequestBundle,
  putRequestBundle,
  request,
} from './request';
import { BASE_URL } from './settings';

describe('isRequestValid and isUnauthenticated', () => {
  test.each([
    [200, true],
    [201, true],
    [202, true],
    [204, true],
    [203, false],
    [205, false],
    [206, false],
    [0, false],
    [401, false],
    [500, false],
  ])('status %i is valid: %s', (status, valid) => {
    // The valid statuses are not a range: 203 lies between 202 and 204 and is refused. Status 0 is
    // what `request` gives when no usable answer came.
    expect(isRequestValid({ status })).toBe(valid);
  });

  test('only 401 is unauthenticated', () => {
    expect([0, 200, 401, 403, 500].map((status) => isUnauthenticated({ status }))).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
  });
});

describe('arrayToUrlParams', () => {
  test.each<[unknown[], string, string]>([
    [[3, 7], 'eventIds', 'eventIds=3&eventIds=7'],
    [[], 'eventIds', ''],
    [[12], 'pollIds', 'pollIds=12'],
    [['a&b=c', '#x', 'ü'], 'pollIds', 'pollIds=a%26b%3Dc&pollIds=%23x&pollIds=%C3%BC'],
  ])('%j under %s', (list, key, expected) => {
    // An empty list gives an empty text, with no stray key. Reserved characters are encoded, so
    // 'a&b=c' stays one value.
    expect(arrayToUrlParams(list, key)).toBe(expected);
  });
});

describe('headers and bundles', () => {
  test('JSON headers, Authorization only with a token, existing headers kept', () => {
    expect(getHeaders()).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(getHeaders('t0k', { 'X-Extra': '1' })).toEqual({
      'X-Extra': '1',
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer t0k',
    });
  });

  test('builders set the method and never excludeStringify', () => {
    const bundles = [
      getRequestBundle(null, 'u'),
      postRequestBundle(null, 'u', null),
      putRequestBundle(null, 'u', { a: 1 }),
      deleteRequestBundle(null, 'u'),
    ];
    // The order follows the array above: get, post, put, delete.
    expect(bundles.map((b) => b.config.method)).toEqual(['GET', 'POST', 'PUT', 'DELETE']);
    expect(bundles.some((b) => b.config.excludeStringify)).toBe(false);
    // Looks for the key itself, since a null token must leave the header out, not send it with an
    // empty value.
    expect(bundles.some((b) => 'Authorization' in b.config.headers)).toBe(false);
  });
});

describe('request over HTTP', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer(() => ({ body: null }));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // `splice(0)` empties the recorded lists in place, so the array objects stay the same. The
    // script is not reset here, which is why the tests below set their own before sending.
    server.requests.splice(0);
    server.abandoned.splice(0);
  });

  test.each([200, 201, 202, 203, 500])('status %i comes back with its JSON body', async (status) => {
    server.setScript(() => ({ status, body: { answer: status } }));
    // `request` hands back 203 and 500 with their parsed body; judging the status is left to
    // `isRequestValid`, which refuses both.
    await expect(request(getRequestBundle(null, `${BASE_URL}/x`))).resolves.toEqual({
      status,
      data: { answer: status },
    });
  });

  test('a 204 answer is valid and carries no content', async () => {
    server.setScript(() => ({ status: 204 }));
    const response = await request(getRequestBundle(null, `${BASE_URL}/x`));
    // A 204 has no body to parse, so its data is the `NO_CONTENT` marker. An empty body under
    // status 200 is treated as a failure instead, as a case below shows.
    expect(response).toEqual({ status: 204, data: NO_CONTENT });
    expect(isRequestValid(response)).toBe(true);
  });

  // A success status promises JSON, so a body that does not parse turns the whole answer into
  // status 0. An error status is kept along with its raw text, so callers can still tell a 503
  // from a lost connection.
  test.each<[string, number, string, { status: number; data: unknown }]>([
    ['a captive portal page', 200, '<html>Sign in to the Wi-Fi</html>', { status: 0, data: 'error' }],
    ['a cut JSON body', 200, '{"sports":[{"id":1,"na', { status: 0, data: 'error' }],
    ['an empty 200 body', 200, '', { status: 0, data: 'error' }],
    ['a 201 that is not JSON', 201, 'created', { status: 0, data: 'error' }],
    ['an error page keeps its status', 503, '<html>down</html>', { status: 503, data: '<html>down</html>' }],
  ])('%s: %i %j', async (_name, status, raw, expected) => {
    server.setScript(() => ({ status, raw }));
    const response = await request(getRequestBundle(null, `${BASE_URL}/x`));
    expect(response).toEqual(expected);
  });

  test('an aborted signal withdraws the request: status 0, and the server sees the connection close', async () => {
    server.setScript(() => ({ hang: true }));
    const controller = new AbortController();
    const answer = request(getRequestBundle(null, `${BASE_URL}/slow`), { signal: controller.signal });
    // Waits until the server has recorded the request, so the abort hits one that is under way;
    // aborted sooner, it might never reach the server and nothing would be abandoned.
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    await expect(answer).resolves.toEqual({ status: 0, data: 'error' });
    // The server notices the closed connection a little after the client gives up, so this polls
    // up to 100 times at 10 ms, about a second, before the check.
    for (let i = 0; i < 100 && server.abandoned.length === 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect(server.abandoned.map((r) => r.url)).toEqual(['/slow']);
  });

  test('POST with a null body sends the text "null"; GET and DELETE send nothing', async () => {
    server.setScript(() => ({ body: {} }));
    await request(postRequestBundle(null, `${BASE_URL}/vote`, null));
    // The bundle is given a body on purpose: a GET must drop it, and the server sees an empty
    // text.
    await request({ ...getRequestBundle(null, `${BASE_URL}/get`), body: { ignored: true } });
    await request(deleteRequestBundle(null, `${BASE_URL}/del`));
    expect(server.requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', 'null'],
      ['GET', ''],
      ['DELETE', ''],
    ]);
  });

  // Across origins, a JSON Content-Type makes a browser send a preflight first. `getHeaders`
  // includes that header by default, so what counts here is what arrives at the server.
  test('only requests with a body say Content-Type: reads stay simple requests, with no preflight', async () => {
    server.setScript(() => ({ body: {} }));
    await request(getRequestBundle(null, `${BASE_URL}/get`));
    await request(deleteRequestBundle(null, `${BASE_URL}/del`));
    await request(postRequestBundle(null, `${BASE_URL}/vote`, null));
    await request(putRequestBundle(null, `${BASE_URL}/put`, { a: 1 }));
    expect(server.requests.map((r) => [r.method, r.headers['content-type'] ?? null, r.headers.accept])).toEqual([
      ['GET', null, 'application/json'],
      ['DELETE', null, 'application/json'],
      ['POST', 'application/json', 'application/json'],
      ['PUT', 'application/json', 'application/json'],
    ]);
  });

  test('a broken connection gives status 0 and "error"', async () => {
    server.setScript(() => ({ hangUp: true }));
    await expect(request(getRequestBundle(null, `${BASE_URL}/x`))).resolves.toEqual({
      status: 0,
      data: 'error',
    });
  });

  test('an answer that never comes times out as status 0 and "error"', async () => {
    server.setScript(() => ({ hang: true }));
    const started = Date.now();
    // A number as the second argument is the time limit in milliseconds; the abort test above
    // passes an object with a signal in the same place.
    await expect(request(getRequestBundle(null, `${BASE_URL}/x`), 300)).resolves.toEqual({
      status: 0,
      data: 'error',
    });
    // Shows that the limit was waited out and the request did not fail at once. The bound is 290
    // instead of 300 to allow for small differences between timer and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});

describe('answers of requests sent before the app started', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer(() => ({ body: { from: 'service' } }));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.splice(0);
    // Registration keeps an existing holder with its `startedAt` and answers, so a leftover from
    // one test would decide the age and content seen by the next.
    delete (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL];
  });
  // Registers an answer that has already arrived; `sentAt` can be set in the past to make it look
  // old.
  const early = (url: string, answer: EarlyAnswer | null, sentAt = Date.now()) =>
    registerEarlyRequests({ [url]: Promise.resolve(answer) }, sentAt);

  test('taken once by the request for the same address; the next one goes to the service', async () => {
    const url = `${BASE_URL}/api/sport`;
    early(url, { status: 200, text: '{"from":"early"}' });
    // A request for another address goes to the service and leaves the early answer in place for
    // the next line.
    await expect(request(getRequestBundle(null, `${BASE_URL}/api/other`))).resolves.toEqual({
      status: 200,
      data: { from: 'service' },
    });
    await expect(request(getRequestBundle(null, url))).resolves.toEqual({ status: 200, data: { from: 'early' } });
    await expect(request(getRequestBundle(null, url))).resolves.toEqual({ status: 200, data: { from: 'service' } });
    // Three requests were made but two reached the server: the first one for /api/sport was served
    // from the early answer.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/other', '/api/sport']);
  });

  // An unusable early answer costs nothing but the wait: the service is asked and its answer is
  // returned. The size case exceeds the limit by the two quotes around the text, and the last case
  // is 21,000 ms old against a limit of 20,000.
  test.each<[string, EarlyAnswer | null, number]>([
    ['no answer came', null, 0],
    ['an error status', { status: 503, text: '{"down":true}' }, 0],
    ['a success that is not JSON', { status: 200, text: '<html>portal</html>' }, 0],
    ['a body over the size limit', { status: 200, text: `"${'x'.repeat(MAX_RESPONSE_BYTES)}"` }, 0],
    ['sent too long ago', { status: 200, text: '{"from":"early"}' }, EARLY_ANSWER_MAX_AGE_MS + 1_000],
  ])('%s: the request is sent as usual', async (_name, answer, age) => {
    const url = `${BASE_URL}/api/sport`;
    early(url, answer, Date.now() - age);
    await expect(request(getRequestBundle(null, url))).resolves.toEqual({ status: 200, data: { from: 'service' } });
    expect(server.requests.map((r) => r.url)).toEqual(['/api/sport']);
  });

  test('a vote is never answered early, and an abandoned request gives up its wait', async () => {
    const url = `${BASE_URL}/api/vote`;
    early(url, { status: 200, text: '{"from":"early"}' });
    // The early answer is registered for this very address, so it is the POST method that keeps it
    // from being used. A vote has to reach the service to count.
    await expect(request(postRequestBundle(null, url, null))).resolves.toEqual({
      status: 200,
      data: { from: 'service' },
    });
    // This promise never settles, so the abort is what ends the wait. The address is added to the
    // holder made by `early` above, whose send time is still recent.
    registerEarlyRequests({ [`${BASE_URL}/api/held`]: new Promise<EarlyAnswer | null>(() => {}) });
    const controller = new AbortController();
    const answer = request(getRequestBundle(null, `${BASE_URL}/api/held`), { signal: controller.signal });
    controller.abort();
    await expect(answer).resolves.toEqual({ status: 0, data: 'error' });
  });
});

describe('answer size limit', () => {
  /** A JSON text of exactly `bytes` bytes. */
  const jsonOf = (bytes: number) => `"${'x'.repeat(bytes - 2)}"`;
  let origin: string;
  let close: () => Promise<void>;
  beforeAll(async () => {
    // Answers /<bytes> with a JSON text of that many bytes; "?chunked" sends it in pieces without a
    // declared length, as a proxy that compresses or a streaming server would.
    const server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      // The path is the size wanted: "/100" gives 98 letters and two quotes, 100 bytes in all.
      const text = jsonOf(Number(url.pathname.slice(1)));
      if (!url.searchParams.has('chunked')) {
        // With the length declared, a client can know that the body is too large before reading
        // it.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) });
        return void res.end(text);
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Slices count characters, which equal bytes here because the text is plain ASCII. With no
      // Content-Length set, the body goes out chunked and its size shows only as it is read.
      for (let at = 0; at < text.length; at += 256 * 1024) res.write(text.slice(at, at + 256 * 1024));
      res.end();
    });
    // Port 0 lets the system choose a free port, so the address can be read only once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, and a client that stopped reading an
        // oversized body may leave one open, so they are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      });
  });
  afterAll(() => close());

  // Saved before any test replaces it: `withoutStreams` calls through to it and `afterEach` puts
  // it back, so the replacement does not carry over into later tests.
  const nativeFetch = global.fetch;
  afterEach(() => {
    global.fetch = nativeFetch;
  });
  /** The phones' fetch: the whole body as text, no stream to count. */
  const withoutStreams = () => {
    // Passes the call on to the real `fetch` and rebuilds the answer with the members listed here.
    // A null `body` leaves `text()` as the way to read it, so the size can be checked only after
    // the whole text is in.
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      const answer = await nativeFetch(...args);
      return {
        status: answer.status,
        headers: answer.headers,
        body: null,
        text: () => answer.text(),
      } as unknown as Response;
    }) as typeof fetch;
  };

  test.each<[string, number, string, () => void]>([
    ['declared length', MAX_RESPONSE_BYTES + 1, '', () => {}],
    ['counted while streaming', MAX_RESPONSE_BYTES + 1, '?chunked', () => {}],
    ['read whole, no stream', MAX_RESPONSE_BYTES + 1, '?chunked', withoutStreams],
  ])('a body over the limit (%s) counts as no answer', async (_name, bytes, query, platform) => {
    // Runs inside the test, not while the table is built, so the swapped `fetch` lasts for this
    // case alone.
    platform();
    await expect(request(getRequestBundle(null, `${origin}/${bytes}${query}`))).resolves.toEqual({
      status: 0,
      data: 'error',
    });
  });

  // The counterpart of the cases above: exactly `MAX_RESPONSE_BYTES` is still accepted and one
  // byte more is refused, so the limit is inclusive.
  test.each<[string, string, () => void]>([
    ['streamed', '?chunked', () => {}],
    ['read whole', '?chunked', withoutStreams],
  ])('a body at the limit is read (%s)', async (_name, query, platform) => {
    platform();
    const response = await request(getRequestBundle(null, `${origin}/${MAX_RESPONSE_BYTES}${query}`));
    expect(response.status).toBe(200);
    // Parsing removes the two quotes, so the text is two characters shorter than the body. A body
    // cut short on the way would not have parsed.
    expect((response.data as string).length).toBe(MAX_RESPONSE_BYTES - 2);
  });
});

// No connection is made at all here, yet the result has the same shape as a timeout or a broken
// connection: callers check the status and need no `catch` for it.
test('a refused connection gives status 0 and "error"', async () => {
  // Nothing listens on port 1 of the loopback.
  await expect(request(getRequestBundle(null, 'http://127.0.0.1:1/api/sport'))).resolves.toEqual({
    status: 0,
    data: 'error',
  });
});
