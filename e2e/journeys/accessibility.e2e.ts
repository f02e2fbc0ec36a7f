/*
 * Drives the web build in a real browser and asserts on what axe, the keyboard, computed styles
 * and element boxes report. The exported array is filled in two steps: first the audits, then a
 * `push` with the keyboard, motion and zoom journeys that use the in-page probes declared between
 * them. Where a journey needs routes, a viewport, a media setting or seeded storage, it arranges
 * them before `ctx.goto`, so the app's first render already meets them. Probes run inside the page
 * through `evaluate` and hand back plain strings, numbers or lists for Node to compare. Focus is
 * state of the page shared by successive steps, so the order of key presses and checks matters.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { createSampleData } from '../../server/data';
import { audit, describeFindings, expectClean } from '../axe';
import { SAMPLE_TODAY } from '../config';
import type { Journey, JourneyContext } from '../harness';
import { settled } from '../settled';

/**
 * Accessibility of the web build: an axe-core audit (serious and critical findings) of every
 * dialog of the first-launch chain, the five tabs with content, empty and failed, the sport menu,
 * the settings screen with its dialogs and the bonus screen; and what a keyboard user meets:
 * dialogs named by their titles that take the focus, keep it and give it back, Escape where a
 * dialog has a way out, and Tab through every control.
 */
const sample = createSampleData({ today: SAMPLE_TODAY });
const VIP = 1;
/**
 * One string serves both as the stored country in the seed and as the radio's name in the country
 * dialog, so it has to match the label the dialog shows.
 */
const BONUS_COUNTRY = 'Bosnia & Herzegovina';

/**
 * The spread comes last, so a caller's field replaces the default of the same name: `completed({
 * country: 'X' })` keeps the three answered flags and changes only the country.
 */
const completed = (sports: Record<string, unknown> = {}) => ({
  sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: BONUS_COUNTRY, ...sports },
});

/**
 * These are the accessible names of the tabs and also the order in which they are visited. Poll
 * has to stay last, because one journey looks for the poll's bars right after the loop.
 */
const TABS = ['Favorites', 'Free', 'VIP', 'Combo', 'Poll'] as const;
const tab = (ctx: JourneyContext, label: string) => ctx.control('tab', label);
/**
 * Looking a dialog up by role and name also proves that it has that name; a nameless one is never
 * found. `exact` makes the match case-sensitive and whole, which keeps 'Privacy Information' apart
 * from 'Privacy information'.
 */
const dialog = (ctx: JourneyContext, name: string) => ctx.page.getByRole('dialog', { name, exact: true });

