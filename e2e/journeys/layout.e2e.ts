import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { expectClean } from '../axe';
import type { Journey, JourneyContext } from '../harness';
import { settled } from '../settled';

/**
 * The tab screens in windows of every shape: a desktop browser (1280 × 800), a phone held sideways
 * (844 × 390), a tablet upright (800 × 1280) and a phone zoomed to 200 % (195 × 422). Each tab is
 * looked at (a screenshot each), audited, and measured: no card wider than a readable column, a
 * whole card in view without scrolling, banners whole, and at 200 % centred titles, a label on
 * every tab, labels inside their buttons and bars, a long bonus name inside its card.
 */
const COUNTRY = 'Germany';
const THIN_POLL_ID = 'layout-thin-poll';

const completed = () => ({
  sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: COUNTRY },
  favorites: { pollsVotedFor: [{ pollId: THIN_POLL_ID, votedForWin: true, votedForGoals: false }] },
});

const TABS = ['Free', 'VIP', 'Combo', 'Poll', 'Favorites'] as const;
const tab = (ctx: JourneyContext, label: string) => ctx.control('tab', label);

interface Rect {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}
const rectOf = (locator: Locator): Promise<Rect> =>
  locator.evaluate((element) => {
    const { left, right, top, bottom, width, height } = element.getBoundingClientRect();
    return { left, right, top, bottom, width, height };
  });

/** The first poll of the day answers with a thin third share (49, 49, 2) and counts as voted on its win question. */
async function thinPoll(ctx: JourneyContext): Promise<void> {
  await ctx.page.route('**/api/polls?*', async (route) => {
    const response = await route.fetch();
    const groups = (await response.json()) as {
      polls: { id: unknown; pollStats: { results: { count: unknown }[] }[] }[];
    }[];
    const poll = groups[0]?.polls[0];
    if (poll) {
      poll.id = THIN_POLL_ID;
      [49, 49, 2].forEach((count, k) => {
        if (poll.pollStats[0]?.results[k]) poll.pollStats[0].results[k].count = count;
      });
    }
    await route.fulfill({ response, json: groups });
  });
}

/**
 * The part of the window above the tab bar. Nothing has been scrolled, so an element in view
 * whose bottom is above the bar is whole.
 */
async function contentArea(ctx: JourneyContext): Promise<{ top: number; bottom: number }> {
  const bar = await rectOf(ctx.page.getByRole('tablist'));
  return { top: 0, bottom: bar.top };
}

/** The first visible element of `locator` is whole inside the content area without scrolling. */
async function expectWholeInView(ctx: JourneyContext, locator: Locator, what: string, where: string): Promise<Rect> {
  await ctx.expectVisible(locator.first());
  const area = await contentArea(ctx);
  const box = await rectOf(locator.first());
  assert.ok(
    box.top >= area.top - 1 && box.bottom <= area.bottom + 1,
    `${where}: a whole ${what} in view (${JSON.stringify(box)} within ${JSON.stringify(area)})`,
  );
  return box;
}

/** Every banner of the visible band is drawn whole ("contain"), none cropped to fill its slide. */
async function expectBannersWhole(ctx: JourneyContext, where: string): Promise<void> {
  const drawnSizes = () =>
    ctx.page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLElement>(
          '[role="link"][aria-label^="Promotion "] div, [aria-label="Go VIP"] div',
        ),
      ]
        .map((element) => getComputedStyle(element).backgroundSize)
        .filter((size) => size !== '' && size !== 'auto'),
    );
  // The banners' code comes after the first tips: once promotions are in, the band waits for it.
  const until = Date.now() + 10_000;
  let sizes = await drawnSizes();
  while (sizes.length === 0 && Date.now() < until) {
    await ctx.page.waitForTimeout(100);
    sizes = await drawnSizes();
  }
  assert.ok(sizes.length > 0, `${where}: a band is drawn`);
  assert.deepEqual([...new Set(sizes)], ['contain'], `${where}: banners drawn whole`);
}

