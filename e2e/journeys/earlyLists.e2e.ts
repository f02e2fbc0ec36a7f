import assert from 'node:assert/strict';

import type { Journey, JourneyContext } from '../harness';

/**
 * A returning user opening the app at a tab's address: the page itself asks for that tab's first
 * list while the entry script downloads, and the app takes that answer instead of asking again.
 */
const RETURNING = { sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: 'United Kingdom' } };
const TIP_CARD = '[role="button"][aria-label$=" to favourites"], [role="button"][aria-label$=" from favourites"]';

/** Notes the addresses the page's inline script asks for early, as it hands them to the app. */
async function noteEarlyRequests(ctx: JourneyContext): Promise<void> {
  // As text: the page lacks the helper tsx wraps inner functions with.
  await ctx.page.addInitScript(`(() => {
    const seen = [];
    Object.defineProperty(window, '__earlySeen', { value: seen });
    let held;
    Object.defineProperty(window, '__kestovaEarlyRequests', {
      configurable: true,
      get: () => held,
      set: (value) => {
        held = value;
        for (const url of Object.keys((value && value.answers) || {})) {
          const address = new URL(url, location.href);
          seen.push(decodeURIComponent(address.pathname + address.search));
        }
      },
    });
  })();`);
}

/** Tomorrow of the journey's today, as the app writes days. */
function dayAfter(today: string): string {
  const [year, month, day] = today.split('-').map(Number);
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return next.toISOString().slice(0, 10);
}

const CASES: { name: string; address: (today: string) => string; list: (today: string) => string; shown: string }[] = [
  {
    name: 'the VIP tab',
    address: () => '/vip',
    list: (today) => `/api/v2/event?subscription=1&sportId=1&date=${today}`,
    shown: TIP_CARD,
  },
  {
    name: 'the Poll tab',
    address: () => '/poll',
    list: (today) => `/api/polls?subscription=1&sportId=1&date=${today}`,
    shown: '[data-testid="poll-screen"]',
  },
  {
    name: 'the Combo tab',
    address: () => '/combo',
    list: (today) => `/api/combo?date=${today}`,
    shown: '[data-testid="combo-screen"]',
  },
  {
    name: "the Free tab's next day",
    address: (today) => `/?day=${dayAfter(today)}`,
    list: (today) => `/api/v2/event?subscription=0&sportId=1&date=${dayAfter(today)}`,
    shown: TIP_CARD,
  },
];

export const journeys: Journey[] = CASES.map(({ name, address, list, shown }): Journey => ({
  name: `early lists: ${name} at its address is asked for once, by the page before the app's code runs`,
  async run(ctx) {
    // A first visit at the root stores the catalogue and today's date window, as a returning user has them.
    await ctx.seed(RETURNING);
    await ctx.goto();
    await ctx.page.locator(TIP_CARD).first().waitFor({ state: 'visible' });

    await noteEarlyRequests(ctx);
    const since = ctx.mark();
    await ctx.goto(address(ctx.today));
    await ctx.page.locator(shown).first().waitFor({ state: 'visible' });
    await ctx.waitForRequest((r) => r.url.includes('/api/'), { since });
    // Room for a second request of the same list, were the early answer not taken.
    await ctx.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));

    const wanted = list(ctx.today);
    const made = ctx.requestPaths().slice(since);
    assert.equal(made.filter((path) => path === wanted).length, 1, `requests: ${made.join(', ')}`);
    // The one request was the page's own, sent before the app's code ran.
    const early = await ctx.page.evaluate(() => (window as unknown as { __earlySeen: string[] }).__earlySeen);
    assert.deepEqual(early, ['/api/sport', wanted]);
  },
}));
