/*
 * Walks through the app's frame in a browser and checks what is shown, what is stored and which
 * requests go out. Most journeys start with `openApp`, which seeds the answered dialogs and waits
 * for the Free tab; the first one does these steps itself, to stop halfway at the loading screen.
 * Where a request must follow an action, a mark is taken in the log before the action, so that
 * older traffic cannot satisfy the wait.
 */
import assert from 'node:assert/strict';

import type { ApiRequest, Journey, JourneyContext } from '../harness';

/**
 * The app's frame: start-up, the five tabs with their headers, the settings route and the sport
 * menu. The first-launch dialogs are answered in the stored state, so nothing covers the tabs;
 * a promotion country is stored too, so that the bonuses (and with them the gift) arrive.
 */
const ANSWERED = { sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: 'United Kingdom' } };

/**
 * The order is checked against the tabs in the page. `menu` says whether that tab's header carries
 * the sport menu button.
 */
const TABS: { label: string; title: string; menu: boolean }[] = [
  { label: 'Favorites', title: 'Favorites', menu: false },
  { label: 'Free', title: 'Kestova', menu: true },
  { label: 'VIP', title: 'VIP Kestova', menu: true },
  { label: 'Combo', title: 'Kestova Combo', menu: false },
  { label: 'Poll', title: 'Kestova Poll', menu: true },
];

const tab = (ctx: JourneyContext, label: string) => ctx.control('tab', label);
const heading = (ctx: JourneyContext, title: string) => ctx.control('heading', title);
const sportMenu = (ctx: JourneyContext) => ctx.page.getByLabel('Sport menu', { exact: true });

/**
 * Polls inside the page, so the label is handed over as an argument. A tab that is not there yet
 * gives undefined and the wait simply goes on.
 */
async function expectSelectedTab(ctx: JourneyContext, label: string): Promise<void> {
  await ctx.page.waitForFunction(
    (name) => document.querySelector(`[role="tab"][aria-label="${name}"]`)?.getAttribute('aria-selected') === 'true',
    label,
    { timeout: 10_000 },
  );
}

/** Opens the app past the loading screen, on the Free tab. */
async function openApp(ctx: JourneyContext): Promise<void> {
  // The state must be stored before the page is opened, since the app starts from it.
  await ctx.seed(ANSWERED);
  await ctx.goto();
  await ctx.expectVisible(heading(ctx, 'Kestova'));
  await expectSelectedTab(ctx, 'Free');
}

/** Waits until the menu has finished sliding in (no page animation still running). */
async function menuSettled(ctx: JourneyContext): Promise<void> {
  await ctx.expectVisible(sportMenu(ctx));
  // An empty list of animations passes at once, so the menu is first awaited as visible. The
  // `undefined` fills the place of the page function's argument; the options come third.
  await ctx.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
    timeout: 10_000,
  });
}

/**
 * Builds a matcher for the request log. The id is a string because query parameters are read as
 * text.
 */
const tipsRequest = (sportId: string) => (r: ApiRequest) =>
  r.path === '/api/v2/event' && r.params.get('sportId') === sportId;

/** Picks another sport in the menu, saves it and waits for the Free tab's tips of that sport. */
async function saveOtherSport(ctx: JourneyContext, name: string, id: string): Promise<void> {
  await ctx.button('Open sport menu').click();
  await ctx.expectVisible(sportMenu(ctx));
  await ctx.control('radio', name).click();
  // Marked after the choice but before Save: earlier tips requests are ignored, and one sent the
  // moment Save is pressed is still found.
  const since = ctx.mark();
  // Looked up within the menu, so a Save button elsewhere on the page cannot be hit.
  await sportMenu(ctx).getByRole('button', { name: 'Save', exact: true }).click();
  await ctx.expectHidden(sportMenu(ctx));
  const request = await ctx.waitForRequest(tipsRequest(id), { since });
  assert.equal(request.params.get('subscription'), '0', 'the Free tab reloads its tips');
}

