/**
 * In-page handles on the running app, for states that no tap can reach (the Bonus screen opened
 * while the bonuses list is empty, say): the store's `dispatch` and the navigation container's
 * `navigate`. They are found in React's component tree through the developer-tools hook, which
 * React calls after every commit, also in a production build; the app itself is not changed.
 */
import type { Page } from 'playwright-core';

interface Probe {
  dispatch(action: { type: string; payload?: unknown }): void;
  navigate(route: string): void;
}

/**
 * The page-side part, as plain script text: the test runner's compiler wraps named functions in a
 * helper that a page does not have, so a function handed to the page would not run there.
 */
const PROBE_SCRIPT = `(() => {
  const roots = new Set();
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers,
    inject(renderer) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    onCommitFiberRoot(id, root) {
      roots.add(root);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  // The first value that pick finds on a fiber of a mounted tree, depth first.
  const find = (pick) => {
    for (const root of roots) {
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        const found = pick(fiber);
        if (found !== undefined) return found;
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    }
    throw new Error('app probe: not found in the component tree');
  };
  window.__appProbe = {
    dispatch(action) {
      const store = find((fiber) => {
        const candidate = fiber.memoizedProps && fiber.memoizedProps.store;
        return candidate && typeof candidate.dispatch === 'function' && typeof candidate.getState === 'function' ? candidate : undefined;
      });
      store.dispatch(action);
    },
    navigate(route) {
      const navigation = find((fiber) => {
        const ref = fiber.ref;
        return ref && typeof ref.navigate === 'function' && typeof ref.isReady === 'function' ? ref : undefined;
      });
      navigation.navigate(route);
    },
  };
})();`;

/** Installs the hook; call before the first `goto`. */
export async function installAppProbe(page: Page): Promise<void> {
  await page.addInitScript({ content: PROBE_SCRIPT });
}

/** Dispatches an action to the app's store. */
export function dispatchInApp(page: Page, action: { type: string; payload?: unknown }): Promise<void> {
  return page.evaluate((a) => (window as unknown as { __appProbe: Probe }).__appProbe.dispatch(a), action);
}

/** Shows a route of the app's root navigator. */
export function navigateInApp(page: Page, route: string): Promise<void> {
  return page.evaluate((r) => (window as unknown as { __appProbe: Probe }).__appProbe.navigate(r), route);
}