/**
 * Scrolls the first card's list until the card stands right under the pinned competition header,
 * and gives the card's place then and where that header ends.
 */
async function scrollUnderPinnedHeader(card: Locator): Promise<{ card: Rect; pinnedBottom: number }> {
  await card.evaluate((element) => {
    let scroller = element.parentElement;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    if (!scroller) throw new Error('no scrolling list around the card');
    let pinned = scroller.querySelector<HTMLElement>('[role="heading"]');
    while (pinned && getComputedStyle(pinned).position !== 'sticky') pinned = pinned.parentElement;
    const pinnedHeight = pinned?.getBoundingClientRect().height ?? 0;
    scroller.scrollTop += element.getBoundingClientRect().top - scroller.getBoundingClientRect().top - pinnedHeight;
  });
  await card.page().waitForTimeout(300);
  const box = await rectOf(card);
  const pinnedBottom = await card.evaluate((element) => {
    let scroller = element.parentElement;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    let pinned = scroller?.querySelector<HTMLElement>('[role="heading"]') ?? null;
    while (pinned && getComputedStyle(pinned).position !== 'sticky') pinned = pinned.parentElement;
    return pinned?.getBoundingClientRect().bottom ?? 0;
  });
  return { card: box, pinnedBottom };
}

const tipCards = (ctx: JourneyContext) => ctx.page.getByTestId('tip-card').filter({ visible: true });

async function lookAtEveryTab(ctx: JourneyContext, size: string): Promise<void> {
  for (const label of TABS) {
    await tab(ctx, label).click();
    await ctx.page.waitForTimeout(1200);
    await settled(ctx);
    await ctx.screenshot(`layout-${size}-${label.toLowerCase()}`);
    await expectClean(ctx, `${label} tab at ${size}`);
  }
}

interface View {
  size: string;
  width: number;
  height: number;
  /** The widest a tip card may be in this window. */
  widestCard: number;
}

const WIDE: View[] = [
  { size: '1280x800', width: 1280, height: 800, widestCard: 720 },
  { size: '800x1280', width: 800, height: 1280, widestCard: 720 },
];

