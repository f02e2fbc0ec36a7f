/** @jest-environment node */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, jest, test } from '@jest/globals';

import { createContentService, limitRequests, MAX_BODY_BYTES, REQUEST_LIMITS } from './app';
import { startDemoServer, type DemoServer } from './demo';
import { httpRequest, type HttpAnswer } from './httpClient';
import type { Combo, Poll, PollGroup, Promotion, SportsData, Tip, TipGroup } from './records';

/**
 * Exercises the content service over real HTTP: test groups start demo servers, send requests
 * through httpRequest and compare status, headers and body with what the app relies on. The larger
 * groups share one server, started in beforeAll and closed in afterAll, so a change such as a vote
 * stays visible to later tests of that group. Tests that need other settings (fault injection,
 * another origin, no web folder) start their own server and close it in a finally block. The data
 * depends on the day given at start, so the dates in the tests are counted from this fixed one:
 * the period runs from three days before it to three days after.
 */
const TODAY = '2025-03-10';

/**
 * An error status is returned, not thrown, so tests can check 400 or 404 beside the body. The type
 * argument is only a cast: the shape of the body is proved by the assertions, and a body that is
 * no JSON makes the call reject.
 */
async function getJson<T>(server: DemoServer, address: string): Promise<{ status: number; body: T }> {
  const answer = await httpRequest(server.url + address);
  return { status: answer.status, body: answer.json<T>() };
}

