// The web app's service worker, made with Workbox at export: the app shell. It precaches the page
// and every hashed script, style and icon of this build (and its pictures at the screen's density:
// pictureWorker.ts), and answers page loads from that precache, so a returning visit opens without
// waiting for the network and opens offline too; it answers nothing under /api/ (the app keeps its
// own saved copies of content, and the page's early requests go straight to the service).
//
// Page loads: every navigation to an address of the app ("/", "/index.html", "/vip", "/settings",
// "/?day=…", any query) gets the page of the worker in charge, from its precache; the page and every
// file it names are in that same precache, so no page mixes files of two builds. Addresses that are
// no page (NOT_PAGES: /api/, the asset folders, file names) go to the network as the host answers
// them. A worker without the page in its cache (never the case once installed) asks the network.
// The first visit, before any worker is in charge, comes from the network.
//
// How a new build reaches a returning visitor: the browser checks sw.js (served no-cache) after each
// page load, finds the changed one, installs the new worker beside the old one, which precaches the
// new build and then waits: no skipWaiting by itself, so a page of the old build that is open can
// still load its own later chunks from the old precache. The page sees the waiting worker and, when
// it holds another build (buildDigest below: its precache and pictures, which the page asks for by
// message), offers it: "A new version of Kestova is ready" with Reload
// (src/shell/startup/UpdateNotice.tsx). Reload saves the stored state, sends Workbox's SKIP_WAITING
// message and loads the page again once the new worker is in charge. Without that, the new worker
// takes over when no tab of the old one is open (the next launch), and then drops the old precache.
// A worker of the same build for another screen density (pictureWorker.ts) is no new version: it
// takes over at the next launch, unannounced. The price of the model: a new build is seen one launch
// later (or at once with Reload), and a new worker whose install keeps failing (a file missing on
// the host) leaves the visitor on the build they have, which still works; the browser tries again
// after each page load.

import { createHash } from 'node:crypto';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { BUILD_MESSAGE } from '../../src/shell/startup/updateOffer';

import { pictureFiles, picturesByScale, SCALES, type PicturesByScale } from './pictures';
import { pictureCacheName, pictureWorkerSource } from './pictureWorker';

export const SERVICE_WORKER_FILE = 'sw.js';

/** The page every address of the app opens, as the precache keeps it. */
export const PAGE = 'index.html';

/**
 * Navigations that are no page of the app, tested against path and query as Workbox does: they go
 * to the network, as the host answers them (the content service; a file of the build or 404, never
 * the page, as server/staticFiles.ts's isAppAddress decides).
 */
export const NOT_PAGES = [/^\/api\//, /^\/(_expo|assets)(\/|\?|$)/, /^[^?]*\.[A-Za-z0-9]+\/*(\?|$)/];

/** What a finished build precaches (paths inside the build folder). */
export const PRECACHED = [
  // index.html, the manifest and a favicon when the build has one.
  '*.{html,webmanifest,ico}',
  '_expo/static/**/*.{js,css}',
  // Pictures are kept by the screen density that asks for them (pictureWorker.ts).
  'assets/**/*.{svg,ttf,otf,woff,woff2}',
  'icons/*.{png,svg}',
];

export interface ServiceWorkerResult {
  /** Files and bytes of the precache every device keeps (page, scripts, icons, fonts). */
  count: number;
  size: number;
  /** The pictures a device at each density keeps besides. */
  pictures: Record<(typeof SCALES)[number], { files: string[]; size: number }>;
  /** The build the worker holds, as it tells a page that asks. */
  build: string;
  warnings: string[];
}

interface PrecacheEntry {
  url: string;
  revision: string | null;
}

/**
 * The build a worker holds: one digest of its precache (addresses and revisions) and its picture
 * set, the same for the workers of every screen density of one build.
 */
export function buildDigest(entries: readonly PrecacheEntry[], pictures: PicturesByScale): string {
  const precache = [...entries].map(({ url, revision }) => `${url} ${revision ?? ''}`).sort();
  return createHash('sha256')
    .update(JSON.stringify({ precache, pictures: pictureCacheName(pictures) }))
    .digest('hex')
    .slice(0, 20);
}

/** The worker's answer to a page asking which build it holds (placed before Workbox's code). */
function buildAnswerSource(build: string): string {
  return `// The build this worker holds, for the page that asks before offering an update (scripts/web/serviceWorker.ts).
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === ${JSON.stringify(BUILD_MESSAGE)} && event.ports && event.ports[0]) {
    event.ports[0].postMessage({ build: ${JSON.stringify(build)} });
  }
});
`;
}

export async function writeServiceWorker(distDir: string): Promise<ServiceWorkerResult> {
  let precached: PrecacheEntry[] = [];
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: PRECACHED,
    globIgnores: ['**/*.br', '**/*.gz'],
    swDest: `${distDir}/${SERVICE_WORKER_FILE}`,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The entry script is about 1 MB; keep room for it to grow.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    manifestTransforms: [
      (entries) => {
        precached = entries.map(({ url, revision }) => ({ url, revision }));
        return Promise.resolve({ manifest: entries, warnings: [] });
      },
    ],
    // Hashed names change with their content: no revision needed.
    dontCacheBustURLsMatching: /^_expo\/static\/|[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i,
    // "/" is the page; a query names no other file (the host ignores it), so "/index.html?utm_source=x"
    // and "/?day=…" are the precached page too.
    directoryIndex: PAGE,
    ignoreURLParametersMatching: [/.*/],
    // Every other address of the app ("/vip", "/poll?day=…") opens the same precached page.
    navigateFallback: `/${PAGE}`,
    navigateFallbackDenylist: NOT_PAGES,
    cleanupOutdatedCaches: true,
    // A new worker waits until the page offers it (SKIP_WAITING) or no page of the old one is open.
    skipWaiting: false,
    clientsClaim: false,
  });
  // Without the page the worker would fail at its start: every address is answered with it.
  if (!precached.some(({ url }) => url === PAGE)) throw new Error(`${distDir} has no ${PAGE} for the worker to open`);
  const byScale = picturesByScale(pictureFiles(distDir));
  const build = buildDigest(precached, byScale);
  const worker = path.join(distDir, SERVICE_WORKER_FILE);
  writeFileSync(worker, buildAnswerSource(build) + pictureWorkerSource(byScale) + readFileSync(worker, 'utf8'));
  return { count, size, pictures: picturesWithSizes(distDir, byScale), build, warnings };
}

function picturesWithSizes(distDir: string, byScale: PicturesByScale): ServiceWorkerResult['pictures'] {
  const entry = (files: string[]) => ({
    files,
    size: files.reduce((sum, file) => sum + statSync(path.join(distDir, file)).size, 0),
  });
  return { 1: entry(byScale[1]), 2: entry(byScale[2]), 3: entry(byScale[3]) };
}
