import assert from 'node:assert/strict';

import type { Locator, Route } from 'playwright-core';

import { addDays, createSampleData } from '../../server/data';
import { audit, describeFindings } from '../axe';
import { SAMPLE_TODAY } from '../config';
import type { Journey, JourneyContext } from '../harness';

/**
 * Without the content service: a day seen before shows its saved copy, marked as one; a day never
 * seen says it could not be loaded instead of showing another day's list; a restart without the
 * service shows today's saved tips; the service back, fresh answers replace the copies.
 */

const sample = createSampleData({ today: SAMPLE_TODAY });
const FREE = 0;
const VIP = 1;
const TOMORROW = addDays(SAMPLE_TODAY, 1);
const LATER = addDays(SAMPLE_TODAY, 2);
const TIPS_FAILED = 'Could not load tips. Pull down or tap to try again.';
const POLLS_FAILED = 'Could not load polls. Pull down or tap to try again.';
const COMBO_FAILED = 'Could not load the combo. Tap to try again.';
/** The mark of a saved copy: the browser's clock starts at 10:00, so the copies are from 10:0x. */
const SAVED_LINE = /^Saved copy from 10:0\d · could not refresh$/;

const completed = { sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true } };

/** Only what is visible: the tabs that are not shown stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });
const tab = (ctx: JourneyContext, label: string) => ctx.control('tab', label);
/** "DD/MM", as the date strip labels a day other than today. */
const stripLabel = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}`;
const dayButton = (ctx: JourneyContext, day: string) =>
  shown(ctx.button(day === SAMPLE_TODAY ? 'Today' : stripLabel(day)));

const tipTitles = (tier: number) => (day: string) =>
  sample.tipGroups(tier, 1, day).flatMap((g) => g.events.map((e) => e.title));
const pollTitles = (day: string) => sample.pollGroups(VIP, 1, day).flatMap((g) => g.polls.map((p) => p.title));
const comboTitles = (day: string) => sample.combos(day).flatMap((c) => (c.events ?? []).map((e) => e.title));
const LISTS = { free: tipTitles(FREE), vip: tipTitles(VIP), poll: pollTitles, combo: comboTitles };
const WINDOW = [-3, -2, -1, 0, 1, 2, 3].map((d) => addDays(SAMPLE_TODAY, d));

/**
 * A text of one tab's answer for the day that no other day of the window has, and that no other
 * tab shows on any day (a match can be on several lists, and every tab stays mounted), so that it
 * names the day and the tab.
 */
function dayMark(list: keyof typeof LISTS, day: string): string {
  const others = new Set([
    ...WINDOW.filter((d) => d !== day).flatMap(LISTS[list]),
    ...Object.entries(LISTS)
      .filter(([name]) => name !== list)
      .flatMap(([, texts]) => WINDOW.flatMap(texts)),
  ]);
  const mark = LISTS[list](day).find((text) => !others.has(text));
  assert.ok(mark, `the sample day ${day} has a text of its own on the ${list} list`);
  return mark;
}

/**
 * Every content-service request fails as on a train without signal (the connection is refused)
 * until the returned function is called; the page and its code still load.
 */
async function cutService(ctx: JourneyContext): Promise<() => Promise<void>> {
  const pattern = `${ctx.baseUrl}/api/**`;
  const refuse = (route: Route) => route.abort('connectionrefused');
  await ctx.page.route(pattern, refuse);
  return () => ctx.page.unroute(pattern, refuse);
}

/** Waits until the app has written a saved copy of each kind named (written shortly after an answer). */
async function waitForCopies(ctx: JourneyContext, kinds: string[]): Promise<void> {
  await ctx.page.waitForFunction(
    (names) => names.every((name) => (window.localStorage.getItem(`savedCopies:${name}`) ?? '').length > 2),
    kinds,
    { timeout: 10_000 },
  );
}

async function screenshotBothSizes(ctx: JourneyContext, name: string): Promise<void> {
  await ctx.page.waitForTimeout(600);
  await ctx.screenshot(name);
  await ctx.page.evaluate(() => {
    document.body.style.zoom = '2';
  });
  await ctx.page.waitForTimeout(300);
  await ctx.screenshot(`${name}-zoomed`);
  await ctx.page.evaluate(() => {
    document.body.style.zoom = '';
  });
}

