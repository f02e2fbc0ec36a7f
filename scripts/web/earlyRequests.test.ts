/** @jest-environment node */
import { runInNewContext } from 'node:vm';

import { describe, expect, test } from '@jest/globals';

import { EARLY_REQUESTS_GLOBAL } from '../../src/api/earlyAnswers';
import { createComboURL, createEventURL, createPollURL, SPORTS_URL } from '../../src/api/endpoints';
import { SubscriptionType } from '../../src/api/records';
import { BASE_URL } from '../../src/api/settings';
import { POLL_SUBSCRIPTION } from '../../src/screens/pollRequest';
import { dayText } from '../../src/store/calendar';

import { earlyRequestScript, withEarlyRequests } from './earlyRequests';

/**
 * One simulated visit. A field left out takes the default in `runPage`, so `{}` is a first visit
 * to the root with nothing stored.
 */
interface Page {
  path?: string;
  search?: string;
  /** The stored record as the store writes it: each slice as JSON text inside a JSON record. */
  stored?: Record<string, unknown> | string | null;
  /**
   * Makes `getItem` throw, in which case `stored` has no effect.
   */
  storageThrows?: boolean;
}

/** Runs the page script as the browser would, and returns the addresses it asked for and with what. */
function runPage({ path = '/', search = '', stored = null, storageThrows = false }: Page, base = BASE_URL) {
  // Filled by the `fetch` below in the order of the calls, which the tests compare as well.
  const asked: { url: string; init: unknown }[] = [];
  const record =
    stored === null || typeof stored === 'string'
      ? stored
      : JSON.stringify(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])));
  const window: Record<string, unknown> = {};
  // The script gets the test's own `Date`, so both work out today from the same clock.
  runInNewContext(earlyRequestScript(base), {
    window,
    Promise,
    Date,
    JSON,
    Math,
    location: { pathname: path, search, hash: '' },
    localStorage: {
      // Only the key `persist:root` holds the record. A script reading another key would get null
      // and behave as on a first visit.
      getItem: (key: string) => {
        if (storageThrows) throw new Error('SecurityError');
        return key === 'persist:root' ? record : null;
      },
    },
    // The call is noted before any answer is given. The response has `status` and `text()` and
    // nothing else, so those are all the script may rely on.
    fetch: (url: string, init: unknown) => {
      asked.push({ url, init });
      return Promise.resolve({ status: 200, text: () => Promise.resolve('{"ok":true}') });
    },
  });
  // Read as soon as the script has returned, with no waiting in between: the requests have to be
  // started during its first run.
  const early = window[EARLY_REQUESTS_GLOBAL] as { answers: Record<string, Promise<unknown>> } | undefined;
  return { asked, early };
}

const today = () => dayText(new Date());
/**
 * The expected addresses come from the app's own URL builders, so a change to those that the page
 * script does not follow fails here.
 */
const freeDay = (sportId: number | string) =>
  createEventURL({ subscription: SubscriptionType.Free, sportId, date: today() });
/**
 * Makes a user whose dialogs are answered. Rows that write `sports` out by hand leave that flag
 * off on purpose.
 */
const returning = (sports: Record<string, unknown>) => ({ sports: { answeredAllModals: true, ...sports } });
/**
 * Takes the day apart and uses the local-time constructor, whose months count from 0. Days past
 * the month's end carry over: 2026-01-31 plus 1 becomes day 32 of January, that is 2026-02-01.
 */
const dayAfter = (day: string, days: number) => {
  const [year, month, date] = day.split('-').map(Number);
  return dayText(new Date(year, month - 1, date + days));
};
/** A stored date window of three days from today, built on `builtOn`. */
const windowBuiltOn = (builtOn: string) => ({
  todayDate: builtOn,
  availableDates: [0, 1, 2].map((n) => ({ wholeDate: dayAfter(builtOn, n) })),
});
const vipDay = (sportId: number, date = today()) =>
  createEventURL({ subscription: SubscriptionType.VIP, sportId, date });
/**
 * Uses the subscription constant of the polls screen, so that the address is the one that screen
 * asks for.
 */
const pollDay = (sportId: number, date = today()) => createPollURL({ subscription: POLL_SUBSCRIPTION, sportId, date });

