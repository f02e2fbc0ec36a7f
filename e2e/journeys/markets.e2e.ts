/*
 * Browser journeys for the prediction explanations, the odds format, the user's own vote, and the
 * safer-gambling and outgoing links. Each journey takes its expected texts from the same sample
 * data and formatting functions that the project itself supplies, then seeds a stored record that
 * has the first-launch answers, opens the app and compares. The seed has to come before the page
 * is opened, and so do the link recorder and the request hold where a journey uses them. The
 * helpers above the list find a dialog by its exact name, report where the focus is and measure
 * against the window. Several journeys end at a second, half-size window.
 */
import assert from 'node:assert/strict';

import type { Route } from 'playwright-core';

import { createSampleData } from '../../server/data';
import { formatOdds, spokenOdds } from '../../src/components/odds/formatOdds';
import { explainMarket } from '../../src/components/tips/markets';
import { explainLabel } from '../../src/components/tips/resultLabels';
import { expectClean } from '../axe';
import { SAMPLE_TODAY } from '../config';
import type { Journey, JourneyContext } from '../harness';
import { settled } from '../settled';

/**
 * What a tips-app user expects beyond the tips: the markets explained in plain words, odds in the
 * format they read, their own vote marked on the results, and the safer-gambling entries.
 */
const sample = createSampleData({ today: SAMPLE_TODAY });
/**
 * Passed as the second argument to both the tips and the polls of the sample, so both are drawn
 * from the same sport.
 */
const FOOTBALL = 1;
/**
 * Seeded into the record and later looked up as text in Settings, so the two uses have to stay the
 * same string.
 */
const COUNTRY = 'Bosnia & Herzegovina';
/**
 * Half of 390x844 in each direction: a 200 % zoom leaves a page that much room, so shrinking the
 * window gives the same layout pressure.
 */
const ZOOMED = { width: 195, height: 422 };
/** Every script of the web build but the entry: the code fetched after the first screen's. */
const LATER_CODE = /\/_expo\/static\/js\/web\/(?!index-)[^/]+\.js$/;

/**
 * The given fields are spread last, so a caller can override a default; with no argument the user
 * has finished the first-launch questions and accepted.
 */
const completed = (sports: Record<string, unknown> = {}) => ({
  sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: COUNTRY, ...sports },
});

/** Today's first Free football tip whose market the app explains. */
function explainedTip() {
  // Flattens the groups in their order, so the tip found is the first one in the sample's own
  // order and the same on each run with the same day.
  const tips = sample.tipGroups(0, FOOTBALL, SAMPLE_TODAY).flatMap((group) => group.events);
  const tip = tips.find((candidate) => explainMarket(candidate.tip, 'football') !== null);
  assert.ok(tip, 'the sample has a Free football tip with a known market today');
  // The non-null mark holds because the search above accepted the tip only when this same call
  // gave something other than null.
  return { tip, explanation: explainMarket(tip.tip, 'football')! };
}

/**
 * A locator is looked up anew at each use, so this can be called before the dialog exists and
 * again after it has closed.
 */
const dialog = (ctx: JourneyContext, name: string) => ctx.page.getByRole('dialog', { name, exact: true });

