import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { SAMPLE_TODAY } from '../config';
import type { Journey, JourneyContext } from '../harness';

const COUNTRY = 'Bosnia & Herzegovina';
const PROMOTION_PATH = '/api/v2/promotion';
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const stripLabel = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}`;
const addDays = (day: string, n: number) => {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + n);
  return date.toISOString().slice(0, 10);
};
const promotionsAsked = (ctx: JourneyContext) => ctx.requests.filter((r) => r.path === PROMOTION_PATH).length;

/** A first-launch dialog is the only thing on screen: its title shows, it has no cross and Escape leaves it open. */
async function expectFirstLaunchDialog(ctx: JourneyContext, title: string): Promise<void> {
  await ctx.expectVisible(ctx.text(title));
  // The slide-in (300 ms on the web) has ended before Escape is tried.
  await ctx.page.waitForTimeout(400);
  assert.equal(await ctx.button('Close').count(), 0, `${title}: the first-launch form has no close cross`);
  await ctx.page.keyboard.press('Escape');
  await ctx.page.waitForTimeout(200);
  await ctx.expectVisible(ctx.text(title));
  // Nothing of Settings or Bonus came before the chain.
  assert.equal(await ctx.button('Privacy information').count(), 0, `${title}: the settings screen is not shown`);
  assert.equal(await ctx.text('Grab it Now').count(), 0, `${title}: no bonus is shown`);
  assert.equal(await ctx.text('There are no available bonuses right now.').count(), 0, `${title}: no bonus screen`);
  assert.equal(promotionsAsked(ctx), 0, `${title}: no promotion or bonus asked for`);
}

/** Answers the whole chain in order, checking each dialog comes in its first-launch form. */
async function answerChain(ctx: JourneyContext, where: string): Promise<void> {
  await expectFirstLaunchDialog(ctx, 'Privacy Information');
  await ctx.screenshot(`one-way-in-${where}-privacy`);
  await ctx.button('Accept').click();
  await expectFirstLaunchDialog(ctx, 'Promotions Region');
  await ctx.control('radio', COUNTRY).click();
  await ctx.button('Save').click();
  await expectFirstLaunchDialog(ctx, 'Important');
  const since = ctx.mark();
  await ctx.button('I am 18+').click();
  await ctx.expectHidden(ctx.text('Important'));
  // Only now the country's promotions and bonuses.
  await ctx.waitForRequest((r) => r.path === PROMOTION_PATH && r.params.get('type') === '2', { since });
}

const ABOVE_TABS = ['/bonus', '/settings', '/record'];
const ENTRY_ADDRESSES = ['/bonus', '/settings', '/record', '/vip', '/combo', '/poll', '/favorites', '/?day=2099-01-01'];

export const journeys: Journey[] = [
  ...ENTRY_ADDRESSES.map<Journey>((address) => ({
    name: `one way in: a new user opening ${address} meets the privacy, country and age dialogs first`,
    async run(ctx) {
      await ctx.goto(address);
      await answerChain(ctx, address.replace(/\W+/g, '') || 'free');
      const stored = (await ctx.readPersisted()) as { sports: Record<string, unknown> };
      assert.equal(stored.sports.answeredAllModals, true);
      assert.equal(stored.sports.isOver18, true);
      // Answered, the user arrives where the address pointed: a screen above the tabs too.
      if (ABOVE_TABS.includes(address)) {
        await ctx.page.waitForFunction((path) => window.location.pathname === path, address);
        if (address === '/settings') await ctx.expectVisible(ctx.button('Privacy information'));
      }
      await ctx.page.waitForTimeout(400);
      await ctx.screenshot(`one-way-in-${address.replace(/\W+/g, '') || 'free'}-after`);
    },
  })),
  {
    name: 'one way in: a reload in the middle of the chain, on /settings, starts it again with privacy',
    async run(ctx) {
      await ctx.goto('/settings');
      await expectFirstLaunchDialog(ctx, 'Privacy Information');
      await ctx.button('Decline').click();
      await expectFirstLaunchDialog(ctx, 'Promotions Region');
      await ctx.reload();
      await answerChain(ctx, 'reload');
      // Once the chain is answered, Settings has its own dialogs, with the cross.
      await ctx.button('Settings').first().click();
      await ctx.button('Privacy information').click();
      await ctx.expectVisible(ctx.text(/You have given/));
      await ctx.expectVisible(ctx.button('Close'));
    },
  },
  {
    name: 'two tabs: an Opt-Out in one tab survives a sport change in the other, and both tabs keep their saved copies',
    async run(ctx) {
      await ctx.seed({ sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: COUNTRY } });
      await ctx.goto();
      await ctx.expectVisible(shown(ctx.button('Today')));
      const tabB = await ctx.context.newPage();
      await tabB.goto(`${ctx.baseUrl}/`);
      await shown(tabB.getByRole('button', { name: 'Today', exact: true })).waitFor();

      // Saved copies: tab B shows tomorrow, then tab A the day before yesterday; each saves its day.
      // (A tab in the background gets no animation frames: the one acted on is brought to the front.)
      await shown(tabB.getByRole('button', { name: stripLabel(addDays(SAMPLE_TODAY, 1)), exact: true })).click();
      await ctx.page.waitForFunction(
        (day) => (window.localStorage.getItem('savedCopies:freeEvents') ?? '').includes(`|${day}"`),
        addDays(SAMPLE_TODAY, 1),
      );
      await ctx.page.bringToFront();
      await shown(ctx.button(stripLabel(addDays(SAMPLE_TODAY, -2)))).click();
      await ctx.page.waitForFunction(
        (day) => (window.localStorage.getItem('savedCopies:freeEvents') ?? '').includes(`|${day}"`),
        addDays(SAMPLE_TODAY, -2),
      );
      const days = await ctx.page.evaluate(() => {
        const text = window.localStorage.getItem('savedCopies:freeEvents');
        return text ? (JSON.parse(text) as { copies: { key: string }[] }).copies.map((c) => c.key.split('|')[2]) : [];
      });
      assert.ok(days.includes(addDays(SAMPLE_TODAY, 1)), `tab B's copy of tomorrow is kept: ${days.join(', ')}`);

      // Tab A: Settings → Privacy information → Opt-Out.
      await ctx.button('Settings').first().click();
      await ctx.button('Privacy information').click();
      await ctx.button('Opt-Out').click();
      await ctx.expectVisible(ctx.text(/You have denied/));
      await ctx.button('Close').click();
      await ctx.page.waitForTimeout(300);

      // Tab B: another sport, which writes the stored record again.
      await tabB.bringToFront();
      await shown(tabB.getByRole('button', { name: 'Open sport menu' })).click();
      await tabB.getByRole('radio', { name: 'Basketball' }).click();
      await tabB.getByLabel('Sport menu', { exact: true }).getByRole('button', { name: 'Save', exact: true }).click();
      await tabB.waitForTimeout(1_000);

      const stored = (await ctx.readPersisted()) as { sports: Record<string, unknown> };
      assert.equal(stored.sports.acceptedTOS, false, 'the Opt-Out of tab A is still stored');
      assert.equal(String(stored.sports.selectedSportId), '2', 'the sport of tab B is stored');

      // Tab B itself says denied now.
      await shown(tabB.getByRole('button', { name: 'Settings' })).click();
      await tabB.getByRole('button', { name: 'Privacy information' }).click();
      await tabB.getByText(/You have denied/).waitFor();
      await tabB.screenshot({ path: `${await ctx.screenshot('two-tabs-a')}.b.png` });
      await tabB.close();
    },
  },
];
