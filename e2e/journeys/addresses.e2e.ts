/*
 * Opens the app at its addresses, moves through the history and controls when scripts and data
 * arrive, then checks where the user ends up. Outcomes are read from the address bar, the tab's
 * `aria-selected`, visible elements and the requests recorded by the harness. The late-code
 * journeys install their route handlers before the first navigation, act while the script is held,
 * then release it and check that the earlier choice still stands. Helpers that poll have a
 * deadline, so something that never happens ends in a failure and not in a hang.
 */
import assert from 'node:assert/strict';

import type { Route } from 'playwright-core';

import type { Journey, JourneyContext } from '../harness';

/**
 * Every screen has an address: the browser's Back and Forward move between them, a reload stays
 * where it was, and the start-up gate and the first-launch chain still come first. Also the code
 * that comes after the first screen's: whatever arrives late never overrides what the user did
 * in the meantime.
 */
const ANSWERED = { sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: 'United Kingdom' } };
/**
 * Matches on the end of the label, so a card counts whether its tip can be added to or removed
 * from the favourites. Its appearance is the journeys' sign that the first tips are drawn.
 */
const TIP_CARD = '[role="button"][aria-label$=" to favourites"], [role="button"][aria-label$=" from favourites"]';
/** Every script of the web build but the entry: the code fetched after the first screen's. */
const LATER_CODE = /\/_expo\/static\/js\/web\/(?!index-)[^/]+\.js$/;

const tab = (ctx: JourneyContext, label: string) => ctx.control('tab', label);
const heading = (ctx: JourneyContext, title: string) => ctx.control('heading', title);
const pathOf = (ctx: JourneyContext) => new URL(ctx.page.url()).pathname;

async function expectSelectedTab(ctx: JourneyContext, label: string, timeout = 10_000): Promise<void> {
  // Runs in the page and is retried until it holds, so a tab that is not rendered yet simply means
  // more waiting. The label goes in as an argument because the function cannot see variables of
  // this module.
  await ctx.page.waitForFunction(
    (name) => document.querySelector(`[role="tab"][aria-label="${name}"]`)?.getAttribute('aria-selected') === 'true',
    label,
    { timeout },
  );
}

async function expectPath(ctx: JourneyContext, path: string): Promise<void> {
  await ctx.page
    .waitForFunction((p) => window.location.pathname === p, path, { timeout: 5000 })
    .catch(() => {
      // Replaces Playwright's bare timeout error with the address actually found. Only the path is
      // compared, so `/vip?day=…` also satisfies `/vip`.
      throw new Error(`the address is ${pathOf(ctx)}, not ${path}`);
    });
}

/** A returning user's app opened at "/", then the VIP tab tapped. */
async function openThenTapVip(ctx: JourneyContext): Promise<void> {
  await ctx.seed(ANSWERED);
  await ctx.goto('/');
  await expectSelectedTab(ctx, 'Free');
  // The tap adds a history entry, leaving `/` and then `/vip`, which the Back journey counts on.
  await tab(ctx, 'VIP').click();
  await expectSelectedTab(ctx, 'VIP');
}