describe("the page asks early for what the first frame of the address's tab waits for", () => {
  // Each row gives a page and the addresses expected, in order. The sports list is asked for in
  // every case, even with unreadable storage; a second address follows only when tab, sport and
  // day are all certain. At `/` with sport 3 stored that is `freeDay(3)`. With a window built
  // today, covering today and the next two days, `?day=` two days ahead is asked for, but three
  // days ahead is not.
  test.each<[string, Page, string[]]>([
    ['a returning user at the root', { stored: returning({ selectedSportId: 3 }) }, [SPORTS_URL, freeDay(3)]],
    ['the stored sport as digits', { stored: returning({ selectedSportId: '12' }) }, [SPORTS_URL, freeDay('12')]],
    ['no sport stored yet: the first one', { stored: returning({}) }, [SPORTS_URL, freeDay(1)]],
    ['/index.html', { path: '/index.html', stored: returning({ selectedSportId: 2 }) }, [SPORTS_URL, freeDay(2)]],
    ['a first visit: nothing stored', {}, [SPORTS_URL]],
    ['first-launch dialogs not yet answered', { stored: { sports: { selectedSportId: 2 } } }, [SPORTS_URL]],
    ['the VIP tab', { path: '/vip', stored: returning({ selectedSportId: 2 }) }, [SPORTS_URL, vipDay(2)]],
    ['the Polls tab', { path: '/poll', stored: returning({ selectedSportId: 2 }) }, [SPORTS_URL, pollDay(2)]],
    [
      'the Combo tab',
      { path: '/combo', stored: returning({ selectedSportId: 2 }) },
      [SPORTS_URL, createComboURL(today())],
    ],
    ['the Favorites tab: nothing of a day', { path: '/favorites', stored: returning({}) }, [SPORTS_URL]],
    ['a screen above the tabs', { path: '/settings', stored: returning({}) }, [SPORTS_URL]],
    ['an address of no screen', { path: '/vip/extra', stored: returning({}) }, [SPORTS_URL]],
    [
      'a tab before the dialogs are answered',
      { path: '/vip', stored: { sports: { selectedSportId: 2 } } },
      [SPORTS_URL],
    ],
    [
      'a day of the window stored today',
      { path: '/vip', search: `?day=${dayAfter(today(), 2)}`, stored: returning({ dates: windowBuiltOn(today()) }) },
      [SPORTS_URL, vipDay(1, dayAfter(today(), 2))],
    ],
    [
      'a day outside the stored window',
      { search: `?day=${dayAfter(today(), 3)}`, stored: returning({ dates: windowBuiltOn(today()) }) },
      [SPORTS_URL],
    ],
    [
      'a day of a window stored yesterday: today may build another',
      { search: `?day=${today()}`, stored: returning({ dates: windowBuiltOn(dayAfter(today(), -1)) }) },
      [SPORTS_URL],
    ],
    [
      'a day without a stored window',
      { search: '?day=2026-05-14', stored: returning({ selectedSportId: 2 }) },
      [SPORTS_URL],
    ],
    [
      'a day with more in the query',
      { search: `?day=${today()}&x=1`, stored: returning({ dates: windowBuiltOn(today()) }) },
      [SPORTS_URL],
    ],
    ['a sport id that would add a parameter', { stored: returning({ selectedSportId: '1&date=x' }) }, [SPORTS_URL]],
    ['a fractional sport id', { stored: returning({ selectedSportId: 1.5 }) }, [SPORTS_URL]],
    ['a record for a sport id', { stored: returning({ selectedSportId: { id: 1 } }) }, [SPORTS_URL]],
    ['a stored record that is not JSON', { stored: '{"sports":' }, [SPORTS_URL]],
    ['a storage the browser refuses', { storageThrows: true }, [SPORTS_URL]],
  ])('%s', (_name, page, expected) => {
    const { asked, early } = runPage(page);
    // Exactly the addresses the app's own requests use, or the early answers would go unused.
    expect(asked.map((a) => a.url)).toEqual(expected);
    // The answers are keyed by address, in the order asked. If the script left nothing on
    // `window`, the fallback makes this a plain mismatch instead of a TypeError.
    expect(Object.keys(early?.answers ?? {})).toEqual(expected);
    // Simple requests: nothing that needs a preflight, and no cached answer.
    for (const { init } of asked) expect(init).toEqual({ headers: { Accept: 'application/json' }, cache: 'no-store' });
  });

  test('answers are read as status and text, and a failed request gives none', async () => {
    const { early } = runPage({});
    // The body stays text: `{"ok":true}` arrives as a string, and parsing is left to whoever takes
    // the answer.
    await expect(early?.answers[SPORTS_URL]).resolves.toEqual({ status: 200, text: '{"ok":true}' });

    const window: Record<string, unknown> = {};
    // Set up by hand because the `fetch` in `runPage` always succeeds.
    runInNewContext(earlyRequestScript(''), {
      window,
      Promise,
      Date,
      JSON,
      Math,
      location: { pathname: '/', search: '', hash: '' },
      localStorage: { getItem: () => null },
      // A TypeError is what `fetch` rejects with when the network fails.
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    const answers = (window[EARLY_REQUESTS_GLOBAL] as { answers: Record<string, Promise<unknown>> }).answers;
    // The promise resolves to null where it could have rejected. An early answer may wait with
    // nobody listening, and a rejection would then be reported as unhandled.
    await expect(answers['/api/sport']).resolves.toBeNull();
  });

  test('the address cannot end the inline script, and finishing twice leaves one script first in <head>', () => {
    // An HTML parser ends an inline script at the first `</script>`, even inside a string literal,
    // so an address containing one must be escaped in the source.
    const hostile = 'https://x.test/</script><script>alert(1)</script>';
    expect(earlyRequestScript(hostile)).not.toContain('</script>');
    // Escaping may change only how the address is written: once run, the script still asks for
    // exactly the original one.
    expect(runPage({}, hostile).asked.map((a) => a.url)).toEqual([`${hostile}/api/sport`]);

    const page = '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>K</title></head><body></body></html>';
    // Two different addresses show which run wins: the second must replace the first one's script,
    // leaving a single script that names `b.test`.
    const twice = withEarlyRequests(withEarlyRequests(page, 'https://a.test'), 'https://b.test');
    expect(twice.match(/<script/g)).toHaveLength(1);
    expect(twice).toContain('"https://b.test"');
    // Right after the character set, which must stay in the page's first bytes.
    expect(twice.indexOf('<meta charset')).toBeLessThan(twice.indexOf('<script'));
    // Standing before the title and whatever follows it, the script runs before the parser gets to
    // the rest of the page.
    expect(twice.indexOf('<script')).toBeLessThan(twice.indexOf('<title>'));
  });
});
