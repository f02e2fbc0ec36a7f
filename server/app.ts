// The sample content service: JSON endpoints of the app, images, the built web app and, when asked
// for, injected faults. Plain node:http, no framework.

import { realpathSync } from 'node:fs';
import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import path from 'node:path';
import { URL, URLSearchParams } from 'node:url';

import {
  chaosFromEnv,
  createChaos,
  type Chaos,
  type Environment,
  type ChaosOptions,
  type ChaosReport,
  type FaultKind,
} from './chaos';
import { capConnectionsPerClient } from './clientConnections';
import { createSampleData, isDay, type SampleData, type SampleDataOptions } from './data';
import { imagePng } from './images';
import { findStaticFile, sendStaticFile } from './staticFiles';

export interface ContentServiceOptions extends SampleDataOptions {
  /**
   * Folder of the built web app, served at "/" with index.html for client-side routes, its stored
   * Brotli or gzip copies where the browser accepts them (server/staticFiles.ts).
   */
  staticDir?: string;
  /**
   * Origin put in front of image paths ("http://host:port"). Without one, image addresses are
   * paths on the service's own origin ("/images/…"), which a web app served from here resolves.
   */
  publicOrigin?: string;
  /** Largest request body taken, in bytes; a longer one is refused with 413. */
  maxBodyBytes?: number;
  /** Fault injection for /api requests: options or true to switch it on, false to keep it off. */
  chaos?: ChaosOptions | boolean;
}

export interface ContentService {
  handler: RequestListener;
  data: SampleData;
  chaosReport(): ChaosReport;
  /** Cancels answers that are being held back by the delay fault. */
  close(): void;
}

interface Reply {
  status: number;
  body: unknown;
  /** The methods the address takes, sent as `Allow` with a 405. */
  allow?: string;
}

class BadRequest extends Error {}

const IMAGE_FIELDS = new Set(['competitionIcon', 'competitionReferenceIcon', 'bannerImage']);

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept',
};

/**
 * How long a browser may keep a preflight's answer (seconds): Chromium keeps it at most two hours,
 * Firefox a day; without it every vote would be preceded by a preflight of its own.
 */
export const PREFLIGHT_MAX_AGE_SECONDS = 7200;

const PREFLIGHT_HEADERS = { ...CORS_HEADERS, 'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE_SECONDS) };

/** What the built web app's files and the images take. */
const FILE_METHODS = 'GET, HEAD, OPTIONS';

/** Request bodies are tiny (a vote carries "null"): anything near this is not the app. */
export const MAX_BODY_BYTES = 64 * 1024;

/**
 * Limits on the service's connections, so slow or stalled clients cannot hold them: time limits on
 * receiving a request, an idle time-out that drops a client that stops reading an answer (its
 * unread answer would hold a socket, and a file's descriptor, for good), and a cap on connections
 * held at once, well below the usual 1024 descriptors of a process (a file answer takes two).
 */
export const REQUEST_LIMITS = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 30_000,
  maxConnections: 256,
  /** A browser opens six per host; a few tabs and a phone behind the same address stay well under. */
  maxConnectionsPerClient: 32,
} as const;

export interface ConnectionLimits {
  /** A connection on which nothing moved for this long is closed. */
  idleTimeoutMs?: number;
  /** Connections beyond this many are closed as soon as they are taken. */
  maxConnections?: number;
  /** Connections one remote address holds at once (server/clientConnections.ts). */
  maxConnectionsPerClient?: number;
}

