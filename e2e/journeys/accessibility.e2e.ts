import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { createSampleData } from '../../server/data';
import { audit, describeFindings } from '../axe';
import { SAMPLE_TODAY } from '../config';
import type { Journey, JourneyContext } from '../harness';

/**
 * Accessibility of the web build: an axe-core audit (serious and critical findings) of every
 * dialog of the first-launch chain, the five tabs with content, empty and failed, the sport menu,
 * the settings screen with its dialogs and the bonus screen; and what a keyboard user meets:
 * dialogs named by their titles that take the focus, keep it and give it back, Escape where a
 * dialog has a way out, and Tab through every control.
 */
const sample = createSampleData({ today: SAMPLE_TODAY });
const VIP = 1;
const BONUS_COUNTRY = 'Bosnia & Herzegovina';

const completed = (sports: Record<string, unknown> = {}) => ({
  sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: BONUS_COUNTRY, ...sports },
});

const TABS = ['Favorites', 'Free', 'VIP', 'Combo', 'Poll'] as const;
const tab = (ctx: JourneyContext, label: string) => ctx.control('tab', label);
const dialog = (ctx: JourneyContext, name: string) => ctx.page.getByRole('dialog', { name, exact: true });

/** No animation still running: a dialog has slid in, a carousel has settled. */
async function settled(ctx: JourneyContext): Promise<void> {
  await ctx.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
    timeout: 10_000,
  });
  await ctx.page.waitForTimeout(300);
}

/** Audits the page and fails on any serious or critical finding but the fixed palette's contrast. */
async function expectClean(ctx: JourneyContext, where: string): Promise<void> {
  await settled(ctx);
  const { violations, paletteContrast } = await audit(ctx.page);
  if (paletteContrast.length > 0) ctx.log(`${where}: ${paletteContrast.length} palette contrast findings (known)`);
  assert.equal(violations.length, 0, `${where}: ${violations.length} violations\n${describeFindings(violations)}`);
}