/** Holds back the later code until `release`; `settled` waits until it has come and the app has had a moment. */
async function holdLaterCode(
  ctx: JourneyContext,
): Promise<{ release(): Promise<void>; settled(): Promise<void>; requested(): boolean }> {
  // Requests parked by the route handler. They are neither continued nor answered, so to the
  // browser the script is just very slow.
  const held: Route[] = [];
  let released = false;
  let arrived = false;
  // `requestfinished` fires once a response has been fully received, so `arrived` means that at
  // least one later script is in the browser, not merely asked for.
  ctx.page.on('requestfinished', (request) => {
    if (LATER_CODE.test(new URL(request.url()).pathname)) arrived = true;
  });
  await ctx.page.route(LATER_CODE, (route) => {
    // The flag is read per request: one that comes after the release passes straight through.
    if (released) return route.continue();
    held.push(route);
    return undefined;
  });
  return {
    // `release` empties `held`, so `arrived` is needed to keep the answer true after that.
    requested: () => held.length > 0 || arrived,
    async release() {
      // Set before the parked routes are continued, so that a request coming in meanwhile is not
      // parked with nobody left to free it.
      released = true;
      // `splice(0)` takes the routes out while returning them, so a second `release` cannot
      // continue the same route twice, which Playwright rejects.
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
    async settled() {
      const until = Date.now() + 10_000;
      while (!arrived && Date.now() < until) await ctx.page.waitForTimeout(50);
      assert.ok(arrived, 'the later code never came');
      // Time for the app to run the new code, so that an unwanted switch would have happened
      // before the journey checks.
      await ctx.page.waitForTimeout(1000);
    },
  };
}

/**
 * For `ms`: the loading view stays, with no tab, no dialog and nothing else of the app drawn
 * behind it (checked every 100 ms).
 */
async function expectHeldAtLoading(ctx: JourneyContext, ms: number): Promise<void> {
  await ctx.expectVisible(ctx.labelled('Kestova logo'));
  const until = Date.now() + ms;
  // Repeated sampling catches something that flashes up and vanishes, which a single look at the
  // end would miss.
  while (Date.now() < until) {
    // Elements are counted in the document whether visible or not, so a screen mounted behind the
    // loading view also fails.
    const drawn = await ctx.page.evaluate(() => ({
      tabs: document.querySelectorAll('[role="tab"]').length,
      headings: document.querySelectorAll('[role="heading"]').length,
      dialogs: document.querySelectorAll('[role="dialog"], [aria-modal="true"]').length,
    }));
    assert.deepEqual(
      drawn,
      { tabs: 0, headings: 0, dialogs: 0 },
      'something of the app came before its first-launch dialogs',
    );
    await ctx.page.waitForTimeout(100);
  }
  await ctx.expectVisible(ctx.labelled('Kestova logo'));
}

/** Answers the first-launch chain: Accept, the first country, "I am 18+". */
async function answerChain(ctx: JourneyContext): Promise<void> {
  // Each click waits for its own dialog's text, since the dialogs come one after another. Any
  // country will do here, so the first radio is taken.
  await ctx.expectVisible(ctx.text('Privacy Information'));
  await ctx.button('Accept').click();
  await ctx.expectVisible(ctx.text('Promotions Region'));
  await ctx.page.getByRole('radio').first().click();
  await ctx.button('Save').click();
  await ctx.expectVisible(ctx.text('Important'));
  await ctx.button('I am 18+').click();
  await ctx.expectHidden(ctx.text('Important'));
}

/** The address of each screen, and what shows there. */
const ADDRESSES: { path: string; check(ctx: JourneyContext): Promise<void> }[] = [
  { path: '/', check: (ctx) => expectSelectedTab(ctx, 'Free') },
  { path: '/vip', check: (ctx) => expectSelectedTab(ctx, 'VIP') },
  { path: '/combo', check: (ctx) => expectSelectedTab(ctx, 'Combo') },
  { path: '/poll', check: (ctx) => expectSelectedTab(ctx, 'Poll') },
  { path: '/favorites', check: (ctx) => expectSelectedTab(ctx, 'Favorites') },
  { path: '/settings', check: (ctx) => ctx.expectVisible(ctx.button('Privacy information')) },
  { path: '/bonus', check: (ctx) => ctx.expectVisible(ctx.page.getByTestId('bonus-screen')) },
];

export const journeys: Journey[] = [
  {
    name: 'addresses: each tab, Settings and Bonus opens at its own address, and tapping there shows it',
    timeoutMs: 90_000,
    async run(ctx) {
      await ctx.seed(ANSWERED);
      for (const { path, check } of ADDRESSES) {
        await ctx.goto(path);
        // `check` waits for the screen to show, so the address is read after the app has started
        // and could have rewritten it.
        await check(ctx);
        assert.equal(pathOf(ctx), path, `opening ${path}`);
      }
      // The address follows the taps.
      await ctx.goto('/');
      await expectSelectedTab(ctx, 'Free');
      await tab(ctx, 'Combo').click();
      await expectPath(ctx, '/combo');
      await ctx.button('Settings').click();
      await expectPath(ctx, '/settings');
    },
  },
  {
    name: 'addresses: Back closes Settings and stays in the app, Forward opens it again, Back returns through the tabs',
    async run(ctx) {
      // The history is now `/`, `/vip`, and Settings adds `/settings`. Back gives `/vip`, Forward
      // `/settings`, and the two Backs at the end lead through `/vip` to `/`.
      await openThenTapVip(ctx);
      await ctx.button('Settings').click();
      await ctx.expectVisible(heading(ctx, 'Settings'));

      await ctx.page.goBack();
      await ctx.expectHidden(heading(ctx, 'Settings'));
      await expectSelectedTab(ctx, 'VIP');
      await expectPath(ctx, '/vip');

      await ctx.page.goForward();
      await ctx.expectVisible(heading(ctx, 'Settings'));
      await expectPath(ctx, '/settings');

      await ctx.page.goBack();
      // Waiting here lets the app handle the first Back before the second is sent.
      await ctx.expectHidden(heading(ctx, 'Settings'));
      await ctx.page.goBack();
      await expectSelectedTab(ctx, 'Free');
      await expectPath(ctx, '/');
      assert.ok(ctx.page.url().startsWith(ctx.baseUrl), `still in the app: ${ctx.page.url()}`);
      await ctx.expectVisible(heading(ctx, 'Kestova'));
    },
  },
  {
    name: 'addresses: a reload keeps the VIP tab',
    async run(ctx) {
      await openThenTapVip(ctx);
      await ctx.reload();
      await ctx.expectVisible(heading(ctx, 'VIP Kestova'));
      await expectSelectedTab(ctx, 'VIP');
      await ctx.waitForRequest((r) => r.path === '/api/v2/event' && r.params.get('subscription') === '1');
      await ctx.screenshot('addresses-vip-after-reload');
    },
  },
  {
    name: 'addresses: a tab address may name a day of the window; another day is ignored',
    async run(ctx) {
      await ctx.seed(ANSWERED);
      // `since` limits the search to requests after the mark. Without it a request from an earlier
      // page load in this journey could be returned.
      const vipDay = (since: number) =>
        ctx.waitForRequest((r) => r.path === '/api/v2/event' && r.params.get('subscription') === '1', { since });
      // Adds 24 hours (86,400,000 ms) to noon UTC and keeps the date part, so `2026-05-31` gives
      // `2026-06-01`. Everything stays in UTC, so the machine's time zone has no say.
      const tomorrow = new Date(Date.parse(`${ctx.today}T12:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

      let since = ctx.mark();
      await ctx.goto(`/vip?day=${tomorrow}`);
      assert.equal((await vipDay(since)).params.get('date'), tomorrow);
      // The address could still be rewritten shortly after the request, so it is read after a
      // pause.
      await ctx.page.waitForTimeout(300);
      assert.equal(new URL(ctx.page.url()).searchParams.get('day'), tomorrow, 'the day stays in the address');

      // One well-formed date far outside the window and one value that is no date at all.
      for (const day of ['2099-01-01', 'tomorrow']) {
        since = ctx.mark();
        await ctx.goto(`/vip?day=${day}`);
        assert.equal((await vipDay(since)).params.get('date'), ctx.today, `?day=${day}`);
        await ctx.page.waitForTimeout(300);
        // Collects the dates of all event requests since the mark, not just the first, so a brief
        // request for the wrong day would show up as a second entry in the set.
        const days = ctx.requests
          .slice(since)
          .filter((r) => r.path === '/api/v2/event')
          .map((r) => r.params.get('date'));
        assert.deepEqual([...new Set(days)], [ctx.today], `only today is asked for with ?day=${day}`);
        assert.equal(new URL(ctx.page.url()).search, '', `?day=${day} is dropped from the address`);
      }
    },
  },
  {
    name: 'addresses: an unknown address lands on Free, and the address says so',
    async run(ctx) {
      await ctx.seed(ANSWERED);
      await ctx.goto('/no/such/page?x=1');
      await expectSelectedTab(ctx, 'Free');
      await ctx.expectVisible(heading(ctx, 'Kestova'));
      await expectPath(ctx, '/');
    },
  },
  {
    name: 'addresses: a new user opening /vip sees the loading screen, then the privacy dialog over the VIP tab',
    async run(ctx) {
      let letThrough: () => void = () => {};
      // The executor runs at once, so `letThrough` is the real resolver before the route is
      // installed; the empty function only gives the variable a first value.
      const held = new Promise<void>((resolve) => (letThrough = resolve));
      // Holding this one request keeps the app at its loading screen for as long as the journey
      // needs.
      await ctx.page.route(/\/api\/sport$/, async (route) => {
        await held;
        await route.continue();
      });
      await ctx.goto('/vip');
      await ctx.expectVisible(ctx.labelled('Kestova logo'));
      // `count()` does not wait, so this describes the page as it is while the request is held.
      assert.equal(await tab(ctx, 'VIP').count(), 0, 'no tabs behind the start-up gate');
      assert.equal(pathOf(ctx), '/vip', 'the address stays while the app loads');

      letThrough();
      await expectSelectedTab(ctx, 'VIP');
      await ctx.expectVisible(ctx.text('Privacy Information'));
      await ctx.screenshot('addresses-new-user-vip');
      await ctx.button('Accept').click();
      await ctx.expectVisible(ctx.text('Promotions Region'));
    },
  },
  {
    name: 'late code: a tab tapped before its code came, then another tab, stays on the other tab',
    async run(ctx) {
      const code = await holdLaterCode(ctx);
      await ctx.seed(ANSWERED);
      await ctx.goto('/');
      // The later code is only asked for once the first tips are there, so the taps below fall
      // into the time when it is wanted but held.
      await ctx.page.locator(TIP_CARD).first().waitFor({ state: 'visible' });
      await tab(ctx, 'VIP').click();
      await tab(ctx, 'Free').click();
      await code.release();
      await code.settled();
      // The short limit is deliberate: after `settled` the right tab should already be selected,
      // not still be on its way.
      await expectSelectedTab(ctx, 'Free', 1000);
      await ctx.expectVisible(heading(ctx, 'Kestova'));
      assert.equal(await heading(ctx, 'VIP Kestova').isVisible(), false, 'the VIP tab took over after the code came');

      // A later tap on VIP switches at once.
      await tab(ctx, 'VIP').click();
      await expectSelectedTab(ctx, 'VIP');
    },
  },
  {
    name: 'late code: a tab tapped before its code came, then Settings opened, keeps Settings open',
    async run(ctx) {
      const code = await holdLaterCode(ctx);
      await ctx.seed(ANSWERED);
      await ctx.goto('/');
      await ctx.page.locator(TIP_CARD).first().waitFor({ state: 'visible' });
      await tab(ctx, 'Poll').click();
      await ctx.button('Settings').click();
      await code.release();
      await ctx.expectVisible(ctx.button('Privacy information'));
      await code.settled();
      await ctx.expectVisible(heading(ctx, 'Settings'));
      await ctx.expectVisible(ctx.button('Privacy information'), 1000);

      // Leaving Settings shows Free and not Poll: the unfinished tap on Poll was dropped, not
      // postponed.
      await ctx.labelled('Go back').click();
      await ctx.expectHidden(heading(ctx, 'Settings'));
      await expectSelectedTab(ctx, 'Free');
    },
  },
  {
    name: 'late code: a returning user asks for no later code before the first tips, even when they are slow',
    async run(ctx) {
      const code = await holdLaterCode(ctx);
      let letTipsThrough: () => void = () => {};
      // A second gate, separate from the one for the code, so the tips can be released while the
      // scripts stay held.
      const tipsHeld = new Promise<void>((resolve) => (letTipsThrough = resolve));
      await ctx.page.route(/\/api\/v2\/event\?/, async (route) => {
        await tipsHeld;
        await route.continue();
      });
      await ctx.seed(ANSWERED);
      await ctx.goto('/');
      await expectSelectedTab(ctx, 'Free');
      // Long enough for an early request to be noticed; its absence is only meaningful after some
      // waiting.
      await ctx.page.waitForTimeout(1500);
      assert.equal(code.requested(), false, 'the later code was asked for before the first tips');
      letTipsThrough();
      await ctx.page.locator(TIP_CARD).first().waitFor({ state: 'visible' });
      // After the first tips, the rest of the code is fetched so that a tab switch never waits.
      const until = Date.now() + 5000;
      while (!code.requested() && Date.now() < until) await ctx.page.waitForTimeout(50);
      assert.ok(code.requested(), 'the later code was not asked for after the first tips');
      // Lets the parked requests finish before the journey ends.
      await code.release();
    },
  },
  {
    name: 'late code: a first launch with the later code held back 6 s shows the loading view, no tab, through a reload, then the privacy dialog first',
    async run(ctx) {
      const code = await holdLaterCode(ctx);
      await ctx.goto('/');
      const started = Date.now();
      await expectHeldAtLoading(ctx, 2500);
      // The first-launch dialogs are fetched at once, not after the first tips.
      assert.ok(code.requested(), 'the later code was not asked for while the chain is unanswered');
      await ctx.screenshot('late-code-first-launch-loading');
      // A reload meets the same loading view.
      await ctx.reload();
      // Fills up what is left of 6 s since the first load: with 3,200 ms gone it watches for 2,800
      // ms. If 5,800 ms are gone, the floor makes it 500 ms instead of 200.
      await expectHeldAtLoading(ctx, Math.max(500, 6000 - (Date.now() - started)));
      await code.release();
      await ctx.expectVisible(ctx.text('Privacy Information'));
      await expectSelectedTab(ctx, 'Free');
      await ctx.screenshot('late-code-first-launch-privacy');
      await ctx.button('Accept').click();
      await ctx.expectVisible(ctx.text('Promotions Region'));
    },
  },
  {
    name: "late code: a new user's page asks for the first-launch dialogs' code itself, while the entry script comes, once",
    async run(ctx) {
      const ENTRY_CODE = /\/_expo\/static\/js\/web\/index-[^/]+\.js$/;
      const laterAsked: string[] = [];
      // Listens from before the navigation, since the page may ask for the script as soon as its
      // HTML is parsed.
      ctx.page.on('request', (request) => {
        if (LATER_CODE.test(new URL(request.url()).pathname)) laterAsked.push(request.url());
      });
      // The entry script is held until the later code has been asked for: only the page itself
      // can ask for it then, as none of the app's code has run.
      let letEntryThrough: () => void = () => undefined;
      const entryHeld = new Promise<void>((resolve) => (letEntryThrough = resolve));
      await ctx.page.route(ENTRY_CODE, async (route) => {
        await entryHeld;
        await route.continue();
      });
      // Not awaited here: the load could not finish while the entry script is held, and the
      // release comes only further down.
      const navigation = ctx.goto('/');
      const until = Date.now() + 5000;
      while (laterAsked.length === 0 && Date.now() < until) await ctx.page.waitForTimeout(20);
      // Released even when the loop ran out of time, so the navigation can end and the assertion
      // below reports the cause.
      letEntryThrough();
      await navigation;
      assert.equal(laterAsked.length, 1, 'the page did not ask for the later code before the entry script came');
      await ctx.expectVisible(ctx.text('Privacy Information'));
      // The app's own request for the chunk was answered by the page's, not sent again.
      assert.equal(laterAsked.length, 1, 'the later code was fetched twice');
    },
  },
  ...(['/vip', '/settings'] as const).map<Journey>((path) => ({
    name: `late code: a new user opening ${path} with the later code held sees the loading view, then the chain, then ${path}`,
    async run(ctx) {
      const code = await holdLaterCode(ctx);
      await ctx.goto(path);
      // Holds for `/settings` too: the wanted screen must not be drawn before the chain, even
      // though the address already names it.
      await expectHeldAtLoading(ctx, 2000);
      assert.equal(pathOf(ctx), path, 'the address stays while the code is held');
      await code.release();
      await ctx.expectVisible(ctx.text('Privacy Information'));
      // The dialog is up at this point, so a Settings heading in the document would mean that its
      // screen was mounted behind it.
      assert.equal(await heading(ctx, 'Settings').count(), 0, 'Settings came before the chain');
      await answerChain(ctx);
      // The requested address has to survive the whole chain; landing on `/` after the last answer
      // would fail here.
      await expectPath(ctx, path);
      if (path === '/vip') await expectSelectedTab(ctx, 'VIP');
      else await ctx.expectVisible(ctx.button('Privacy information'));
    },
  })),
  {
    name: 'late code: a new user whose later code fails to come is told so, and Try again brings the privacy dialog',
    allowedConsoleErrors: [/Failed to load resource/, /Loading module .* failed/i],
    async run(ctx) {
      // Every fetch of it fails (the page's own early one and the app's) until the network is back.
      let failing = true;
      // `failing` is read on each request, so changing it later affects the next attempt without
      // touching the route. An aborted request makes the browser log an error, which is why this
      // journey lists allowed console errors.
      await ctx.page.route(LATER_CODE, (route) => (failing ? route.abort('failed') : route.continue()));
      await ctx.goto('/');
      await ctx.expectVisible(
        ctx.text('This part of the app could not be loaded. Check the connection and try again.'),
      );
      assert.equal(await ctx.page.locator('[role="tab"]').count(), 0, 'tabs shown without the first-launch dialogs');
      await ctx.screenshot('late-code-first-launch-failed');
      // Has to change before the click, as Try again sends a new request that must get through.
      failing = false;
      await ctx.button('Try again').click();
      await ctx.expectVisible(ctx.text('Privacy Information'));
      await expectSelectedTab(ctx, 'Free');
      await answerChain(ctx);
      await ctx.expectHidden(ctx.text('Important'));
    },
  },
];