export const journeys: Journey[] = [
  {
    name: "offline: a day seen a moment ago shows its saved tips, marked; a day never seen says it failed, not another day's tips",
    // A server of its own without faults (rate 0), so that the browser's lines about the refused
    // requests of this journey count as the outage they are, not as errors of the app.
    chaos: { seed: 1, rate: 0, delayMs: 0 },
    timeoutMs: 90_000,
    async run(ctx) {
      await ctx.seed(completed);
      await ctx.goto();
      const todayTip = dayMark('free', SAMPLE_TODAY);
      const tomorrowTip = dayMark('free', TOMORROW);
      await ctx.expectVisible(shown(ctx.text(todayTip)));
      await dayButton(ctx, TOMORROW).click();
      await ctx.expectVisible(shown(ctx.text(tomorrowTip)));
      await waitForCopies(ctx, ['freeEvents']);

      const restore = await cutService(ctx);
      // Today was seen a moment ago: its tips, marked as a saved copy, with a way to ask again.
      await dayButton(ctx, SAMPLE_TODAY).click();
      await ctx.expectVisible(shown(ctx.text(SAVED_LINE)));
      await ctx.expectVisible(shown(ctx.text(todayTip)));
      await ctx.expectHidden(shown(ctx.text(tomorrowTip)));
      await ctx.expectVisible(shown(ctx.button('Try again')));
      assert.equal(await dayButton(ctx, SAMPLE_TODAY).getAttribute('aria-pressed'), 'true');
      // The mark is a status line that screen readers announce, and the audit finds nothing.
      await ctx.expectVisible(shown(ctx.page.getByRole('status').filter({ hasText: SAVED_LINE })));
      const { violations } = await audit(ctx.page);
      assert.equal(violations.length, 0, describeFindings(violations));
      await screenshotBothSizes(ctx, 'offline-free-saved-copy');
      // At twice the size the mark scrolls away with the list: the tips under it can be reached.
      await ctx.page.evaluate(() => {
        document.body.style.zoom = '2';
      });
      const mark = shown(ctx.text(SAVED_LINE));
      const box = await mark.boundingBox();
      assert.ok(box, 'the mark has a box');
      await ctx.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await ctx.page.mouse.wheel(0, 400);
      await ctx.page.waitForTimeout(400);
      const after = await mark.boundingBox();
      assert.ok(
        after && after.y + after.height <= box.y,
        `the mark scrolled up with the list (${box.y} -> ${after?.y})`,
      );
      await ctx.screenshot('offline-free-saved-copy-zoomed-scrolled');
      await ctx.page.evaluate(() => {
        document.body.style.zoom = '';
      });

      // A day never seen: the failure notice, and no tips of the day shown before under its name.
      await dayButton(ctx, LATER).click();
      await ctx.expectVisible(shown(ctx.text(TIPS_FAILED)));
      await ctx.expectHidden(shown(ctx.text(todayTip)));
      await ctx.expectHidden(shown(ctx.text(SAVED_LINE)));
      assert.equal(await dayButton(ctx, LATER).getAttribute('aria-pressed'), 'true');
      await screenshotBothSizes(ctx, 'offline-free-never-seen');

      // Back online, "Try again" brings the day; the notice goes.
      await restore();
      await shown(ctx.button('Try again')).click();
      await ctx.expectVisible(shown(ctx.text(dayMark('free', LATER))));
      await ctx.expectHidden(shown(ctx.text(TIPS_FAILED)));
    },
  },
  {
    name: "offline: VIP, Poll and Combo never show another day's content; a day seen before shows its saved copy",
    chaos: { seed: 1, rate: 0, delayMs: 0 },
    timeoutMs: 90_000,
    async run(ctx) {
      await ctx.seed(completed);
      await ctx.goto();
      await ctx.expectVisible(shown(ctx.text(dayMark('free', SAMPLE_TODAY))));
      const tabs = [
        { label: 'VIP', mark: dayMark('vip', SAMPLE_TODAY), failed: TIPS_FAILED },
        { label: 'Poll', mark: dayMark('poll', SAMPLE_TODAY), failed: POLLS_FAILED },
        { label: 'Combo', mark: dayMark('combo', SAMPLE_TODAY), failed: COMBO_FAILED },
      ];
      for (const { label, mark } of tabs) {
        await tab(ctx, label).click();
        await ctx.expectVisible(shown(ctx.text(mark)));
      }
      await waitForCopies(ctx, ['VIPEvents', 'pollEvents', 'combo']);

      await cutService(ctx);
      for (const { label, mark, failed } of tabs) {
        await tab(ctx, label).click();
        await dayButton(ctx, TOMORROW).click();
        await ctx.expectVisible(shown(ctx.text(failed)));
        await ctx.expectHidden(shown(ctx.text(mark)));
        await ctx.screenshot(`offline-${label.toLowerCase()}-never-seen`);

        await dayButton(ctx, SAMPLE_TODAY).click();
        await ctx.expectVisible(shown(ctx.text(SAVED_LINE)));
        await ctx.expectVisible(shown(ctx.text(mark)));
        await ctx.expectHidden(shown(ctx.text(failed)));
        await ctx.screenshot(`offline-${label.toLowerCase()}-saved-copy`);
      }
    },
  },
  {
    name: "offline: a restart without the service shows today's saved tips, marked; back online the fresh tips replace them",
    chaos: { seed: 1, rate: 0, delayMs: 0 },
    timeoutMs: 90_000,
    async run(ctx) {
      await ctx.seed(completed);
      await ctx.goto();
      const todayTip = dayMark('free', SAMPLE_TODAY);
      await ctx.expectVisible(shown(ctx.text(todayTip)));
      await waitForCopies(ctx, ['freeEvents']);

      const restore = await cutService(ctx);
      await ctx.reload();
      // The start-up gate opens although the catalogue could not be had; today's copy shows.
      await ctx.expectVisible(shown(ctx.text(SAVED_LINE)), 20_000);
      await ctx.expectVisible(shown(ctx.text(todayTip)));
      assert.equal(await dayButton(ctx, SAMPLE_TODAY).getAttribute('aria-pressed'), 'true');
      await screenshotBothSizes(ctx, 'offline-restart-saved-copy');

      // Back online, the answer differs from the copy: the fresh one is shown and the mark goes.
      await restore();
      const fresh = 'A fresh competition of today';
      await ctx.page.route(`${ctx.baseUrl}/api/v2/event?*`, async (route) => {
        const answer = await route.fetch();
        const groups = (await answer.json()) as { competitionTitle: string }[];
        groups[0].competitionTitle = fresh;
        await route.fulfill({ response: answer, json: groups });
      });
      await shown(ctx.button('Try again')).click();
      await ctx.expectVisible(shown(ctx.text(fresh)));
      await ctx.expectHidden(shown(ctx.text(SAVED_LINE)));
      await ctx.expectVisible(shown(ctx.text(todayTip)));
    },
  },
];
