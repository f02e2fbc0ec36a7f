/** @jest-environment node */
// Requests written byte for byte on a socket (node:net), as clients that are broken, slow or
// hostile send them: what an HTTP library would fix up or refuse before it leaves the client.
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, jest, test } from '@jest/globals';

import { MAX_BODY_BYTES, PREFLIGHT_MAX_AGE_SECONDS } from './app';
import { createChaos } from './chaos';
import { createSampleData } from './data';
import { startDemoServer, type DemoServer } from './demo';
import type { Poll } from './records';

/**
 * A fixed day shared by the servers, the vote addresses and the comparison data, so results do not
 * depend on when the tests run.
 */
const TODAY = '2025-03-10';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Header names are in lower case, whatever case the server sent; the body is decoded as UTF-8.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Parses one HTTP/1.1 answer, or none while it is not complete. */
function parseAnswer(bytes: Buffer, bodiless = false): RawAnswer | undefined {
  // Latin-1 turns each byte into one character, so `headEnd` is also a byte offset and can be used
  // to slice the buffer below.
  const text = bytes.toString('latin1');
  const headEnd = text.indexOf('\r\n\r\n');
  if (headEnd < 0) return undefined;
  const [statusLine, ...lines] = text.slice(0, headEnd).split('\r\n');
  // Splits at the first colon only, so a value that contains colons, such as a date with a time,
  // stays whole. Of a repeated header the last value is kept.
  const headers = Object.fromEntries(
    lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
  );
  const status = Number(statusLine.split(' ')[1]);
  // An answer to HEAD may announce the length a GET would have while sending no body; waiting for
  // those bytes would end in a timeout. Without a Content-Length the answer counts as complete
  // once its head has come.
  const length = bodiless ? 0 : Number(headers['content-length'] ?? 0);
  const body = bytes.subarray(headEnd + 4).toString('utf8');
  if (Buffer.byteLength(body) < length) return undefined;
  return { status, headers, body };
}

interface RawOptions {
  /** The client's own address on the loopback (127.0.0.x), to play a second client. */
  from?: string;
  /**
   * Milliseconds to wait for a complete answer, counted from when the connection stands; exchange
   * uses 2000 when it is left out.
   */
  timeoutMs?: number;
}

/**
 * Resolves once connected and rejects when the connection cannot be made. Without `from`, the
 * system picks the client's address.
 */
function openSocket(server: DemoServer, from?: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: server.port, localAddress: from });
    socket.once('error', reject);
    socket.once('connect', () => {
      socket.off('error', reject);
      // These tests provoke connections that the server cuts. A socket error without a listener
      // would be thrown and end the run, so later errors are swallowed here and show up as a close
      // instead.
      socket.on('error', () => {});
      resolve(socket);
    });
  });
}

/** Writes `raw` on a new connection and waits for the answer ('timeout' when none comes in time, 'closed' when the connection ends first). */
async function exchange(
  server: DemoServer,
  raw: string,
  { from, timeoutMs = 2_000 }: RawOptions = {},
): Promise<RawAnswer | 'timeout' | 'closed'> {
  // A connection that could not be made is reported just like one that ended without an answer.
  const socket = await openSocket(server, from).catch(() => undefined);
  if (!socket) return 'closed';
  const head = raw.startsWith('HEAD ');
  return new Promise((resolve) => {
    let received = Buffer.alloc(0);
    // May run twice, because destroying the socket leads to its close event, which calls this
    // again. The second call changes nothing: a promise keeps its first result.
    const finish = (result: RawAnswer | 'timeout' | 'closed') => {
      clearTimeout(timer);
      socket.destroy();
      resolve(result);
    };
    const timer = setTimeout(() => finish('timeout'), timeoutMs);
    socket.on('data', (chunk: Buffer) => {
      // An answer can arrive in several pieces, so everything received so far is parsed again
      // after each chunk.
      received = Buffer.concat([received, chunk]);
      const answer = parseAnswer(received, head);
      if (answer) finish(answer);
    });
    socket.on('close', () => finish(parseAnswer(received, head) ?? 'closed'));
    socket.write(raw);
  });
}

