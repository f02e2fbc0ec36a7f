/**
 * Answers to requests started before the app's own code ran: in the browser, the page's inline
 * script sends the catalogue and the Free tab's first day while the entry script downloads. Each
 * is taken at most once, by the app's own request for exactly the same address, and then read and
 * checked like any other answer. Phones send none: their entry also runs for a background push
 * message, which must not reach the content service.
 */

/** An answer as the early request read it; null when none came (no network, a refused address). */
export interface EarlyAnswer {
  status: number;
  text: string;
}

export interface EarlyRequests {
  /** `Date.now()` when the requests were sent. */
  startedAt: number;
  answers: Record<string, Promise<EarlyAnswer | null> | undefined>;
}

/** The global the page's inline script leaves its requests under. */
export const EARLY_REQUESTS_GLOBAL = '__kestovaEarlyRequests';

/**
 * How long after they were sent the early answers may stand in for a request: past this (a
 * start held up by a storage that would not answer, a day that may have turned), the app asks
 * afresh.
 */
export const EARLY_ANSWER_MAX_AGE_MS = 20_000;

type Holder = { [EARLY_REQUESTS_GLOBAL]?: EarlyRequests };

/** Registers requests sent now; a request already registered for an address is kept. */
export function registerEarlyRequests(answers: Record<string, Promise<EarlyAnswer | null>>, now = Date.now()): void {
  const holder = globalThis as Holder;
  const current = holder[EARLY_REQUESTS_GLOBAL];
  if (current && typeof current.answers === 'object' && current.answers !== null) {
    for (const [url, answer] of Object.entries(answers)) current.answers[url] ??= answer;
    return;
  }
  holder[EARLY_REQUESTS_GLOBAL] = { startedAt: now, answers: { ...answers } };
}

/**
 * The early answer for `url`, removed as it is taken so that it is used once; none when no early
 * request was sent for it, or when they are too old to stand for the present.
 */
export function takeEarlyAnswer(url: string, now = Date.now()): Promise<EarlyAnswer | null> | null {
  const holder = globalThis as Holder;
  const early = holder[EARLY_REQUESTS_GLOBAL];
  if (!early || typeof early.answers !== 'object' || early.answers === null) return null;
  if (!Object.prototype.hasOwnProperty.call(early.answers, url)) return null;
  const answer = early.answers[url];
  delete early.answers[url];
  const age = now - Number(early.startedAt);
  if (!(age >= 0 && age <= EARLY_ANSWER_MAX_AGE_MS)) return null;
  if (!answer || typeof (answer as Promise<unknown>).then !== 'function') return null;
  return answer;
}
