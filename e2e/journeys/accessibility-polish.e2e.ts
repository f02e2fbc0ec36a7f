import assert from 'node:assert/strict';

import type { CDPSession, Locator, Route } from 'playwright-core';

import { expectClean } from '../axe';
import type { Journey, JourneyContext } from '../harness';
import type { PersistedSlices } from '../persisted';
import { settled } from '../settled';

/**
 * What a keyboard, a screen reader, a slow network and a 200 % zoom meet beyond the audit, each
 * journey run twice: on a phone-sized window (390 × 844) and on the same phone zoomed to 200 %
 * (195 × 422 CSS pixels).
 *
 * - Areas that take the focus so that a keyboard can scroll them are named regions.
 * - Escape closes the sport menu and the settings dialogs from the first moment, while they are
 *   still sliding in and before the focus has moved into them.
 * - Every control of the Bonus screen and of the first-launch country dialog can be reached; the
 *   Bonus card fits the width; promotion banners keep their shape.
 * - The selected tab carries a mark that is not colour alone and stands out at 3:1 or more.
 * - A slow start shows an activity indicator; the Combo tab is busy, not "still in the making",
 *   while its first answer is awaited; no focus ring is drawn before the keyboard is used.
 */
const BONUS_COUNTRY = 'Bosnia & Herzegovina';
const COMBO_NOT_READY = 'Hey guys, our Combo for today is still in the making. Check back shortly for it.';

const completed = () => ({
  sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: BONUS_COUNTRY },
});

const VIEWS = [
  { label: '390 × 844', width: 390, height: 844 },
  { label: '195 × 422', width: 195, height: 422 },
] as const;
type View = (typeof VIEWS)[number];

const dialog = (ctx: JourneyContext, name: string) => ctx.page.getByRole('dialog', { name, exact: true });
const tab = (ctx: JourneyContext, label: string) => ctx.control('tab', label);

async function open(ctx: JourneyContext, view: View, seeded = true): Promise<void> {
  await ctx.page.setViewportSize({ width: view.width, height: view.height });
  if (seeded) await ctx.seed(completed());
  await ctx.goto();
}

/**
 * Elements on screen that take the keyboard focus but that a screen reader could not tell apart:
 * no role, or no name. The modal's invisible focus brackets (empty, role "none") are left out.
 */
