/*
 * Checks that the store connects to the Redux devtools extension in a development build and not in
 * a release build. A fake extension is put on the global object, the store is built from freshly
 * loaded modules, and the number of calls the extension got tells whether it was used.
 */
import { afterEach, expect, jest, test } from '@jest/globals';

type DevGlobal = typeof globalThis & { __DEV__: boolean; __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown };
const devGlobal = globalThis as DevGlobal;
const wasDev = devGlobal.__DEV__;

afterEach(() => {
  devGlobal.__DEV__ = wasDev;
  delete devGlobal.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
});

/** Builds the store with a devtools extension installed in the page, as the browser add-on does. */
function storeWithExtension(dev: boolean): jest.Mock {
  devGlobal.__DEV__ = dev;
  const extension = jest.fn(
    () =>
      (...enhancers: ((next: unknown) => unknown)[]) =>
      (next: unknown) =>
        enhancers.reduceRight((created, enhancer) => enhancer(created), next),
  );
  devGlobal.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = extension;
  // Redux Toolkit looks for the extension as its own module loads, so the modules must load anew
  // after the global is set.
  jest.isolateModules(() => {
    const { createAppStore } = jest.requireActual<typeof import('./createStore')>('./createStore');
    const { memoryStorage } = jest.requireActual<typeof import('../testing/memoryStorage')>('../testing/memoryStorage');
    createAppStore({ storage: memoryStorage() }).sagaTask.cancel();
  });
  return extension;
}

test.each([
  ['a development build connects the store to the Redux devtools', true, 1],
  ['a release build leaves the Redux devtools out', false, 0],
])('%s', (_name, dev, connections) => {
  expect(storeWithExtension(dev)).toHaveBeenCalledTimes(connections);
});