export const journeys: Journey[] = [
  ...WIDE.map<Journey>((view) => ({
    name: `layout: at ${view.size} the content is a centred column, the banners whole, and every tab audits clean`,
    timeoutMs: 120_000,
    async run(ctx) {
      await ctx.page.setViewportSize({ width: view.width, height: view.height });
      await ctx.seed(completed());
      await ctx.goto();
      const card = await expectWholeInView(ctx, tipCards(ctx), 'tip card', `Free at ${view.size}`);
      assert.ok(card.width <= view.widestCard, `a tip card at most ${view.widestCard} wide: ${card.width}`);
      const centre = (card.left + card.right) / 2;
      assert.ok(Math.abs(centre - view.width / 2) <= 2, `the column is centred: its middle at ${centre}`);
      const strip = await rectOf(ctx.button('Earlier days').first().locator('..'));
      assert.ok(strip.width <= view.widestCard + 1, `the date strip stays in the column: ${strip.width}`);
      await expectBannersWhole(ctx, `Free at ${view.size}`);
      await lookAtEveryTab(ctx, view.size);
    },
  })),
  {
    name: 'layout: a phone held sideways (844x390) shows a whole tip card, poll card and combo rows without scrolling',
    timeoutMs: 120_000,
    async run(ctx) {
      await ctx.page.setViewportSize({ width: 844, height: 390 });
      await thinPoll(ctx);
      await ctx.seed(completed());
      await ctx.goto();
      await expectWholeInView(ctx, tipCards(ctx), 'tip card', 'Free sideways');
      await expectBannersWhole(ctx, 'Free sideways');
      await tab(ctx, 'Poll').click();
      await expectWholeInView(
        ctx,
        ctx.page.getByTestId('poll-screen').locator('[data-testid^="poll-"]').filter({ visible: true }),
        'poll card',
        'Poll sideways',
      );
      await tab(ctx, 'Combo').click();
      const rows = ctx.page.getByTestId('combo-row').filter({ visible: true });
      await expectWholeInView(ctx, rows, 'combo row', 'Combo sideways');
      const area = await contentArea(ctx);
      const whole = await rows.evaluateAll(
        (elements, bottom) => elements.filter((e) => e.getBoundingClientRect().bottom <= bottom + 1).length,
        area.bottom,
      );
      assert.ok(whole >= 2, `at least two combo rows whole in view: ${whole}`);
      // The ticket's picture covers the whole ticket: a picture drawn at its own size leaves the odds on the bare background.
      const bare = await rows.evaluateAll((elements) =>
        elements
          .map((row) => row.firstElementChild)
          .map((ticket) => {
            const picture = ticket?.firstElementChild;
            if (!ticket || !picture) return 'no ticket picture';
            const box = ticket.getBoundingClientRect();
            const drawn = picture.getBoundingClientRect();
            return drawn.width + 1 >= box.width && drawn.height + 1 >= box.height
              ? null
              : `${drawn.width} of ${box.width}`;
          })
          .filter((problem) => problem !== null),
      );
      assert.deepEqual(bare, [], 'each combo ticket drawn over its whole width');
      await lookAtEveryTab(ctx, '844x390');
    },
  },
  {
    name: 'layout: at 200 % zoom (195x422) titles stay centred, every tab keeps a label, labels stay inside buttons and bars',
    timeoutMs: 120_000,
    async run(ctx) {
      await ctx.page.setViewportSize({ width: 195, height: 422 });
      await thinPoll(ctx);
      // First the privacy dialog of a first start: both answers keep an inner margin in their pills.
      await ctx.seed({ favorites: completed().favorites });
      await ctx.goto();
      await ctx.expectVisible(ctx.button('Accept'));
      await settled(ctx);
      await ctx.screenshot('layout-195x422-privacy');
      for (const name of ['Accept', 'Decline']) {
        const pill = await rectOf(ctx.button(name));
        const label = await rectOf(ctx.button(name).getByText(name, { exact: true }));
        const margin = Math.min(label.left - pill.left, pill.right - label.right);
        assert.ok(margin >= 6, `"${name}" keeps an inner margin in its pill: ${margin.toFixed(1)}`);
      }
      await ctx.button('Accept').click();
      await ctx.control('radio', COUNTRY).click();
      await ctx.button('Save').click();
      await ctx.button('I am 18+').click();
      // The strip and the band scroll away with the list: under its pinned competition header a
      // whole card then has room.
      await ctx.expectVisible(tipCards(ctx).first());
      await settled(ctx);
      const scrolled = await scrollUnderPinnedHeader(tipCards(ctx).first());
      const bar = await rectOf(ctx.page.getByRole('tablist'));
      assert.ok(
        scrolled.card.top >= scrolled.pinnedBottom - 1 && scrolled.card.bottom <= bar.top + 1,
        `a whole tip card under the pinned header at 200 %: ${JSON.stringify(scrolled)} above ${bar.top}`,
      );
      await ctx.screenshot('layout-195x422-free-scrolled');

      for (const label of TABS) {
        await tab(ctx, label).click();
        const title = ctx.page.getByRole('heading').filter({ visible: true }).first();
        await ctx.expectVisible(title);
        const centred = await title.evaluate((element) => getComputedStyle(element).textAlign);
        assert.equal(centred, 'center', `${label}: the header title is centred`);
      }
      // Every tab shows a label, all at one size; the full names stay for screen readers.
      const labels = await ctx.page.getByRole('tab').evaluateAll((tabs) =>
        tabs.map((element) => {
          const text = [...element.querySelectorAll<HTMLElement>('[dir="auto"]')].find((t) => t.innerText.trim());
          return {
            name: element.getAttribute('aria-label'),
            text: text?.innerText.trim() ?? '',
            size: text ? getComputedStyle(text).fontSize : '',
          };
        }),
      );
      assert.deepEqual(
        labels.map((l) => l.name),
        ['Favorites', 'Free', 'VIP', 'Combo', 'Poll'],
      );
      assert.ok(
        labels.every((l) => l.text !== ''),
        `every tab has a label: ${JSON.stringify(labels)}`,
      );
      assert.equal(new Set(labels.map((l) => l.size)).size, 1, `one label size: ${JSON.stringify(labels)}`);

      // The thin share's text stays on its bar.
      await tab(ctx, 'Poll').click();
      const shares = ctx.page.getByLabel(/^1 49% \(49\)/).first();
      await ctx.expectVisible(shares);
      await shares.scrollIntoViewIfNeeded();
      const barBox = await rectOf(shares);
      for (const text of await shares.locator('[dir="auto"]').all()) {
        const box = await rectOf(text);
        assert.ok(
          box.left >= barBox.left - 1 && box.right <= barBox.right + 1,
          `"${await text.innerText()}" stays on the bar: ${JSON.stringify(box)} in ${JSON.stringify(barBox)}`,
        );
      }
      await ctx.screenshot('layout-195x422-poll-thin-share');

      // A long one-word bonus name stays inside its card.
      await tab(ctx, 'Free').click();
      await ctx.button('Bonuses').first().click();
      const name = ctx.page.getByText('Willkommensbonus', { exact: true });
      await ctx.expectVisible(name);
      await settled(ctx);
      const nameBox = await rectOf(name);
      const cardBox = await rectOf(name.locator('../..'));
      assert.ok(
        nameBox.left >= cardBox.left && nameBox.right <= cardBox.right,
        `the bonus name inside its card: ${JSON.stringify(nameBox)} in ${JSON.stringify(cardBox)}`,
      );
      const overflow = await name.evaluate((element) => element.scrollWidth - element.clientWidth);
      assert.ok(overflow <= 1, `the bonus name is not cut: ${overflow}`);
      await ctx.screenshot('layout-195x422-bonus');
      await ctx.button('Close').click();
      await lookAtEveryTab(ctx, '195x422');
    },
  },
  {
    name: 'layout: the country list is one radio group for a keyboard: one Tab stop, arrows move, Space and Enter choose',
    async run(ctx) {
      await ctx.goto();
      await ctx.button('Accept').click();
      await ctx.expectHidden(ctx.page.getByRole('dialog', { name: 'Privacy Information', exact: true }));
      const group = ctx.control('radiogroup', 'Countries');
      await ctx.expectVisible(group.getByRole('radio').first());
      await settled(ctx);
      const stops = await group
        .getByRole('radio')
        .evaluateAll((rows) => rows.filter((row) => (row as HTMLElement).tabIndex >= 0).length);
      assert.equal(stops, 1, 'one Tab stop in the group');
      const first = group.getByRole('radio').first();
      await first.focus();
      const focusedName = () => ctx.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      const names = await group
        .getByRole('radio')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
      await ctx.page.keyboard.press('ArrowDown');
      assert.equal(await focusedName(), names[1], 'ArrowDown moves to the next row');
      await ctx.page.keyboard.press('ArrowDown');
      await ctx.page.keyboard.press('ArrowUp');
      assert.equal(await focusedName(), names[1], 'ArrowUp moves back');
      assert.equal(await group.getByRole('radio', { checked: true }).count(), 0, 'moving chooses nothing');
      await ctx.page.keyboard.press('Space');
      await ctx.expectVisible(group.getByRole('radio', { name: names[1] ?? '', checked: true }));
      await ctx.page.keyboard.press('End');
      assert.equal(await focusedName(), names[names.length - 1], 'End moves to the last row');
      await ctx.page.keyboard.press('Enter');
      await ctx.expectVisible(group.getByRole('radio', { name: names[names.length - 1] ?? '', checked: true }));
      // Tab leaves the group for "Save", which the choice enabled.
      await ctx.page.keyboard.press('Tab');
      assert.equal(await focusedName(), 'Save', 'Tab leaves the group');
      await ctx.page.keyboard.press('Shift+Tab');
      assert.equal(await focusedName(), names[names.length - 1], 'Shift+Tab comes back to the chosen row');
    },
  },
  {
    name: 'layout: zooming to 200 % and back keeps the keyboard focus on its card, the strip where it was and the band on its slide',
    timeoutMs: 90_000,
    async run(ctx) {
      // Reduced motion: the band stays on the slide the user moved it to.
      await ctx.page.emulateMedia({ reducedMotion: 'reduce' });
      await ctx.seed(completed());
      await ctx.goto();
      await ctx.expectVisible(tipCards(ctx).first());
      await settled(ctx);
      // The strip moved on by the user, the band swiped to its third slide.
      await ctx.button('Later days').click();
      await ctx.button('Later days').click();
      const stripNode = () => ctx.button('Earlier days').locator('xpath=following-sibling::*[1]');
      await ctx.page.waitForTimeout(600);
      const stripLeft = await stripNode().evaluate((element) => element.scrollLeft);
      assert.ok(stripLeft > 0, `the strip has been moved: ${stripLeft}`);
      const band = ctx.page.getByRole('link', { name: /^Promotion 1 of / });
      await band.evaluate((element) => {
        let node: HTMLElement | null = element.parentElement;
        while (node && node.scrollWidth <= node.clientWidth + 1) node = node.parentElement;
        if (node) node.scrollLeft = node.clientWidth * 2;
      });
      await ctx.page.waitForTimeout(300);
      const slideShown = () =>
        band.evaluate((element) => {
          let node: HTMLElement | null = element.parentElement;
          while (node && node.scrollWidth <= node.clientWidth + 1) node = node.parentElement;
          return node ? Math.round(node.scrollLeft / node.clientWidth) : -1;
        });
      assert.equal(await slideShown(), 2, 'the band shows its third slide');

      // The keyboard's focus on a card's prediction, marked so a card drawn anew would be told apart.
      const prediction = tipCards(ctx).first().getByRole('button').first();
      await prediction.focus();
      await prediction.evaluate((element) => element.setAttribute('data-focus-probe', '1'));
      const focusKept = () => ctx.page.evaluate(() => document.activeElement?.getAttribute('data-focus-probe') === '1');
      for (const [size, frame] of [
        [{ width: 195, height: 422 }, 'tab-frame-scrolling'],
        [{ width: 390, height: 844 }, 'tab-frame'],
        [{ width: 195, height: 422 }, 'tab-frame-scrolling'],
      ] as const) {
        await ctx.page.setViewportSize(size);
        await ctx.expectVisible(ctx.page.getByTestId(frame));
        await ctx.page.waitForTimeout(400);
        assert.ok(await focusKept(), `at ${size.width}x${size.height} the focus is still on the card`);
        const left = await stripNode().evaluate((element) => element.scrollLeft);
        assert.ok(
          Math.abs(left - stripLeft) <= 2,
          `at ${size.width}x${size.height} the strip stays: ${left} (was ${stripLeft})`,
        );
        assert.equal(await slideShown(), 2, `at ${size.width}x${size.height} the band stays on its third slide`);
        await ctx.screenshot(`layout-zoom-kept-${size.width}x${size.height}`);
      }
      // The focus goes on from where it stood: Tab moves within the list, not from the page's start.
      await ctx.page.keyboard.press('Tab');
      const inList = await ctx.page.evaluate(
        () => document.activeElement?.closest('[data-testid="tab-frame-scrolling"]') !== null,
      );
      assert.ok(inList, 'Tab after the zoom moves on inside the tab');

      // The Poll tab names the sport of its polls, as the tips tabs do.
      await tab(ctx, 'Poll').click();
      for (const size of [
        { width: 195, height: 422 },
        { width: 390, height: 844 },
      ]) {
        await ctx.page.setViewportSize(size);
        await ctx.expectVisible(
          ctx.page.getByTestId('tips-list-header').filter({ visible: true }).getByText('Football'),
        );
        await ctx.screenshot(`layout-poll-sport-${size.width}x${size.height}`);
      }
    },
  },
];
