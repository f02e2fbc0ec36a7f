// The web app's service worker, made with Workbox at export. It keeps the app shell (the page and
// every hashed script, style and icon of this build, and its pictures at the screen's density:
// pictureWorker.ts) so the app opens without a network after one visit; it answers nothing under /api/ (the app keeps its own saved copies of content).
//
// How a new build reaches a returning visitor: page loads go to the network first, at every address
// of the page ("/", "/vip", "/index.html", "/index"), so an online
// visitor always gets the newest index.html, which names only the newest hashed files; those are
// not in the old worker's precache and come from the network as well, so no page mixes files of
// two builds. (Workbox answers a precached address straight from its cache, "/index" included, as
// it adds ".html" to addresses: the page is therefore kept under an address of its own that no one
// navigates to, OFFLINE_PAGE, and only the fallback below reads it.) The browser meanwhile finds the changed sw.js (served no-cache), installs the new
// worker beside the old one and precaches the new build; it takes over once no tab of the old one
// is open (no skipWaiting: a running page of the old build can still load its own later chunks
// from the old precache), and then drops the old precache. When the page cannot be fetched
// (offline), the precached index.html of the worker in charge opens the app, and that page's
// files are all in the same precache. (A network that answers very slowly is waited for: Workbox
// allows a time limit only with a strategy that also keeps a copy of each page, and a page kept
// that way could name files of a build the precache does not hold.)

import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { pictureFiles, picturesByScale, SCALES, type PicturesByScale } from './pictures';
import { pictureWorkerSource } from './pictureWorker';

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Where the precache keeps the page: index.html with a query that any static host ignores, so the
 * worker fetches the file itself at install, while no page load ever names this address.
 */
export const OFFLINE_PAGE = 'index.html?offline-shell';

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
  warnings: string[];
}

export async function writeServiceWorker(distDir: string): Promise<ServiceWorkerResult> {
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
    // Hashed names change with their content: no revision needed.
    manifestTransforms: [
      (entries) =>
        Promise.resolve({
          manifest: entries.map((entry) => (entry.url === 'index.html' ? { ...entry, url: OFFLINE_PAGE } : entry)),
          warnings: [],
        }),
    ],
    dontCacheBustURLsMatching: /^_expo\/static\/|[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i,
    // "/" is a page load, answered below from the network, never straight from the precache.
    directoryIndex: null,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) => request.mode === 'navigate' && !url.pathname.startsWith('/api/'),
        handler: 'NetworkOnly',
        options: {
          precacheFallback: { fallbackURL: `/${OFFLINE_PAGE}` },
        },
      },
    ],
  });
  const byScale = picturesByScale(pictureFiles(distDir));
  const worker = path.join(distDir, SERVICE_WORKER_FILE);
  writeFileSync(worker, pictureWorkerSource(byScale) + readFileSync(worker, 'utf8'));
  return { count, size, pictures: picturesWithSizes(distDir, byScale), warnings };
}

function picturesWithSizes(distDir: string, byScale: PicturesByScale): ServiceWorkerResult['pictures'] {
  const entry = (files: string[]) => ({
    files,
    size: files.reduce((sum, file) => sum + statSync(path.join(distDir, file)).size, 0),
  });
  return { 1: entry(byScale[1]), 2: entry(byScale[2]), 3: entry(byScale[3]) };
}
