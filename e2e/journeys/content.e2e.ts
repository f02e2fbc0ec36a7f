/*
 * Walks through the content tabs as a user who has finished the first launch, and compares them
 * with data built by the same sample generator for the same fixed day. openApp seeds the state,
 * loads the app and waits for its heading, and the journeys go on from there by switching tabs.
 * Lookups are narrowed to one screen or one poll card, because the same titles and button names
 * can occur in several places at once. Network checks take a mark before the click and then wait
 * for the request that follows it.
 */
import assert from 'node:assert/strict';

import type { Route } from 'playwright-core';

import { createSampleData } from '../../server/data';
import { SAMPLE_TODAY } from '../config';
import type { Journey, JourneyContext } from '../harness';

/**
 * The Poll, Favorites, Combo and Bonus screens in the browser. The first-launch dialogs are
 * answered in the stored state, so nothing covers the tabs.
 */
const sample = createSampleData({ today: SAMPLE_TODAY });
/**
 * Tier numbers as the sample generator takes them; the vote request sends the same number as its
 * subscription, so a VIP poll goes out with "1".
 */
const FREE = 0;
const VIP = 1;
/** The sample country with three bonuses, one of them without an amount. */
const BONUS_COUNTRY = 'Bosnia & Herzegovina';

/**
 * The caller's fields are spread last, so they add to the finished first launch or override parts
 * of it.
 */
const completed = (sports: Record<string, unknown> = {}) => ({
  sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, ...sports },
});

const tab = (ctx: JourneyContext, label: string) => ctx.control('tab', label);

/** Stars are buttons, and role locators leave out the tabs hidden behind the one in front. */
const star = (ctx: JourneyContext, title: string, lit: boolean) =>
  ctx.button(lit ? `Remove ${title} from favourites` : `Add ${title} to favourites`);
/** One of this area's screens; texts are looked for inside it. */
const screenOf = (ctx: JourneyContext, name: 'favorites' | 'poll' | 'combo' | 'bonus') =>
  ctx.page.getByTestId(`${name}-screen`);
