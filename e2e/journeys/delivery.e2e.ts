import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page, Request, Response } from 'playwright-core';

import { finishWebBuild } from '../../scripts/finish-web-build';
import { addDays, createSampleData } from '../../server/data';
import { audit, describeFindings } from '../axe';
import { DIST_DIR, SAMPLE_TODAY } from '../config';
import type { Journey, JourneyContext } from '../harness';

const sample = createSampleData({ today: SAMPLE_TODAY });
const [firstGroup] = sample.tipGroups(0, 1, SAMPLE_TODAY);
const RETURNING = { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: 'Serbia' };
/** The app may retry a failed start-up request a few times (with growing pauses) before it says so. */
const OFFLINE_MARK_TIMEOUT_MS = 30_000;

/**
 * What the app says about the day's tips when it cannot fetch them: its saved copy, marked as such,
 * or (with nothing saved) its failure notice. Either is the app, not the browser's offline page.
 */
function offlineMark(page: Page): Locator {
  return page
    .getByText(/^Saved copy from \d\d:\d\d · could not refresh$/)
    .or(page.getByText('Could not load tips. Pull down or tap to try again.', { exact: true }))
    .first();
}
const ENTRY_DIR = join('_expo', 'static', 'js', 'web');

/** The browser's own lines for loads that fail while the network is off (content and images). */
const OFFLINE_LOADS = [/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/];

/** Which release the page runs: the one a deploy marked (`deployNextRelease`), or "first". */
const releaseOf = (page: Page) => page.evaluate<string>("window.__kestovaRelease || 'first'");

/** The copy of the built web app that the release journey changes (journeys run one at a time). */
let releaseCopy: string | undefined;

function copyOfBuild(dist: string): string {
  releaseCopy = join(mkdtempSync(join(tmpdir(), 'kestova-release-')), 'dist');
  cpSync(dist, releaseCopy, { recursive: true });
  return releaseCopy;
}

function entryName(dir: string): string {
  const entry = readdirSync(join(dir, ENTRY_DIR)).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  assert.ok(entry, `no entry script in ${dir}`);
  return entry;
}

function laterChunkName(dir: string): string {
  const chunk = readdirSync(join(dir, ENTRY_DIR)).find((name) => /^screensAndDialogs-[0-9a-f]+\.js$/.test(name));
  assert.ok(chunk, `no later chunk in ${dir}`);
  return chunk;
}

/** A script of the build in `dir` under a new hashed name, its old name and copies gone from the host. */
function renameScript(dir: string, oldName: string, prefix: string, code: string): string {
  const newName = `${prefix}-${createHash('md5').update(code).digest('hex')}.js`;
  for (const suffix of ['', '.br', '.gz']) rmSync(join(dir, ENTRY_DIR, oldName + suffix), { force: true });
  writeFileSync(join(dir, ENTRY_DIR, newName), code);
  return newName;
}

/**
 * Replaces the build in `dir` by a next release: the entry script and the later chunk (the screens
 * fetched after the first tips) mark themselves as `release` and take new hashed names (the old
 * ones are gone from the host, as after a deploy that keeps no old files), and the export step runs
 * again (new service worker, copies, manifest).
 */
async function deployNextRelease(dir: string, release: string): Promise<{ entry: string; chunk: string }> {
  const oldEntry = entryName(dir);
  const oldChunk = laterChunkName(dir);
  const chunk = renameScript(
    dir,
    oldChunk,
    'screensAndDialogs',
    `${readFileSync(join(dir, ENTRY_DIR, oldChunk), 'utf8')}\n;globalThis.__kestovaLaterRelease=${JSON.stringify(release)};\n`,
  );
  const entryCode = readFileSync(join(dir, ENTRY_DIR, oldEntry), 'utf8').replaceAll(oldChunk, chunk);
  assert.notEqual(entryCode, readFileSync(join(dir, ENTRY_DIR, oldEntry), 'utf8'), 'the entry names the later chunk');
  const entry = renameScript(
    dir,
    oldEntry,
    'index',
    `${entryCode}\n;globalThis.__kestovaRelease=${JSON.stringify(release)};\n`,
  );
  const index = join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replaceAll(oldEntry, entry));
  await finishWebBuild(dir, { contentBase: '' });
  return { entry, chunk };
}