/** Where the keyboard focus is, described by role and name. */
const focused = (ctx: JourneyContext) =>
  ctx.page.evaluate(() => {
    // With nothing focused, browsers report the body, or null, as the active element; both become
    // `(body)`, so a lost focus is readable in a failure message.
    const element = document.activeElement;
    if (!element || element === document.body) return '(body)';
    // The explicit role wins over the tag name, and `aria-label` over the text, so `<button
    // aria-label="Settings">` reads `button:Settings`. The same expression is written out in
    // `tabRound` and `visibleControls`, since a function sent to the page cannot call helpers of
    // this module; the copies have to agree for their names to compare equal.
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}:${element.getAttribute('aria-label') ?? element.textContent?.trim() ?? ''}`;
  });

async function expectFocusInside(ctx: JourneyContext, container: Locator, where: string): Promise<void> {
  // `contains` is also true for the element itself, so focus on the dialog's own container counts
  // as inside.
  const inside = await container.evaluate((element) => element.contains(document.activeElement));
  assert.ok(inside, `${where}: the focus is on ${await focused(ctx)}, outside the dialog`);
}

/** Tabs forward `presses` times and checks the focus never leaves the dialog. */
async function expectFocusTrapped(ctx: JourneyContext, container: Locator, where: string, presses = 12): Promise<void> {
  // The check follows every press, so a single step outside is caught even if the next Tab would
  // return. A dialog with fewer stops than `presses` is forced to wrap round at least once.
  for (let i = 0; i < presses; i += 1) {
    await ctx.page.keyboard.press('Tab');
    await expectFocusInside(ctx, container, `${where}, Tab ${i + 1}`);
  }
  // One step backwards from wherever the forward presses ended, as a trap may handle the two
  // directions separately.
  await ctx.page.keyboard.press('Shift+Tab');
  await expectFocusInside(ctx, container, `${where}, Shift+Tab`);
}

/** Content requests of the tabs answered by the journey: an empty list, or a body the app cannot read. */
async function answerContent(ctx: JourneyContext, answer: 'empty' | 'broken'): Promise<void> {
  // The name must be followed by `?` or the end, so `/api/v2/event?date=…` and `/api/polls` match
  // while `/api/combo/x` does not.
  const pattern = /\/api\/(v2\/event|polls|combo)(\?|$)/;
  // The predicate joins path and query because the pattern looks for the `?`. Requests with
  // `favorites` in their path are let through to the server. The broken answer is still a 200: its
  // JSON is cut off, so the failure arises when the body is parsed and not from the status.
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
  // The tabs are visited in one page load, so state left by one tab is still there for the next.
  for (const label of TABS) {
    await tab(ctx, label).click();
    // A fixed pause, because the content, empty and failed states share no single element to wait
    // for; without it the audit could run on a half-drawn screen.
    await ctx.page.waitForTimeout(800);
    await expectClean(ctx, `${label} tab, ${state}`);
    // State and label form the file name: 'with content' and 'Favorites' give
    // `a11y-with-content-favorites`.
    await ctx.screenshot(`a11y-${state.replace(/\s+/g, '-')}-${label.toLowerCase()}`);
  }
}

/** Today's favourites of the sample: two tips and a poll voted on both questions. */
function favouritesSeed() {
  // The ids are taken from the sample generator rather than written out, so they follow the data
  // when it changes. `[0]` needs at least one group for the day; `slice` takes two tips, or fewer
  // if the group is smaller.
  const tips = sample.tipGroups(0, 1, SAMPLE_TODAY)[0].events.slice(0, 2);
  const poll = sample.pollGroups(VIP, 1, SAMPLE_TODAY)[0].polls[0];
  // Both questions are marked as voted, which the content journey needs: it later looks for a poll
  // bar named with its share and count.
  return {
    eventIds: tips.map((t) => t.id),
    pollIds: [poll.id],
    pollsVotedFor: [{ pollId: poll.id, votedForWin: true, votedForGoals: true }],
  };
}

/** The first-launch chain's dialogs in order, each with the answer that moves on; `afterPick` runs once a country is picked. */
function chainSteps(
  ctx: JourneyContext,
  afterPick?: () => Promise<void>,
): { title: string; answer: () => Promise<void> }[] {
  // The array order has to be the order in which the app shows the dialogs, since callers wait for
  // each title in turn. The answers are functions, so nothing is clicked until the caller has
  // finished checking that dialog.
  return [
    { title: 'Privacy Information', answer: () => ctx.button('Accept').click() },
    {
      title: 'Promotions Region',
      // `afterPick` runs between the choice and Save, the only moment when the dialog is open with
      // a country selected. Without a callback the optional call does nothing.
      answer: async () => {
        await ctx.control('radio', BONUS_COUNTRY).click();
        await afterPick?.();
        await ctx.button('Save').click();
      },
    },
    { title: 'Important', answer: () => ctx.button('I am 18+').click() },
  ];
}

export const journeys: Journey[] = [
  {
    name: 'accessibility: the first-launch dialogs are named, take the focus, keep it, and offer no Escape',
    timeoutMs: 90_000,
    async run(ctx) {
      // No seed here: with no stored answers the app starts with its first-launch dialogs.
      await ctx.goto();
      const steps = chainSteps(ctx, () => expectClean(ctx, 'country dialog with a country picked'));
      for (const { title, answer } of steps) {
        const shown = dialog(ctx, title);
        await ctx.expectVisible(shown);
        await expectClean(ctx, `${title} dialog`);
        // This has to come before the trap check, whose Tab presses would move the focus and hide
        // where it was on opening.
        await expectFocusInside(ctx, shown, `${title} on opening`);
        await expectFocusTrapped(ctx, shown, title);
        // The chain's dialogs have no way out but their answers.
        await ctx.page.keyboard.press('Escape');
        // The pause gives a dialog that reacts to Escape time to go. Without it the visibility
        // check could pass on one that is just closing.
        await ctx.page.waitForTimeout(400);
        await ctx.expectVisible(shown);
        await ctx.screenshot(`a11y-${title.toLowerCase().replace(/\s+/g, '-')}`);
        await answer();
        // Waiting for the old dialog to go keeps the next round's audit and focus checks from
        // seeing two dialogs at once.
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
      // The two seeds use different top-level keys, `sports` and `favorites`, so the spread loses
      // neither.
      await ctx.seed({ ...completed(), favorites: favouritesSeed() });
      await ctx.goto();
      await ctx.expectVisible(ctx.control('heading', 'Kestova'));
      // A tip card on screen shows that content has arrived, which the heading alone does not.
      // `first()` is needed because many cards match and Playwright rejects an ambiguous
      // single-element check.
      await ctx.expectVisible(ctx.button(/^Add .* to favourites$/).first());
      // `TABS` ends with Poll, so that tab is still open after this call and its bars can be
      // looked for without another click.
      await auditTabs(ctx, 'with content');
      // The voted poll's bars are read with their shares and counts.
      await ctx.expectVisible(ctx.page.getByRole('img', { name: /^\S+ \d+% \(\d+\), / }).first());

      await tab(ctx, 'Free').click();
      await ctx.button('Open sport menu').first().click();
      await ctx.expectVisible(dialog(ctx, 'Sport menu'));
      await expectClean(ctx, 'sport menu');

      await ctx.button('Close menu').click();
      // The menu must be gone before the next click, which is aimed at the screen beneath it.
      await ctx.expectHidden(dialog(ctx, 'Sport menu'));
      await ctx.button('Bonuses').first().click();
      await ctx.expectVisible(ctx.control('heading', 'Bonus'));
      await expectClean(ctx, 'bonus screen');
    },
  },
  {
    name: 'accessibility: the tabs audit clean when their lists and promotions are empty',
    timeoutMs: 120_000,
    async run(ctx) {
      // The route goes in before `goto`, otherwise the first load would get the server's real
      // content.
      await answerContent(ctx, 'empty');
      await ctx.page.route(/\/api\/v2\/promotion\?/, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
      );
      await ctx.seed(completed());
      await ctx.goto();
      // This text shows that the empty answers have reached the app, so the audits that follow see
      // the empty state and not a loading one.
      await ctx.expectVisible(ctx.text('No Tips Available'));
      await auditTabs(ctx, 'empty');
    },
  },
  {
    name: 'accessibility: the tabs audit clean when their loads fail',
    timeoutMs: 120_000,
    async run(ctx) {
      // Only the tabs' content is broken; promotions still come from the server, unlike in the
      // empty journey.
      await answerContent(ctx, 'broken');
      await ctx.seed(completed());
      await ctx.goto();
      await ctx.expectVisible(ctx.control('heading', 'Kestova'));
      await ctx.waitForRequest('/api/v2/event');
      // The Free tab says its load failed and offers to try again.
      await ctx.expectVisible(ctx.button('Try again').first());
      await auditTabs(ctx, 'failed');
    },
  },
];

/**
 * Tabs from the top of the page until the focus comes round again, and returns what it met in
 * order, each with whether it stands later in the document than the one before.
 */
async function tabRound(ctx: JourneyContext, limit = 80): Promise<{ names: string[]; outOfOrder: string[] }> {
  await ctx.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const names: string[] = [];
  const outOfOrder: string[] = [];
  // The bound ends the round on a page where the focus never repeats. It has to exceed the number
  // of stops, since at most `limit` names are returned.
  for (let i = 0; i < limit; i += 1) {
    await ctx.page.keyboard.press('Tab');
    const step = await ctx.page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      // Focus on the body means Tab has run past the last control, which ends the round just as
      // meeting a marked element does.
      if (!element || element === document.body) return null;
      // Read before the mark is set below, otherwise every element would look already met. The
      // marks stay in the page afterwards, so one page load allows one round.
      const seen = element.dataset.tabSeen === '1';
      const previous = document.querySelector('[data-tab-last="1"]');
      // `compareDocumentPosition` returns a bit mask, in which 4 means that the element follows. A
      // child of the previous stop gives 20 (16 contained, plus 4), so stepping into a container
      // still counts as in order. The first stop has no predecessor and passes.
      const inOrder =
        !previous || Boolean(previous.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING);
      previous?.removeAttribute('data-tab-last');
      element.dataset.tabSeen = '1';
      element.dataset.tabLast = '1';
      const name = `${element.getAttribute('role') ?? element.tagName.toLowerCase()}:${element.getAttribute('aria-label') ?? element.textContent?.trim() ?? ''}`;
      return { name, seen, inOrder };
    });
    // Breaking before the push keeps the repeated stop out of `names`, and the jump from the last
    // control back to the first out of `outOfOrder`.
    if (!step || step.seen) break;
    names.push(step.name);
    if (!step.inOrder) outOfOrder.push(step.name);
  }
  return { names, outOfOrder };
}

/** The controls a pointer can reach on the page now (visible, not inside a hidden screen). */
const visibleControls = (ctx: JourneyContext) =>
  ctx.page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"]',
      ),
    ]
      .filter((element) => element.offsetParent !== null && element.getAttribute('aria-hidden') !== 'true')
      .filter((element) => {
        // Keeps boxes with an area that overlap the window vertically: in an 844 px window a
        // control starting at 840 stays and one at 900 is dropped. Sideways position is not
        // tested, so a carousel slide beyond the edge still counts. Controls under a `display:
        // none` ancestor are already gone, as their `offsetParent` is null.
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
      .map(
        (element) =>
          `${element.getAttribute('role') ?? element.tagName.toLowerCase()}:${element.getAttribute('aria-label') ?? element.textContent?.trim() ?? ''}`,
      ),
  );