/** Sets the request and connection limits on a server that runs the service's handler. */
export function limitRequests(server: Server, limits: ConnectionLimits = {}): Server {
  server.headersTimeout = REQUEST_LIMITS.headersTimeoutMs;
  server.requestTimeout = REQUEST_LIMITS.requestTimeoutMs;
  // With no 'timeout' listener on the server, an idle socket is destroyed.
  server.timeout = limits.idleTimeoutMs ?? REQUEST_LIMITS.idleTimeoutMs;
  server.maxConnections = limits.maxConnections ?? REQUEST_LIMITS.maxConnections;
  capConnectionsPerClient(server, limits.maxConnectionsPerClient ?? REQUEST_LIMITS.maxConnectionsPerClient);
  return server;
}

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** Settings from the environment: SAMPLE_TODAY, SAMPLE_TIPS, STATIC_DIR, PUBLIC_ORIGIN and the CHAOS_* values. */
export function optionsFromEnv(env: Environment): ContentServiceOptions {
  const options: ContentServiceOptions = {};
  if (env.SAMPLE_TODAY) options.today = env.SAMPLE_TODAY;
  if (env.SAMPLE_TIPS) options.tipsForToday = Number(env.SAMPLE_TIPS);
  if (env.STATIC_DIR) options.staticDir = env.STATIC_DIR;
  if (env.PUBLIC_ORIGIN) options.publicOrigin = env.PUBLIC_ORIGIN;
  const chaos = chaosFromEnv(env);
  if (chaos) options.chaos = chaos;
  return options;
}

// ---- query values ----

function required(query: URLSearchParams, ...names: string[]): string[] {
  return names.map((name) => {
    const value = query.get(name);
    if (value === null) throw new BadRequest(`missing query value "${name}"`);
    return value;
  });
}

function whole(name: string, text: string): number {
  const value = Number(text);
  if (text.trim() === '' || !Number.isInteger(value))
    throw new BadRequest(`"${name}" must be a whole number, got "${text}"`);
  return value;
}

function day(text: string): string {
  if (!isDay(text)) throw new BadRequest(`"date" must be a day YYYY-MM-DD, got "${text}"`);
  return text;
}

function ids(query: URLSearchParams, name: string): number[] {
  return query.getAll(name).map(Number);
}

// ---- routing ----

interface Route {
  method: 'GET' | 'POST';
  answer(data: SampleData, query: URLSearchParams): Reply;
}

const ok = (body: unknown): Reply => ({ status: 200, body });

const ROUTES: Record<string, Route> = {
  '/api/sport': { method: 'GET', answer: (data) => ok(data.sportsData()) },
  '/api/analytics': { method: 'GET', answer: (data) => ok(data.analytics()) },
  '/api/v2/event': {
    method: 'GET',
    answer(data, q) {
      const [subscription, sportId, date] = required(q, 'subscription', 'sportId', 'date');
      return ok(data.tipGroups(whole('subscription', subscription), whole('sportId', sportId), day(date)));
    },
  },
  '/api/v2/event/favorites': {
    method: 'GET',
    answer(data, q) {
      const [subscription] = required(q, 'subscription');
      return ok(data.tipsByIds(ids(q, 'eventIds'), whole('subscription', subscription)));
    },
  },
  '/api/polls': {
    method: 'GET',
    answer(data, q) {
      const [subscription, sportId, date] = required(q, 'subscription', 'sportId', 'date');
      return ok(data.pollGroups(whole('subscription', subscription), whole('sportId', sportId), day(date)));
    },
  },
  '/api/polls/favorites': {
    method: 'GET',
    answer(data, q) {
      const [subscription] = required(q, 'subscription');
      return ok(data.pollsByIds(ids(q, 'pollIds'), whole('subscription', subscription)));
    },
  },
  '/api/polls/vote': {
    method: 'POST',
    answer(data, q) {
      // The answer id alone finds the poll; tier, sport and date are taken as sent and not used.
      const [id] = required(q, 'id', 'subscription', 'sportId', 'date');
      return data.vote(whole('id', id)) ? ok({}) : { status: 404, body: { error: `unknown answer ${id}` } };
    },
  },
  '/api/combo': {
    method: 'GET',
    answer(data, q) {
      const [date] = required(q, 'date');
      return ok(data.combos(day(date)));
    },
  },
  '/api/v2/promotion': {
    method: 'GET',
    answer(data, q) {
      const [type, subscription, country] = required(q, 'type', 'subscription', 'country');
      return ok(data.promotions(whole('type', type), whole('subscription', subscription), country));
    },
  },
};