/** Waits until the page's service worker is active and in charge of nothing but its own precache. */
async function activeWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }
    return worker.scriptURL;
  });
}

interface WorkerStates {
  active?: string;
  waiting?: string;
  installing?: string;
}

/** Polls the page's service worker registration until `done` holds for its workers' states. */
async function workerStates(
  page: Page,
  done: (states: WorkerStates) => boolean,
  timeoutMs = 20_000,
): Promise<WorkerStates> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const states = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        active: registration?.active?.state,
        waiting: registration?.waiting?.state,
        installing: registration?.installing?.state,
      };
    });
    if (done(states)) return states;
    if (Date.now() > until) throw new Error(`service worker states ${JSON.stringify(states)} after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A returning user's first visit: the day's tips shown, and the service worker active once the page is idle. */
async function firstVisit(ctx: JourneyContext): Promise<void> {
  await ctx.seed({ sports: RETURNING });
  await ctx.goto();
  await ctx.expectVisible(ctx.text(firstGroup.competitionTitle));
  // Registered for the density this page draws its pictures at (the journeys run at 2).
  assert.match(await activeWorker(ctx.page), /\/sw\.js\?dpr=2$/);
}

/**
 * The user switches away from the tab (`false`) or back to it. Headless Chromium keeps every page in
 * view whatever is done to its tabs or window, so the journey plays the browser's part: the page's
 * visibility and the event it is told of.
 */
async function setShown(page: Page, shown: boolean): Promise<void> {
  // A script as text: the journey's compiler would wrap the getters in a helper the page lacks.
  await page.evaluate(`(() => {
    const visible = ${shown};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

async function expectOfflineApp(ctx: JourneyContext): Promise<void> {
  // The app itself, with its own notice for the content it could not fetch: not the browser's offline page.
  await offlineMark(ctx.page).waitFor({ timeout: OFFLINE_MARK_TIMEOUT_MS });
  await ctx.expectVisible(ctx.button('Try again'));
}

export const journeys: Journey[] = [
  {
    name: 'delivery: the entry script comes Brotli-compressed at under a third of its size, hashed files are cached for a year, robots.txt and the manifest are files',
    async run(ctx) {
      await ctx.seed({ sports: RETURNING });
      let entry: Response | undefined;
      ctx.page.on('response', (response) => {
        if (/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(response.url())) entry = response;
      });
      await ctx.goto();
      await ctx.expectVisible(ctx.text(firstGroup.competitionTitle));
      assert.ok(entry, 'the entry script was not loaded');
      const headers = await entry.allHeaders();
      assert.equal(headers['content-encoding'], 'br');
      assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.match(headers.vary ?? '', /Accept-Encoding/);
      const onWire = (await entry.request().sizes()).responseBodySize;
      const plain = statSync(join(process.cwd(), DIST_DIR, new URL(entry.url()).pathname)).size;
      ctx.log(`entry script: ${plain} bytes, ${onWire} on the wire`);
      assert.ok(onWire * 3 <= plain, `entry script ${onWire} bytes on the wire of ${plain}: more than a third`);

      const page = await ctx.page.request.get(`${ctx.baseUrl}/`);
      assert.equal(page.headers()['cache-control'], 'no-cache');
      assert.ok(page.headers().etag, 'the page has no ETag to revalidate with');
      const html = await page.text();
      assert.match(html, /<html lang="en">/);
      assert.match(html, /<meta name="description" content="[^"]{40,}"/);

      const robots = await ctx.page.request.get(`${ctx.baseUrl}/robots.txt`);
      assert.equal(robots.headers()['content-type'], 'text/plain; charset=utf-8');
      assert.match(await robots.text(), /^User-agent: \*/m);

      const manifestAddress = /<link rel="manifest" href="([^"]+)"/.exec(html)?.[1];
      assert.ok(manifestAddress, 'the page names no manifest');
      const manifest = await ctx.page.request.get(new URL(manifestAddress, ctx.baseUrl).href);
      assert.equal(manifest.headers()['content-type'], 'application/manifest+json; charset=utf-8');
      const body = (await manifest.json()) as {
        name: string;
        theme_color: string;
        icons: { src: string; sizes: string; purpose: string }[];
      };
      assert.equal(body.name, 'Kestova');
      assert.match(body.theme_color, /^#[0-9a-f]{6}$/i);
      assert.deepEqual(body.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), [
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const icon of body.icons) {
        const answer = await ctx.page.request.get(new URL(icon.src, ctx.baseUrl).href);
        assert.equal(answer.headers()['content-type'], 'image/png', icon.src);
        assert.equal(answer.headers()['cache-control'], 'public, max-age=31536000, immutable', icon.src);
      }
    },
  },
  {
    name: 'delivery offline: after one visit a reload without network opens the app, which marks the tips it could not fetch',
    prepareBuild: (dist) => dist,
    serviceWorkers: 'allow',
    allowedConsoleErrors: OFFLINE_LOADS,
    async run(ctx) {
      await firstVisit(ctx);
      const since = ctx.mark();
      await ctx.context.setOffline(true);
      await ctx.reload();
      await expectOfflineApp(ctx);
      await ctx.screenshot('offline-reload');
      // Content requests were made and failed; none was answered from the worker's cache.
      await ctx.waitForRequest('/api/sport', { since });

      await ctx.context.setOffline(false);
      await ctx.button('Try again').click();
      await ctx.expectVisible(ctx.text(firstGroup.competitionTitle));
      await ctx.expectHidden(offlineMark(ctx.page));
    },
  },
  {
    name: 'delivery offline: after one visit at ratio 2 a picture never drawn online shows offline, and only the 2x copies were fetched',
    prepareBuild: (dist) => dist,
    serviceWorkers: 'allow',
    allowedConsoleErrors: OFFLINE_LOADS,
    async run(ctx) {
      // The Free tab only: the settings screen's pictures are never drawn online.
      const drawnOnline: string[] = [];
      const onRequest = (request: Request) => drawnOnline.push(new URL(request.url()).pathname);
      ctx.page.on('request', onRequest);
      await firstVisit(ctx);
      ctx.page.off('request', onRequest);
      assert.deepEqual(
        drawnOnline.filter((address) => address.includes('/facebook.')),
        [],
        'the settings screen was not drawn online',
      );
      // What the worker fetched for this screen: every picture of the app at 2x, no other density.
      const kept = await ctx.page.evaluate(async () => {
        const names = await caches.keys();
        const urls = await Promise.all(
          names.map(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url)),
        );
        return urls.flat().map((url) => new URL(url).pathname);
      });
      const appPictures = kept.filter((address) => address.startsWith('/assets/assets/images/'));
      assert.ok(appPictures.length >= 24, `the app's pictures are kept (${appPictures.length})`);
      assert.deepEqual(
        appPictures.filter((address) => !/@2x\.(png|webp)$/.test(address)),
        [],
        'only the 2x copies of the app pictures are kept',
      );

      await ctx.context.setOffline(true);
      await ctx.reload();
      await expectOfflineApp(ctx);
      await ctx.button('Settings').first().click();
      // The picture comes from the worker, at this screen's density.
      const facebook = ctx.page.locator('img[src*="/facebook."]').first();
      await facebook.waitFor({ state: 'attached' });
      assert.match((await facebook.getAttribute('src')) ?? '', /@2x\.png$/);
      await ctx.page.waitForFunction(
        () =>
          [...document.querySelectorAll<HTMLImageElement>('img[src*="/facebook."]')].some(
            (img) => img.complete && img.naturalWidth > 0,
          ),
        undefined,
        { timeout: 10_000 },
      );
      await ctx.screenshot('offline-settings-pictures');
    },
  },
  {
    name: 'delivery offline: a window moved to a sharper screen gets its pictures at once, and offline once the worker for that density takes over',
    timeoutMs: 90_000,
    prepareBuild: (dist) => dist,
    serviceWorkers: 'allow',
    allowedConsoleErrors: OFFLINE_LOADS,
    async run(ctx) {
      await firstVisit(ctx);
      // The window moves to a screen of ratio 3; the page is loaded again there.
      const atRatio3 = async (page: Page) => {
        const session = await ctx.context.newCDPSession(page);
        await session.send('Emulation.setDeviceMetricsOverride', {
          width: 390,
          height: 844,
          deviceScaleFactor: 3,
          mobile: false,
        });
      };
      // The first frame's pictures (the loading screen's logo, the go-VIP band, the strip's arrows, the
      // cards' stars and marks) at 3x: an <img>, or a bundled picture drawn as its element's background,
      // whose copy then loads (from the network, or offline from the worker).
      const logoDrawn = (page: Page) =>
        page.waitForFunction(
          async () => {
            const first =
              /\/(image_logo_kestova|govip|arrow|ic_star_rate_off|ic_star_rate_on|check)\.[0-9a-f]+@3x\.(png|webp)$/;
            const shown = [
              ...[...document.querySelectorAll('img')].map((img) => img.src),
              ...[...document.querySelectorAll<HTMLElement>('[style*="background-image"]')].map(
                (element) => /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage)?.[1] ?? '',
              ),
            ].find((address) => first.test(address));
            if (!shown) return false;
            const image = new Image();
            image.src = shown;
            return image
              .decode()
              .then(() => image.naturalWidth > 0)
              .catch(() => false);
          },
          undefined,
          { timeout: 10_000 },
        );
      await atRatio3(ctx.page);
      await ctx.reload();
      await ctx.expectVisible(ctx.text(firstGroup.competitionTitle));
      // The worker of ratio 2 is still in charge: the 3x copies come from the network.
      await logoDrawn(ctx.page);
      // The page registered ratio 3: that worker installs with its pictures and waits.
      await workerStates(ctx.page, (states) => states.waiting === 'installed');
      assert.match(
        await ctx.page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting?.scriptURL ?? '',
        ),
        /\/sw\.js\?dpr=3$/,
      );
      // The same build for another density is no new version: nothing is offered.
      await ctx.page.waitForTimeout(1500);
      assert.equal(await ctx.page.getByRole('region', { name: 'New version' }).count(), 0, 'no update offered');

      // The next start on that screen, then one without network: every picture at 3x, settings' too.
      const address = ctx.page.url();
      await ctx.page.close();
      const page = await ctx.context.newPage();
      await atRatio3(page);
      await page.goto(address, { waitUntil: 'load' });
      await page.getByText(firstGroup.competitionTitle, { exact: true }).first().waitFor();
      await workerStates(page, (states) => states.active === 'activated' && !states.waiting && !states.installing);
      await ctx.context.setOffline(true);
      await page.reload({ waitUntil: 'load' });
      await offlineMark(page).waitFor({ timeout: OFFLINE_MARK_TIMEOUT_MS });
      await logoDrawn(page);
      await page.getByRole('button', { name: 'Settings' }).first().click();
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll<HTMLImageElement>('img[src*="/facebook."]')].some(
            (img) => /@3x\.png$/.test(img.src) && img.complete && img.naturalWidth > 0,
          ),
        undefined,
        { timeout: 10_000 },
      );
      await page.close();
    },
  },
  {
    name: 'delivery worker: a returning visit with the host gone opens every address from the worker, its first list from the early answer, for the day of now',
    timeoutMs: 90_000,
    prepareBuild: copyOfBuild,
    serviceWorkers: 'allow',
    async run(ctx) {
      await firstVisit(ctx);
      assert.ok(releaseCopy, 'no copy of the build for this journey');
      // The host keeps no file at all: a page or script asked of the network is a 404 (and the
      // journey fails on the console line). The content service still answers.
      const moved = `${releaseCopy}-gone`;
      renameSync(releaseCopy, moved);
      try {
        await ctx.page.close();
        const vip = sample.tipGroups(1, 1, SAMPLE_TODAY)[0].events[0].title;
        for (const { address, shown } of [
          { address: '/', shown: firstGroup.competitionTitle },
          { address: '/vip', shown: vip },
          { address: '/index.html?utm_source=mail', shown: firstGroup.competitionTitle },
        ]) {
          const page = await ctx.context.newPage();
          const since = ctx.mark();
          const fromNetwork: string[] = [];
          page.on('response', (response) => {
            const url = new URL(response.url());
            // Content and its pictures (/images/) are the service's; everything else is the build's.
            if (!/^\/(api|images)\//.test(url.pathname) && !response.fromServiceWorker())
              fromNetwork.push(url.pathname);
          });
          const document = await page.goto(`${ctx.baseUrl}${address}`, { waitUntil: 'load' });
          assert.ok(document?.fromServiceWorker(), `${address}: the page came from the worker`);
          await page.getByText(shown, { exact: true }).first().waitFor();
          assert.deepEqual(fromNetwork, [], `${address}: nothing but content from the network`);
          // The list shown is the one the page asked for early: the app sent no second request.
          const lists = ctx
            .requestPaths()
            .slice(since)
            .filter((path) => /^\/api\/v2\/event/.test(path));
          assert.equal(lists.length, 1, `${address}: one list request (${lists.join(', ')})`);
          await page.close();
        }

        // A page kept since yesterday asks for the list of the day it opens on, never the day it was kept.
        const tomorrow = addDays(SAMPLE_TODAY, 1);
        await ctx.context.clock.setSystemTime(new Date(`${tomorrow}T08:00:00Z`));
        const page = await ctx.context.newPage();
        const since = ctx.mark();
        const document = await page.goto(`${ctx.baseUrl}/`, { waitUntil: 'load' });
        assert.ok(document?.fromServiceWorker(), 'the next day: the page came from the worker');
        const early = await ctx.waitForRequest('/api/v2/event', { since });
        assert.equal(early.params.get('date'), tomorrow);
        await page
          .getByText(sample.tipGroups(0, 1, tomorrow)[0].competitionTitle, { exact: true })
          .first()
          .waitFor();
        await page.close();
      } finally {
        renameSync(moved, releaseCopy);
        rmSync(join(releaseCopy, '..'), { recursive: true, force: true });
      }
    },
  },
  {
    name: 'delivery worker: a new build deployed between two visits is offered by a notice while the old build runs whole; Reload brings the new one, once',
    timeoutMs: 120_000,
    prepareBuild: copyOfBuild,
    serviceWorkers: 'allow',
    async run(ctx) {
      await firstVisit(ctx);
      const laterRelease = (page: Page) => page.evaluate<string>("window.__kestovaLaterRelease || 'first'");
      assert.ok(releaseCopy, 'no copy of the build for this journey');
      const oldEntry = entryName(releaseCopy);
      const oldChunk = laterChunkName(releaseCopy);
      const next = await deployNextRelease(releaseCopy, 'second');

      // The next visit opens the old build from the worker, its later chunk too (gone from the host).
      const scripts: { path: string; fromWorker: boolean }[] = [];
      ctx.page.on('response', (response) => {
        if (response.request().resourceType() === 'script')
          scripts.push({ path: new URL(response.url()).pathname, fromWorker: response.fromServiceWorker() });
      });
      await ctx.reload();
      await ctx.expectVisible(ctx.text(firstGroup.competitionTitle));
      assert.equal(await releaseOf(ctx.page), 'first', 'the visit after the deploy runs the old build');
      await ctx.control('tab', 'VIP').click();
      // The same match is on the Free tab too, kept but hidden behind VIP's.
      await ctx.expectVisible(
        ctx.page
          .getByText(sample.tipGroups(1, 1, SAMPLE_TODAY)[0].events[0].title, { exact: true })
          .filter({ visible: true })
          .first(),
      );
      assert.equal(await laterRelease(ctx.page), 'first', "the old page's later chunk is the old one");
      assert.deepEqual(
        scripts.map(({ path }) => path.split('/').pop()).sort(),
        [oldEntry, oldChunk].sort(),
        'the old build alone',
      );
      assert.ok(
        scripts.every(({ fromWorker }) => fromWorker),
        'every script from the worker',
      );

      // The new worker installs beside the old one and waits; the page offers it.
      const notice = ctx.page.getByRole('region', { name: 'New version' });
      await notice.waitFor({ timeout: 30_000 });
      await ctx.expectVisible(notice.getByRole('status').filter({ hasText: 'A new version of Kestova is ready' }));
      const states = await workerStates(ctx.page, (found) => found.waiting === 'installed');
      assert.equal(states.active, 'activated', 'the old worker is still in charge');
      // Reachable by keyboard: after the tab bar, Tab goes to Later, then Reload.
      const focused = () => ctx.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      const tabToReload = async () => {
        await ctx.control('tab', 'Poll').focus();
        await ctx.page.keyboard.press('Tab');
        assert.equal(await focused(), 'Later');
        await ctx.page.keyboard.press('Tab');
        assert.equal(await focused(), 'Reload');
      };
      await tabToReload();
      const { violations } = await audit(ctx.page);
      assert.equal(violations.length, 0, describeFindings(violations));
      for (const [name, viewport] of [
        ['update-notice-phone', { width: 390, height: 844 }],
        // 200 % zoom: the window the app sees is half as wide and high.
        ['update-notice-zoomed', { width: 195, height: 422 }],
        ['update-notice-sideways', { width: 844, height: 390 }],
        ['update-notice-wide', { width: 1280, height: 800 }],
      ] as const) {
        await ctx.page.setViewportSize(viewport);
        await ctx.page.waitForTimeout(300);
        await ctx.screenshot(name);
      }
      await ctx.page.setViewportSize({ width: 390, height: 844 });

      // A choice made just before the reload is kept: a tip starred a moment before.
      await ctx.control('tab', 'Free').click();
      const title = firstGroup.events[0].title;
      await ctx.button(`Add ${title} to favourites`).first().click();

      let navigations = 0;
      ctx.page.on('request', (request) => {
        if (request.isNavigationRequest() && request.frame() === ctx.page.mainFrame()) navigations += 1;
      });
      scripts.length = 0;
      const reloaded = ctx.page.waitForEvent('load', { timeout: 20_000 });
      await tabToReload();
      await ctx.page.keyboard.press('Enter');
      await reloaded;
      await ctx.expectVisible(ctx.text(firstGroup.competitionTitle));
      assert.equal(await releaseOf(ctx.page), 'second', 'Reload brings the new build');
      await ctx.expectVisible(ctx.button(`Remove ${title} from favourites`).first());
      await ctx.page.waitForFunction("window.__kestovaLaterRelease === 'second'", undefined, { timeout: 15_000 });
      await ctx.page.waitForTimeout(2000);
      assert.equal(navigations, 1, 'the page reloaded once');
      assert.deepEqual(
        scripts.map(({ path }) => path.split('/').pop()).sort(),
        [next.entry, next.chunk].sort(),
        'the new build alone',
      );
      await workerStates(ctx.page, (found) => found.active === 'activated' && !found.waiting && !found.installing);
      await ctx.expectHidden(notice);
      rmSync(join(releaseCopy, '..'), { recursive: true, force: true });
    },
  },
  {
    name: 'delivery worker: a page left open learns of a release deployed meanwhile once shown again, without a reload, and looks no more than once in ten minutes',
    timeoutMs: 90_000,
    prepareBuild: copyOfBuild,
    serviceWorkers: 'allow',
    allowedConsoleErrors: OFFLINE_LOADS,
    async run(ctx) {
      await firstVisit(ctx);
      assert.ok(releaseCopy, 'no copy of the build for this journey');
      // The browser's own fetches of the worker's script, as the host saw them.
      const looks = () => ctx.served.filter((target) => target.startsWith('/sw.js')).length;
      let navigations = 0;
      ctx.page.on('request', (request) => {
        if (request.isNavigationRequest() && request.frame() === ctx.page.mainFrame()) navigations += 1;
      });
      const notice = ctx.page.getByRole('region', { name: 'New version' });
      await deployNextRelease(releaseCopy, 'second');
      const before = looks();

      // Away from the tab for five minutes: the load looked a moment ago, so the page does not.
      await setShown(ctx.page, false);
      await ctx.context.clock.fastForward('05:00');
      await setShown(ctx.page, true);
      await ctx.page.waitForTimeout(1500);
      assert.equal(looks(), before, 'no look within ten minutes of the load');
      assert.equal(await notice.count(), 0, 'nothing offered yet');

      // Away past ten minutes: shown again, the page looks, the new worker installs and waits, and it is offered.
      await setShown(ctx.page, false);
      await ctx.context.clock.fastForward('06:00');
      await setShown(ctx.page, true);
      await notice.waitFor({ timeout: 30_000 });
      await ctx.expectVisible(notice.getByRole('status').filter({ hasText: 'A new version of Kestova is ready' }));
      const states = await workerStates(ctx.page, (found) => found.waiting === 'installed');
      assert.equal(states.active, 'activated', 'the old worker is still in charge');
      assert.equal(looks(), before + 1, 'one look');
      assert.equal(await releaseOf(ctx.page), 'first', 'the old build runs on until the user chooses');
      assert.equal(navigations, 0, 'the page was not reloaded');

      // Switching tabs again and the network coming back, minutes after that look: no second one.
      await ctx.context.clock.fastForward('02:00');
      await setShown(ctx.page, false);
      await setShown(ctx.page, true);
      await ctx.context.setOffline(true);
      await ctx.context.setOffline(false);
      await ctx.page.waitForTimeout(1500);
      assert.equal(looks(), before + 1, 'no second look within ten minutes');
      await ctx.expectVisible(notice);
      rmSync(join(releaseCopy, '..'), { recursive: true, force: true });
    },
  },
  {
    name: 'delivery worker: without Reload the new build takes over at the next launch, offline too',
    timeoutMs: 90_000,
    prepareBuild: copyOfBuild,
    serviceWorkers: 'allow',
    allowedConsoleErrors: OFFLINE_LOADS,
    async run(ctx) {
      await firstVisit(ctx);
      assert.ok(releaseCopy, 'no copy of the build for this journey');
      await deployNextRelease(releaseCopy, 'second');
      await ctx.reload();
      await ctx.expectVisible(ctx.text(firstGroup.competitionTitle));
      assert.equal(await releaseOf(ctx.page), 'first');
      await workerStates(ctx.page, (states) => states.waiting === 'installed');
      await ctx.page.getByRole('region', { name: 'New version' }).getByRole('button', { name: 'Later' }).click();
      await ctx.expectHidden(ctx.page.getByRole('region', { name: 'New version' }));

      // The next launch: the old page is closed, a new one opened; the new worker takes over.
      const address = ctx.page.url();
      await ctx.page.close();
      const page = await ctx.context.newPage();
      await page.goto(address, { waitUntil: 'load' });
      await page.getByText(firstGroup.competitionTitle, { exact: true }).first().waitFor();
      await workerStates(page, (states) => states.active === 'activated' && !states.waiting && !states.installing);
      // This launch's page may still have come from the old worker (it hands over as the old page goes); the next is the new build's.
      await page.reload({ waitUntil: 'load' });
      assert.equal(await releaseOf(page), 'second', 'the launch after the new worker took over');
      await ctx.context.setOffline(true);
      await page.reload({ waitUntil: 'load' });
      await offlineMark(page).waitFor({ timeout: OFFLINE_MARK_TIMEOUT_MS });
      assert.equal(await releaseOf(page), 'second', 'offline after that');
      await page.close();
      rmSync(join(releaseCopy, '..'), { recursive: true, force: true });
    },
  },
];