/** Samples a style of an element for a while; returns the distinct values seen. */
async function sampleStyle(ctx: JourneyContext, testId: string, ms: number): Promise<string[]> {
  return ctx.page.evaluate(
    async ({ id, duration }) => {
      // A set, because thousands of equal samples would say no more than one.
      const seen = new Set<string>();
      const end = performance.now() + duration;
      while (performance.now() < end) {
        const element = document.querySelector(`[data-testid="${id}"]`);
        // The element is looked up again on each frame, so one that is replaced during rendering
        // is still followed. While it is absent nothing is added, and the list can come back
        // empty.
        if (element) seen.add(getComputedStyle(element).transform);
        // Waiting one animation frame samples at the rate the page paints, with no round trip to
        // Node between samples.
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return [...seen];
    },
    { id: testId, duration: ms },
  );
}

/**
 * Computed `transform` is `none` without a transform and the identity matrix for something like
 * `rotate(0deg)`. A turn of 5 degrees would read about `matrix(0.996, 0.087, -0.087, 0.996, 0, 0)`
 * and so is not in the set.
 */
const STILL = new Set(['none', 'matrix(1, 0, 0, 1, 0, 0)']);

/** Rendered texts whose content does not fit their box: cut without a way to read the rest. */
const cutTexts = (ctx: JourneyContext) =>
  ctx.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
      .filter((element) => element.offsetParent !== null && element.getClientRects().length > 0)
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Boxes outside the window are skipped, so a caller who wants the foot of a long screen
        // checked has to scroll there first.
        if (box.bottom < 0 || box.top > window.innerHeight) return false;
        // Browsers round these sizes to whole pixels, so a difference of 1 is tolerated: content
        // of 121 in a box of 120 passes, 122 is reported.
        return element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
      })
      .map((element) => element.textContent?.trim() ?? ''),
  );

