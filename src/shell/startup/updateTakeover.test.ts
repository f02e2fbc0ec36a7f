/*
 * Plays the browser's part in a service worker update and checks when the page offers the update
 * and when it reloads. Fake workers, a registration and a worker container share one small event
 * base, so a test moves an update along by filling the registration's slots and emitting events by
 * hand. Every test loads its own copy of the update module through `fakeBrowser`, hands it a
 * registration and lets the build answers arrive with `settle` before it looks at the offer. The
 * takeover tests start from an offer already made.
 */
import { afterEach, describe, expect, jest, test } from '@jest/globals';

type WebTwin = typeof import('./serviceWorker.web');

type Listener = () => void;

/** Event listeners by type, as a worker, a registration and the worker container keep them. */
class Events {
  private listeners = new Map<string, Set<Listener>>();
  addEventListener(type: string, listener: Listener) {
    // One set per type, so the same function added twice runs once per event, as with a browser's
    // event targets.
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: string) {
    // Walks a copy: a listener that adds or removes listeners while it runs affects the next
    // event, not this one.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}

/** A service worker that answers the build question as its release does (null: it does not know it). */
class FakeWorker extends Events {
  messages: unknown[] = [];
  constructor(
    public state: ServiceWorkerState,
    private build: string | null,
  ) {
    super();
  }
  postMessage(message: { type: string }, ports?: MessagePort[]) {
    this.messages.push(message.type);
    // With a null build nothing is posted, so the asking side has to give up waiting by itself. A
    // message sent without a port is only recorded.
    if (ports?.[0] && this.build !== null) ports[0].postMessage({ build: this.build });
    ports?.[0]?.close();
  }
  become(state: ServiceWorkerState) {
    // Set before the event goes out: listeners get no argument and can learn the new state only
    // from the worker.
    this.state = state;
    this.emit('statechange');
  }
}

class FakeRegistration extends Events {
  installing: FakeWorker | null = null;
  constructor(
    public active: FakeWorker | null,
    public waiting: FakeWorker | null,
  ) {
    super();
  }
}

/** A browser page for the update code: a worker container, and a reload that is counted. */
function fakeBrowser(controlled: boolean) {
  const container = Object.assign(new Events(), { controller: controlled ? {} : null });
  const reload = jest.fn();
  Object.assign(globalThis, { navigator: { serviceWorker: container }, window: { location: { reload } } });
  let twin!: WebTwin;
  // A module registry of its own gives the module fresh state, so an offer made in one test cannot
  // show up in the next. The callback runs synchronously, so `twin` is set before it is returned.
  jest.isolateModules(() => {
    twin = jest.requireActual<WebTwin>('./serviceWorker.web');
  });
  return { container, reload, twin };
}

/** Lets the build answers arrive (message ports deliver on a later turn; no answer takes 3 s). */
const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Taken while the file loads, before a test has replaced the two globals.
 */
const saved = { navigator: globalThis.navigator, window: globalThis.window };
afterEach(() => {
  Object.assign(globalThis, saved);
});

describe('a waiting worker is offered when it holds another build', () => {
  test.each<[string, string | null, string | null, boolean]>([
    ['a new build', 'build-1', 'build-2', true],
    ['the same build registered for another density', 'build-1', 'build-1', false],
    ['the worker in charge is of a release that cannot say', null, 'build-2', true],
  ])('%s', async (_case, activeBuild, waitingBuild, offered) => {
    const { twin } = fakeBrowser(true);
    const listener = jest.fn();
    twin.subscribeToUpdate(listener);
    twin.watchForUpdates(
      new FakeRegistration(
        new FakeWorker('activated', activeBuild),
        new FakeWorker('installed', waitingBuild),
      ) as unknown as ServiceWorkerRegistration,
    );
    // The silent worker's row has to outlast the 3 s wait for an answer, hence 3.1 s of real time;
    // the other rows need only a few turns.
    await settle(activeBuild === null ? 3100 : 20);
    expect(twin.updateReady()).toBe(offered);
    expect(listener).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  test('a worker that finishes installing during the visit is offered then, and withdrawn once it has taken over elsewhere', async () => {
    const { twin } = fakeBrowser(true);
    const registration = new FakeRegistration(new FakeWorker('activated', 'build-1'), null);
    twin.watchForUpdates(registration as unknown as ServiceWorkerRegistration);
    await settle();
    expect(twin.updateReady()).toBe(false);

    const next = new FakeWorker('installing', 'build-2');
    registration.installing = next;
    registration.emit('updatefound');
    // The worker changes slots before its state event fires, as in a browser, so whoever handles
    // 'installed' already finds it waiting.
    registration.installing = null;
    registration.waiting = next;
    next.become('installed');
    await settle();
    expect(twin.updateReady()).toBe(true);

    // Another tab's Reload let it in: nothing is waiting any more.
    registration.waiting = null;
    registration.active = next;
    next.become('activated');
    await settle();
    expect(twin.updateReady()).toBe(false);
  });
});

describe('taking the update', () => {
  async function offeredUpdate(controlled: boolean) {
    const browser = fakeBrowser(controlled);
    const waiting = new FakeWorker('installed', 'build-2');
    browser.twin.watchForUpdates(
      new FakeRegistration(new FakeWorker('activated', 'build-1'), waiting) as unknown as ServiceWorkerRegistration,
    );
    await settle();
    // Proves the starting point, since "no reload" would mean little if no update had been
    // offered.
    expect(browser.twin.updateReady()).toBe(true);
    return { ...browser, waiting };
  }

  test('asks the waiting worker to take over and reloads once it is in charge, once however often that is told', async () => {
    const { twin, container, reload, waiting } = await offeredUpdate(true);
    // Held without awaiting: the promise settles on the events emitted below, so awaiting it here
    // would hang.
    const taken = twin.takeUpdate();
    // Checked right after the call, so the request has to go out before `takeUpdate` first yields.
    expect(waiting.messages).toContain('SKIP_WAITING');
    expect(reload).not.toHaveBeenCalled();
    container.emit('controllerchange');
    container.emit('controllerchange');
    // A third sign of the same takeover, after two controller changes; together they may cause one
    // reload.
    waiting.become('activated');
    await expect(taken).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a page no worker controls reloads once the new worker is active', async () => {
    const { twin, reload, waiting } = await offeredUpdate(false);
    const taken = twin.takeUpdate();
    // Activating is not enough: the reload has to wait for the activated state, the only sign
    // here, as no controller change is emitted.
    waiting.become('activating');
    expect(reload).not.toHaveBeenCalled();
    waiting.become('activated');
    await expect(taken).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a worker that gives way to a newer one reloads nothing', async () => {
    const { twin, reload, waiting } = await offeredUpdate(true);
    const taken = twin.takeUpdate();
    // A redundant worker will never activate, so the promise must settle with false instead of
    // staying open.
    waiting.become('redundant');
    await expect(taken).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  test('without a press, a new worker taking over (from another tab) never reloads this page', async () => {
    const { container, reload, waiting } = await offeredUpdate(true);
    // The same signs that reload the page after `takeUpdate`, here without that call.
    container.emit('controllerchange');
    waiting.become('activated');
    expect(reload).not.toHaveBeenCalled();
  });
});
