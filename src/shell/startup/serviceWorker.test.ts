import { afterEach, describe, expect, jest, test } from '@jest/globals';

import { registerServiceWorker, serviceWorkerAddress } from './serviceWorker.web';

// The phone twin, as Jest's ios and android resolution finds it (the linter's resolver reads web first).
const { registerServiceWorker: registerOnPhone } =
  jest.requireActual<typeof import('./serviceWorker')>('./serviceWorker');

type Listener = () => void;

/** A browser page as far as the registration sees it: load state, load event, idle callbacks, worker container. */
function fakePage(options: {
  readyState: DocumentReadyState;
  idle: boolean;
  serviceWorker: boolean;
  registerFails?: boolean;
  pixelRatio?: number;
}) {
  const loadListeners: Listener[] = [];
  const idle: Listener[] = [];
  const register = jest.fn(() =>
    options.registerFails ? Promise.reject(new Error('SecurityError')) : Promise.resolve({}),
  );
  const window = {
    devicePixelRatio: options.pixelRatio ?? 2,
    addEventListener: (type: string, listener: Listener) => type === 'load' && loadListeners.push(listener),
    ...(options.idle ? { requestIdleCallback: (callback: Listener) => idle.push(callback) } : {}),
  };
  Object.assign(globalThis, {
    window,
    document: { readyState: options.readyState },
    navigator: options.serviceWorker ? { serviceWorker: { register } } : {},
  });
  return {
    register,
    load: () => loadListeners.splice(0).forEach((listener) => listener()),
    becomeIdle: () => idle.splice(0).forEach((callback) => callback()),
  };
}

const saved = {
  window: globalThis.window,
  document: globalThis.document,
  navigator: globalThis.navigator,
  env: process.env.NODE_ENV,
};
afterEach(() => {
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
    jest.useFakeTimers();
    const page = fakePage({ readyState: 'complete', idle: false, serviceWorker: true });
    registerServiceWorker();
    expect(page.register).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(page.register).toHaveBeenCalledTimes(1);
  });

  test('a refused registration is absorbed: the app runs on without its offline shell', async () => {
    process.env.NODE_ENV = 'production';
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