describe('content endpoints', () => {
  let server: DemoServer;
  beforeAll(async () => {
    // The second argument is the environment, which the CHAOS test below fills with its settings.
    // Empty here, it gives this server no fault settings, so answers stay predictable.
    server = await startDemoServer({ today: TODAY }, {});
  });
  afterAll(() => server.close());

  // The forecast may be text or a number, and both must pass. The date needs seconds but may lack
  // the final Z: "2025-03-10T18:00:00" and "2025-03-10T18:00:00Z" both match, "2025-03-10 18:00"
  // does not.
  const isTip = (tip: Tip) =>
    typeof tip.id === 'number' &&
    tip.title.includes(' ') &&
    typeof tip.tip === 'string' &&
    ['string', 'number'].includes(typeof tip.tipForecast) &&
    typeof tip.isCorrect === 'boolean' &&
    /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ?$/.test(tip.date);
  // Joining the lengths checks two things at once: '3,2' means exactly two questions, the first
  // with three answers and the second with two. The statistics must have the same shape, because a
  // result belongs to its answer by position. A count may be a number or numeric text.
  const isPoll = (poll: Poll) =>
    poll.pollQuestions.map((q) => q.answers.length).join() === '3,2' &&
    poll.pollStats.map((s) => s.results.length).join() === '3,2' &&
    poll.pollStats.every((s) => s.results.every((r) => r.label && Number.isFinite(Number(r.count))));

  // The checks take `never` so that functions for different body types fit in one table. The dates
  // probe the edges of the period: 2025-03-13, its last day, must still have tips, while
  // 2025-03-14 must give an empty list with status 200, not an error. A combo of a past day is
  // filled and settled as 1 or 2; one two days ahead has no events and state 0.
  test.each<[string, (body: never) => boolean]>([
    [
      '/api/sport',
      (body: SportsData) =>
        body.sports[0].id === 1 &&
        body.sports.length >= 3 &&
        body.configuration.startPeriod === '2025-03-07' &&
        body.configuration.endPeriod === '2025-03-13' &&
        ['Bosnia & Herzegovina', "Côte d'Ivoire", 'United Kingdom'].every((name) =>
          body.configuration.countries.some((c) => c.name === name),
        ) &&
        body.configuration.facebookPageUrl.startsWith('https://') &&
        body.configuration.instagramPageUrl.startsWith('https://'),
    ],
    [
      '/api/analytics',
      (body) =>
        JSON.stringify(body) ===
        '{"timePeriod":30,"successfulAnalyses":120,"returnOfInvestment":0.256,"averageOddsRate":1.8}',
    ],
    [
      `/api/v2/event?subscription=0&sportId=1&date=${TODAY}`,
      (body: TipGroup[]) =>
        body.length >= 3 && body.every((g) => g.competitionTitle && g.events.length > 0 && g.events.every(isTip)),
    ],
    [
      '/api/v2/event?subscription=1&sportId=3&date=2025-03-13',
      (body: TipGroup[]) => body.length >= 2 && body.every((g) => g.events.every(isTip)),
    ],
    [
      `/api/polls?subscription=1&sportId=2&date=${TODAY}`,
      (body: PollGroup[]) => body.length >= 2 && body.every((g) => g.polls.length > 0 && g.polls.every(isPoll)),
    ],
    [
      '/api/combo?date=2025-03-08',
      (body: Combo[]) => body.length === 1 && body[0].events.length >= 3 && [1, 2].includes(body[0].state),
    ],
    [
      '/api/combo?date=2025-03-12',
      (body: Combo[]) => body.length === 1 && body[0].events.length === 0 && body[0].state === 0,
    ],
    [
      '/api/v2/promotion?type=0&subscription=2&country=Germany',
      (body: Promotion[]) =>
        body.length >= 2 &&
        body.length <= 3 &&
        body.every((p) => p.country === 'Germany' && p.promotionLink.startsWith('https://')),
    ],
    ['/api/v2/promotion?type=2&subscription=0&country=North%20Macedonia', (body: Promotion[]) => body.length === 0],
    ['/api/v2/promotion?type=0&subscription=0&country=', (body: Promotion[]) => body.length === 0],
    ['/api/v2/event/favorites?&subscription=1', (body: Tip[]) => body.length === 0],
    [`/api/v2/event?subscription=0&sportId=1&date=2025-03-14`, (body: TipGroup[]) => body.length === 0],
  ])('GET %s', async (address, check) => {
    // `never` is assignable to each body type in the table, so the compiler accepts the call to
    // check without a cast.
    const { status, body } = await getJson<never>(server, address);
    expect(status).toBe(200);
    expect(check(body)).toBe(true);
  });

  // A missing or malformed parameter answers 400 and names the parameter; an unknown path answers
  // 404, and a known path asked with the wrong method 405.
  test.each([
    ['/api/v2/event?subscription=0&date=2025-03-10', 400, 'sportId'],
    ['/api/v2/event?subscription=0&sportId=1&date=10.03.2025', 400, 'date'],
    ['/api/polls/favorites?pollIds=1', 400, 'subscription'],
    ['/api/v2/promotion?type=0&subscription=0', 400, 'country'],
    ['/api/event?subscription=0&sportId=1&date=2025-03-10', 404, 'no endpoint'],
    ['/api/polls/vote?id=1', 405, 'GET not allowed'],
  ])('GET %s answers %i', async (address, status, message) => {
    const reply = await getJson<{ error: string }>(server, address);
    expect(reply.status).toBe(status);
    expect(reply.body.error).toContain(message);
  });

  test('every image address is a path on the service itself, whatever Host the request named, and serves a PNG', async () => {
    // 21 addresses in all: two tiers by three sports for tips (6), three sports for polls, and
    // three countries by four promotion queries (12).
    const answers = [
      ...[0, 1].flatMap((tier) =>
        [1, 2, 3].map((sport) => `/api/v2/event?subscription=${tier}&sportId=${sport}&date=${TODAY}`),
      ),
      ...[1, 2, 3].map((sport) => `/api/polls?subscription=1&sportId=${sport}&date=${TODAY}`),
      ...['United Kingdom', 'Serbia', 'Bosnia & Herzegovina'].flatMap((country) =>
        ['type=0&subscription=0', 'type=0&subscription=1', 'type=0&subscription=2', 'type=2&subscription=0'].map(
          (query) => `/api/v2/promotion?${query}&country=${encodeURIComponent(country)}`,
        ),
      ),
    ];
    // A set, because the same icon turns up in many answers and needs to be fetched only once.
    const images = new Set<string>();
    for (const address of answers) {
      // The raw text is searched instead of the parsed body, so the foreign host name would be
      // found in whatever field it ended up.
      const text = (await httpRequest(server.url + address, { headers: { Host: 'evil.test' } })).text();
      expect(text).not.toContain('evil.test');
      for (const [, value] of text.matchAll(/"(?:competitionIcon|competitionReferenceIcon|bannerImage)":"([^"]+)"/g))
        images.add(value);
    }
    // Guards the loop below: if the pattern above matched nothing, the loop would run zero times
    // and the test would pass without checking an image.
    expect(images.size).toBeGreaterThan(10);
    for (const image of images) {
      expect(image.startsWith('/images/')).toBe(true);
      const answer = await httpRequest(server.url + image);
      // The address is part of both arrays only so that a failure shows which image was wrong.
      expect([image, answer.status, answer.headers['content-type']]).toEqual([image, 200, 'image/png']);
      // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to
      // 3.
      expect(answer.body.subarray(1, 4).toString()).toBe('PNG');
    }
    expect((await httpRequest(`${server.url}/images/flags/zz.png`)).status).toBe(404);
  });

  test.each([
    ['Bosnia & Herzegovina', 3],
    ["Côte d'Ivoire", 0],
    ['United Kingdom', 2],
  ])('bonuses of %s, with the name sent percent-encoded', async (country, bonuses) => {
    // Encoding turns "&" into %26; left raw, it would end the country parameter in the middle of
    // the name.
    const query = `subscription=0&country=${encodeURIComponent(country)}`;
    const list = (await getJson<Promotion[]>(server, `/api/v2/promotion?type=2&${query}`)).body;
    expect(list).toHaveLength(bonuses);
    // `every` is true for an empty list, so the country with no bonuses passes here and the length
    // check above carries its case.
    expect(list.every((b) => b.country === country && b.promotionLink.endsWith('c='))).toBe(true);
    const header = (await getJson<Promotion[]>(server, `/api/v2/promotion?type=0&${query}`)).body;
    expect(header.length).toBeGreaterThanOrEqual(2);
    expect(header.every((p) => p.country === country)).toBe(true);
  });

  test('Bosnia & Herzegovina has one bonus without an amount; the name cut at the raw "&" matches nothing', async () => {
    const list = (
      await getJson<Promotion[]>(server, '/api/v2/promotion?type=2&subscription=0&country=Bosnia%20%26%20Herzegovina')
    ).body;
    // The order counts as well: the bonus without an amount is the second of three, and its amount
    // is an empty string, not a missing field.
    expect(list.map((b) => b.amount === '')).toEqual([false, true, false]);
    // With the raw "&" the query splits, so country is only "Bosnia " and " Herzegovina" becomes a
    // parameter of its own. The answer is an empty list, not a partial match.
    expect(
      (await getJson<Promotion[]>(server, '/api/v2/promotion?type=2&subscription=0&country=Bosnia%20&%20Herzegovina'))
        .body,
    ).toEqual([]);
  });

  test('favourite tips answer only ids of the tier asked, in the order asked', async () => {
    // Flattens the competition groups into one list, because the favourites endpoint answers tips
    // without groups.
    const tips = async (tier: number) =>
      (await getJson<TipGroup[]>(server, `/api/v2/event?subscription=${tier}&sportId=1&date=${TODAY}`)).body.flatMap(
        (g) => g.events,
      );
    const [free, vip] = [await tips(0), await tips(1)];
    // Mixes both tiers with an id that neither answer may contain. The vip tips are asked second
    // before first, so an answer in list order would fail; the expected vip answer is [vip[1],
    // vip[0]] and the free one [free[0], free[1]].
    const asked = [vip[1].id, free[0].id, 999, vip[0].id, free[1].id];
    const query = asked.map((id) => `eventIds=${id}`).join('&');
    expect((await getJson<Tip[]>(server, `/api/v2/event/favorites?${query}&subscription=1`)).body).toEqual([
      vip[1],
      vip[0],
    ]);
    expect((await getJson<Tip[]>(server, `/api/v2/event/favorites?${query}&subscription=0`)).body).toEqual([
      free[0],
      free[1],
    ]);
  });

  test('a vote raises the count of its answer in the polls list and in the favourite polls', async () => {
    // A day and sport that no other test of this group reads, so the vote, which stays in the
    // shared server, disturbs none of them.
    const pollsAddress = '/api/polls?subscription=1&sportId=2&date=2025-03-11';
    const polls = async () => (await getJson<PollGroup[]>(server, pollsAddress)).body.flatMap((g) => g.polls);
    const before = (await polls())[1];
    // The first answer of the second question. Its count is found at the same positions in the
    // statistics, pollStats[1].results[0].
    const answer = before.pollQuestions[1].answers[0];
    // The second id belongs to no poll and must be left out of the answer without causing an
    // error.
    const favourite = `/api/polls/favorites?pollIds=${before.id}&pollIds=12345&subscription=1`;

    // The app sends its own fixed date and sport: the answer id alone finds the poll.
    const vote = await httpRequest(
      `${server.url}/api/polls/vote?id=${answer.id}&subscription=1&sportId=1&date=2022-05-06`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: 'null',
      },
    );
    expect([vote.status, vote.json()]).toEqual([200, {}]);

    // A deep copy, so that raising the count does not alter `before`. Comparing whole polls also
    // proves that no other count moved.
    const expected: Poll = structuredClone(before);
    const result = expected.pollStats[1].results[0];
    // The count must keep its type through a vote: "41" becomes "42" as text, 41 becomes 42 as a
    // number.
    result.count = typeof result.count === 'string' ? String(Number(result.count) + 1) : result.count + 1;
    expect((await polls())[1]).toEqual(expected);
    expect((await getJson<Poll[]>(server, favourite)).body).toEqual([expected]);
    expect((await getJson<Poll[]>(server, `/api/polls/favorites?pollIds=${before.id}&subscription=0`)).body).toEqual(
      [],
    );

    // An answer id that no poll has gives 404, and the comparison after it shows that no count was
    // raised on the way.
    const unknown = await httpRequest(`${server.url}/api/polls/vote?id=42&subscription=1&sportId=1&date=2022-05-06`, {
      method: 'POST',
      body: 'null',
    });
    expect(unknown.status).toBe(404);
    expect((await polls())[1]).toEqual(expected);
  });

  test('CORS: preflight answers 204 and answers allow any origin', async () => {
    const preflight = await httpRequest(`${server.url}/api/sport`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('POST');
    expect(preflight.headers['access-control-allow-headers']).toContain('Content-Type');
    const answer = await httpRequest(`${server.url}/api/analytics`);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('built web app', () => {
  // Created while the tests are being collected, before beforeAll runs. The web folder is a
  // subfolder of it, which leaves room for a file that lies outside what the server may serve.
  const root = mkdtempSync(path.join(tmpdir(), 'kestova-static-'));
  const dist = path.join(root, 'dist');
  let server: DemoServer;
  beforeAll(async () => {
    mkdirSync(path.join(dist, '_expo', 'static'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(path.join(dist, '_expo', 'static', 'bundle.js'), 'console.log(1)');
    writeFileSync(path.join(dist, 'favicon.ico'), 'icon');
    // Sits one level above the served folder; the "%2e%2e" address in the table tries to reach it
    // and must get 404.
    writeFileSync(path.join(root, 'secret.txt'), 'outside');
    server = await startDemoServer({ today: TODAY, staticDir: dist }, {});
  });
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Addresses without a file extension, however deep and with any query, open the page so that the
  // app can route them itself. Addresses of files are answered with that file or 404. In the
  // "%2e%2e" row the error names "/secret.txt": the step upwards is resolved at the root and never
  // leaves the folder. Unknown addresses under /api/ get a JSON error, not the page.
  test.each([
    ['/', 200, 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/_expo/static/bundle.js', 200, 'application/javascript; charset=utf-8', 'console.log(1)'],
    ['/favicon.ico', 200, 'image/x-icon', 'icon'],
    ['/FreeScreen/deep/link', 200, 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/vip', 200, 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/settings?from=push', 200, 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    // A script or file that is not there (an older build's chunk) is missing, not the page.
    [
      '/_expo/static/js/web/later-0123abcd.js',
      404,
      'application/json; charset=utf-8',
      '{"error":"nothing at /_expo/static/js/web/later-0123abcd.js"}',
    ],
    ['/robots.txt', 404, 'application/json; charset=utf-8', '{"error":"nothing at /robots.txt"}'],
    ['/%2e%2e/secret.txt', 404, 'application/json; charset=utf-8', '{"error":"nothing at /secret.txt"}'],
    ['/api/unknown', 404, 'application/json; charset=utf-8', '{"error":"no endpoint GET /api/unknown"}'],
  ])('GET %s', async (address, status, type, body) => {
    const answer = await httpRequest(server.url + address);
    expect([answer.status, answer.headers['content-type'], answer.text()]).toEqual([status, type, body]);
  });

  test('the API is still answered beside the web app, on the same origin', async () => {
    const { body } = await getJson<SportsData>(server, '/api/sport');
    expect(body.configuration.endPeriod).toBe('2025-03-13');
  });
});

describe('fault injection', () => {
  type Outcome = 'status500' | 'status503' | 'delay' | 'disconnect' | 'truncatedJson' | 'html';

  // Names what a client experiences, using the same words as the server's fault report so that the
  // two can be compared directly. The order of the checks matters, since a later one assumes that
  // the earlier ones did not apply.
  async function outcome(server: DemoServer, delayMs: number): Promise<Outcome | 'ok'> {
    const started = Date.now();
    let answer: HttpAnswer;
    try {
      answer = await httpRequest(`${server.url}/api/analytics`);
    } catch {
      // A connection dropped before a full answer makes httpRequest reject, which no other kind of
      // fault does here.
      return 'disconnect';
    }
    if (answer.status === 500 || answer.status === 503) return `status${answer.status}`;
    // Has to come before parsing: an HTML page is no JSON either and would otherwise be counted as
    // truncatedJson.
    if (answer.headers['content-type']?.startsWith('text/html')) return 'html';
    try {
      answer.json();
    } catch {
      return 'truncatedJson';
    }
    // A delayed answer is intact and differs only in its time, so it can be told apart only after
    // the other kinds are ruled out.
    return Date.now() - started >= delayMs ? 'delay' : 'ok';
  }

  test('every request gets a fault at rate 1; each kind occurs and is counted', async () => {
    const delayMs = 60;
    const server = await startDemoServer({ today: TODAY, chaos: { seed: 7, rate: 1, delayMs } }, {});
    try {
      const seen: Record<string, number> = {};
      for (let i = 0; i < 40; i++) {
        const kind = await outcome(server, delayMs);
        seen[kind] = (seen[kind] ?? 0) + 1;
      }
      expect(seen.ok).toBeUndefined();
      const report = (await getJson<{ faults: Record<string, number>; requests: number }>(server, '/__chaos')).body;
      // Exactly the 40 requests of the loop: reading the report is itself neither counted nor
      // faulted.
      expect(report.requests).toBe(40);
      // The zeros stand for kinds that were not seen, so a missing kind shows up as a difference
      // in counts; `seen` is spread last to override them.
      expect(report.faults).toEqual({
        status500: 0,
        status503: 0,
        delay: 0,
        disconnect: 0,
        truncatedJson: 0,
        html: 0,
        ...seen,
      });
      expect(Object.values(report.faults).every((count) => count > 0)).toBe(true);
      // Images and preflights are never faulted.
      expect((await httpRequest(`${server.url}/images/flags/de.png`)).status).toBe(200);
      expect((await httpRequest(`${server.url}/api/sport`, { method: 'OPTIONS' })).status).toBe(204);
    } finally {
      await server.close();
    }
  });

  test('CHAOS settings from the environment: the same seed gives the same faults, the rate their share', async () => {
    // Values are text, as in a real environment. The delay must match the 150 passed to outcome
    // below, or delayed answers would be taken for ok.
    const env = { CHAOS: '1', CHAOS_SEED: '3', CHAOS_RATE: '0.3', CHAOS_DELAY_MS: '150' };
    const runs: string[][] = [];
    for (let run = 0; run < 2; run++) {
      // A new server for each run starts the sequence of faults from the seed again; a shared one
      // would continue it, and the runs would differ.
      const server = await startDemoServer({ today: TODAY }, env);
      try {
        const kinds: string[] = [];
        // One request at a time, because the n-th fault is compared with the n-th of the other
        // run; parallel requests could arrive in another order.
        for (let i = 0; i < 60; i++) kinds.push(await outcome(server, 150));
        runs.push(kinds);
      } finally {
        await server.close();
      }
    }
    expect(runs[0]).toEqual(runs[1]);
    const faults = runs[0].filter((kind) => kind !== 'ok').length;
    // A rate of 0.3 over 60 requests gives about 18 faults; the bounds leave ten on either side.
    expect(faults).toBeGreaterThanOrEqual(8);
    expect(faults).toBeLessThanOrEqual(28);
  });

  test('a held-back answer does not keep the server from closing', async () => {
    const server = await startDemoServer({ today: TODAY, chaos: { seed: 1, rate: 1, delayMs: 60_000 } }, {});
    // Both outcomes resolve to a word, so requests broken off by the closing server do not become
    // unhandled rejections.
    const pending = Array.from({ length: 6 }, () =>
      httpRequest(`${server.url}/api/sport`).then(
        () => 'answered',
        () => 'broken',
      ),
    );
    // Gives the requests time to reach the server; closing earlier would test a server that holds
    // nothing back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Makes sure that at least one of the six answers is really being held, otherwise a quick
    // close would prove nothing.
    expect(server.service.chaosReport().faults.delay).toBeGreaterThan(0);
    const started = Date.now();
    await server.close();
    // Far below the delay of 60 seconds, so close cannot have waited for the held answers.
    expect(Date.now() - started).toBeLessThan(1000);
    // The length is always 6; what counts is that the await finishes. A request left hanging would
    // make the test time out.
    expect((await Promise.all(pending)).length).toBe(6);
  });
});

describe('hardening', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'kestova-hardening-'));
  const dist = path.join(root, 'dist');
  let server: DemoServer;
  beforeAll(async () => {
    mkdirSync(dist, { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
    // Big enough that a download is still under way when the client gives up.
    writeFileSync(path.join(dist, 'big.bin'), Buffer.alloc(8 * 1024 * 1024, 7));
    writeFileSync(path.join(root, 'secret.txt'), 'outside');
    // The link lies inside the served folder but its target does not, so a check of the address
    // alone would let it through.
    symlinkSync(path.join(root, 'secret.txt'), path.join(dist, 'linked.txt'));
    server = await startDemoServer({ today: TODAY, staticDir: dist }, {});
  });
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Counts the open files and sockets of this process, which also runs the server. It reads /proc
  // and therefore needs Linux. The listing itself uses a descriptor, equally in each reading, so
  // differences stay correct.
  const openDescriptors = () => readdirSync('/proc/self/fd').length;
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  /** Starts a download and drops the connection as soon as the first bytes arrive. */
  const abortedDownload = () =>
    new Promise<void>((resolve) => {
      // Without a shared agent each download has its own connection, and destroying it cannot
      // affect or reuse another.
      const req = request(`${server.url}/big.bin`, { agent: false }, (res) => {
        res.once('data', () => {
          req.destroy();
          resolve();
        });
      });
      // Destroying the request may raise an error event, which would be thrown if nobody listened.
      // Resolving a second time has no effect.
      req.on('error', () => resolve());
      req.end();
    });

  test('200 aborted downloads leave the descriptor count where it was', async () => {
    // One download before the baseline, so that anything opened once at first use is already
    // included in `before`.
    await abortedDownload();
    await sleep(100);
    const before = openDescriptors();
    for (let i = 0; i < 200; i++) await abortedDownload();
    let after = openDescriptors();
    // Files and sockets close a little after the client has gone, so the count is read again for
    // up to 50 × 50 ms = 2.5 seconds, stopping as soon as it is back.
    for (let i = 0; i < 50 && after > before; i++) {
      await sleep(50);
      after = openDescriptors();
    }
    expect(after).toBeLessThanOrEqual(before);
    // The service still answers.
    expect((await httpRequest(`${server.url}/api/sport`)).status).toBe(200);
  }, 30_000);

  test('a symbolic link out of the web app folder is not followed', async () => {
    const answer = await httpRequest(`${server.url}/linked.txt`);
    expect(answer.text()).not.toContain('outside');
    expect(answer.status).toBe(404);
  });

  // One address for each kind of answer: API data, image, page and error.
  test.each(['/api/sport', '/images/flags/de.png', '/', '/api/nothing'])('%s is sent with nosniff', async (address) => {
    const answer = await httpRequest(server.url + address);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  test('the fault report exists only while fault injection is on', async () => {
    // With a web folder, an unknown address without a file extension opens the page, so the 200
    // here is the app and not a report. The server without that folder shows the plain 404.
    const answer = await httpRequest(`${server.url}/__chaos`);
    expect(answer.status).toBe(200);
    expect(answer.text()).toBe('<!DOCTYPE html><title>app</title>');
    const plain = await startDemoServer({ today: TODAY }, {});
    try {
      expect((await httpRequest(`${plain.url}/__chaos`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  test('a request body over 64 KB is refused with 413; a vote body is taken', async () => {
    // One byte over the limit. The server may end the connection while the body is still being
    // sent; the client then sees a failed request instead of the 413, so that counts as refused
    // too and is noted as -1.
    const big = await httpRequest(`${server.url}/api/polls/vote?id=1&subscription=1&sportId=1&date=${TODAY}`, {
      method: 'POST',
      body: 'x'.repeat(MAX_BODY_BYTES + 1),
    }).catch(() => ({ status: -1 }));
    expect([413, -1]).toContain(big.status);
    // The body "null" is what the app sends with a vote. Getting 405 shows that it passed the size
    // limit and was turned down only for the method.
    const small = await httpRequest(`${server.url}/api/sport`, { method: 'POST', body: 'null' });
    expect(small.status).toBe(405);
  });

  test('an internal failure answers 500 with a generic text, not the exception', async () => {
    const service = createContentService({ today: TODAY }, {});
    // Replaces the data source of this one service, so the handler meets an exception in the
    // middle of an ordinary request.
    service.data.sportsData = () => {
      throw new Error('the catalogue is broken');
    };
    const failing = createServer(service.handler);
    // Port 0 lets the system choose a free port, which is read back from address() below.
    await new Promise<void>((resolve) => failing.listen(0, '127.0.0.1', resolve));
    // Keeps the expected error out of the test output and records that the failure was logged,
    // since the client is told nothing about it.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const answer = await httpRequest(`http://127.0.0.1:${(failing.address() as AddressInfo).port}/api/sport`);
      expect(answer.status).toBe(500);
      expect(answer.json()).toEqual({ error: 'internal error' });
      expect(errors).toHaveBeenCalled();
    } finally {
      errors.mockRestore();
      await new Promise((resolve) => failing.close(resolve));
    }
  });

  test('a publicOrigin setting gives absolute image addresses from it', async () => {
    const cdn = await startDemoServer({ today: TODAY, publicOrigin: 'https://cdn.kestova.test/' }, {});
    try {
      const { body } = await getJson<TipGroup[]>(cdn, `/api/v2/event?subscription=0&sportId=1&date=${TODAY}`);
      // The setting ends in a slash and the image paths begin with one; the expected prefix proves
      // that they are joined with a single slash.
      expect(body[0].competitionIcon.startsWith('https://cdn.kestova.test/images/')).toBe(true);
    } finally {
      await cdn.close();
    }
  });

  test('receiving a request is time-limited', () => {
    // The limits are set on the server passed in and can be read without listening, so there is
    // nothing to close.
    const limited = limitRequests(createServer());
    expect([limited.headersTimeout, limited.requestTimeout]).toEqual([
      REQUEST_LIMITS.headersTimeoutMs,
      REQUEST_LIMITS.requestTimeoutMs,
    ]);
    // A ceiling on the constant itself: the comparison above would pass with any value, however
    // large.
    expect(REQUEST_LIMITS.requestTimeoutMs).toBeLessThanOrEqual(60_000);
  });
});