journeys.push(
  {
    name: 'accessibility: the audit fails a dialog that has lost its name',
    async run(ctx) {
      await ctx.seed(completed());
      await ctx.goto();
      await ctx.button('Settings').first().click();
      await ctx.button('Privacy information').click();
      const shown = dialog(ctx, 'Privacy Information');
      await ctx.expectVisible(shown);
      // A clean audit first shows that the finding below comes from the removed name alone.
      await expectClean(ctx, 'privacy dialog from the settings');
      // From here `shown` no longer matches anything, because it finds the dialog by that name;
      // the audit therefore takes the whole page.
      await shown.evaluate((element) => element.removeAttribute('aria-label'));
      const { violations } = await audit(ctx.page);
      assert.deepEqual(
        violations.map((v) => v.rule),
        ['aria-dialog-name'],
        `a nameless dialog is the one finding\n${describeFindings(violations)}`,
      );
    },
  },
  {
    name: 'keyboard: Tab reaches every control of the Free screen in reading order',
    async run(ctx) {
      await ctx.seed(completed());
      await ctx.goto();
      await ctx.expectVisible(ctx.button(/^Add .* to favourites$/).first());
      await settled(ctx);
      // Collected before the Tab round, because focusing controls can scroll the page and change
      // which ones are in the window.
      const controls = await visibleControls(ctx);
      const { names, outOfOrder } = await tabRound(ctx);
      ctx.log(`Tab order: ${names.join(' | ')}`);
      // Compared by name, so two controls with the same role and label count as one.
      const missed = controls.filter((name) => !names.includes(name));
      assert.deepEqual(missed, [], 'every control on screen is reached by Tab');
      assert.deepEqual(outOfOrder, [], 'Tab follows the reading order');
      // An empty `controls` list would leave `missed` empty as well, so some known stops are also
      // asked for by name.
      for (const expected of ['button:Open sport menu', 'button:Settings', 'button:Today', 'tab:Poll']) {
        assert.ok(names.includes(expected), `${expected} is reached`);
      }
      assert.ok(
        names.some((name) => name.startsWith('link:Promotion 2 of')),
        'the second carousel slide is reached',
      );

      // Keyboard focus shows as a gold ring.
      await ctx.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await ctx.page.keyboard.press('Tab');
      // Computed styles give colours as `rgb()` and widths in pixels, whatever notation the
      // stylesheet uses, so the expected string is written that way.
      const ring = await ctx.page.evaluate(() => {
        const style = getComputedStyle(document.activeElement as Element);
        return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
      });
      assert.equal(ring, 'solid 3px rgb(255, 204, 2)', 'the focused control shows a ring');

      // A day is chosen with Space, a tab with Enter.
      await ctx.page.getByRole('button', { name: '15/05', exact: true }).first().focus();
      // Taken before the key press, so only a request caused by it can satisfy the wait. The
      // button reads day/month: 15/05 is `2026-05-15`.
      const since = ctx.mark();
      await ctx.page.keyboard.press('Space');
      await ctx.waitForRequest((r) => r.path === '/api/v2/event' && r.params.get('date') === '2026-05-15', { since });
      assert.equal(
        await ctx.page.getByRole('button', { name: '15/05', exact: true }).first().getAttribute('aria-pressed'),
        'true',
      );
      await tab(ctx, 'Poll').focus();
      await ctx.page.keyboard.press('Enter');
      await ctx.expectVisible(ctx.control('heading', 'Kestova Poll'));
      await ctx.screenshot('a11y-keyboard-focus');
    },
  },
  {
    name: 'keyboard: Settings by Tab and Enter; Escape closes the sport menu and the settings dialogs, giving the focus back',
    timeoutMs: 90_000,
    async run(ctx) {
      await ctx.seed(completed());
      await ctx.goto();
      await ctx.expectVisible(ctx.control('heading', 'Kestova'));

      const menuButton = ctx.button('Open sport menu').first();
      await menuButton.focus();
      await ctx.page.keyboard.press('Enter');
      const menu = dialog(ctx, 'Sport menu');
      await ctx.expectVisible(menu);
      await settled(ctx);
      await expectFocusInside(ctx, menu, 'sport menu on opening');
      await expectFocusTrapped(ctx, menu, 'sport menu');
      await ctx.page.keyboard.press('Escape');
      await ctx.expectHidden(menu);
      // Checked after the menu is hidden, since the focus can only return once the dialog has let
      // it go.
      assert.equal(await focused(ctx), 'button:Open sport menu', 'the focus is back on the menu button');

      await ctx.button('Settings').first().focus();
      await ctx.page.keyboard.press('Enter');
      await ctx.expectVisible(ctx.button('Privacy information'));
      await settled(ctx);
      await expectClean(ctx, 'settings screen');
      const { names } = await tabRound(ctx);
      for (const expected of [
        'button:Privacy information',
        'button:Promotion Countries',
        'link:FAQs',
        'link:Contact us',
        'button:Facebook',
        'button:Instagram',
      ]) {
        // An entry may be exposed as a link or as a button. Both sides are normalised, so an
        // expected `link:FAQs` is also met by `button:FAQs`.
        assert.ok(
          names.some(
            (name) => name === expected || name.replace(/^link:/, 'button:') === expected.replace(/^link:/, 'button:'),
          ),
          `${expected} is reached by Tab (met ${names.join(' | ')})`,
        );
      }

      // Each pair holds the settings button's label and the title of the dialog it opens; the two
      // differ in case or wording.
      for (const [entry, title] of [
        ['Privacy information', 'Privacy Information'],
        ['Promotion Countries', 'Promotions Region'],
      ] as const) {
        await ctx.button(entry).focus();
        await ctx.page.keyboard.press('Enter');
        const shown = dialog(ctx, title);
        await ctx.expectVisible(shown);
        await settled(ctx);
        await expectClean(ctx, `${title} from the settings`);
        await expectFocusInside(ctx, shown, `${title} on opening`);
        await expectFocusTrapped(ctx, shown, title);
        await ctx.page.keyboard.press('Escape');
        await ctx.expectHidden(shown);
        // A short grace period, as the focus may be handed back slightly after the dialog
        // disappears.
        await ctx.page.waitForTimeout(300);
        assert.equal(await focused(ctx), `button:${entry}`, `the focus is back on ${entry}`);
      }
    },
  },
  {
    name: 'reduced motion: no wobble, no turning, no confetti, the counters at their final values at once',
    timeoutMs: 90_000,
    async run(ctx) {
      // Set before the page loads, so animations that start with the first render already see the
      // preference.
      await ctx.page.emulateMedia({ reducedMotion: 'reduce' });
      await ctx.seed(completed());
      await ctx.goto();
      await ctx.expectVisible(ctx.button('Bonuses').first());
      const wobble = await sampleStyle(ctx, 'gift-wobble', 2500);
      assert.ok(
        wobble.every((t) => STILL.has(t)),
        `the gift stays upright: ${wobble.join(', ')}`,
      );

      const band = ctx.page
        .getByRole('link', { name: /^Promotion 1 of/ })
        .first()
        .locator('xpath=ancestor::*[@data-testid or contains(@class, "r-")][1]');
      const offset = () =>
        ctx.page.evaluate(() => {
          // Climbs from the first slide to the nearest ancestor whose content is wider than its
          // box, which is the one that scrolls. The result is -1 when there is no such ancestor.
          const slide = document.querySelector('[aria-label^="Promotion 1 of"]');
          let node = slide?.parentElement ?? null;
          while (node && node.scrollWidth <= node.clientWidth) node = node.parentElement;
          return node ? node.scrollLeft : -1;
        });
      assert.ok(band);
      const before = await offset();
      await ctx.page.waitForTimeout(5600);
      assert.equal(await offset(), before, 'the promotions band did not turn by itself');

      await tab(ctx, 'Combo').click();
      await ctx.expectVisible(ctx.page.getByTestId('successful-analyses'));
      // The text is read once, without polling, so a counter still running up would show a smaller
      // number and fail.
      assert.equal((await ctx.page.getByTestId('successful-analyses').innerText()).trim(), '120');
      assert.equal((await ctx.page.getByTestId('return-on-investment').innerText()).trim(), '26%');
      assert.equal((await ctx.page.getByTestId('average-odds-rate').innerText()).trim(), '1.80');

      await ctx.button('Bonuses').first().click();
      await ctx.expectVisible(ctx.control('heading', 'Bonus'));
      await ctx.page.waitForTimeout(300);
      // `count()` answers at once and does not wait, hence the pause before it, in which confetti
      // would have had time to appear.
      assert.equal(await ctx.page.getByTestId('confetti').count(), 0, 'no confetti');
    },
  },
  {
    name: 'reduced motion off: the same page wobbles the gift and rains confetti',
    async run(ctx) {
      await ctx.seed(completed());
      await ctx.goto();
      await ctx.expectVisible(ctx.button('Bonuses').first());
      // Same element and same duration as in the reduced-motion journey, which shows that the
      // probe does notice movement when there is some.
      const wobble = await sampleStyle(ctx, 'gift-wobble', 2500);
      assert.ok(
        wobble.some((t) => !STILL.has(t)),
        'the gift turned at least once',
      );
      await ctx.button('Bonuses').first().click();
      await ctx.expectVisible(ctx.page.getByTestId('confetti'));
    },
  },
  {
    name: 'large text: at 200% zoom nothing is cut on the tabs, the dialogs and the settings',
    timeoutMs: 120_000,
    async run(ctx) {
      // 200% zoom of a 390-wide phone screen: half the CSS pixels, twice as dense.
      await ctx.page.setViewportSize({ width: 195, height: 422 });
      await ctx.seed({ ...completed(), favorites: favouritesSeed() });
      await ctx.goto();
      await ctx.expectVisible(ctx.button(/^Add .* to favourites$/).first());
      for (const label of TABS) {
        await tab(ctx, label).click();
        await ctx.page.waitForTimeout(1200);
        await settled(ctx);
        // Taken before the assertions, so a tab that fails still leaves its picture.
        await ctx.screenshot(`a11y-zoom-${label.toLowerCase()}`);
        assert.deepEqual(await cutTexts(ctx), [], `${label}: texts cut`);
        await expectClean(ctx, `${label} tab at 200 %`);
      }
      // The foot of the Combo screen: the badge and the success-rate panel.
      await tab(ctx, 'Combo').click();
      await ctx.expectVisible(ctx.page.getByTestId('successful-analyses'));
      // Scrolls the first descendant that overflows vertically and is not `overflow: visible` down
      // to its end, because `cutTexts` ignores whatever lies outside the window.
      await ctx.page.getByTestId('combo-screen').evaluate((screen) => {
        const scroller = [...screen.querySelectorAll<HTMLElement>('*')].find(
          (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
        );
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await ctx.page.waitForTimeout(4000);
      await ctx.screenshot('a11y-zoom-combo-panel');
      assert.deepEqual(await cutTexts(ctx), [], 'Combo panel: texts cut');
      await tab(ctx, 'Free').click();
      await ctx.button('Open sport menu').first().click();
      await ctx.expectVisible(dialog(ctx, 'Sport menu'));
      await settled(ctx);
      await ctx.screenshot('a11y-zoom-sport-menu');
      assert.deepEqual(await cutTexts(ctx), [], 'sport menu: texts cut');
      await expectClean(ctx, 'sport menu at 200 %');
      // The settings button is clicked next, so the menu has to be closed and gone first.
      await ctx.page.keyboard.press('Escape');
      await ctx.expectHidden(dialog(ctx, 'Sport menu'));

      await ctx.button('Settings').first().click();
      await ctx.expectVisible(ctx.button('Privacy information'));
      await settled(ctx);
      await ctx.screenshot('a11y-zoom-settings');
      assert.deepEqual(await cutTexts(ctx), [], 'settings: texts cut');
      await ctx.button('Promotion Countries').click();
      await ctx.expectVisible(dialog(ctx, 'Promotions Region'));
      await settled(ctx);
      await ctx.screenshot('a11y-zoom-country');
      assert.deepEqual(await cutTexts(ctx), [], 'country dialog: texts cut');
      await expectClean(ctx, 'country dialog at 200 %');
      await ctx.page.keyboard.press('Escape');
      await ctx.expectHidden(dialog(ctx, 'Promotions Region'));
      await ctx.button('Privacy information').click();
      await ctx.expectVisible(dialog(ctx, 'Privacy Information'));
      await settled(ctx);
      await ctx.screenshot('a11y-zoom-privacy');
      assert.deepEqual(await cutTexts(ctx), [], 'privacy dialog: texts cut');
      await expectClean(ctx, 'privacy dialog at 200 %');
    },
  },
  {
    name: 'large text: at 200% zoom the first-launch dialogs keep every word readable and audit clean',
    timeoutMs: 90_000,
    async run(ctx) {
      await ctx.page.setViewportSize({ width: 195, height: 422 });
      await ctx.goto();
      // No callback this time, so the country step goes straight from the choice to Save.
      const steps = chainSteps(ctx);
      for (const { title, answer } of steps) {
        const shown = dialog(ctx, title);
        await ctx.expectVisible(shown);
        await settled(ctx);
        await ctx.screenshot(`a11y-zoom-chain-${title.toLowerCase().replace(/\s+/g, '-')}`);
        assert.deepEqual(await cutTexts(ctx), [], `${title}: texts cut`);
        await expectClean(ctx, `${title} at 200 %`);
        // Answering closes the dialog, so it has to follow the screenshot and both checks.
        await answer();
        await ctx.expectHidden(shown);
      }
    },
  },
);
