import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';

import { registerServiceWorker, serviceWorkerAddress } from './serviceWorker.web';

// The phone twin, as Jest's ios and android resolution finds it (the linter's resolver reads web first).
const { registerServiceWorker: registerOnPhone } =
  jest.requireActual<typeof import('./serviceWorker')>('./serviceWorker');

type Listener = () => void;

/**
 * A browser page as far as the registration sees it: load state, load event, idle callbacks, worker
 * container, visibility and network, and the registration it gets, whose looks for a new release
 * are counted (`updateFails`: each look is refused, as offline or by a failing server).
 */
function fakePage(options: {
  readyState: DocumentReadyState;
  idle: boolean;
  serviceWorker: boolean;
  registerFails?: boolean;
  /** The registration comes as nothing, as in a browser under automation that blocks workers. */
  noRegistration?: boolean;
  updateFails?: boolean;
  pixelRatio?: number;
}) {
  const listeners = { window: new Map<string, Listener[]>(), document: new Map<string, Listener[]>() };
  const on = (target: Map<string, Listener[]>) => (type: string, listener: Listener) =>
    target.set(type, [...(target.get(type) ?? []), listener]);
  const emit = (target: Map<string, Listener[]>, type: string) => {
    const found = target.get(type) ?? [];
    if (type === 'load') target.delete(type);
    found.forEach((listener) => listener());
  };
  const idle: Listener[] = [];
  const update = jest.fn(() =>
    options.updateFails ? Promise.reject(new TypeError('Failed to update a ServiceWorker')) : Promise.resolve(),
  );
  const registration = {
    active: null,
    waiting: null,
    installing: null,
    update,
    addEventListener: () => undefined,
  };
  const register = jest.fn(() =>
    options.registerFails
      ? Promise.reject(new Error('SecurityError'))
      : Promise.resolve(options.noRegistration ? undefined : registration),
  );
  const window = {
    devicePixelRatio: options.pixelRatio ?? 2,
    addEventListener: on(listeners.window),
    ...(options.idle ? { requestIdleCallback: (callback: Listener) => idle.push(callback) } : {}),
  };
  const document = {
    readyState: options.readyState,
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: on(listeners.document),
  };
  const navigator = { onLine: true, ...(options.serviceWorker ? { serviceWorker: { register } } : {}) };
  Object.assign(globalThis, { window, document, navigator });
  return {
    register,
    update,
    load: () => emit(listeners.window, 'load'),
    becomeIdle: () => idle.splice(0).forEach((callback) => callback()),
    /** The tab is switched away from (`false`) or back to. */
    shown: (visible: boolean) => {
      document.visibilityState = visible ? 'visible' : 'hidden';
      emit(listeners.document, 'visibilitychange');
    },
    network: (online: boolean) => {
      navigator.onLine = online;
      emit(listeners.window, online ? 'online' : 'offline');
    },
  };
}

const saved = {
  window: globalThis.window,
  document: globalThis.document,
  navigator: globalThis.navigator,
  env: process.env.NODE_ENV,
};
// A registered page keeps a timer of its own: the fake clock holds it, and it goes with the test.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.clearAllTimers();
  Object.assign(globalThis, { window: saved.window, document: saved.document, navigator: saved.navigator });
  process.env.NODE_ENV = saved.env;
  jest.useRealTimers();
});

describe('the worker address names the density the page draws its pictures at', () => {
  test.each([
    [1, '/sw.js?dpr=1'],
    [1.25, '/sw.js?dpr=1'],
    [2, '/sw.js?dpr=2'],
    [2.625, '/sw.js?dpr=3'],
    [4, '/sw.js?dpr=3'],
    // A browser without a ratio draws the 1x copies.
    [Number.NaN, '/sw.js?dpr=1'],
  ])('pixel ratio %d registers %s', (ratio, address) => {
    expect(serviceWorkerAddress(ratio)).toBe(address);
  });
});

