import { useSyncExternalStore } from 'react';

import type { CodeStatus, DeferredComponent } from './deferred';

/** A component declared with `deferred`, whose code may not be there yet. */
export const isDeferred = (component: unknown): component is DeferredComponent<never> =>
  typeof component === 'function' && typeof (component as Partial<DeferredComponent<never>>).preload === 'function';

const alwaysThere = (): CodeStatus => 'loaded';
const nothingToWatch = () => () => {};

/**
 * Where a component's code stands, following it as it comes or fails. A component that is not
 * deferred (every component on phones, where all code is in the one bundle) is always there.
 */
export function useCodeStatus(component: unknown): CodeStatus {
  const watched = isDeferred(component) ? component : null;
  const read = watched ? watched.codeStatus : alwaysThere;
  return useSyncExternalStore(watched ? watched.subscribe : nothingToWatch, read, read);
}
