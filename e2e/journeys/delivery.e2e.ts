import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page, Request, Response } from 'playwright-core';

import { finishWebBuild } from '../../scripts/finish-web-build';
import { createSampleData } from '../../server/data';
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

/**
 * Replaces the build in `dir` by a next release: the entry script marks itself as `release` and
 * takes a new hashed name (the old one is gone from the host, as after a real deploy), and the
 * export step runs again (new service worker, copies, manifest).
 */
async function deployNextRelease(dir: string, release: string): Promise<string> {
  const oldName = entryName(dir);
  const code = `${readFileSync(join(dir, ENTRY_DIR, oldName), 'utf8')}\n;globalThis.__kestovaRelease=${JSON.stringify(release)};\n`;
  const newName = `index-${createHash('md5').update(code).digest('hex')}.js`;
  for (const suffix of ['', '.br', '.gz']) rmSync(join(dir, ENTRY_DIR, oldName + suffix), { force: true });
  writeFileSync(join(dir, ENTRY_DIR, newName), code);
  const index = join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replaceAll(oldName, newName));
  await finishWebBuild(dir);
  return newName;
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

async function scriptsLoaded(ctx: JourneyContext, action: () => Promise<unknown>): Promise<string[]> {
  const scripts: string[] = [];
  const onResponse = (response: Response) => {
    if (response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
  };
  ctx.page.on('response', onResponse);
  try {
    await action();
  } finally {
    ctx.page.off('response', onResponse);
  }
  return scripts;
}

/** A returning user's first visit: the day's tips shown, and the service worker active once the page is idle. */
async function firstVisit(ctx: JourneyContext): Promise<void> {
  await ctx.seed({ sports: RETURNING });
  await ctx.goto();
  await ctx.expectVisible(ctx.text(firstGroup.competitionTitle));
  // Registered for the density this page draws its pictures at (the journeys run at 2).
  assert.match(await activeWorker(ctx.page), /\/sw\.js\?dpr=2$/);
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
    name: 'delivery offline: a new release is shown whole at the next load and takes over the offline shell once the old one is closed',
    timeoutMs: 90_000,
    prepareBuild: copyOfBuild,
    serviceWorkers: 'allow',
    allowedConsoleErrors: OFFLINE_LOADS,
    async run(ctx) {
      await firstVisit(ctx);
      // The release whose entry script the page runs (a text, not a function: nothing of this file is sent along).
      const release = (page: Page) => page.evaluate<string>("window.__kestovaRelease || 'first'");
      assert.equal(await release(ctx.page), 'first', 'the first release before the update');
      assert.ok(releaseCopy, 'no copy of the build for this journey');
      const next = await deployNextRelease(releaseCopy, 'second');

      // Online, the next load is the new release alone: its entry from the network, no file of the old one.
      const scripts = await scriptsLoaded(ctx, async () => {
        await ctx.reload();
        await ctx.expectVisible(ctx.text(firstGroup.competitionTitle));
      });
      assert.equal(await release(ctx.page), 'second', 'the reload after the update');
      const entries = scripts.filter((address) => /\/index-[0-9a-f]+\.js$/.test(address));
      assert.deepEqual(entries, [`/${ENTRY_DIR}/${next}`]);

      // The old worker stays in charge while its page is open; the new one waits with the new precache.
      await workerStates(ctx.page, (states) => states.waiting === 'installed');

      // Every address of the page comes from the network while the old worker is in charge, not
      // from its precache (which holds the first release's page).
      for (const pageAddress of ['/index.html', '/index', '/index.html?utm_source=mail']) {
        await ctx.page.goto(`${ctx.baseUrl}${pageAddress}`, { waitUntil: 'load' });
        await ctx.page
          .waitForFunction('window.__kestovaRelease !== undefined', undefined, { timeout: 10_000 })
          .catch(() => {});
        assert.equal(await release(ctx.page), 'second', `${pageAddress} after the update`);
      }
      assert.equal(
        await ctx.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
        'activated',
        'the old worker is still the one in charge',
      );

      // The next start: the old page is closed, a new one opened; the new worker takes over.
      const address = ctx.page.url();
      await ctx.page.close();
      const page = await ctx.context.newPage();
      await page.goto(address, { waitUntil: 'load' });
      // This page starts afresh (the seeded record again): its tips shown means the sports answer,
      // and with it the date window's configuration, is in and stored before the network goes.
      await page.getByText(firstGroup.competitionTitle, { exact: true }).first().waitFor();
      await workerStates(page, (states) => states.active === 'activated' && !states.waiting && !states.installing);
      assert.equal(await release(page), 'second', 'the next start');
      await ctx.context.setOffline(true);
      await page.reload({ waitUntil: 'load' });
      await offlineMark(page).waitFor({ timeout: OFFLINE_MARK_TIMEOUT_MS });
      assert.equal(await release(page), 'second', 'offline after the next start');
      await page.close();
      rmSync(join(releaseCopy, '..'), { recursive: true, force: true });
    },
  },
];
