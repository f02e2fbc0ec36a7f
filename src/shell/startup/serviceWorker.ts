/** Phones carry their whole bundle: there is no service worker to register (see serviceWorker.web.ts). */
export function registerServiceWorker(): void {}