describe('registerServiceWorker in the browser', () => {
  test('waits for the load event and then for an idle moment, so the first tips never wait for it', () => {
    process.env.NODE_ENV = 'production';
    const page = fakePage({ readyState: 'interactive', idle: true, serviceWorker: true });
    registerServiceWorker();
    expect(page.register).not.toHaveBeenCalled();
    page.load();
    expect(page.register).not.toHaveBeenCalled();
    page.becomeIdle();
    // The worker is told the density whose pictures this page draws.
    expect(page.register).toHaveBeenCalledWith('/sw.js?dpr=2', { scope: '/' });
  });

  test('on a page already loaded and without idle callbacks (Safari) it registers on the next turn', () => {
    process.env.NODE_ENV = 'production';
    const page = fakePage({ readyState: 'complete', idle: false, serviceWorker: true });
    registerServiceWorker();
    expect(page.register).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(page.register).toHaveBeenCalledTimes(1);
  });

  test('a refused registration is absorbed: the app runs on without its offline shell', async () => {
    process.env.NODE_ENV = 'production';
    jest.useRealTimers();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const page = fakePage({ readyState: 'complete', idle: true, serviceWorker: true, registerFails: true });
      registerServiceWorker();
      page.becomeIdle();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(page.register).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  test('a registration answered with nothing is left alone: no look is ever made with it', async () => {
    process.env.NODE_ENV = 'production';
    const page = fakePage({ readyState: 'complete', idle: true, serviceWorker: true, noRegistration: true });
    registerServiceWorker();
    page.becomeIdle();
    await jest.advanceTimersByTimeAsync(0);
    expect(page.register).toHaveBeenCalledTimes(1);
    // Past the hourly look and the gap for a look when shown again: nothing to look with, nothing thrown.
    await jest.advanceTimersByTimeAsync(2 * 60 * 60_000);
    page.shown(false);
    page.shown(true);
    page.network(true);
    expect(page.update).not.toHaveBeenCalled();
  });

  test.each<[string, 'development' | 'production', boolean]>([
    ['a development build (no worker is built)', 'development', true],
    ['a browser without service workers', 'production', false],
  ])('%s: nothing is registered', (_case, env, supported) => {
    process.env.NODE_ENV = env;
    const page = fakePage({ readyState: 'complete', idle: true, serviceWorker: supported });
    expect(() => registerServiceWorker()).not.toThrow();
    page.load();
    page.becomeIdle();
    expect(page.register).not.toHaveBeenCalled();
  });
});

test('on a phone there is no worker to register, whatever the environment looks like', () => {
  process.env.NODE_ENV = 'production';
  const page = fakePage({ readyState: 'complete', idle: true, serviceWorker: true });
  registerOnPhone();
  page.load();
  page.becomeIdle();
  expect(page.register).not.toHaveBeenCalled();
});

describe('a page left open looks for a new release', () => {
  const MINUTE = 60_000;

  /** A page whose worker is registered, at 08:00 on a fake clock. */
  async function openPage(options: { updateFails?: boolean } = {}) {
    process.env.NODE_ENV = 'production';
    jest.setSystemTime(Date.UTC(2026, 4, 12, 8, 0));
    const page = fakePage({ readyState: 'complete', idle: true, serviceWorker: true, ...options });
    registerServiceWorker();
    page.becomeIdle();
    await jest.advanceTimersByTimeAsync(0);
    expect(page.register).toHaveBeenCalledTimes(1);
    return page;
  }

  /** The user comes back to the tab after `minutes` away from it. */
  async function away(page: ReturnType<typeof fakePage>, minutes: number) {
    page.shown(false);
    await jest.advanceTimersByTimeAsync(minutes * MINUTE);
    page.shown(true);
    await jest.advanceTimersByTimeAsync(0);
  }

  test('when shown again or back online, once the gap since its last look has passed, and never before the registration', async () => {
    process.env.NODE_ENV = 'production';
    const early = fakePage({ readyState: 'complete', idle: true, serviceWorker: true });
    registerServiceWorker();
    // Not registered yet (the page is not idle): there is nothing to look with.
    early.shown(false);
    early.shown(true);
    early.network(true);
    expect(early.update).not.toHaveBeenCalled();

    const page = await openPage();
    // Loading looked already: a quick switch away and back does not look again.
    await away(page, 3);
    expect(page.update).not.toHaveBeenCalled();
    await away(page, 8);
    expect(page.update).toHaveBeenCalledTimes(1);
    // Switching back and forth, or the network returning, within the gap after that look: no second one.
    await away(page, 1);
    page.network(false);
    page.network(true);
    expect(page.update).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(9 * MINUTE);
    page.network(false);
    page.network(true);
    expect(page.update).toHaveBeenCalledTimes(2);
  });

  test('hourly while in view, nothing while hidden, and a look once shown again', async () => {
    const page = await openPage();
    await jest.advanceTimersByTimeAsync(59 * MINUTE);
    expect(page.update).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(11 * MINUTE);
    expect(page.update).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(60 * MINUTE);
    expect(page.update).toHaveBeenCalledTimes(2);

    page.shown(false);
    await jest.advanceTimersByTimeAsync(5 * 60 * MINUTE);
    expect(page.update).toHaveBeenCalledTimes(2);
    page.shown(true);
    expect(page.update).toHaveBeenCalledTimes(3);
  });

  test('a failed look is absorbed, and offline none is made: the network coming back looks at once', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const page = await openPage({ updateFails: true });
      page.network(false);
      // Shown again while offline: no look (it would fail), so none holds back the one when the network returns.
      await away(page, 30);
      expect(page.update).not.toHaveBeenCalled();
      page.network(true);
      expect(page.update).toHaveBeenCalledTimes(1);
      // That look failed (a server error); the page looks again after the gap.
      await away(page, 11);
      expect(page.update).toHaveBeenCalledTimes(2);
      // Node reports an unhandled rejection a turn after it happens.
      await jest.advanceTimersByTimeAsync(0);
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
