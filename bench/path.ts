/**
 * Which content-service requests the first tip card waits for, found by delaying answers.
 *
 * - Every answer held back by a fixed delay: the first card comes later by one delay per round
 *   trip that it waits for in sequence.
 * - Only the answers of one kind of request held back (the sports catalogue, the analytics, the
 *   promotions, the day's tips): the card comes later by about one delay when it waits for that
 *   kind, and by nothing much when it does not. The request of that kind on the path is the one
 *   whose delayed answer came last before the card.
 */
import type { ResourceTiming } from './page';

export interface ApiCall {
  /** Path and query, as the page asked for it (decoded). */
  address: string;
  start: number;
  end: number;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function apiCalls(requests: readonly ResourceTiming[]): ApiCall[] {
  return requests
    .map((r) => {
      const url = new URL(r.url);
      return { address: decoded(`${url.pathname}${url.search}`), start: r.start, end: r.end };
    })
    .filter((call) => call.address.startsWith('/api/'))
    .sort((a, b) => a.start - b.start);
}

export function staticCalls(requests: readonly ResourceTiming[]): string[] {
  return requests
    .map((r) => new URL(r.url))
    .filter((url) => !url.pathname.startsWith('/api/'))
    .map((url) => url.pathname);
}

/** The day's free tips of the selected sport: the request whose answer the first card shows. */
export const isFreeTipsRequest = (address: string): boolean =>
  address.startsWith('/api/v2/event?') &&
  new URLSearchParams(address.slice(address.indexOf('?'))).get('subscription') === '0';

/** Kind of a request: its path, plus the tier for tip requests ("/api/v2/event?subscription=0"). */
export function requestKind(address: string): string {
  if (isFreeTipsRequest(address)) return '/api/v2/event?subscription=0';
  const query = address.indexOf('?');
  return query < 0 ? address : address.slice(0, query);
}

/** The kinds of the requests made before the first card, in the order of their first request. */
export function kindsOf(calls: readonly ApiCall[]): string[] {
  return [...new Set(calls.map((c) => requestKind(c.address)))];
}

/** In a load where this kind was delayed: its request whose answer came last before the card. */
export function lastAnswered(calls: readonly ApiCall[], kind: string, cardAt: number): ApiCall | undefined {
  return calls.filter((c) => requestKind(c.address) === kind && c.end <= cardAt).sort((a, b) => b.end - a.end)[0];
}

/** Position of a call among the calls to the same address (0 for the first). */
function ordinal(calls: readonly ApiCall[], call: ApiCall): number {
  return calls.filter((c) => c.address === call.address && c.start < call.start).length;
}

/**
 * Splits the requests of a plain load into those on the path and the rest. Each path request is
 * named by a call of a probe load (with that probe's calls), matched by address and by position
 * among the requests to the same address.
 */
export function splitByPath(
  calls: readonly ApiCall[],
  path: readonly { call: ApiCall; probeCalls: readonly ApiCall[] }[],
) {
  const wanted = path.map(({ call, probeCalls }) => ({ address: call.address, nth: ordinal(probeCalls, call) }));
  const onPath: ApiCall[] = [];
  const others: ApiCall[] = [];
  for (const call of calls) {
    const nth = ordinal(calls, call);
    if (wanted.some((w) => w.address === call.address && w.nth === nth)) onPath.push(call);
    else others.push(call);
  }
  return { onPath, others };
}