const pollCard = (ctx: JourneyContext, id: number | string) => ctx.page.getByTestId(`poll-${id}`);
/** "DD/MM", as the date strip labels a day other than today. */
const stripLabel = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}`;

/**
 * The order matters: the state has to be seeded before the page loads, and the heading shows that
 * the app has rendered before a journey looks for a tab.
 */
async function openApp(ctx: JourneyContext, sports: Record<string, unknown> = {}): Promise<void> {
  await ctx.seed(completed(sports));
  await ctx.goto();
  await ctx.expectVisible(ctx.control('heading', 'Kestova'));
}

/** The first tip of today in a tier (texts match with line breaks read as spaces, so fitted titles match too). */
const firstTip = (tier: number) => sample.tipGroups(tier, 1, SAMPLE_TODAY)[0].events[0];

/** Holds every vote until the returned function is called. */
async function holdVotes(ctx: JourneyContext): Promise<() => Promise<void>> {
  const held: Route[] = [];
  // The handler neither continues nor answers the route, which leaves the vote pending in the
  // browser for as long as the journey needs.
  await ctx.page.route('**/api/polls/vote?*', (route) => {
    held.push(route);
  });
  return async () => {
    // splice(0) empties the list while handing its routes over, so a second call can't continue
    // the same route twice. Removing the handler afterwards lets later votes straight through.
    await Promise.all(held.splice(0).map((route) => route.continue()));
    await ctx.page.unroute('**/api/polls/vote?*');
  };
}

/** The text of a success-rate counter. */
const counter = (ctx: JourneyContext, id: string) => screenOf(ctx, 'combo').getByTestId(id).innerText();
/**
 * This text and the next are matched whole, with exact set, so they must equal the screen's
 * wording letter for letter.
 */
const NOT_READY = 'Hey guys, our Combo for today is still in the making. Check back shortly for it.';
const NO_FAVORITES = 'Favorite events will show up here, you can easily view them alter.';

export const journeys: Journey[] = [
  {
    name: 'content: Poll tab votes on who will win, then on goals; the results stay after a reload',
    async run(ctx) {
      // The journey needs a group with at least two polls: the first is voted on, the second shows
      // what happens to its neighbour.
      const [group] = sample.pollGroups(VIP, 1, SAMPLE_TODAY);
      const [poll, other] = group.polls;
      await openApp(ctx);
      await tab(ctx, 'Poll').click();
      const polls = screenOf(ctx, 'poll');
      const card = pollCard(ctx, poll.id);
      await ctx.expectVisible(card);
      await ctx.expectVisible(polls.getByText(group.competitionTitle, { exact: true }));
      await ctx.expectVisible(card.getByText('Who will win?'));

      // While the vote is sent the overlay holds the screen: nothing under it takes a tap.
      const release = await holdVotes(ctx);
      const since = ctx.mark();
      const draw = poll.pollQuestions[0].answers[1];
      // Looked up inside one card, because different polls offer answers with the same value and
      // so have buttons with the same name.
      const voteButton = (id: number, value: string) =>
        pollCard(ctx, id).getByRole('button', { name: `Vote ${value}`, exact: true });
      await voteButton(poll.id, draw.value).click();
      // A held vote has still been sent as far as the browser is concerned, so its parameters can
      // be checked while the overlay is up.
      const vote = await ctx.waitForRequest('/api/polls/vote', { since });
      assert.equal(vote.method, 'POST');
      assert.equal(vote.params.get('id'), String(draw.id));
      assert.equal(vote.params.get('date'), '2022-05-06');
      assert.equal(vote.params.get('sportId'), '1');
      assert.equal(vote.params.get('subscription'), '1');
      await ctx.expectVisible(polls.getByLabel('Loading', { exact: true }));
      // Playwright's click waits until the button itself would receive the pointer. With the
      // overlay on top that never happens, so the click gives up after 1000 ms, and this rejection
      // is the pass.
      await assert.rejects(
        voteButton(other.id, draw.value).click({ timeout: 1000 }),
        'a second vote cannot start while one is sent',
      );
      await release();

      await ctx.expectVisible(card.getByLabel('Who will win results'));
      await ctx.expectHidden(polls.getByLabel('Loading', { exact: true }));
      // A vote settles one question only: its buttons leave this card, while the goals question
      // and the neighbouring poll keep theirs.
      assert.equal(await voteButton(poll.id, draw.value).count(), 0);
      assert.match(await card.getByLabel('Who will win results').innerText(), /\d+%/, 'the bar shows percentages');
      const goals = poll.pollQuestions[1].answers;
      for (const answer of goals) await ctx.expectVisible(voteButton(poll.id, answer.value));
      await ctx.expectVisible(voteButton(other.id, draw.value));
      // Counted over the whole journey, which proves that the blocked click on the other poll sent
      // nothing later, once the overlay had gone.
      assert.equal(ctx.requests.filter((r) => r.path === '/api/polls/vote').length, 1);

      // Nothing holds this vote, since release() also removed the route handler.
      await voteButton(poll.id, goals[0].value).click();
      await ctx.expectVisible(card.getByLabel('Goals results'));
      await ctx.expectHidden(polls.getByLabel('Loading', { exact: true }));
      await ctx.screenshot('content-poll-voted');

      // The reload stays on the Poll tab.
      await ctx.reload();
      await ctx.expectVisible(ctx.control('heading', 'Kestova Poll'));
      await ctx.expectVisible(pollCard(ctx, poll.id).getByLabel('Who will win results'));
      await ctx.expectVisible(pollCard(ctx, poll.id).getByLabel('Goals results'));
      // Both questions are answered now, so no button whose name starts with "Vote " may be left
      // in the card.
      assert.equal(
        await pollCard(ctx, poll.id)
          .getByRole('button', { name: /^Vote / })
          .count(),
        0,
      );
    },
  },
  {
    name: 'content: Favorites shows the empty state, then the starred tips (VIP first) and poll; unstarring removes the card',
    async run(ctx) {
      const freeTip = firstTip(FREE);
      const vipTip = firstTip(VIP);
      const poll = sample.pollGroups(VIP, 1, SAMPLE_TODAY)[0].polls[0];
      await openApp(ctx);

      await tab(ctx, 'Favorites').click();
      const favorites = screenOf(ctx, 'favorites');
      await ctx.expectVisible(favorites.getByText(NO_FAVORITES, { exact: true }));
      await ctx.expectVisible(favorites.getByRole('img', { name: 'Favorites' }));
      await ctx.screenshot('content-favorites-empty');

      // The Free tip is starred before the VIP one, so the VIP-first order checked later can't
      // simply come from the order of starring.
      await tab(ctx, 'Free').click();
      await star(ctx, freeTip.title, false).click();
      // The star's name changes from "Add" to "Remove" once it is lit. Waiting for the new name
      // makes sure the tap took effect before the tab is changed.
      await ctx.expectVisible(star(ctx, freeTip.title, true));
      await tab(ctx, 'VIP').click();
      await star(ctx, vipTip.title, false).click();
      await ctx.expectVisible(star(ctx, vipTip.title, true));
      await tab(ctx, 'Poll').click();
      await star(ctx, poll.title, false).click();
      await ctx.expectVisible(star(ctx, poll.title, true));

      await tab(ctx, 'Favorites').click();
      const text = (value: string) => favorites.getByText(value, { exact: true });
      await ctx.expectVisible(text('Events'));
      await ctx.expectVisible(text('Polls'));
      await ctx.expectVisible(text(vipTip.title));
      await ctx.expectVisible(text(freeTip.title));
      await ctx.expectVisible(pollCard(ctx, poll.id));
      const vipBox = await text(vipTip.title).boundingBox();
      const freeBox = await text(freeTip.title).boundingBox();
      // A smaller y is higher on the page. boundingBox gives null for an element that isn't shown,
      // and that fails here as well.
      assert.ok(vipBox && freeBox && vipBox.y < freeBox.y, 'the VIP tip stands above the Free tip');
      assert.equal(await text(NO_FAVORITES).count(), 0);
      await ctx.screenshot('content-favorites');

      const since = ctx.mark();
      await star(ctx, freeTip.title, true).click();
      // The card is expected to stay a moment with its star unlit, and to go after the favourites
      // have been asked for again.
      await ctx.expectVisible(star(ctx, freeTip.title, false));
      const refetch = await ctx.waitForRequest('/api/v2/event/favorites', { since });
      // Joining all eventIds values checks the whole list: with two tips starred and one removed,
      // exactly the VIP tip's id must remain.
      assert.equal(refetch.params.getAll('eventIds').join(','), String(vipTip.id));
      await ctx.expectHidden(text(freeTip.title));
      await ctx.expectVisible(text(vipTip.title));
    },
  },
  {
    name: "content: Combo tab shows today's combo with its badge and the panel counting up; a later day is not ready",
    async run(ctx) {
      const [combo] = sample.combos(SAMPLE_TODAY);
      // A combo may come without events, but the checks below use items[0], so the sample's combo
      // for the day must have at least one.
      const items = combo.events ?? [];
      await openApp(ctx);
      await tab(ctx, 'Combo').click();
      const comboScreen = screenOf(ctx, 'combo');
      const text = (value: string) => comboScreen.getByText(value, { exact: true });
      await ctx.expectVisible(text(items[0].title));
      for (const item of items) await ctx.expectVisible(text(item.title));
      await ctx.expectVisible(text('Kestova Combo'));
      await ctx.expectVisible(text(String(combo.forecast)));
      await ctx.expectVisible(text('Success rate for the last 30 days'));

      // The counters run up from 0 and end at the statistics' figures.
      const first = Number(await counter(ctx, 'successful-analyses'));
      assert.ok(first < 120, `the count starts low (${first})`);
      await ctx.page.waitForTimeout(1200);
      const midway = Number(await counter(ctx, 'successful-analyses'));
      // Strictly between the first reading and 120, so the count must have moved and must still be
      // running 1200 ms after that reading.
      assert.ok(midway > first && midway < 120, `the count runs up (${first}, then ${midway})`);
      // Each counter starts when it first appears, so they may end a few frames apart.
      const finals = { 'successful-analyses': '120', 'return-on-investment': '26%', 'average-odds-rate': '1.80' };
      // The condition runs inside the page, so the expected values are passed in as an argument. A
      // timeout is swallowed on purpose: the loop below then fails with the value a counter really
      // shows, which says more than a timeout would.
      await ctx.page
        .waitForFunction(
          (expected) =>
            Object.entries(expected).every(
              ([id, value]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === value,
            ),
          finals,
          { timeout: 6000 },
        )
        .catch(() => undefined);
      for (const [id, value] of Object.entries(finals)) assert.equal(await counter(ctx, id), value);
      await ctx.screenshot('content-combo');
      await text('Average Odds Rate').scrollIntoViewIfNeeded();
      await ctx.screenshot('content-combo-panel');

      const lastDay = sample.days[sample.days.length - 1];
      const since = ctx.mark();
      // The strip names days as DD/MM, so "2022-05-09" would be looked for as "09/05".
      await comboScreen.getByRole('button', { name: stripLabel(lastDay), exact: true }).click();
      await ctx.waitForRequest(`/api/combo?date=${lastDay}`, { since });
      await ctx.expectVisible(text(NOT_READY));
      await ctx.expectHidden(text(items[0].title));
      await ctx.screenshot('content-combo-not-ready');
    },
  },
  {
    name: 'content: the gift opens the bonuses with counter, dots and confetti; a dot moves the carousel; the cross returns',
    async run(ctx) {
      // The only journey here that seeds a country, because the bonuses belong to one and the
      // counts of three below are this country's.
      await openApp(ctx, { country: BONUS_COUNTRY });
      const gift = ctx.button('Bonuses');
      await ctx.expectVisible(gift);
      await gift.click();

      const bonus = screenOf(ctx, 'bonus');
      await ctx.expectVisible(bonus.getByText('Bonus', { exact: true }));
      await ctx.expectVisible(bonus.getByText('1 of 3', { exact: true }));
      await ctx.expectVisible(bonus.getByTestId('confetti'));
      assert.equal(await bonus.getByRole('button', { name: /^Show bonus \d of 3$/ }).count(), 3);
      // All three slides are in the page at the same time, so the count covers the whole carousel
      // and not just the slide in front.
      assert.equal(await bonus.getByRole('button', { name: 'Grab it Now', exact: true }).count(), 3);
      assert.equal(
        await bonus.getByText('up to', { exact: true }).count(),
        2,
        'the bonus without an amount has no info block',
      );
      await ctx.page.waitForTimeout(600);
      await ctx.screenshot('content-bonus-confetti');

      const carousel = bonus.getByTestId('bonus-carousel');
      // Taken before the dot is clicked, as the movement is measured from this position.
      const before = await carousel.evaluate((element) => element.scrollLeft);
      await bonus.getByRole('button', { name: 'Show bonus 2 of 3', exact: true }).click();
      await ctx.expectVisible(bonus.getByText('2 of 3', { exact: true }));
      await ctx.page.waitForFunction(
        (start) => {
          const element = document.querySelector('[data-testid="bonus-carousel"]');
          // Asks for more than 200 pixels of travel: from a start of 0, a scroll position of 150
          // is not enough and 201 is. A missing carousel counts as not moved yet and the wait goes
          // on.
          return element !== null && element.scrollLeft > start + 200;
        },
        before,
        { timeout: 5000 },
      );
      // The confetti ends by itself, so it gets up to 5000 ms to leave before the clean
      // screenshot.
      await ctx.expectHidden(bonus.getByTestId('confetti'), 5000);
      await ctx.screenshot('content-bonus');

      await bonus.getByRole('button', { name: 'Close', exact: true }).click();
      await ctx.expectHidden(bonus);
      await ctx.expectVisible(ctx.control('heading', 'Kestova'));
    },
  },
];