export const journeys: Journey[] = [
  {
    name: 'shell: first start shows the loading screen, then the tabs with Free selected',
    async run(ctx) {
      // Hold the sports answer, so that the loading screen stays until it is let through.
      let letThrough: () => void = () => {};
      // The promise's callback runs at once, so `letThrough` already holds the real resolver when
      // the route is set up. Calling it releases the waiting requests, and later ones pass without
      // delay.
      const held = new Promise<void>((resolve) => (letThrough = resolve));
      await ctx.page.route(/\/api\/sport$/, async (route) => {
        await held;
        await route.continue();
      });
      await ctx.seed(ANSWERED);
      await ctx.goto();

      await ctx.expectVisible(ctx.labelled('Kestova logo'));
      await ctx.screenshot('shell-loading-screen');
      // Checked only after the logo is visible, when the app has drawn its loading screen; on a
      // blank page the count would be zero as well.
      assert.equal(await tab(ctx, 'Free').count(), 0, 'no tabs behind the start-up gate');

      letThrough();
      await ctx.expectVisible(heading(ctx, 'Kestova'));
      await expectSelectedTab(ctx, 'Free');
      await ctx.expectHidden(ctx.labelled('Kestova logo'));
      // The labels come in document order, so the comparison below fails on a missing, extra or
      // moved tab.
      const labels = await ctx.page
        .locator('[role="tab"]')
        .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
      assert.deepEqual(
        labels,
        TABS.map((t) => t.label),
      );
      await ctx.screenshot('shell-free-tab');
    },
  },
  {
    name: 'shell: each tab shows its header title and controls; a tab is built when first shown',
    async run(ctx) {
      await openApp(ctx);
      // Only the Free tab has been shown so far. A VIP request in the log would mean that tab was
      // built ahead of its first showing.
      assert.ok(
        !ctx.requests.some((r) => r.path === '/api/v2/event' && r.params.get('subscription') === '1'),
        'no VIP tips before the VIP tab is shown',
      );

      for (const { label, title, menu } of TABS) {
        // Taken before the click, because showing VIP for the first time sends its request
        // straight away.
        const since = ctx.mark();
        await tab(ctx, label).click();
        await expectSelectedTab(ctx, label);
        await ctx.expectVisible(heading(ctx, title));
        // An exact count, so a menu button on a tab that should have none fails just as a missing
        // one does.
        assert.equal(await ctx.button('Open sport menu').count(), menu ? 1 : 0, `menu button on ${label}`);
        assert.equal(await ctx.button('Settings').count(), 1, `settings wheel on ${label}`);
        await ctx.expectVisible(ctx.button('Bonuses'));
        if (label === 'VIP') {
          await ctx.waitForRequest((r) => r.path === '/api/v2/event' && r.params.get('subscription') === '1', {
            since,
          });
        }
        await ctx.screenshot(`shell-header-${label.toLowerCase()}`);
      }
    },
  },
  {
    name: 'shell: the settings wheel opens Settings and back returns to the tabs',
    async run(ctx) {
      await openApp(ctx);
      // Leaves the start tab first; from Free, a return that merely reset the tabs would look the
      // same as one that kept the selection.
      await tab(ctx, 'Poll').click();
      await ctx.expectVisible(heading(ctx, 'Kestova Poll'));

      await ctx.button('Settings').click();
      await ctx.expectVisible(heading(ctx, 'Settings'));
      await ctx.screenshot('shell-settings');

      await ctx.labelled('Go back').click();
      await ctx.expectHidden(heading(ctx, 'Settings'));
      await ctx.expectVisible(heading(ctx, 'Kestova Poll'));
      await expectSelectedTab(ctx, 'Poll');
    },
  },
  {
    name: 'shell: Save with another sport closes the menu and the next tips request carries it',
    async run(ctx) {
      await openApp(ctx);
      // Lets the first load go out before the menu is used, so it cannot turn up later and be
      // taken for a reload.
      await ctx.waitForRequest(tipsRequest('1'));

      await ctx.button('Open sport menu').click();
      await ctx.expectVisible(sportMenu(ctx));
      assert.equal(await ctx.control('radio', 'Football').getAttribute('aria-checked'), 'true');
      await menuSettled(ctx);
      await ctx.screenshot('shell-sport-menu');

      // Closing without saving keeps the sport and loads nothing.
      await ctx.control('radio', 'Tennis').click();
      const beforeClose = ctx.mark();
      await ctx.button('Close menu').click();
      await ctx.expectHidden(sportMenu(ctx));
      // The absence of a request cannot be waited for, so the app gets 300 ms in which a wrong
      // reload would show up in the log.
      await ctx.page.waitForTimeout(300);
      assert.ok(!ctx.requests.slice(beforeClose).some((r) => r.path === '/api/v2/event'), 'nothing reloaded');

      await saveOtherSport(ctx, 'Basketball', '2');
      const persisted = await ctx.readPersisted();
      // The store keeps the id as the number 2, while the request carried it as the text "2".
      assert.equal((persisted?.sports as { selectedSportId?: number } | undefined)?.selectedSportId, 2);
    },
  },
  {
    name: 'shell: after a reload the saved sport is still selected',
    async run(ctx) {
      await openApp(ctx);
      await saveOtherSport(ctx, 'Tennis', '3');
      // The choice is written to storage some time after Save, and reloading earlier could bring
      // back the old sport. The text is parsed twice because the stored object holds its `sports`
      // part as a JSON string of its own.
      await ctx.page.waitForFunction(() => {
        const text = window.localStorage.getItem('persist:root');
        return (
          text !== null && (JSON.parse(JSON.parse(text).sports) as { selectedSportId?: number }).selectedSportId === 3
        );
      });

      const since = ctx.mark();
      await ctx.reload();
      await ctx.expectVisible(heading(ctx, 'Kestova'));
      // The match leaves the sport open on purpose of the next check: a start that first asks for
      // another sport fails there instead of being waited past.
      const first = await ctx.waitForRequest((r) => r.path === '/api/v2/event', { since });
      assert.equal(first.params.get('sportId'), '3');

      await ctx.button('Open sport menu').click();
      await ctx.expectVisible(sportMenu(ctx));
      // Checks Football as well, so the default cannot stay marked next to the restored choice.
      assert.equal(await ctx.control('radio', 'Tennis').getAttribute('aria-checked'), 'true');
      assert.equal(await ctx.control('radio', 'Football').getAttribute('aria-checked'), 'false');
    },
  },
];
