/*
 * Runs real HTTP requests through a forwarder to a local server and checks that their timing,
 * bytes and counts match the link's profile. One server, link and forwarder serve all the tests,
 * so each test calls `link.use` first to set its profile and clear the queues and counts left by
 * the one before. Elapsed time is the evidence, so the bounds follow from the profile's figures.
 */
import { createHash, randomBytes } from 'node:crypto';
import { Agent, createServer, get, type Server } from 'node:http';

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { Link, startForwarder, type Forwarder, type LinkProfile } from './link';

/**
 * Kilobits per second equal bits per millisecond, so bits divided by `downKbps` give milliseconds
 * directly.
 */
const PROFILE: LinkProfile = { name: 'test', rttMs: 100, downKbps: 800, upKbps: 800, cpuSlowdown: 1 };
const BIG = randomBytes(50_000);
const HUGE = randomBytes(1_000_000);

let server: Server;
let link: Link;
let forwarder: Forwarder;

beforeAll(async () => {
  server = createServer((req, res) => {
    const body = req.url === '/big' ? BIG : req.url === '/huge' ? HUGE : Buffer.from('ok');
    res.writeHead(200, { 'Content-Length': body.length });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  link = new Link();
  forwarder = await startForwarder(link);
  // The server's port is known only once it listens, and the forwarder needs it before the first
  // connection arrives.
  forwarder.route((server.address() as { port: number }).port);
});

afterAll(async () => {
  await forwarder.close();
  // `server.close` calls back only when no connection is left, so the open ones are ended first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** GETs `path` through the forwarder; resolves with the body and the ms it took. */
function fetchThrough(path: string, agent: Agent): Promise<{ body: Buffer; ms: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    get(`${forwarder.origin}${path}`, { agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ body: Buffer.concat(chunks), ms: performance.now() - started }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('the shaped link', () => {
  test('a new connection pays a round trip before its first request; a reused one does not', async () => {
    link.use(PROFILE);
    // One kept-alive socket makes the second request reuse the first's connection, whose handshake
    // wait is already over.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const first = await fetchThrough('/small', agent);
      const second = await fetchThrough('/small', agent);
      // Handshake, then the request up and the answer down.
      expect(first.ms).toBeGreaterThanOrEqual(2 * PROFILE.rttMs - 5);
      expect(first.ms).toBeLessThan(3 * PROFILE.rttMs);
      // Half a round trip up and half down: about 100 ms, against 200 ms for the first request.
      expect(second.ms).toBeGreaterThanOrEqual(PROFILE.rttMs - 5);
      expect(second.ms).toBeLessThan(2 * PROFILE.rttMs);
    } finally {
      agent.destroy();
    }
  });

  test('connections share one rate: two answers at once take as long as both in a row', async () => {
    // 50,000 bytes are 400,000 bits, which take 500 ms at 800 kbps.
    const sendMs = (BIG.length * 8) / PROFILE.downKbps;
    link.use(PROFILE);
    const alone = new Agent({ maxSockets: 1 });
    const single = await fetchThrough('/big', alone);
    alone.destroy();

    // Starts the count again, so the total checked below holds only the two parallel answers.
    link.use(PROFILE);
    const agent = new Agent({ maxSockets: 2 });
    try {
      const both = await Promise.all([fetchThrough('/big', agent), fetchThrough('/big', agent)]);
      expect(single.ms).toBeGreaterThanOrEqual(sendMs);
      expect(single.ms).toBeLessThan(sendMs + 3 * PROFILE.rttMs);
      // The last answer ends after at least 1000 ms, beyond the 800 ms limit for a single one.
      expect(Math.max(...both.map((b) => b.ms))).toBeGreaterThanOrEqual(2 * sendMs);
      expect(both.every((b) => sha(b.body) === sha(BIG))).toBe(true);
      // Response headers are counted too, hence more than the two bodies.
      expect(link.carried().down).toBeGreaterThan(2 * BIG.length);
    } finally {
      agent.destroy();
    }
  });

  test('without a profile, bytes pass straight through, whole and counted', async () => {
    link.use(null);
    const agent = new Agent({ maxSockets: 1 });
    try {
      const huge = await fetchThrough('/huge', agent);
      expect(sha(huge.body)).toBe(sha(HUGE));
      // At the profile's 800 kbps this body would need 10 seconds.
      expect(huge.ms).toBeLessThan(1000);
      expect(link.carried().down).toBeGreaterThan(HUGE.length);
      expect(link.carried().up).toBeGreaterThan(0);
    } finally {
      agent.destroy();
    }
  });
});
