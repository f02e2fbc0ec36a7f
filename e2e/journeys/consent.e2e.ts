/*
 * Runs the consent dialogs and the settings screen in a real browser and checks each step three
 * ways: what is on screen, which promotion requests go out, and what ends up in the stored record.
 * The first-start journey begins with no seeded state and walks the whole dialog chain; the
 * settings journeys seed a finished chain before the page loads, so no dialog stands in the way.
 * Request checks take a mark just before the click that matters and look only at traffic after it.
 * The stored record is written with a delay, so it is polled or read after a wait.
 */
import assert from 'node:assert/strict';

import { FACEBOOK_PAGE_URL, INSTAGRAM_PAGE_URL } from '../../server/catalogue';
import type { ApiRequest, Journey, JourneyContext } from '../harness';
import { PERSIST_STORAGE_KEY } from '../persisted';

const COUNTRY = 'Bosnia & Herzegovina';
const PROMOTION_PATH = '/api/v2/promotion';

/** A stored state whose first-launch chain is complete, with the given country. */
const completed = (country: string) => ({
  sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country },
});

/**
 * On the web the system opener is `window.open`. Before the app loads, it is replaced by a
 * recorder that keeps every address handed to it and opens nothing, so the journey sees exactly
 * what the app gave the system, mail links included, and no tab or mail client is started.
 */
async function recordOpenedLinks(ctx: JourneyContext): Promise<() => Promise<string[]>> {
  // Init scripts run before the page's own scripts on every navigation, so this has to be set up
  // before the first goto. A reload would also start a new, empty list.
  await ctx.page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __openedLinks: string[] }).__openedLinks = opened;
    window.open = ((url?: string | URL) => {
      // A URL object and a plain string are stored alike as text, which lets the journey compare
      // them with string patterns.
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => ctx.page.evaluate(() => [...(window as unknown as { __openedLinks: string[] }).__openedLinks]);
}

/**
 * The since value is a position in the request list, as ctx.mark() gives it; the default 0 takes
 * in every request since the journey began.
 */
const promotionRequests = (ctx: JourneyContext, since = 0): ApiRequest[] =>
  ctx.requests.slice(since).filter((r) => r.path === PROMOTION_PATH);

/** Every promotions request sends the country as one value, its "&" and spaces encoded. */
function assertCountryEncoded(requests: ApiRequest[], country: string): void {
  // With an empty list the loop below would check nothing and pass, so no request at all counts as
  // a failure.
  assert.ok(requests.length > 0, 'no promotions request');
  for (const request of requests) {
    // A raw "&" would end the value early: "country=Bosnia & Herzegovina" parses to the country
    // "Bosnia " plus a stray second parameter.
    assert.equal(request.params.getAll('country').length, 1, request.url);
    assert.equal(request.params.get('country'), country, request.url);
    // The parsed value alone can't tell "+" from "%20", as both read back as a space. The raw
    // address must therefore hold the encodeURIComponent form,
    // "country=Bosnia%20%26%20Herzegovina" for the sample country.
    assert.ok(request.url.includes(`country=${encodeURIComponent(country)}`), request.url);
  }
}

/** A screenshot once the dialog's slide-in (300 ms on the web) has ended. */
async function screenshotSettled(ctx: JourneyContext, name: string): Promise<void> {
  // 500 ms leaves 200 ms to spare after the slide-in, so the picture never catches a dialog
  // halfway.
  await ctx.page.waitForTimeout(500);
  await ctx.screenshot(name);
}

async function openSettings(ctx: JourneyContext): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, so the first match is
  // taken.
  await ctx.button('Settings').first().click();
  await ctx.expectVisible(ctx.button('Privacy information'));
}

/**
 * Everything is optional and unknown because the record is read while the app may not have written
 * it, or may have written only part of it.
 */
interface StoredConsent {
  sports?: { acceptedTOS?: unknown };
  modals?: { showPrivacyModal?: unknown };
}

/** Waits (up to 3 s) until the stored record shows `done`, and fails with what it holds otherwise. */
async function waitForStored(ctx: JourneyContext, what: string, done: (stored: StoredConsent) => boolean) {
  // The record is tested before the deadline on each pass, so a value that arrives with the last
  // read still counts. The wait can overrun 3 s by about one read and one 100 ms pause.
  const until = Date.now() + 3_000;
  for (;;) {
    const stored = ((await ctx.readPersisted()) ?? {}) as StoredConsent;
    if (done(stored)) return;
    assert.ok(Date.now() < until, `${what} never reached the stored record: ${JSON.stringify(stored)}`);
    await ctx.page.waitForTimeout(100);
  }
}