function apiReply(data: SampleData, method: string, url: URL): Reply {
  const pathname = url.pathname.replace(/\/+$/, '');
  const route = Object.hasOwn(ROUTES, pathname) ? ROUTES[pathname] : undefined;
  if (!route) return { status: 404, body: { error: `no endpoint ${method} ${pathname}` } };
  if (method === route.method || (method === 'HEAD' && route.method === 'GET')) {
    return route.answer(data, url.searchParams);
  }
  return {
    status: 405,
    body: { error: `${method} not allowed on ${pathname}` },
    allow: route.method === 'GET' ? 'GET, HEAD, OPTIONS' : 'POST, OPTIONS',
  };
}

function toJson(body: unknown, origin: string): string {
  return JSON.stringify(body, (key, value: unknown) =>
    IMAGE_FIELDS.has(key) && typeof value === 'string' && value.startsWith('/') ? origin + value : value,
  );
}

function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer, head = false): void {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  res.end(head ? undefined : body);
}

function sendJson(res: ServerResponse, status: number, json: string, head = false): void {
  send(res, status, 'application/json; charset=utf-8', json, head);
}

/**
 * How reading a request body ended: all of it came, it grew past the limit, or the client went
 * away before its end (aborted, or cut off by the request time limit).
 */
type BodyEnd = 'complete' | 'tooLarge' | 'broken';

/** Reads the request body to its end, stopping as soon as it grows past `limit` bytes. */
function drain(req: IncomingMessage, limit: number): Promise<BodyEnd> {
  return new Promise((resolve) => {
    if (req.complete) return resolve('complete');
    let received = 0;
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received > limit) {
        req.off('data', onData);
        req.pause();
        resolve('tooLarge');
      }
    };
    req.on('data', onData);
    req.on('end', () => resolve(req.complete ? 'complete' : 'broken'));
    req.on('error', () => resolve('broken'));
    req.on('close', () => resolve(req.complete ? 'complete' : 'broken'));
  });
}

/** Answers 413 and closes the connection, so the rest of the body is never read. */
function refuseBody(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Connection', 'close');
  res.on('finish', () => req.socket.destroy());
  sendJson(res, 413, JSON.stringify({ error: 'request body too large' }));
}

/** The request target as a URL, or none when it is not one (a broken absolute form such as "http://[::1"). */
function requestUrl(target: string | undefined): URL | undefined {
  try {
    return new URL(target ?? '/', 'http://service.local');
  } catch {
    return undefined;
  }
}