/** The element that has the keyboard focus, by role and name. */
const focused = (ctx: JourneyContext) =>
  ctx.page.evaluate(() => {
    // Runs inside the page and returns a plain string, because a DOM element can't be handed back
    // to the test. With nothing focused, browsers report the body, which gets its own marker.
    const element = document.activeElement;
    if (!element || element === document.body) return '(body)';
    // An element without a role attribute falls back to its tag name, so a native button and an
    // element with role "button" both read "button:label". Only aria-label is used; an element
    // named by its text alone gives an empty name.
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}:${element.getAttribute('aria-label') ?? ''}`;
  });

async function focusInside(ctx: JourneyContext, name: string): Promise<boolean> {
  // An element contains itself, so focus on the dialog's own box counts as inside too.
  return dialog(ctx, name).evaluate((element) => element.contains(document.activeElement));
}

/** The box of an element against the window: whether it lies wholly inside it. */
async function fitsWindow(ctx: JourneyContext, name: string): Promise<string | null> {
  // The close button and the heading are what gets measured. The result is null when both fit and
  // a sentence otherwise, so comparing it with null prints the reason on failure.
  const box = await dialog(ctx, name).getByRole('button', { name: 'Close explanation' }).boundingBox();
  const text = await dialog(ctx, name).getByRole('heading').boundingBox();
  const size = ctx.page.viewportSize();
  if (!box || !text || !size) return 'not drawn';
  for (const [what, b] of [
    ['the close button', box],
    ['the heading', text],
  ] as const) {
    // The half pixel absorbs fractional layout on the right and bottom edges: in a 195 wide window
    // a right edge at 195.4 passes and one at 196 fails. The left and top edges have no such
    // allowance.
    if (b.x < 0 || b.y < 0 || b.x + b.width > size.width + 0.5 || b.y + b.height > size.height + 0.5)
      return `${what} at ${JSON.stringify(b)} lies outside ${size.width}x${size.height}`;
  }
  return null;
}

/** Records the addresses the page hands to window.open instead of opening them. */
async function recordOpenedLinks(ctx: JourneyContext): Promise<() => Promise<string[]>> {
  // Must be registered before the page is opened, since init scripts run at the start of each
  // load. For the same reason a new load begins with an empty list.
  await ctx.page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __openedLinks: string[] }).__openedLinks = opened;
    // Returning null is what a browser does for a blocked window, so no second page opens during
    // the journey.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  // Reads the list of the page as it is now, so call it before any further navigation.
  return () => ctx.page.evaluate(() => [...(window as unknown as { __openedLinks: string[] }).__openedLinks]);
}

export const journeys: Journey[] = [
  {
    name: 'markets: tapping a prediction explains its market in a named dialog that takes the focus; Escape and Close close it, at 390 and 195 px',
    timeoutMs: 90_000,
    async run(ctx) {
      const { tip, explanation } = explainedTip();
      // The dialog's accessible name joins the two parts of the explanation, and the exact match
      // in the helper relies on this format.
      const name = `${explanation.market}: ${explanation.name}`;
      await ctx.seed(completed());
      await ctx.goto();
      // The odds go in twice, once as shown and once as spoken; in the decimal format, which is
      // the default here, both are the same string.
      const label = explainLabel(tip.tip, String(tip.tipForecast), String(tip.tipForecast));
      const prediction = ctx.button(label).first();
      await ctx.expectVisible(prediction);

      // By keyboard: Enter opens it, the focus goes in and stays, Escape closes it and gives the focus back.
      await prediction.focus();
      await ctx.page.keyboard.press('Enter');
      await ctx.expectVisible(dialog(ctx, name));
      await settled(ctx);
      await ctx.expectVisible(dialog(ctx, name).getByText(explanation.text, { exact: true }));
      assert.ok(await focusInside(ctx, name), `the focus is on ${await focused(ctx)}, outside the explanation`);
      // Checked after each Tab and not only at the end, because focus could leave and come round
      // again within four steps.
      for (let i = 0; i < 4; i += 1) {
        await ctx.page.keyboard.press('Tab');
        assert.ok(
          await focusInside(ctx, name),
          `Tab ${i + 1}: the focus left the explanation for ${await focused(ctx)}`,
        );
      }
      await expectClean(ctx, 'market explanation');
      await ctx.screenshot('markets-explained-390');
      await ctx.page.keyboard.press('Escape');
      await ctx.expectHidden(dialog(ctx, name));
      // The focus is read once, without retries, so the pause gives it time to return after the
      // dialog has gone.
      await ctx.page.waitForTimeout(300);
      assert.equal(await focused(ctx), `button:${label}`, 'the focus is back on the prediction');

      // 200 % zoom: the whole explanation stays in the window, its button reachable.
      // The zoomed window lays the tab out anew (strip and band move into the list's head, so the list is
      // drawn again): the prediction is focused once that new list stands, not the one being replaced.
      await ctx.page.setViewportSize(ZOOMED);
      await settled(ctx);
      await ctx.expectVisible(prediction);
      await prediction.focus();
      await ctx.page.keyboard.press('Enter');
      await ctx.expectVisible(dialog(ctx, name));
      await settled(ctx);
      // Measured only after the dialog has settled, since a box taken during its entrance would be
      // out of place.
      assert.equal(await fitsWindow(ctx, name), null);
      await ctx.screenshot('markets-explained-195');
      await dialog(ctx, name).getByRole('button', { name: 'Close explanation' }).click();
      await ctx.expectHidden(dialog(ctx, name));
    },
  },
  {
    name: 'markets: a prediction tapped before the later code came is explained once it comes, with the focus inside',
    timeoutMs: 60_000,
    async run(ctx) {
      const { tip, explanation } = explainedTip();
      const name = `${explanation.market}: ${explanation.name}`;
      // The code fetched after the first screen's is held back until the prediction has been tapped.
      const held: Route[] = [];
      let released = false;
      // Set before the page opens, so that no matching request slips through. A route that is
      // stored without an answer keeps its request pending.
      await ctx.page.route(LATER_CODE, (route) => {
        if (released) return route.continue();
        held.push(route);
        return undefined;
      });
      await ctx.seed(completed());
      await ctx.goto();
      const label = explainLabel(tip.tip, String(tip.tipForecast), String(tip.tipForecast));
      const prediction = ctx.button(label).first();
      await ctx.expectVisible(prediction);
      await prediction.focus();
      await ctx.page.keyboard.press('Enter');
      await ctx.page.waitForTimeout(500);
      // Reads the state at once instead of waiting, which is why the half second above is needed
      // to give a premature dialog the chance to appear.
      assert.equal(await dialog(ctx, name).isVisible(), false, 'the explanation drew before its code came');
      // Set before the held requests go on: scripts asked for from here on pass straight through,
      // whereas one added to the list after it was emptied would never be answered.
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
      await ctx.expectVisible(dialog(ctx, name));
      await settled(ctx);
      await ctx.expectVisible(dialog(ctx, name).getByText(explanation.text, { exact: true }));
      assert.ok(await focusInside(ctx, name), `the focus is on ${await focused(ctx)}, outside the explanation`);
      await ctx.page.keyboard.press('Escape');
      await ctx.expectHidden(dialog(ctx, name));
    },
  },
  {
    name: 'odds: Fractional in Settings turns the tips, the combo and the average odds into fractions, and stays after a reload',
    timeoutMs: 90_000,
    async run(ctx) {
      const { tip } = explainedTip();
      const combo = sample.combos(SAMPLE_TODAY)[0];
      const item = combo.events[0];
      assert.ok(item, 'the sample has a combo today');
      await ctx.seed(completed());
      await ctx.goto();
      await ctx.button('Settings').first().click();
      const fractional = ctx.control('radio', 'Fractional (11/10)');
      await ctx.expectVisible(fractional);
      // The seeded record names no odds format, so this shows the default.
      assert.equal(await ctx.control('radio', 'Decimal (2.10)').getAttribute('aria-checked'), 'true');
      await fractional.click();
      assert.equal(await fractional.getAttribute('aria-checked'), 'true');
      await ctx.screenshot('odds-format-settings');

      // A fresh start reads it back from the stored record.
      await ctx.goto();
      const shown = formatOdds(tip.tipForecast, 'fractional');
      // The expected text comes from the app's own formatter, so its shape is checked too: 11/10
      // passes, while 2.10 would fail.
      assert.match(shown, /^\d+\/\d+$/);
      // Here the shown and the spoken odds differ, so the label is built from both.
      await ctx.expectVisible(ctx.button(explainLabel(tip.tip, shown, spokenOdds(shown))).first());
      await ctx.expectVisible(ctx.text(`${tip.tip} - ${shown}`).first());

      await ctx.control('tab', 'Combo').click();
      const screen = ctx.page.getByTestId('combo-screen');
      await ctx.expectVisible(screen.getByText(formatOdds(item.tipForecast, 'fractional'), { exact: true }).first());
      await ctx.expectVisible(screen.getByText(formatOdds(combo.forecast, 'fractional'), { exact: true }).first());
      // Rounded to two decimals before the conversion, so an average of 2.104 is turned into a
      // fraction from 2.10.
      const average = formatOdds(sample.analytics().averageOddsRate.toFixed(2), 'fractional');
      // Polls for the exact text, as a single read could catch the figure before it is final.
      await ctx.page.waitForFunction(
        (expected) => document.querySelector('[data-testid="average-odds-rate"]')?.textContent === expected,
        average,
        { timeout: 10_000 },
      );
      await ctx.screenshot('odds-format-combo');
      const record = await ctx.readPersisted();
      assert.equal((record?.sports as Record<string, unknown>)?.oddsFormat, 'fractional');
    },
  },
  {
    name: 'own vote: the result bar marks the answer given, to the eye and to a screen reader, also after a reload; an older vote shows no mark',
    timeoutMs: 90_000,
    async run(ctx) {
      const [poll, older] = sample.pollGroups(1, FOOTBALL, SAMPLE_TODAY)[0].polls;
      assert.ok(poll && older, 'the sample has two polls in its first group today');
      // The button is named by the answer's value and the result by its label, so both are taken
      // at the same index, 2, of the first question.
      const answer = poll.pollQuestions[0].answers[2];
      const label = poll.pollStats[0].results[2].label;
      await ctx.seed({
        ...completed(),
        // A vote kept before the answer was noted: results, no mark.
        favorites: { pollsVotedFor: [{ pollId: older.id, votedForWin: true, votedForGoals: false }] },
      });
      await ctx.goto();
      await ctx.control('tab', 'Poll').click();
      const card = ctx.page.getByTestId(`poll-${poll.id}`);
      await card.getByRole('button', { name: `Vote ${answer.value}`, exact: true }).click();
      const bar = card.getByRole('img', { name: /, your vote/ });
      await ctx.expectVisible(bar);
      // The label must start the name or follow a comma, then carry its percentage and count right
      // before the mark, as in "X 40% (12), your vote". That ties the mark to the chosen answer
      // and not to a neighbour.
      assert.match(
        (await bar.getAttribute('aria-label')) ?? '',
        new RegExp(`(^|, )${label} \\d+% \\(\\d+\\), your vote`),
      );
      await ctx.expectVisible(card.getByText(`Your vote: ${label}`, { exact: true }));
      const olderCard = ctx.page.getByTestId(`poll-${older.id}`);
      // Waiting for the results first gives the count below its meaning: it doesn't wait, and zero
      // would also be true of a card not yet drawn.
      await ctx.expectVisible(olderCard.getByRole('group', { name: 'Who will win results' }));
      assert.equal(await olderCard.getByText(/^Your vote/).count(), 0, 'the older vote shows no mark');
      await ctx.screenshot('own-vote-390');

      await ctx.reload();
      await ctx.control('tab', 'Poll').click();
      await ctx.expectVisible(
        ctx.page.getByTestId(`poll-${poll.id}`).getByText(`Your vote: ${label}`, { exact: true }),
      );
      const stored = await ctx.readPersisted();
      const votes = (stored?.favorites as { pollsVotedFor?: unknown[] })?.pollsVotedFor;
      // Order and fields both matter in this comparison: the older vote stays first and gains no
      // answer id, and the new one is appended with the id that lets the mark survive the reload.
      assert.deepEqual(votes, [
        { pollId: older.id, votedForWin: true, votedForGoals: false },
        { pollId: poll.id, votedForWin: true, votedForGoals: false, winAnswerId: answer.id },
      ]);
      await ctx.page.setViewportSize(ZOOMED);
      const mark = ctx.page.getByTestId(`poll-${poll.id}`).getByText(`Your vote: ${label}`, { exact: true });
      // To the bottom of the list's small window, clear of the pinned competition header.
      await mark.evaluate((element) => element.scrollIntoView({ block: 'end' }));
      await ctx.expectVisible(mark);
      await ctx.screenshot('own-vote-195');
    },
  },
  {
    name: 'safer gambling: Settings shows the country and privacy choice in force and opens the responsible-gambling page; bonuses carry "18+ · terms apply"',
    timeoutMs: 90_000,
    async run(ctx) {
      // Comes before the page is opened, so the app already finds the replaced window.open.
      const opened = await recordOpenedLinks(ctx);
      await ctx.seed(completed());
      await ctx.goto();
      await ctx.button('Settings').first().click();
      await ctx.expectVisible(ctx.text(COUNTRY));
      // Follows from the seeded acceptedTOS being true.
      await ctx.expectVisible(ctx.text('Accepted: analytics on'));
      const entry = ctx.control('link', 'Responsible gambling');
      await entry.focus();
      await ctx.page.keyboard.press('Enter');
      // A key press doesn't wait for what it causes, so the page's list is polled until the
      // address arrives.
      await ctx.page.waitForFunction(() => (window as unknown as { __openedLinks: string[] }).__openedLinks.length > 0);
      assert.deepEqual(await opened(), ['https://kestova.app/responsible-gambling']);
      await expectClean(ctx, 'settings with its new entries');
      await ctx.screenshot('safer-gambling-settings-390');
      await ctx.page.setViewportSize(ZOOMED);
      await entry.scrollIntoViewIfNeeded();
      await ctx.screenshot('safer-gambling-settings-195');

      // Back to the full size, twice the zoomed window in each direction, before the bonus screen
      // is opened.
      await ctx.page.setViewportSize({ width: 390, height: 844 });
      await ctx.goto();
      await ctx.button('Bonuses').first().click();
      const terms = ctx.page.getByRole('img', { name: 'For 18 or older only. Terms apply.' });
      await ctx.expectVisible(terms);
      // The name for screen readers is a full sentence while the drawn text is shorter, so each is
      // checked on its own.
      assert.equal(await terms.textContent(), '18+ · terms apply');
      await settled(ctx);
      await expectClean(ctx, 'bonus screen with its terms line');
      await ctx.screenshot('safer-gambling-bonus-390');
    },
  },
  {
    name: 'links by keyboard: Enter on a competition page link and on a promotion slide opens its page',
    timeoutMs: 60_000,
    async run(ctx) {
      const opened = await recordOpenedLinks(ctx);
      await ctx.seed(completed());
      await ctx.goto();
      const competition = ctx.page.getByRole('link', { name: /^Open .+ page$/ }).first();
      await ctx.expectVisible(competition);
      await settled(ctx);
      await competition.focus();
      await ctx.page.keyboard.press('Enter');
      await ctx.page.waitForFunction(() => (window as unknown as { __openedLinks: string[] }).__openedLinks.length > 0);
      const slide = ctx.page.getByRole('link', { name: /^Promotion 1 of / });
      await slide.focus();
      await ctx.page.keyboard.press('Enter');
      // Nothing reloads the page in between, so the first address is still in the list and the
      // second Enter has to bring it to two.
      await ctx.page.waitForFunction(() => (window as unknown as { __openedLinks: string[] }).__openedLinks.length > 1);
      const links = await opened();
      // The waits above only ask for at least one and at least two, so the exact count catches an
      // Enter that opened its page twice.
      assert.equal(links.length, 2, `one page for each Enter: ${JSON.stringify(links)}`);
      for (const link of links) assert.match(link, /^https?:\/\//);
    },
  },
];
