// The part of the service worker that keeps the build's pictures, placed before Workbox's code
// (its fetch listener answers a picture before Workbox's routes see it).
//
// The page registers the worker as `sw.js?dpr=<1|2|3>`, the copy its screen draws (the same rule,
// src/theme/densityRule.ts). At install the worker fetches that density's pictures, so every
// picture the app can draw is there offline after one visit, and none of the other densities
// is downloaded. A picture asked for at another density (a window moved to a sharper screen) comes
// from the network and is kept too; the page registers the new density, and the browser installs
// a worker for it that takes over, as any update does, once the old one's pages are closed. An
// address without a known density keeps every copy, as the worker did before.

import { createHash } from 'node:crypto';

import type { PicturesByScale } from './pictures';

/** The cache the pictures live in: named after the build's picture set, so an unchanged set is kept. */
export function pictureCacheName(pictures: PicturesByScale): string {
  const digest = createHash('sha256').update(JSON.stringify(pictures)).digest('hex').slice(0, 16);
  return `kestova-pictures-${digest}`;
}

export function pictureWorkerSource(pictures: PicturesByScale): string {
  return `// Pictures at this screen's density (scripts/web/pictureWorker.ts).
(() => {
  const PICTURES = ${JSON.stringify(pictures)};
  const CACHE = ${JSON.stringify(pictureCacheName(pictures))};
  const PREFIX = 'kestova-pictures-';
  const address = (file) => new URL('/' + file, self.location.origin).href;
  const density = new URL(self.location.href).searchParams.get('dpr');
  const lists = Object.prototype.hasOwnProperty.call(PICTURES, density) ? [PICTURES[density]] : Object.values(PICTURES);
  const wanted = [...new Set([].concat(...lists))].map(address);
  const known = new Set([].concat(...Object.values(PICTURES)).map(address));

  self.addEventListener('install', (event) => {
    event.waitUntil(
      caches.open(CACHE).then(async (cache) => {
        const kept = new Set((await cache.keys()).map((request) => request.url));
        // One failed picture fails the install, as a failed file of the precache does: the worker
        // in charge (if any) stays, and the browser tries again at the next visit.
        await cache.addAll(wanted.filter((url) => !kept.has(url)));
      }),
    );
  });

  self.addEventListener('activate', (event) => {
    event.waitUntil(
      caches.keys().then((names) =>
        Promise.all(names.filter((name) => name.startsWith(PREFIX) && name !== CACHE).map((name) => caches.delete(name))),
      ),
    );
  });

  self.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = request.url.split('#')[0];
    if (!known.has(url)) return;
    event.respondWith(
      caches.open(CACHE).then(async (cache) => {
        const kept = await cache.match(url);
        if (kept) return kept;
        const response = await fetch(request);
        if (response.ok) await cache.put(url, response.clone());
        return response;
      }),
    );
  });
})();
`;
}
