/** Phones carry their whole bundle: there is no service worker to register (see serviceWorker.web.ts). */
export function registerServiceWorker(): void {}

/** Nothing to subscribe to on a phone: a new version comes with the store's update. */
export function subscribeToUpdate(_listener: () => void): () => void {
  return () => {};
}

/** A new version of the web app waiting to take over: never on a phone. */
export function updateReady(): boolean {
  return false;
}

/** Lets a waiting new version take over and reloads the page: nothing to do on a phone. */
export function takeUpdate(): Promise<boolean> {
  return Promise.resolve(false);
}