const namelessFocusables = (ctx: JourneyContext) =>
  ctx.page.evaluate(() => {
    const implicitRoles: Record<string, string> = { BUTTON: 'button', A: 'link', INPUT: 'textbox' };
    return [...document.querySelectorAll<HTMLElement>('[tabindex], button, a[href], input')]
      .filter((element) => element.tabIndex >= 0 && !element.hasAttribute('disabled'))
      .filter((element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden')
      .filter((element) => {
        const role = element.getAttribute('role');
        return !((role === 'none' || role === 'presentation') && (element.textContent ?? '').trim() === '');
      })
      .filter((element) => {
        const role = element.getAttribute('role') ?? implicitRoles[element.tagName] ?? null;
        const named = Boolean(element.getAttribute('aria-label')?.trim() || element.getAttribute('aria-labelledby'));
        const namedByText = role !== null && role !== 'region' && (element.textContent ?? '').trim() !== '';
        return role === null || role === 'generic' || !(named || namedByText);
      })
      .map(
        (element) =>
          `${element.tagName.toLowerCase()} role=${element.getAttribute('role')}: "${(element.textContent ?? '').trim().slice(0, 50)}"`,
      );
  });

async function expectNamedRegion(
  ctx: JourneyContext,
  name: string,
  holds: string | RegExp,
  where: string,
): Promise<void> {
  const region = ctx.control('region', name);
  await ctx.expectVisible(region);
  assert.equal(await region.count(), 1, `${where}: one region "${name}"`);
  assert.ok(
    await region.evaluate((element) => (element as HTMLElement).tabIndex >= 0),
    `${where}: "${name}" takes the focus`,
  );
  const text = await region.innerText();
  assert.ok(typeof holds === 'string' ? text.includes(holds) : holds.test(text), `${where}: "${name}" holds its text`);
}

/** Where the keyboard focus is, by role and name. */
const focused = (ctx: JourneyContext) =>
  ctx.page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '(body)';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}:${element.getAttribute('aria-label') ?? ''}`;
  });

/** Whether an animation (a dialog sliding in) is running now. */
const animating = (ctx: JourneyContext) =>
  ctx.page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running'));

/** Whether a modal of that name is in the page (sliding in, open or sliding out). */
const opened = (ctx: JourneyContext, name: string) =>
  ctx.page.evaluate((label) => document.querySelector(`[aria-modal="true"][aria-label="${label}"]`) !== null, name);

/**
 * Presses Escape the moment the modal named `name` is in the page, while it still slides in:
 * before the focus has moved into it (the premise is checked, not assumed).
 */
async function escapeWhileOpening(ctx: JourneyContext, name: string, where: string): Promise<void> {
  await ctx.page.waitForFunction(
    (label) => document.querySelector(`[aria-modal="true"][aria-label="${label}"]`) !== null,
    name,
    {
      polling: 'raf',
      timeout: 10_000,
    },
  );
  const focusInside = await ctx.page.evaluate(
    (label) =>
      document.querySelector(`[aria-modal="true"][aria-label="${label}"]`)?.contains(document.activeElement) ?? false,
    name,
  );
  await ctx.page.keyboard.press('Escape');
  assert.equal(focusInside, false, `${where}: Escape came before the focus moved in`);
}

/** Whether the element is inside the window and is what a finger on its middle would touch. */
const reachable = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.left < -1 || box.top < -1 || box.right > window.innerWidth + 1 || box.bottom > window.innerHeight + 1)
      return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });

/** A country row is on screen and can be touched (not clipped by the list, not under the footer). */
const countryRowInView = (ctx: JourneyContext) =>
  ctx.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="radio"]')].some((row) => {
      const box = row.getBoundingClientRect();
      if (box.height <= 0 || box.top < 0 || box.bottom > window.innerHeight) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && row.contains(hit);
    }),
  );

/** WCAG contrast ratio of two sRGB colours. */
function contrast(a: readonly number[], b: readonly number[]): number {
  const luminance = ([r, g, bl]: readonly number[]) => {
    const channel = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(bl);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The pixels (RGBA, device pixels) of a screenshot of the element's box. */
async function pixelsOf(
  ctx: JourneyContext,
  locator: Locator,
): Promise<{ width: number; height: number; data: number[] }> {
  const png = await locator.screenshot({ animations: 'disabled' });
  return ctx.page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(image, 0, 0);
    return {
      width: image.width,
      height: image.height,
      data: Array.from(context.getImageData(0, 0, image.width, image.height).data),
    };
  }, png.toString('base64'));
}

/** Holds the matching requests until `release` is called; then lets them through or answers them. */
function holdRequests(ctx: JourneyContext, pattern: RegExp): { release: (body?: string) => void; held: () => number } {
  const waiting: Route[] = [];
  let released: { body?: string } | null = null;
  const answer = (route: Route) =>
    released?.body !== undefined
      ? route.fulfill({ status: 200, contentType: 'application/json', body: released.body })
      : route.continue();
  void ctx.page.route(pattern, (route) => {
    if (released) return answer(route);
    waiting.push(route);
    return undefined;
  });
  return {
    release(body) {
      released = { body };
      for (const route of waiting.splice(0)) void answer(route).catch(() => {});
    },
    held: () => waiting.length,
  };
}

/** Touch emulation for the page (a phone's screen), and a tap at the middle of an element. */
async function touchScreen(
  ctx: JourneyContext,
): Promise<{ tap: (locator: Locator) => Promise<void>; session: CDPSession }> {
  const session = await ctx.page.context().newCDPSession(ctx.page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  return {
    session,
    async tap(locator) {
      const box = await locator.boundingBox();
      assert.ok(box, 'the control is laid out');
      const point = [{ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), id: 1 }];
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** The focus ring as drawn on the focused element: outline style, width and colour ("none" without focus). */
const ringOnFocused = (ctx: JourneyContext) =>
  ctx.page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'none';
    const style = getComputedStyle(element);
    return style.outlineStyle === 'none' || style.outlineWidth === '0px'
      ? 'none'
      : `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });

