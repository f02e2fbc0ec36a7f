import assert from 'node:assert/strict';

import type { Journey, JourneyContext } from '../harness';

/**
 * Start-up of a returning user, and the code that comes after it: the other tabs' code is fetched
 * once the first tips are drawn, so a tab switch right after start never shows a blank frame.
 */
const RETURNING = { sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: 'United Kingdom' } };
const TIP_CARD = '[role="button"][aria-label$=" to favourites"], [role="button"][aria-label$=" from favourites"]';

interface FrameSample {
  /** The tapped tab is selected in this frame. */
  selected: boolean;
  /** The tab's header title is visible. */
  header: boolean;
  /** The tab's own screen is visible. */
  screen: boolean;
  /** A stand-in for code still on its way is in the page. */
  placeholder: boolean;
}

/**
 * Samples every animation frame (callbacks run right before the frame is drawn) from now on:
 * whether the tab is selected, and whether its header and screen are there to be drawn.
 */
async function sampleFrames(ctx: JourneyContext, tab: string, title: string, screenId: string): Promise<void> {
  // tsx keeps the names of inner functions through a helper, `__name`, that the page lacks.
  await ctx.page.evaluate('window.__name = window.__name || ((fn) => fn)');
  await ctx.page.evaluate(
    ({ tab, title, screenId }) => {
      const samples: FrameSample[] = [];
      (window as unknown as { __frames: FrameSample[] }).__frames = samples;
      const visible = (selector: string) =>
        [...document.querySelectorAll(selector)].some(
          (el) => (el as HTMLElement).checkVisibility() && el.getBoundingClientRect().width > 0,
        );
      const sample = () => {
        samples.push({
          selected:
            document.querySelector(`[role="tab"][aria-label="${tab}"]`)?.getAttribute('aria-selected') === 'true',
          header: [...document.querySelectorAll('[role="heading"]')].some(
            (el) => el.textContent === title && (el as HTMLElement).checkVisibility(),
          ),
          screen: visible(`[data-testid="${screenId}"]`),
          placeholder: document.querySelector('[data-testid="deferred-placeholder"]') !== null,
        });
        if (samples.length < 600) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    { tab, title, screenId },
  );
}

const TABS = [
  { tab: 'Combo', title: 'Kestova Combo', screenId: 'combo-screen' },
  { tab: 'Poll', title: 'Kestova Poll', screenId: 'poll-screen' },
  { tab: 'Favorites', title: 'Favorites', screenId: 'favorites-screen' },
];

export const journeys: Journey[] = [
  ...TABS.map(({ tab, title, screenId }): Journey => ({
    name: `startup: the ${tab} tab, tapped right after the first tips, is drawn whole in its first frame`,
    async run(ctx) {
      await ctx.seed(RETURNING);
      await ctx.goto();
      await ctx.page.locator(TIP_CARD).first().waitFor({ state: 'visible' });
      await sampleFrames(ctx, tab, title, screenId);
      await ctx.control('tab', tab).click();
      await ctx.expectVisible(ctx.page.getByTestId(screenId));
      // A few more frames, so that a late stand-in would be caught too.
      await ctx.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));

      const frames = await ctx.page.evaluate(() => (window as unknown as { __frames: FrameSample[] }).__frames);
      const first = frames.findIndex((f) => f.selected);
      assert.ok(first >= 0, `no frame with the ${tab} tab selected`);
      assert.deepEqual(
        frames[first],
        { selected: true, header: true, screen: true, placeholder: false },
        `the first frame with ${tab} selected (frame ${first} of ${frames.length})`,
      );
      const blank = frames.slice(first).findIndex((f) => f.placeholder || !f.screen || !f.header);
      assert.equal(blank, -1, `a frame after the switch lacked the ${tab} screen or header`);
      await ctx.screenshot(`startup-${tab.toLowerCase()}-first-frames`);
    },
  })),
  {
    name: 'startup: the first frame’s icons are asked for at low priority, not beside the page’s script, the day’s tips and the go-VIP band',
    async run(ctx) {
      // The browser's own priorities, as it sends each request (and any later change of one).
      const session = await ctx.context.newCDPSession(ctx.page);
      await session.send('Network.enable');
      const pictures = new Map<string, { url: string; priority: string }>();
      session.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
        if (type === 'Image' && new URL(request.url).pathname.startsWith('/assets/')) {
          pictures.set(requestId, { url: request.url, priority: request.initialPriority });
        }
      });
      session.on('Network.resourceChangedPriority', ({ requestId, newPriority }) => {
        const picture = pictures.get(requestId);
        if (picture) picture.priority = newPriority;
      });
      await ctx.seed(RETURNING);
      await ctx.goto();
      await ctx.page.locator(TIP_CARD).first().waitFor({ state: 'visible' });
      await ctx.page.waitForFunction(() => [...document.images].every((image) => image.complete));
      const all = [...pictures.values()];
      const name = (url: string) => new URL(url).pathname.split('/').pop() ?? url;
      assert.ok(
        all.some(({ url }) => /\/govip\./.test(url)),
        `the go-VIP band was asked for: ${all.map(({ url }) => name(url)).join(', ')}`,
      );
      const icons = all.filter(({ url }) => !/\/govip\./.test(url));
      // The header's and tab bar's icons, the date strip's arrows and the cards' stars at least.
      assert.ok(icons.length >= 8, `icons asked for: ${icons.map(({ url }) => name(url)).join(', ')}`);
      const urgent = icons.filter(({ priority }) => priority !== 'Low' && priority !== 'VeryLow');
      assert.deepEqual(
        urgent.map(({ url, priority }) => `${name(url)} ${priority}`),
        [],
        'icons competing with the band and the tips',
      );
    },
  },
  {
    name: 'startup: only the first screen’s code comes before the first tips, the rest right after them',
    async run(ctx) {
      // The page itself notes, in order, each script element added (the entry, and the chunk the
      // app loads by adding one) and the first tip card: read from here instead, the chunk asked
      // for right after the first paint could count as before it.
      // (A text, not a function: the test runner's compiled functions would name helpers the page lacks.)
      await ctx.page.addInitScript(`(() => {
        const selector = ${JSON.stringify(TIP_CARD)};
        const order = (window.startOrder = []);
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (!(node instanceof Element)) continue;
              if (node instanceof HTMLScriptElement && node.src) order.push(new URL(node.src).pathname);
              if (!order.includes('tip') && (node.matches(selector) || node.querySelector(selector))) order.push('tip');
            }
          }
        }).observe(document, { childList: true, subtree: true });
      })();`);
      await ctx.seed(RETURNING);
      await ctx.goto();
      await ctx.page.locator(TIP_CARD).first().waitFor({ state: 'visible' });
      // The rest follows without any tap.
      await ctx.page.waitForFunction(
        "window.startOrder.filter((entry) => entry.endsWith('.js')).length >= 2",
        undefined,
        {
          timeout: 10_000,
        },
      );
      const order = await ctx.page.evaluate(() => (window as unknown as { startOrder: string[] }).startOrder);
      const tipAt = order.indexOf('tip');
      assert.ok(tipAt >= 0, `the first tip card was seen: ${order.join(', ')}`);
      const before = order.slice(0, tipAt).filter((entry) => entry.endsWith('.js'));
      assert.equal(before.length, 1, `one script before the first tips: ${before.join(', ')}`);
      assert.match(before[0], /\/index-[0-9a-f]+\.js$/);
      const later = order.slice(tipAt + 1).filter((entry) => entry.endsWith('.js'));
      assert.equal(later.length, 1, 'the rest of the code comes as one more script');
    },
  },
];