/**
 * Builds a request without a body: the Host header that HTTP/1.1 requires, any extra headers, then
 * the empty line that ends the head.
 */
const request = (line: string, headers: string[] = []) =>
  `${line} HTTP/1.1\r\n${['Host: 127.0.0.1', ...headers].join('\r\n')}\r\n\r\n`;

describe('request lines and methods', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kestova-raw-'));
  let server: DemoServer;
  beforeAll(async () => {
    writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(path.join(dir, 'sw.js'), 'self.x = 1;');
    // The empty environment keeps settings of the machine running the tests, such as CHAOS, from
    // reaching the service.
    server = await startDemoServer({ today: TODAY, staticDir: dir }, {});
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Each row holds the request line, the expected status, the expected Allow header (undefined
  // means it must be absent) and a check on the body.
  test.each<[string, number, string | undefined, (body: string) => boolean]>([
    // A broken absolute form: the client's fault, answered as such and without the parser's words.
    ['GET http://[::1 HTTP/1.1', 400, undefined, (body) => /not an address/.test(body) && !/at |Error/.test(body)],
    ['GET http://[::1]:99999/api/sport', 400, undefined, (body) => /not an address/.test(body)],
    // A sound absolute form (as a proxy sends it) is answered by its path.
    ['GET http://elsewhere.test/api/analytics', 200, undefined, (body) => body.includes('"timePeriod":30')],
    ['PUT /index.html', 405, 'GET, HEAD, OPTIONS', () => true],
    ['POST /images/flags/de.png', 405, 'GET, HEAD, OPTIONS', () => true],
    ['DELETE /api/sport', 405, 'GET, HEAD, OPTIONS', (body) => body.includes('DELETE not allowed')],
    [`GET /api/polls/vote?id=1&subscription=1&sportId=1&date=${TODAY}`, 405, 'POST, OPTIONS', () => true],
    ['HEAD /api/analytics', 200, undefined, (body) => body === ''],
    ['GET /api/nothing', 404, undefined, (body) => body.includes('no endpoint')],
    // A file name with a slash after it is neither the file nor one of the app's addresses.
    ['GET /sw.js/', 404, undefined, (body) => !body.includes('self.x')],
    ['GET /index.html/', 404, undefined, (body) => !body.includes('<title>')],
    ['GET /sw.js//', 404, undefined, () => true],
    ['GET /sw.js', 200, undefined, (body) => body === 'self.x = 1;'],
    ['GET /vip/', 200, undefined, (body) => body.includes('<title>app</title>')],
    ['GET /', 200, undefined, (body) => body.includes('<title>app</title>')],
  ])('%s: %i', async (line, status, allow, bodyCheck) => {
    // Silences the log and records it, so that the test can assert nothing was logged. Restored in
    // `finally`, or a failing row would leave the console mocked for later tests.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Some rows spell out the HTTP version for readability; it is removed here because `request`
      // appends its own.
      const answer = await exchange(server, request(line.replace(/ HTTP\/1\.1$/, '')));
      expect(answer).toMatchObject({ status });
      // A 'timeout' or 'closed' has already failed the assertion above; this return only narrows
      // the type for the lines below.
      if (typeof answer === 'string') return;
      expect(answer.headers.allow).toBe(allow);
      expect(bodyCheck(answer.body)).toBe(true);
      // Nothing the client sent is a failure of the service.
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  test('a preflight may be kept by the browser, so reads and votes are not each preceded by one', async () => {
    const answer = await exchange(
      server,
      request('OPTIONS /api/polls/vote?id=1', [
        'Origin: http://localhost:8081',
        'Access-Control-Request-Method: POST',
        'Access-Control-Request-Headers: content-type',
      ]),
    );
    expect(answer).toMatchObject({
      status: 204,
      headers: {
        'access-control-allow-origin': '*',
        'access-control-max-age': String(PREFLIGHT_MAX_AGE_SECONDS),
      },
    });
    // The check above compares the header with the constant and would pass for any value, so this
    // one holds the constant itself to at least ten minutes.
    expect(PREFLIGHT_MAX_AGE_SECONDS).toBeGreaterThanOrEqual(600);
  });

  test('If-Modified-Since later than now is ignored: the file is sent; its own date gives 304', async () => {
    const first = await exchange(server, request('GET /index.html'));
    if (typeof first === 'string') throw new Error(first);
    // Sent back exactly as the server wrote it, the way a browser revalidates its copy.
    const lastModified = first.headers['last-modified'];
    const future = new Date(Date.now() + 24 * 3600_000).toUTCString();
    const cases: [string, number][] = [
      [lastModified, 304],
      [future, 200],
    ];
    for (const [since, status] of cases) {
      const answer = await exchange(server, request('GET /index.html', [`If-Modified-Since: ${since}`]));
      // `since` is part of the compared object so that a failure shows which date was sent.
      expect({ since, answer }).toMatchObject({ since, answer: { status } });
    }
  });
});

describe('request bodies', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ today: TODAY }, {});
  });
  afterAll(() => server.close());

  // The default argument is evaluated on each call, so it reads the server's data after
  // `beforeAll` has run. Subscription 1 and sport 2 match the address in `voteHead`, so the poll
  // read is the one voted on.
  const poll = (data = server.service.data): Poll => data.pollGroups(1, 2, TODAY)[0].polls[0];
  const answerId = (p: Poll) => p.pollQuestions[0].answers[0].id;
  // Pairs with `answerId`: votes go to the first answer, and the first result is expected to carry
  // its count.
  const count = (p: Poll) => Number(p.pollStats[0].results[0].count);
  // Only the head of a vote. The declared length is separate from what a test then writes, so a
  // test can promise more bytes than it sends.
  const voteHead = (id: number, length: number) =>
    `POST /api/polls/vote?id=${id}&subscription=1&sportId=2&date=${TODAY} HTTP/1.1\r\n` +
    `Host: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  test('a body declared over the limit is refused at once, before any of it is sent', async () => {
    const started = Date.now();
    const answer = await exchange(server, voteHead(answerId(poll()), 10 * MAX_BODY_BYTES), { timeoutMs: 3_000 });
    expect(answer).toMatchObject({ status: 413, headers: { connection: 'close' } });
    expect(Date.now() - started).toBeLessThan(1_000);
    // The sample data repeats for a given day, so a fresh set shows the count before any vote.
    // This relies on running before the next test, which adds a vote to the same server.
    expect(count(poll())).toBe(count(poll(createSampleData({ today: TODAY }))));
  });

  test('a vote counts only once its request has come whole', async () => {
    const before = count(poll());
    const id = answerId(poll());

    // The body cut short: the client goes away after two of its four bytes.
    const cut = await openSocket(server);
    // Declares four bytes and sends two. The pause after it gives them time to reach the server
    // before the connection is destroyed.
    cut.write(`${voteHead(id, 4)}nu`);
    await sleep(100);
    cut.destroy();
    // The body promised and never sent; the client closes its side.
    const silent = await openSocket(server);
    // `end` sends the head and closes the client's sending side, while the socket could still
    // receive an answer.
    silent.end(voteHead(id, 4));
    await sleep(300);
    expect(count(poll())).toBe(before);

    // The same vote sent whole is counted, once.
    const whole = await exchange(server, `${voteHead(id, 4)}null`);
    // The body `null` is exactly the four bytes declared, so this request is complete.
    expect(whole).toMatchObject({ status: 200, body: '{}' });
    expect(count(poll())).toBe(before + 1);
  });

  test('a vote held back by the delay fault is not counted when its client gives up first', async () => {
    // A seed whose first fault is the delay.
    const seed = Array.from({ length: 200 }, (_, i) => i + 1).find(
      (s) => createChaos({ seed: s, rate: 1 }).next() === 'delay',
    );
    expect(seed).toBeDefined();
    // A server of its own, since the fault settings apply to the whole service. At rate 1 with
    // this seed, the first request meets the delay.
    const delayed = await startDemoServer({ today: TODAY, chaos: { seed, rate: 1, delayMs: 400 } }, {});
    try {
      const before = count(poll(delayed.service.data));
      const answer = await exchange(delayed, `${voteHead(answerId(poll(delayed.service.data)), 4)}null`, {
        timeoutMs: 100,
      });
      expect(answer).toBe('timeout');
      // The client gave up after 100 ms and the delay lasts 400 ms. Waiting another 600 ms passes
      // the point where the held vote would have been counted.
      await sleep(600);
      // Shows that the delay really took place; otherwise an unchanged count could have another
      // cause.
      expect(delayed.service.chaosReport().faults.delay).toBe(1);
      expect(count(poll(delayed.service.data))).toBe(before);
    } finally {
      await delayed.close();
    }
  });
});

describe('connections per client', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kestova-clients-'));
  // One client at its share of 4 leaves 8 of the 12 places for others, so another client can be
  // refused only if the share is not enforced.
  const PER_CLIENT = 4;
  const TOTAL = 12;
  const sockets: Socket[] = [];
  let server: DemoServer;
  beforeAll(async () => {
    writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    // Far more than the loopback's buffers hold: an answer nobody reads stays under way.
    writeFileSync(path.join(dir, 'big.bin'), '');
    // Extends the empty file to 64 MiB without writing its content from the test; the added part
    // reads as zeros.
    truncateSync(path.join(dir, 'big.bin'), 64 * 1024 * 1024);
    server = await startDemoServer(
      { today: TODAY, staticDir: dir, maxConnections: TOTAL, maxConnectionsPerClient: PER_CLIENT },
      {},
    );
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Opens `count` connections from one client, each prepared by `prepare`; resolves with those the server still holds. */
  async function flood(count: number, prepare: (socket: Socket) => void): Promise<number> {
    // Connections are opened one after another and kept in `sockets` for cleaning up. The final
    // pause gives the server time to drop those over the cap before they are counted.
    for (let i = 0; i < count; i++) {
      const socket = await openSocket(server);
      sockets.push(socket);
      prepare(socket);
      await sleep(10);
    }
    await sleep(300);
    return server.connections();
  }

  const otherClient = () => exchange(server, request('GET /api/analytics'), { from: '127.0.0.2' });

  test.each<[string, (socket: Socket) => void]>([
    ['idle: connected, nothing sent', () => {}],
    [
      'half-open: a large file asked for, the sending side closed, nothing read',
      (socket) => {
        // A paused socket reads nothing, so the buffers fill up and the server cannot finish
        // sending the file.
        socket.pause();
        socket.end(request('GET /big.bin'));
      },
    ],
    [
      'stalled: a large file asked for and never read',
      (socket) => {
        socket.pause();
        socket.write(request('GET /big.bin'));
      },
    ],
  ])('%s: one client holds at most its share, and another client is still answered', async (_, prepare) => {
    // Twice the total, 24 connections, so both the share of 4 and the limit of 12 would be
    // exceeded if nothing were refused or closed.
    const open = await flood(2 * TOTAL, prepare);
    expect(open).toBeLessThanOrEqual(PER_CLIENT);
    expect(await otherClient()).toMatchObject({ status: 200 });
    // `splice(0)` empties the shared list while handing over its sockets, so the next row starts
    // with none.
    for (const socket of sockets.splice(0)) socket.destroy();
    // Waits up to a second (20 times 50 ms) for the server to let go of these connections, which
    // would otherwise count against the same client in the next test.
    for (let i = 0; i < 20 && (await server.connections()) > 0; i++) await sleep(50);
  });

  test('a client at its cap still gets a new request answered in place of an idle connection', async () => {
    // Fills the share exactly with four idle connections, so the request below arrives as the
    // fifth from the same address.
    await flood(PER_CLIENT, () => {});
    expect(await exchange(server, request('GET /api/analytics'))).toMatchObject({ status: 200 });
    for (const socket of sockets.splice(0)) socket.destroy();
  });
});