const GOLD_RING = 'solid 3px rgb(255, 204, 2)';

function journeysFor(view: View): Journey[] {
  const at = `accessibility at ${view.label}`;
  const shot = (name: string) => `a11y2-${view.width}-${name}`;
  return [
    {
      name: `${at}: the areas that take the focus to scroll are named regions`,
      timeoutMs: 90_000,
      async run(ctx) {
        await open(ctx, view, false);
        const privacy = dialog(ctx, 'Privacy Information');
        await ctx.expectVisible(privacy);
        await settled(ctx);
        await expectNamedRegion(
          ctx,
          'Privacy information text',
          'Please consider the following options',
          'privacy dialog',
        );
        assert.deepEqual(
          await namelessFocusables(ctx),
          [],
          'privacy dialog: every focusable element has a role and a name',
        );
        await ctx.button('Accept').click();

        await ctx.expectVisible(dialog(ctx, 'Promotions Region'));
        await settled(ctx);
        assert.deepEqual(
          await namelessFocusables(ctx),
          [],
          'country dialog: every focusable element has a role and a name',
        );
        await ctx.control('radio', BONUS_COUNTRY).click();
        await ctx.button('Save').click();

        await ctx.expectVisible(dialog(ctx, 'Important'));
        await settled(ctx);
        await expectNamedRegion(ctx, 'Important notice text', 'You must be 18+', 'age dialog');
        assert.deepEqual(
          await namelessFocusables(ctx),
          [],
          'age dialog: every focusable element has a role and a name',
        );
        await expectClean(ctx, 'age dialog');
        await ctx.button('I am 18+').click();

        await tab(ctx, 'Combo').click();
        await ctx.expectVisible(ctx.page.getByTestId('successful-analyses'));
        await expectNamedRegion(ctx, 'Combo tips', /Kestova Combo/, 'Combo tab');
        assert.deepEqual(await namelessFocusables(ctx), [], 'Combo tab: every focusable element has a role and a name');
        await expectClean(ctx, 'Combo tab');
        await ctx.screenshot(shot('combo-region'));
      },
    },
    {
      name: `${at}: Escape closes the sport menu and the settings dialogs while they are still opening`,
      timeoutMs: 90_000,
      async run(ctx) {
        await open(ctx, view);
        await ctx.expectVisible(ctx.control('heading', 'Kestova'));
        await settled(ctx);

        const menuButton = ctx.button('Open sport menu').first();
        for (const how of ['Enter', 'click'] as const) {
          if (how === 'Enter') {
            await menuButton.focus();
            await ctx.page.keyboard.press('Enter');
          } else {
            await menuButton.click();
          }
          await escapeWhileOpening(ctx, 'Sport menu', how);
          // Slid out (250 ms) and not back again.
          await ctx.page.waitForTimeout(800);
          assert.equal(await opened(ctx, 'Sport menu'), false, `${how}: the menu stays closed`);
          assert.equal(await focused(ctx), 'button:Open sport menu', `${how}: the focus is back on the menu button`);
        }

        await ctx.button('Settings').first().click();
        await ctx.expectVisible(ctx.button('Privacy information'));
        await settled(ctx);
        for (const [entry, title] of [
          ['Privacy information', 'Privacy Information'],
          ['Promotion Countries', 'Promotions Region'],
        ] as const) {
          await ctx.button(entry).focus();
          await ctx.page.keyboard.press('Enter');
          await escapeWhileOpening(ctx, title, title);
          await ctx.page.waitForTimeout(800);
          assert.equal(await opened(ctx, title), false, `${title} stays closed`);
          assert.equal(await focused(ctx), `button:${entry}`, `the focus is back on ${entry}`);
        }
      },
    },
    {
      name: `${at}: the Bonus card fits the width and every control of it can be reached`,
      timeoutMs: 90_000,
      async run(ctx) {
        await open(ctx, view);
        await ctx.button('Bonuses').first().click();
        await ctx.expectVisible(ctx.control('heading', 'Bonus'));
        await settled(ctx);
        await ctx.screenshot(shot('bonus'));

        const grab = ctx.button('Grab it Now').first();
        const card = grab.locator('xpath=..');
        const cardBox = await card.boundingBox();
        assert.ok(cardBox, 'the card is laid out');
        assert.ok(
          cardBox.x >= -1 && cardBox.x + cardBox.width <= view.width + 1,
          `the first card (x ${cardBox.x}, width ${cardBox.width}) fits the ${view.width} wide window`,
        );
        // No word of the card runs past its own edge or the window's.
        const cut = await card.evaluate((element) =>
          [...element.querySelectorAll<HTMLElement>('[dir="auto"]')]
            .filter((text) => {
              const box = text.getBoundingClientRect();
              return box.right > window.innerWidth + 1 || text.scrollWidth > text.clientWidth + 1;
            })
            .map((text) => text.textContent ?? ''),
        );
        assert.deepEqual(cut, [], 'texts of the card that are cut');

        await grab.scrollIntoViewIfNeeded();
        await ctx.page.waitForTimeout(300);
        assert.ok(await reachable(grab), '"Grab it Now" can be scrolled to and touched');
        await ctx.screenshot(shot('bonus-grab'));
        for (const control of [ctx.button('Show bonus 2 of 3'), ctx.button('Close')]) {
          await control.scrollIntoViewIfNeeded();
          assert.ok(await reachable(control), `${await control.getAttribute('aria-label')} can be reached`);
        }
        await expectClean(ctx, 'bonus screen');
      },
    },
    {
      name: `${at}: the first-launch country list can be seen or is announced, and banners keep their shape`,
      timeoutMs: 90_000,
      async run(ctx) {
        await open(ctx, view, false);
        await ctx.expectVisible(dialog(ctx, 'Privacy Information'));
        await ctx.button('Accept').click();
        await ctx.expectVisible(dialog(ctx, 'Promotions Region'));
        await settled(ctx);
        await ctx.screenshot(shot('country'));
        if (!(await countryRowInView(ctx))) {
          // The rows are below the fold: something on screen must say so and lead there.
          const sign = ctx.button(/countries/i).filter({ visible: true });
          assert.equal(await sign.count(), 1, 'no country is in view and nothing on screen says the list goes on');
          assert.ok(await reachable(sign.first()), 'the sign that the list goes on is in view');
          await sign.first().click();
          await settled(ctx);
          await ctx.screenshot(shot('country-shown'));
          assert.ok(await countryRowInView(ctx), 'the sign brings the countries into view');
        }
        await expectClean(ctx, 'country dialog');
        await ctx.control('radio', BONUS_COUNTRY).click();
        await ctx.button('Save').click();
        await ctx.expectVisible(dialog(ctx, 'Important'));
        await ctx.button('I am 18+').click();

        // The banners are drawn in their own proportions, not stretched to the band.
        const slide = ctx.page.getByRole('link', { name: /^Promotion 1 of/ }).first();
        await ctx.expectVisible(slide);
        await ctx.page.waitForFunction(() => {
          const image = document.querySelector<HTMLImageElement>('[aria-label^="Promotion 1 of"] img');
          return image !== null && image.complete && image.naturalWidth > 0;
        });
        const shape = await slide.evaluate((element) => {
          const image = element.querySelector<HTMLImageElement>('img');
          const drawn = image?.previousElementSibling as HTMLElement | null;
          const box = (drawn ?? element).getBoundingClientRect();
          const size = drawn ? getComputedStyle(drawn).backgroundSize : '100% 100%';
          const natural = image ? image.naturalWidth / image.naturalHeight : 0;
          const keepsOwnShape = size === 'cover' || size === 'contain';
          return {
            natural,
            drawn: keepsOwnShape ? natural : box.width / box.height,
            band: `${box.width}×${box.height}`,
            size,
          };
        });
        ctx.log(`banner ${shape.band}, background-size ${shape.size}, natural ratio ${shape.natural.toFixed(2)}`);
        assert.ok(shape.natural > 0, 'the banner has loaded');
        const distortion = shape.drawn / shape.natural;
        assert.ok(
          distortion > 0.9 && distortion < 1.1,
          `the banner is drawn at ${shape.drawn.toFixed(2)}:1 for a ${shape.natural.toFixed(2)}:1 image (band ${shape.band})`,
        );
        await ctx.screenshot(shot('banner'));
      },
    },
    {
      name: `${at}: the selected tab carries a mark of 3:1 or more that is not its background alone`,
      timeoutMs: 90_000,
      async run(ctx) {
        await open(ctx, view);
        await ctx.expectVisible(ctx.control('heading', 'Kestova'));
        const BAR = [0x3a, 0x3a, 0x3a];
        for (const [label, other] of [
          ['Free', 'Poll'],
          ['Combo', 'Free'],
          ['VIP', 'Favorites'],
        ] as const) {
          await tab(ctx, other).click();
          await settled(ctx);
          const before = await pixelsOf(ctx, tab(ctx, label));
          await tab(ctx, label).click();
          await settled(ctx);
          assert.equal(await tab(ctx, label).getAttribute('aria-selected'), 'true');
          const after = await pixelsOf(ctx, tab(ctx, label));
          assert.equal(after.width, before.width);
          // Pixels that the selection changed and that stand out at 3:1 from both what they
          // replaced and the tab bar: a mark a sighted user can see.
          let marked = 0;
          for (let i = 0; i < after.data.length; i += 4) {
            const now = after.data.slice(i, i + 3);
            const was = before.data.slice(i, i + 3);
            if (contrast(now, was) >= 3 && contrast(now, BAR) >= 3) marked += 1;
          }
          await ctx.screenshot(shot(`tab-${label.toLowerCase()}`));
          // At least a line two CSS pixels thick across the tab (the screenshots have 2 device pixels per CSS pixel).
          assert.ok(
            marked >= after.width * 4,
            `${label}: ${marked} pixels mark the selection (of ${after.width}×${after.height})`,
          );
        }
      },
    },
    {
      name: `${at}: a slow start shows an activity indicator after about a second, still with reduced motion`,
      timeoutMs: 90_000,
      async run(ctx) {
        for (const motion of ['no-preference', 'reduce'] as const) {
          await ctx.page.emulateMedia({ reducedMotion: motion });
          await ctx.page.unrouteAll({ behavior: 'ignoreErrors' });
          const sports = holdRequests(ctx, /\/api\/sport(\?|$)/);
          if (motion === 'no-preference') await open(ctx, view);
          else {
            // Without the stored configuration and window again: with them the tabs open at once.
            // The record is written as the next page loads, before the app runs: the page open now
            // may still write its own state (a write it had pending, or on leaving), which an edit
            // of its storage made here could lose to.
            const stored = await ctx.readPersisted();
            assert.ok(stored, 'the first pass stored the app state');
            const {
              configuration: _configuration,
              dates: _dates,
              ...sportsLeft
            } = stored.sports as Record<string, unknown>;
            await ctx.seed({ ...(stored as PersistedSlices), sports: sportsLeft });
            await ctx.reload();
          }
          const logo = ctx.page.getByRole('img', { name: 'Kestova logo' }).first();
          await ctx.expectVisible(logo);
          const indicator = ctx.page.getByRole('progressbar', { name: 'Loading' });
          await ctx.page.waitForTimeout(300);
          assert.equal(await indicator.filter({ visible: true }).count(), 0, `${motion}: no indicator flashes at once`);
          await ctx.expectVisible(indicator, 2_000);
          const [logoBox, indicatorBox] = [await logo.boundingBox(), await indicator.first().boundingBox()];
          assert.ok(logoBox && indicatorBox);
          assert.ok(indicatorBox.y >= logoBox.y + logoBox.height - 1, `${motion}: the indicator stands under the logo`);
          const centre = (box: { x: number; width: number }) => box.x + box.width / 2;
          assert.ok(
            Math.abs(centre(indicatorBox) - centre(logoBox)) < 2,
            `${motion}: the indicator is centred under the logo`,
          );
          const turning = await animating(ctx);
          assert.equal(
            turning,
            motion === 'no-preference',
            `${motion}: the indicator ${turning ? 'turns' : 'stands still'}`,
          );
          await ctx.screenshot(shot(`loading-${motion}`));
          assert.ok(sports.held() > 0, 'the sports request was held');
          sports.release();
          await ctx.expectVisible(ctx.control('heading', 'Kestova'));
          await ctx.expectHidden(logo);
        }
      },
    },
    {
      name: `${at}: the Combo tab is busy while its first answer is awaited, and then shows what came`,
      timeoutMs: 90_000,
      async run(ctx) {
        const combo = holdRequests(ctx, /\/api\/combo(\?|$)/);
        await open(ctx, view);
        await ctx.expectVisible(ctx.control('heading', 'Kestova'));
        await tab(ctx, 'Combo').click();
        const screen = ctx.page.getByTestId('combo-screen');
        await ctx.expectVisible(screen.getByRole('progressbar', { name: 'Loading' }).first());
        for (let i = 0; i < 5; i += 1) {
          await ctx.page.waitForTimeout(200);
          assert.equal(
            await ctx.text(COMBO_NOT_READY).filter({ visible: true }).count(),
            0,
            'no "still in the making" while the answer is awaited',
          );
        }
        await ctx.screenshot(shot('combo-awaited'));
        assert.ok(combo.held() > 0, 'the combo request was held');
        // An empty answer: then the combo is indeed still in the making.
        combo.release('[]');
        await ctx.expectVisible(ctx.text(COMBO_NOT_READY));
        await ctx.expectHidden(screen.getByRole('progressbar', { name: 'Loading' }).first());
      },
    },
    {
      name: `${at}: on a touch screen no focus ring shows before the keyboard is used`,
      timeoutMs: 90_000,
      async run(ctx) {
        await ctx.page.setViewportSize({ width: view.width, height: view.height });
        const touch = await touchScreen(ctx);
        try {
          await ctx.goto();
          await ctx.expectVisible(dialog(ctx, 'Privacy Information'));
          await settled(ctx);
          assert.notEqual(await focused(ctx), '(body)', 'the dialog has taken the focus');
          assert.equal(await ringOnFocused(ctx), 'none', 'no ring on the dialog the app opened by itself');
          await ctx.screenshot(shot('touch-privacy'));

          await touch.tap(ctx.button('Accept'));
          await ctx.expectVisible(dialog(ctx, 'Promotions Region'));
          await settled(ctx);
          assert.equal(await ringOnFocused(ctx), 'none', 'no ring after a tap');
          await touch.tap(ctx.control('radio', BONUS_COUNTRY));
          await ctx.page.waitForTimeout(200);
          assert.equal(await ringOnFocused(ctx), 'none', 'no ring on the tapped row');

          // The keyboard's first Tab brings the ring.
          await ctx.page.keyboard.press('Tab');
          assert.equal(await ringOnFocused(ctx), GOLD_RING, 'the ring shows for the keyboard');
        } finally {
          await touch.session.detach().catch(() => {});
        }
      },
    },
  ];
}

export const journeys: Journey[] = VIEWS.flatMap(journeysFor);