export function createContentService(
  options: ContentServiceOptions = {},
  env: Environment = process.env,
): ContentService {
  const defined = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  const settings: ContentServiceOptions = { ...optionsFromEnv(env), ...defined };
  const data = createSampleData({ today: settings.today, tipsForToday: settings.tipsForToday });
  const chaosOptions = settings.chaos === true ? {} : settings.chaos === false ? undefined : settings.chaos;
  const chaos: Chaos = createChaos(chaosOptions);
  const staticRoot = settings.staticDir ? realpathSync(path.resolve(settings.staticDir)) : undefined;
  const maxBodyBytes = settings.maxBodyBytes ?? MAX_BODY_BYTES;
  const held = new Set<NodeJS.Timeout>();

  // Never taken from the request: a Host header must not end up in the addresses handed out.
  const imageOrigin = settings.publicOrigin ? settings.publicOrigin.replace(/\/+$/, '') : '';

  function reply(req: IncomingMessage, url: URL): Reply {
    try {
      return apiReply(data, req.method ?? 'GET', url);
    } catch (error) {
      if (!(error instanceof BadRequest)) throw error;
      return { status: 400, body: { error: error.message } };
    }
  }

  function sendReply(req: IncomingMessage, res: ServerResponse, { status, body, allow }: Reply): void {
    if (allow) res.setHeader('Allow', allow);
    sendJson(res, status, toJson(body, imageOrigin), req.method === 'HEAD');
  }

  function answerApi(req: IncomingMessage, res: ServerResponse, url: URL, fault: FaultKind | undefined): void {
    if (fault === 'delay') {
      // The service itself holds the answer back: the idle time-out waits meanwhile. The answer
      // (a vote counted) is made only when it is sent, and not at all for a client that left.
      const idleTimeout = req.socket.timeout;
      req.socket.setTimeout(0);
      const timer = setTimeout(() => {
        held.delete(timer);
        if (res.destroyed) return;
        if (idleTimeout) req.socket.setTimeout(idleTimeout);
        sendReply(req, res, reply(req, url));
      }, chaos.report().delayMs);
      held.add(timer);
      res.on('close', () => {
        clearTimeout(timer);
        held.delete(timer);
      });
      return;
    }
    const answer = reply(req, url);
    const json = toJson(answer.body, imageOrigin);
    switch (fault) {
      case 'truncatedJson':
        return send(res, 200, 'application/json; charset=utf-8', json.slice(0, Math.floor(json.length / 2)));
      case 'html':
        return send(res, 200, 'text/html; charset=utf-8', HTML_ERROR_PAGE);
      default:
        return sendReply(req, res, answer);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const url = requestUrl(req.url);
    if (!url) return sendJson(res, 400, JSON.stringify({ error: 'the request target is not an address' }));
    const { pathname } = url;

    if (method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT_HEADERS);
      return void res.end();
    }
    if (pathname === '/__chaos' && chaos.report().enabled) return sendJson(res, 200, JSON.stringify(chaos.report()));

    if (pathname.startsWith('/api/')) {
      // A body declared too large is refused before any of it is read.
      if (Number(req.headers['content-length']) > maxBodyBytes) return refuseBody(req, res);
      const fault = chaos.next();
      if (fault === 'disconnect') return void req.socket.destroy();
      const body = await drain(req, maxBodyBytes);
      if (body === 'tooLarge') return refuseBody(req, res);
      // Nothing is done for a request that never came whole: its client is gone.
      if (body === 'broken') return void res.destroy();
      if (fault === 'status500' || fault === 'status503') {
        return sendJson(res, fault === 'status500' ? 500 : 503, JSON.stringify({ error: 'injected fault' }));
      }
      return answerApi(req, res, url, fault);
    }

    if (method !== 'GET' && method !== 'HEAD') {
      res.setHeader('Allow', FILE_METHODS);
      return sendJson(res, 405, JSON.stringify({ error: `${method} not allowed` }));
    }

    if (pathname.startsWith('/images/')) {
      const png = imagePng(pathname);
      if (!png) return sendJson(res, 404, JSON.stringify({ error: `no image ${pathname}` }));
      res.setHeader('Cache-Control', 'public, max-age=3600');
      return send(res, 200, 'image/png', png, method === 'HEAD');
    }

    const file = staticRoot ? findStaticFile(staticRoot, pathname) : undefined;
    if (!file || !staticRoot) return sendJson(res, 404, JSON.stringify({ error: `nothing at ${pathname}` }));
    sendStaticFile(req, res, staticRoot, file, CORS_HEADERS);
  }

  return {
    data,
    handler: (req, res) => {
      handle(req, res).catch((error: unknown) => {
        if (res.headersSent) return void res.destroy();
        // What went wrong stays in the service's log, not in the answer.
        console.error('content service:', error);
        sendJson(res, 500, JSON.stringify({ error: 'internal error' }));
      });
    },
    chaosReport: () => chaos.report(),
    close: () => {
      for (const timer of held) clearTimeout(timer);
      held.clear();
    },
  };
}