export const journeys: Journey[] = [
  {
    name: 'first start: privacy, country and age dialogs, then the Free tab with the country promotions',
    async run(ctx) {
      await ctx.goto();

      await ctx.expectVisible(ctx.text('Privacy Information'));
      await ctx.expectVisible(ctx.control('link', 'Terms&Conditions'));
      await ctx.expectVisible(ctx.control('link', 'Privacy Policy'));
      // count() answers at once without waiting, so it means something only after the visible
      // checks above have shown that the dialog is there.
      assert.equal(await ctx.button('Close').count(), 0, 'the first-launch form has no close cross');
      await screenshotSettled(ctx, 'consent-privacy-first-launch');
      await ctx.button('Accept').click();

      await ctx.expectVisible(ctx.text('Promotions Region'));
      await ctx.expectHidden(ctx.text('Privacy Information'));
      const save = ctx.button('Save');
      await ctx.expectVisible(ctx.control('radio', COUNTRY));
      assert.equal(await save.getAttribute('aria-disabled'), 'true', 'Save starts disabled');
      await screenshotSettled(ctx, 'consent-country-first-open');
      // The pause inside screenshotSettled has given a premature request time to show up. This
      // must stay ahead of the Save click, after which requests are expected.
      assert.equal(promotionRequests(ctx).length, 0, 'no promotions before a country is chosen');
      await ctx.control('radio', COUNTRY).click();
      assert.equal(await ctx.control('radio', COUNTRY).getAttribute('aria-checked'), 'true');
      // Compared with "not true" rather than "false", since an enabled button may leave the
      // attribute out and getAttribute then returns null.
      assert.notEqual(await save.getAttribute('aria-disabled'), 'true', 'Save enabled once a row is picked');
      await screenshotSettled(ctx, 'consent-country-picked');
      // Marked before the click, so a request sent the instant Save is pressed, while the age
      // dialog is still open, is counted too.
      const beforeSave = ctx.mark();
      await save.click();

      await ctx.expectVisible(ctx.text('Important'));
      await ctx.expectVisible(ctx.control('link', 'www.begambleaware.org'));
      await screenshotSettled(ctx, 'consent-age');
      await ctx.button('I am 18+').click();
      await ctx.expectHidden(ctx.text('Important'));

      // The country's promotions: the three tiers and the bonuses, each with the country as one value.
      await ctx.waitForRequest((r) => r.path === PROMOTION_PATH && r.params.get('type') === '2', { since: beforeSave });
      // The list is read as soon as the type 2 request has been seen, so the comparison below
      // relies on the tier requests having been sent by then.
      const sent = promotionRequests(ctx, beforeSave);
      assertCountryEncoded(sent, COUNTRY);
      // Sorted because the requests may go out in any order. The exact list also catches repeats:
      // a second "0/0" would make five entries and fail.
      assert.deepEqual(sent.map((r) => `${r.params.get('type')}/${r.params.get('subscription')}`).sort(), [
        '0/0',
        '0/1',
        '0/2',
        '2/0',
      ]);
      await ctx.expectVisible(ctx.labelled(/^Promotion 1 of \d+/));
      await ctx.expectVisible(ctx.button('Bonuses'));

      const stored = (await ctx.readPersisted()) as {
        sports: Record<string, unknown>;
        modals: Record<string, unknown>;
      };
      // Only these four fields are compared, so others under sports may change freely. The modals
      // object below is compared whole, and a new key there would fail the check.
      const { answeredAllModals, acceptedTOS, isOver18, country } = stored.sports;
      assert.deepEqual(
        { answeredAllModals, acceptedTOS, isOver18, country },
        {
          answeredAllModals: true,
          acceptedTOS: true,
          isOver18: true,
          country: COUNTRY,
        },
      );
      assert.deepEqual(stored.modals, {
        showCountryModal: false,
        showPrivacyModal: false,
        showOver18Modal: false,
        showMenu: false,
      });
      await screenshotSettled(ctx, 'consent-free-tab-after-chain');

      // The chain is complete for good: after a reload no dialog opens.
      await ctx.reload();
      await ctx.expectVisible(ctx.labelled(/^Promotion 1 of \d+/));
      // A count of 0 would pass at once, before a late dialog had its chance to open, hence the
      // fixed pause.
      await ctx.page.waitForTimeout(800);
      for (const title of ['Privacy Information', 'Promotions Region', 'Important']) {
        assert.equal(await ctx.text(title).count(), 0, `${title} after the reload`);
      }
    },
  },
  {
    name: 'settings: privacy information toggles consent in place and the cross closes it',
    async run(ctx) {
      await ctx.seed(completed(COUNTRY));
      await ctx.goto();
      await openSettings(ctx);
      await screenshotSettled(ctx, 'consent-settings-screen');

      await ctx.button('Privacy information').click();
      await ctx.expectVisible(ctx.text('Privacy Information'));
      // Only the settings screen's instance is presented, not the Free tab's under it as well.
      assert.equal(await ctx.text('Privacy Information').count(), 1);
      await ctx.expectVisible(ctx.text(/^You have given us permission/));
      await screenshotSettled(ctx, 'consent-privacy-settings-form');
      await ctx.button('Opt-Out').click();
      await ctx.expectVisible(ctx.button('Opt-In'));
      await ctx.expectVisible(ctx.text(/^You have denied us permission/));
      await ctx.expectVisible(ctx.text(/turn it ON by selecting "Opt-In"/));
      // The store is written shortly after a change, not at once.
      await waitForStored(ctx, 'the Opt-Out', (stored) => stored.sports?.acceptedTOS === false);

      await ctx.button('Close').click();
      await ctx.expectHidden(ctx.text('Privacy Information'));
      await ctx.expectVisible(ctx.button('Promotion Countries'));
      // Needs an explicit false: a record without the modals part gives undefined here and keeps
      // the wait going.
      await waitForStored(ctx, 'the closed dialog', (stored) => stored.modals?.showPrivacyModal === false);
    },
  },
  {
    name: 'settings: promotion countries shows the stored country; saving another reloads promotions without the age dialog',
    async run(ctx) {
      await ctx.seed(completed(COUNTRY));
      await ctx.goto();
      // The start-up requests carry the seeded country. Waiting for the first one here keeps it
      // ahead of the mark taken before Save, as assertCountryEncoded fails on any request with
      // another country.
      await ctx.waitForRequest(PROMOTION_PATH);
      await openSettings(ctx);

      await ctx.button('Promotion Countries').click();
      await ctx.expectVisible(ctx.text('Promotions Region'));
      assert.equal(await ctx.text('Promotions Region').count(), 1);
      await ctx.expectVisible(ctx.control('radio', COUNTRY));
      assert.equal(await ctx.control('radio', COUNTRY).getAttribute('aria-checked'), 'true');
      await ctx.expectVisible(ctx.button('Close'));
      await screenshotSettled(ctx, 'consent-country-from-settings');

      await ctx.control('radio', 'Serbia').click();
      const since = ctx.mark();
      await ctx.button('Save').click();
      await ctx.expectHidden(ctx.text('Promotions Region'));
      await ctx.expectVisible(ctx.button('Promotion Countries'));
      await ctx.waitForRequest((r) => r.path === PROMOTION_PATH && r.params.get('type') === '2', { since });
      assertCountryEncoded(promotionRequests(ctx, since), 'Serbia');
      // Serves two checks: a late age dialog gets time to appear, and the delayed store write gets
      // time to land before the record is read once, without polling.
      await ctx.page.waitForTimeout(500);
      assert.equal(await ctx.text('Important').count(), 0, 'no age dialog after saving from the settings');
      const stored = (await ctx.readPersisted()) as {
        sports: { country: string };
        modals: { showOver18Modal: boolean };
      };
      assert.equal(stored.sports.country, 'Serbia');
      assert.equal(stored.modals.showOver18Modal, false);
    },
  },
  {
    name: 'settings: FAQs, Contact us and the social buttons hand their addresses to the opener',
    async run(ctx) {
      // Comes before goto, because the recorder only takes effect on pages loaded after it is
      // installed.
      const opened = await recordOpenedLinks(ctx);
      await ctx.seed(completed(COUNTRY));
      await ctx.goto();
      await ctx.waitForRequest('/api/sport');
      await openSettings(ctx);
      // Wait until the configuration with the social addresses has arrived.
      await ctx.page.waitForFunction(
        (key) => (window.localStorage.getItem(key) ?? '').includes('instagramPageUrl'),
        PERSIST_STORAGE_KEY,
      );

      // The click order fixes the order of the recorded addresses, which the checks below read by
      // position.
      await ctx.control('link', 'FAQs').click();
      await ctx.control('link', 'Contact us').click();
      await ctx.control('link', 'Facebook').click();
      await ctx.control('link', 'Instagram').click();
      await ctx.page.waitForFunction(
        () => (window as unknown as { __openedLinks: string[] }).__openedLinks.length >= 4,
      );
      const links = await opened();
      // The wait above is content with four or more; this exact count catches a link handed over
      // twice.
      assert.equal(links.length, 4, links.join(', '));
      assert.match(links[0], /^https?:\/\/[^/]+\/faq$/);
      assert.match(links[1], /^mailto:[^@\s]+@[^@\s]+$/);
      assert.deepEqual(links.slice(2), [FACEBOOK_PAGE_URL, INSTAGRAM_PAGE_URL]);
      // Still on the settings screen, nothing else changed.
      await ctx.expectVisible(ctx.button('Privacy information'));
      assert.deepEqual(ctx.outsideRequests, []);
    },
  },
];
