/*
 * Drives the Free and VIP tips tabs in a browser and compares what they draw with sample data
 * computed here for the same day. Journeys seed a stored state, open the app, act on it, and read
 * the page by label, text or measured box; several also wait for the tips request that a step
 * should cause. The small locator helpers filter by visibility, because a hidden tab can hold the
 * same titles and labels as the one in front. Where a tap must cause a fresh request, a mark is
 * taken before the tap and handed to the wait.
 */
import assert from 'node:assert/strict';

import type { Locator, Route } from 'playwright-core';

import { addDays, createSampleData } from '../../server/data';
import { BROWSER_TIME_ZONE, SAMPLE_TODAY } from '../config';
import type { Journey, JourneyContext } from '../harness';

/**
 * Uses the same day that run.ts passes to the server. Titles, ids, results and promotions expected
 * below are read from this object.
 */
const sample = createSampleData({ today: SAMPLE_TODAY });
/**
 * FREE and VIP are the values of the request's `subscription` parameter and also the tier argument
 * of `sample.tipGroups`, so one constant serves both the wait and the expected data.
 */
const FREE = 0;
const VIP = 1;
const EVENTS_PATH = '/api/v2/event';
/**
 * Written exactly as getComputedStyle reports a colour, spaces included, because it is compared as
 * plain text.
 */
const GOLD = 'rgb(255, 204, 2)';

/** A stored state whose first-launch chain is complete, so that no dialog covers the tabs. */
const completed = (sports: Record<string, unknown> = {}) => ({
  sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, ...sports },
});

