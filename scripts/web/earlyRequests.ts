// The page's first script: sends the two requests the first frame waits for (the catalogue, and
// a returning user's first list of the tab and day the address names) while the entry script is still downloading, instead of after
// it has been fetched, parsed and run. The app's own requests for the same addresses take these
// answers (src/api/earlyAnswers.ts) and check them like any other; anything else is asked anew.

import { EARLY_REQUESTS_GLOBAL } from '../../src/api/earlyAnswers';

import { STORED_SPORTS_SOURCE } from './storedSports';

/** A value as a JavaScript literal that is safe inside an inline <script> element. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script's source for a build calling the content service at `baseUrl` (the empty text: the
 * page's own origin). The addresses hold nothing from outside but a stored sport id that is a
 * plain number, the device's date, and a day the address names that is one of the stored date
 * window built today. A tab's first list is asked at the tab's own address (the root, /vip,
 * /poll, /combo; favourites and the other screens ask for nothing early), and only for a user who
 * has answered the first-launch dialogs: a new user's start is those dialogs. Any failure leaves
 * the page to the app's own requests.
 */
export function earlyRequestScript(baseUrl: string): string {
  return `(function () {
  try {
    if (typeof fetch !== 'function' || typeof Promise !== 'function') return;
    var base = ${scriptLiteral(baseUrl)};
    ${STORED_SPORTS_SOURCE}
    var get = function (url) {
      return fetch(url, { headers: { Accept: 'application/json' }, cache: 'no-store' })
        .then(function (answer) {
          return answer.text().then(function (text) {
            return { status: answer.status, text: text };
          });
        })
        .catch(function () {
          return null;
        });
    };
    // The list each tab's address shows first, as the app's loaders address it.
    var tabLists = {
      '/': function (id, day) {
        return '/api/v2/event?subscription=0&sportId=' + id + '&date=' + day;
      },
      '/vip': function (id, day) {
        return '/api/v2/event?subscription=1&sportId=' + id + '&date=' + day;
      },
      '/poll': function (id, day) {
        return '/api/polls?subscription=1&sportId=' + id + '&date=' + day;
      },
      '/combo': function (_id, day) {
        return '/api/combo?date=' + day;
      }
    };
    tabLists['/index.html'] = tabLists['/'];
    var firstList = function () {
      var list = Object.prototype.hasOwnProperty.call(tabLists, location.pathname) ? tabLists[location.pathname] : null;
      if (!list || location.hash) return null;
      var sports = storedSports();
      if (!sports || sports.answeredAllModals !== true) return null;
      var id = sports.selectedSportId === undefined ? 1 : sports.selectedSportId;
      var plainNumber =
        (typeof id === 'number' && id >= 0 && id <= 2147483647 && Math.floor(id) === id) ||
        (typeof id === 'string' && /^[0-9]{1,10}$/.test(id));
      if (!plainNumber) return null;
      var now = new Date();
      var year = now.getFullYear();
      if (year < 1000 || year > 9999) return null;
      var two = function (n) {
        return (n < 10 ? '0' : '') + n;
      };
      var day = year + '-' + two(now.getMonth() + 1) + '-' + two(now.getDate());
      if (location.search) {
        // A day the address names: only one of the window the app builds today from the stored
        // configuration, which is the stored window when that was built today.
        var asked = /^\\?day=([0-9]{4}-[0-9]{2}-[0-9]{2})$/.exec(location.search);
        var dates = sports.dates;
        if (!asked || !dates || dates.todayDate !== day || !Array.isArray(dates.availableDates)) return null;
        var inWindow = false;
        for (var i = 0; i < dates.availableDates.length; i += 1) {
          var entry = dates.availableDates[i];
          if (entry && entry.wholeDate === asked[1]) inWindow = true;
        }
        if (!inWindow) return null;
        day = asked[1];
      }
      return base + list(id, day);
    };
    var answers = {};
    var sportsUrl = base + '/api/sport';
    answers[sportsUrl] = get(sportsUrl);
    var startedAt = Date.now();
    try {
      var listUrl = firstList();
      if (listUrl) answers[listUrl] = get(listUrl);
    } catch (unreadable) {
      // A stored record that cannot be read: the app asks for the day itself.
    }
    window[${scriptLiteral(EARLY_REQUESTS_GLOBAL)}] = { startedAt: startedAt, answers: answers };
  } catch (error) {
    // Nothing sent early: the app sends its requests as usual.
  }
})();`;
}

const MARKER = 'data-early-requests';

/**
 * The page with the early-request script at the top of its <head> (right after the character set,
 * which must stay within the page's first bytes), before anything that could hold it up; a script
 * added by an earlier run is replaced, so finishing a build twice gives the same page.
 */
export function withEarlyRequests(html: string, baseUrl: string): string {
  const cleaned = html.replace(new RegExp(`\\s*<script ${MARKER}>[\\s\\S]*?</script>`, 'g'), '');
  const head = /<head[^>]*>/i.exec(cleaned);
  if (!head) throw new Error('index.html has no <head>');
  const charset = /<meta\s+charset=[^>]*>/i.exec(cleaned);
  const afterHead = head.index + head[0].length;
  const at = charset && charset.index >= afterHead ? charset.index + charset[0].length : afterHead;
  return `${cleaned.slice(0, at)}\n    <script ${MARKER}>${earlyRequestScript(baseUrl)}</script>${cleaned.slice(at)}`;
}