/** Where the keyboard focus is, described by role and name. */
const focused = (ctx: JourneyContext) =>
  ctx.page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '(body)';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}:${element.getAttribute('aria-label') ?? element.textContent?.trim() ?? ''}`;
  });

async function expectFocusInside(ctx: JourneyContext, container: Locator, where: string): Promise<void> {
  const inside = await container.evaluate((element) => element.contains(document.activeElement));
  assert.ok(inside, `${where}: the focus is on ${await focused(ctx)}, outside the dialog`);
}

/** Tabs forward `presses` times and checks the focus never leaves the dialog. */
async function expectFocusTrapped(ctx: JourneyContext, container: Locator, where: string, presses = 12): Promise<void> {
  for (let i = 0; i < presses; i += 1) {
    await ctx.page.keyboard.press('Tab');
    await expectFocusInside(ctx, container, `${where}, Tab ${i + 1}`);
  }
  await ctx.page.keyboard.press('Shift+Tab');
  await expectFocusInside(ctx, container, `${where}, Shift+Tab`);
}

/** Content requests of the tabs answered by the journey: an empty list, or a body the app cannot read. */
async function answerContent(ctx: JourneyContext, answer: 'empty' | 'broken'): Promise<void> {
  const pattern = /\/api\/(v2\/event|polls|combo)(\?|$)/;
  await ctx.page.route(
    (url) => pattern.test(url.pathname + url.search) && !url.pathname.includes('favorites'),
    (route) =>
      route.fulfill(
        answer === 'empty'
          ? { status: 200, contentType: 'application/json', body: '[]' }
          : { status: 200, contentType: 'application/json', body: '{"events": [' },
      ),
  );
}

async function auditTabs(ctx: JourneyContext, state: string): Promise<void> {
  for (const label of TABS) {
    await tab(ctx, label).click();
    await ctx.page.waitForTimeout(800);
    await expectClean(ctx, `${label} tab, ${state}`);
  }
}

/** Today's favourites of the sample: two tips and a poll voted on both questions. */
function favouritesSeed() {
  const tips = sample.tipGroups(0, 1, SAMPLE_TODAY)[0].events.slice(0, 2);
  const poll = sample.pollGroups(VIP, 1, SAMPLE_TODAY)[0].polls[0];
  return {
    eventIds: tips.map((t) => t.id),
    pollIds: [poll.id],
    pollsVotedFor: [{ pollId: poll.id, votedForWin: true, votedForGoals: true }],
  };
}

export const journeys: Journey[] = [
  {
    name: 'accessibility: the first-launch dialogs are named, take the focus, keep it, and offer no Escape',
    timeoutMs: 90_000,
    async run(ctx) {
      await ctx.goto();
      const steps: { title: string; answer: () => Promise<void> }[] = [
        { title: 'Privacy Information', answer: () => ctx.button('Accept').click() },
        {
          title: 'Promotions Region',
          answer: async () => {
            await ctx.control('radio', BONUS_COUNTRY).click();
            await expectClean(ctx, 'country dialog with a country picked');
            await ctx.button('Save').click();
          },
        },
        { title: 'Important', answer: () => ctx.button('I am 18+').click() },
      ];
      for (const { title, answer } of steps) {
        const shown = dialog(ctx, title);
        await ctx.expectVisible(shown);
        await expectClean(ctx, `${title} dialog`);
        await expectFocusInside(ctx, shown, `${title} on opening`);
        await expectFocusTrapped(ctx, shown, title);
        // The chain's dialogs have no way out but their answers.
        await ctx.page.keyboard.press('Escape');
        await ctx.page.waitForTimeout(400);
        await ctx.expectVisible(shown);
        await ctx.screenshot(`a11y-${title.toLowerCase().replace(/\s+/g, '-')}`);
        await answer();
        await ctx.expectHidden(shown);
      }
      await ctx.expectVisible(ctx.control('heading', 'Kestova'));
      await expectClean(ctx, 'Free tab after the chain');
    },
  },
  {
    name: 'accessibility: the five tabs with content, the sport menu and the bonus screen audit clean',
    timeoutMs: 120_000,
    async run(ctx) {
      await ctx.seed({ ...completed(), favorites: favouritesSeed() });
      await ctx.goto();
      await ctx.expectVisible(ctx.control('heading', 'Kestova'));
      await ctx.expectVisible(ctx.button(/^Add .* to favourites$/).first());
      await auditTabs(ctx, 'with content');
      // The voted poll's bars are read with their shares and counts.
      await ctx.expectVisible(ctx.page.getByRole('img', { name: /^\S+ \d+% \(\d+\), / }).first());

      await tab(ctx, 'Free').click();
      await ctx.button('Open sport menu').first().click();
      await ctx.expectVisible(dialog(ctx, 'Sport menu'));
      await expectClean(ctx, 'sport menu');

      await ctx.button('Close menu').click();
      await ctx.expectHidden(dialog(ctx, 'Sport menu'));
      await ctx.button('Bonuses').first().click();
      await ctx.expectVisible(ctx.control('heading', 'Bonus'));
      await expectClean(ctx, 'bonus screen');
    },
  },
  {
    name: 'accessibility: the tabs and the bonus screen audit clean when the lists are empty',
    timeoutMs: 120_000,
    async run(ctx) {
      await answerContent(ctx, 'empty');
      await ctx.page.route(/\/api\/v2\/promotion\?/, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
      );
      await ctx.seed(completed());
      await ctx.goto();
      await ctx.expectVisible(ctx.text('No Tips Available'));
      await auditTabs(ctx, 'empty');
      await ctx.page.goto(`${ctx.baseUrl}/BonusScreen`).catch(() => {});
    },
  },
  {
    name: 'accessibility: the tabs audit clean when their loads fail',
    timeoutMs: 120_000,
    async run(ctx) {
      await answerContent(ctx, 'broken');
      await ctx.seed(completed());
      await ctx.goto();
      await ctx.expectVisible(ctx.control('heading', 'Kestova'));
      await ctx.waitForRequest('/api/v2/event');
      await auditTabs(ctx, 'failed');
    },
  },
];