/** "DD/MM", as the date strip labels a day other than today. */
const stripLabel = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}`;

/** Kick-off as the cards show it: the service's time read as UTC, shown in the browser's zone. */
function kickOff(date: string): string {
  // Date reads a date and time without a zone as local time of the process running the test.
  // Adding "Z" makes 18:00:00 mean 18:00 UTC, while a text ending in "+02:00" or "Z" is left as it
  // is.
  const utc = /[zZ]|[+-]\d\d:\d\d$/.test(date) ? date : `${date}Z`;
  // The h23 cycle writes half past midnight as 00:30, not 24:30 or 12:30.
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: BROWSER_TIME_ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(utc));
}

/** Only what is visible: the tabs that are not shown stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * The label names what a tap would do, so a lit star is found under "Remove" and an unlit one
 * under "Add". Finding the locator is therefore also the check of the star's state.
 */
const star = (ctx: JourneyContext, title: string, lit: boolean) =>
  shown(ctx.button(lit ? `Remove ${title} from favourites` : `Add ${title} to favourites`));

const tab = (ctx: JourneyContext, label: string) => ctx.control('tab', label);

/**
 * For a request caused by a tap, `since` takes a `ctx.mark()` made before that tap.
 */
const tipsRequest = (ctx: JourneyContext, tier: number, date: string, since = 0) =>
  ctx.waitForRequest(
    (r) => r.path === EVENTS_PATH && r.params.get('subscription') === String(tier) && r.params.get('date') === date,
    { since },
  );

/** Holds every tips answer back until the returned function is called. */
async function holdTips(ctx: JourneyContext): Promise<() => Promise<void>> {
  // Requests of both tiers land here, since the route pattern looks at the path only. Each stays
  // unanswered until its route is continued.
  const held: Route[] = [];
  let holding = true;
  await ctx.page.route(`**${EVENTS_PATH}?*`, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return async () => {
    // The flag drops first, so a request arriving during the release goes straight through instead
    // of joining a list nobody will empty again. The route is removed last, which lets a journey
    // call `holdTips` a second time with a fresh handler.
    holding = false;
    await Promise.all(held.splice(0).map((route) => route.continue()));
    await ctx.page.unroute(`**${EVENTS_PATH}?*`);
  };
}

/** Waits until the stored favourite tip ids are `expected` (they are written shortly after a change). */
async function waitForStoredIds(ctx: JourneyContext, expected: unknown[]): Promise<void> {
  // Gives undefined while nothing is stored or the slice has no list yet. That differs from an
  // empty list, so waiting for [] does not end on a missing record.
  const stored = async () =>
    ((await ctx.readPersisted()) as { favorites?: { eventIds?: unknown[] } } | null)?.favorites?.eventIds;
  // Polls up to 30 times, 100 ms apart, so for about three seconds. The comparison is by JSON
  // text, which makes the order of the ids count.
  for (let i = 0; i < 30 && JSON.stringify(await stored()) !== JSON.stringify(expected); i++)
    await ctx.page.waitForTimeout(100);
  // Reads once more after the loop, so running out of tries fails here with both lists in the
  // message.
  assert.deepEqual(await stored(), expected, 'stored favourite tip ids');
}

/** The visible text box of one exact text, for layout checks. */
async function boxOf(ctx: JourneyContext, text: string) {
  const box = await shown(ctx.page.getByText(text, { exact: true }))
    .first()
    .boundingBox();
  // boundingBox gives null for an element that is not drawn; the assert also narrows the type for
  // callers.
  assert.ok(box, `no box for ${JSON.stringify(text)}`);
  return box;
}

/**
 * The cards of a day's first group lay out as the title rule says: a title over 23 characters with
 * " - " on two lines (home side and " - " first), a shorter one on one line, and nothing reaching
 * into the gold prediction box under it.
 */
async function assertCardsLaidOut(ctx: JourneyContext, tier: number, day: string): Promise<void> {
  // A match the other tier shows too has a card of the same title there (both tabs stay mounted).
  const otherTier = new Set(
    sample.tipGroups(tier === FREE ? VIP : FREE, 1, day).flatMap((g) => g.events.map((e) => e.title)),
  );
  const events = sample
    .tipGroups(tier, 1, day)[0]
    .events.filter((event) => !otherTier.has(event.title))
    .slice(0, 3);
  // Without this an empty list would skip the loop below and the layout check would pass having
  // measured nothing.
  assert.ok(events.length > 0, `the first ${tier === FREE ? 'Free' : 'VIP'} group of ${day} has a match of its own`);
  for (const event of events) {
    const title = await boxOf(ctx, event.title);
    // Counts lines by height: 17 px gives 1 and 34 px gives 2, with rounding to absorb fractions
    // of a pixel.
    const lines = Math.round(title.height / 17);
    const split = event.title.length > 23 && event.title.includes(' - ');
    if (split) assert.equal(lines, 2, `"${event.title}" is split over two lines (${title.height}px)`);
    // Titles of 21 to 23 characters get no line count check, nor do longer ones without " - ";
    // they must still end above the prediction.
    if (event.title.length <= 20) assert.equal(lines, 1, `"${event.title}" stays on one line (${title.height}px)`);
    const prediction = await boxOf(ctx, `${event.tip} - ${event.tipForecast}`);
    assert.ok(title.y + title.height <= prediction.y, `"${event.title}" stays above its prediction box`);
  }
  const first = events[0];
  if (first.title.length > 23 && first.title.includes(' - ')) {
    const [home, away] = first.title.split(' - ');
    const text = await shown(ctx.page.getByText(first.title, { exact: true }))
      .first()
      .innerText();
    // innerText gives a newline for a real break or a new block, not for text that merely wraps. A
    // title wrapped by chance at the card's edge would therefore fail here even if it took two
    // lines. Trimming drops a space left beside the break.
    assert.deepEqual(
      text.split('\n').map((line) => line.trim()),
      [`${home} -`, away],
    );
  }
}

/** The colour painted under the middle of the locator: the first element there with a background. */
const backgroundUnder = (locator: Locator) =>
  locator.evaluate((element) => {
    // The box and elementsFromPoint both use viewport coordinates, so the element's middle must be
    // on screen.
    const { x, y, width, height } = element.getBoundingClientRect();
    // The list runs from the topmost element down, so a text without a background of its own is
    // passed over and the header behind it answers. An empty string means nothing there paints a
    // colour.
    for (const node of document.elementsFromPoint(x + width / 2, y + height / 2)) {
      const color = getComputedStyle(node).backgroundColor;
      if (color && color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return '';
  });

/**
 * run.ts opens a new browser context for each journey, so none inherits stored state from another.
 * Names must be unique across all journey files, or loading stops.
 */
export const journeys: Journey[] = [
  {
    name: 'tips: the Free tab shows today under competition headers; another day; a past day with checks and crosses',
    async run(ctx) {
      await ctx.seed(completed());
      await ctx.goto();

      await tipsRequest(ctx, FREE, SAMPLE_TODAY);
      const today = sample.tipGroups(FREE, 1, SAMPLE_TODAY);
      for (const group of today.slice(0, 2)) await ctx.expectVisible(shown(ctx.text(group.competitionTitle)));
      await ctx.expectVisible(star(ctx, today[0].events[0].title, false));
      assert.equal(await shown(ctx.button('Today')).getAttribute('aria-pressed'), 'true');
      // Kick-off times in local time; the one sent without a zone offset counts as UTC too.
      const withoutOffset = today.flatMap((g) => g.events).find((e) => !e.date.endsWith('Z'));
      // Guards the loop below: the zone rule is only tested if the sample holds such a time.
      assert.ok(withoutOffset, 'the sample day has a kick-off without offset');
      for (const event of [today[0].events[0], withoutOffset]) {
        await ctx.expectVisible(shown(ctx.text(kickOff(event.date))));
      }
      await assertCardsLaidOut(ctx, FREE, SAMPLE_TODAY);
      await ctx.page.waitForTimeout(1200);
      await ctx.screenshot('tips-free-today');

      // Scrolled into the first section, its header stays pinned at the top of the list.
      const header = shown(ctx.text(today[0].competitionTitle));
      // Taken before the scroll, as the position the header must still have afterwards.
      const pinnedAt = (await header.boundingBox())?.y;
      // The wheel scrolls whatever lies under the pointer, so it is first moved over the list; 195
      // is the middle of the 390 px width.
      await ctx.page.mouse.move(195, 700);
      await ctx.page.mouse.wheel(0, 150);
      await ctx.page.waitForTimeout(400);
      assert.equal((await header.boundingBox())?.y, pinnedAt, 'the section header stays pinned');
      // An unmoved header alone would also fit a wheel that did nothing. The first card's top
      // lying above the header's shows that the list really scrolled.
      assert.ok(
        ((await boxOf(ctx, today[0].events[0].title)).y ?? 0) < (pinnedAt ?? 0),
        'the first card scrolled under it',
      );
      await ctx.screenshot('tips-free-scrolled');
      await ctx.page.mouse.wheel(0, -150);

      const tomorrow = addDays(SAMPLE_TODAY, 1);
      // Marked before the tap, so the request it causes cannot be missed however soon it is sent.
      const mark = ctx.mark();
      await shown(ctx.button(stripLabel(tomorrow))).click();
      await tipsRequest(ctx, FREE, tomorrow, mark);
      const next = sample.tipGroups(FREE, 1, tomorrow);
      await ctx.expectVisible(star(ctx, next[0].events[0].title, false));
      assert.equal(await shown(ctx.button(stripLabel(tomorrow))).getAttribute('aria-pressed'), 'true');
      assert.equal(await shown(ctx.button('Today')).getAttribute('aria-pressed'), 'false');
      // Tomorrow has no results yet: bars, no marks.
      assert.equal(await shown(ctx.labelled(/^Tip (correct|wrong)$/)).count(), 0);

      const past = addDays(SAMPLE_TODAY, -2);
      const beforePast = ctx.mark();
      await shown(ctx.button(stripLabel(past))).click();
      await tipsRequest(ctx, FREE, past, beforePast);
      const pastTips = sample.tipGroups(FREE, 1, past)[0].events;
      await ctx.expectVisible(star(ctx, pastTips[0].title, false));
      await ctx.expectVisible(shown(ctx.text(String(pastTips[0].endResult))));
      const checks = await shown(ctx.labelled('Tip correct')).count();
      const crosses = await shown(ctx.labelled('Tip wrong')).count();
      // Both kinds must occur, so a screen that marks every past tip the same way fails.
      assert.ok(checks > 0 && crosses > 0, `a past day shows checks (${checks}) and crosses (${crosses})`);
      assert.equal(await shown(ctx.labelled('No result yet')).count(), 0, 'every past tip has its result');
      await ctx.screenshot('tips-free-past-day');
    },
  },
  {
    name: 'tips: a star lights, stays lit after a reload, and unlights',
    async run(ctx) {
      await ctx.seed(completed());
      await ctx.goto();
      const tip = sample.tipGroups(FREE, 1, SAMPLE_TODAY)[1].events[0];
      await star(ctx, tip.title, false).click();
      await ctx.expectVisible(star(ctx, tip.title, true));

      // The write follows the tap with a delay. Reloading before it is done could bring back a
      // state without the star.
      await waitForStoredIds(ctx, [tip.id]);

      await ctx.reload();
      await ctx.expectVisible(star(ctx, tip.title, true));
      await star(ctx, tip.title, true).click();
      await ctx.expectVisible(star(ctx, tip.title, false));
      await waitForStoredIds(ctx, []);
    },
  },
  {
    name: "tips: with a stored country the carousel shows that country's promotions and turns by itself",
    timeoutMs: 45_000,
    async run(ctx) {
      // Replaces window.open before the app's own code runs. Each address is noted and no new page
      // opens, so the journey stays on the tab and can read the list later.
      await ctx.page.addInitScript(() => {
        const opened: string[] = [];
        (window as unknown as { __opened: string[] }).__opened = opened;
        window.open = ((url?: string | URL) => {
          opened.push(String(url));
          return null;
        }) as typeof window.open;
      });
      await ctx.seed(completed({ country: 'Germany' }));
      await ctx.goto();
      await ctx.waitForRequest(
        (r) => r.path === '/api/v2/promotion' && r.params.get('type') === '0' && r.params.get('subscription') === '0',
      );
      const promotions = sample.promotions(0, FREE, 'Germany');
      // The turn is checked by following the second slide, which needs a second promotion.
      assert.ok(promotions.length >= 2, 'Germany has at least two free promotions');
      // Labels count from 1 while the list counts from 0: `slide(0)` looks for "Promotion 1 of"
      // the total.
      const slide = (i: number) =>
        shown(ctx.control('link', `Promotion ${i + 1} of ${promotions.length}: ${promotions[i].name}`));
      await ctx.expectVisible(slide(0));
      assert.equal(await shown(ctx.button('Go VIP')).count(), 0);
      const band = await slide(0).boundingBox();
      assert.ok(
        band && Math.round(band.width) === 390 && Math.round(band.height) === 130,
        `band is 390 × 130: ${JSON.stringify(band)}`,
      );

      // The first turn comes five seconds after the list arrived.
      const xOf = async (i: number) => Math.round((await slide(i).boundingBox())?.x ?? NaN);
      // The second slide waits just right of the 390 px wide band. It still passes the visible
      // filter, which asks for a box and not for a place inside the viewport. A missing box would
      // give NaN and fail the comparison.
      assert.equal(await xOf(1), 390);
      await ctx.page.waitForTimeout(4000);
      assert.equal(await xOf(1), 390, 'no turn before five seconds');
      // Together with the 4000 ms above this makes 6.5 seconds, enough for the first turn at five.
      await ctx.page.waitForTimeout(2500);
      assert.equal(await xOf(1), 0, 'the second promotion is shown after one turn');
      await ctx.screenshot('tips-free-carousel-turned');

      await slide(1).click();
      const link = String(promotions[1].promotionLink);
      // A link ending in "c=" is expected to get the country appended, so "…c=" opens as
      // "…c=Germany"; others open unchanged.
      const expected = link.endsWith('c=') ? `${link}Germany` : link;
      await ctx.page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
      // Comparing the whole list also shows that one tap opened one address.
      assert.deepEqual(await ctx.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), [
        expected,
      ]);
    },
  },
  {
    name: 'tips: with no country the carousel shows the go-VIP image, whose tap selects the VIP tab',
    async run(ctx) {
      await ctx.seed(completed());
      await ctx.goto();
      await tipsRequest(ctx, FREE, SAMPLE_TODAY);
      const goVip = shown(ctx.button('Go VIP'));
      await ctx.expectVisible(goVip);
      // Checked once the band is visible, so the app has already settled on what to draw there.
      assert.ok(!ctx.requests.some((r) => r.path === '/api/v2/promotion'), 'no promotions without a country');
      await goVip.click();
      await tipsRequest(ctx, VIP, SAMPLE_TODAY);
      await ctx.expectVisible(shown(ctx.text('VIP Kestova')));
      assert.equal(await tab(ctx, 'VIP').getAttribute('aria-selected'), 'true');
    },
  },
  {
    name: "tips: the VIP tab shows today's VIP tips under the gold header",
    async run(ctx) {
      await ctx.seed(completed());
      await ctx.goto();
      await tipsRequest(ctx, FREE, SAMPLE_TODAY);
      await tab(ctx, 'VIP').click();
      await tipsRequest(ctx, VIP, SAMPLE_TODAY);
      const vip = sample.tipGroups(VIP, 1, SAMPLE_TODAY);
      const title = shown(ctx.text('VIP Kestova'));
      await ctx.expectVisible(title);
      // The title's own background may be transparent, hence the look at what is painted behind
      // it.
      assert.equal(await backgroundUnder(title), GOLD, 'the VIP header is gold');
      for (const group of vip) await ctx.expectVisible(shown(ctx.text(group.competitionTitle)));
      await ctx.expectVisible(star(ctx, vip[0].events[0].title, false));
      await ctx.expectVisible(shown(ctx.text(kickOff(vip[0].events[0].date))));
      await assertCardsLaidOut(ctx, VIP, SAMPLE_TODAY);
      await ctx.page.waitForTimeout(1200);
      await ctx.screenshot('tips-vip-today');
    },
  },
  {
    name: 'tips: "No Tips Available" on both tabs for a sport without tips',
    async run(ctx) {
      await ctx.seed(completed({ selectedSportId: 99 }));
      await ctx.goto();
      // Seeing the stored sport in the request shows that the seed was taken up, so the empty
      // message belongs to sport 99.
      await ctx.waitForRequest((r) => r.path === EVENTS_PATH && r.params.get('sportId') === '99');
      await ctx.expectVisible(shown(ctx.text('No Tips Available')));
      await ctx.page.waitForTimeout(1200);
      await ctx.screenshot('tips-free-no-tips');
      await tab(ctx, 'VIP').click();
      await tipsRequest(ctx, VIP, SAMPLE_TODAY);
      // The Free tab's identical message stays in the page, hidden; only the visible filter makes
      // this a check of the VIP tab.
      await ctx.expectVisible(shown(ctx.text('No Tips Available')));
      await ctx.page.waitForTimeout(1200);
      await ctx.screenshot('tips-vip-no-tips');
    },
  },
  {
    name: 'tips: the busy overlay covers each tab while its tips load',
    async run(ctx) {
      await ctx.seed(completed());
      // Set up before the page opens; otherwise the first answer could arrive unheld and the
      // overlay be gone before it is looked for.
      const release = await holdTips(ctx);
      await ctx.goto();
      await tipsRequest(ctx, FREE, SAMPLE_TODAY);
      // A locator is looked up anew at each use, so this one serves the VIP tab below as well.
      const spinner = shown(ctx.labelled('Loading'));
      await ctx.expectVisible(spinner);
      await ctx.page.waitForTimeout(1200);
      await ctx.screenshot('tips-free-loading');
      await release();
      await ctx.expectHidden(spinner);
      await ctx.expectVisible(star(ctx, sample.tipGroups(FREE, 1, SAMPLE_TODAY)[0].events[0].title, false));

      // The first release removed its route, so the VIP request needs a hold of its own, in place
      // before the tap.
      const releaseVip = await holdTips(ctx);
      await tab(ctx, 'VIP').click();
      await tipsRequest(ctx, VIP, SAMPLE_TODAY);
      await ctx.expectVisible(spinner);
      await ctx.page.waitForTimeout(1200);
      await ctx.screenshot('tips-vip-loading');
      await releaseVip();
      await ctx.expectHidden(spinner);
      await ctx.expectVisible(star(ctx, sample.tipGroups(VIP, 1, SAMPLE_TODAY)[0].events[0].title, false));
    },
  },
];
