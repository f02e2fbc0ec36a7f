import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';
import { PartLoadFailed } from '../loadStates/PartLoadFailed';

/** A component whose code is loaded apart from the first screen's. */
export interface DeferredComponent<P> {
  (props: P): ReactNode;
  /** Loads the code now; resolves once it is ready to draw, and never rejects (a failure shows on first use). */
  preload(): Promise<void>;
  /** The code is there: the component draws in the first frame. */
  isLoaded(): boolean;
  /** Where its code stands: on its way (or not asked for yet), failed, or there. */
  codeStatus(): CodeStatus;
  /** Calls `listener` whenever `codeStatus()` changes. */
  subscribe(listener: () => void): () => void;
}

export type CodeStatus = 'waiting' | 'failed' | 'loaded';

export interface DeferredOptions {
  /**
   * What stands in while the code is still on its way: a screen's background filling its place
   * (the default), or nothing, for content drawn over a screen such as a dialog.
   */
  placeholder?: 'screen' | 'none';
}

/** The props of a function component, or never for anything else (which `deferred` then refuses to draw). */
type PropsOf<C> = C extends () => ReactNode
  ? object
  : C extends (props: infer P) => ReactNode
    ? P extends object
      ? P
      : never
    : never;

/** Test id of the stand-in drawn while a deferred screen's code is on its way. */
export const DEFERRED_PLACEHOLDER_ID = 'deferred-placeholder';

const preloaders: (() => Promise<void>)[] = [];

/**
 * `load` imports the module (`() => import('../../screens/ComboScreen')`) and `name` names the
 * component it exports. In the browser build the module becomes a chunk of its own, fetched the
 * first time the component is drawn or preloaded. Once loaded, the component draws at once, with
 * no placeholder frame: preload ahead of the first use. Until then a placeholder stands in, and
 * the part is drawn in the update right after its code has come (a plain store update, not a
 * suspended render, whose reveal React would hold back for a while), in a task after the one that
 * ran the code. A failed fetch shows a message with a retry button, which fetches again (as does
 * the next preload).
 *
 * Declare deferred components in a module's `.web.ts` twin; the phones' module exports the
 * components themselves: on phones every module is in the one bundle, and nothing should wait for a promise.
 */
export function deferred<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  { placeholder = 'screen' }: DeferredOptions = {},
): DeferredComponent<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<unknown> | null = null;
  let status: CodeStatus = 'waiting';
  const listeners = new Set<() => void>();
  const settle = (next: typeof status) => {
    status = next;
    listeners.forEach((listener) => listener());
  };

  // A part that is drawn reads the fetch under way, failed or not (a failure then shows rather
  // than a new fetch on every render); a preload or a retry starts again after a failure.
  const fetchModule = (again: boolean): Promise<unknown> => {
    if (again && status === 'failed') {
      pending = null;
      settle('waiting');
    }
    pending ??= load()
      .then(inTaskOfItsOwn)
      .then(
        (module) => {
          loaded = module[name] as ComponentType<P>;
          settle('loaded');
        },
        (error: unknown) => {
          settle('failed');
          throw error;
        },
      );
    return pending;
  };
  const preload = () => fetchModule(true).then(ignore, ignore);
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const current = () => status;

  function Deferred(props: P) {
    const now = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (now === 'waiting') fetchModule(false).catch(ignore);
    }, [now]);
    if (loaded) {
      // One component per declaration, the same on every render: the module's export.
      const Resolved = loaded;
      return <Resolved {...props} />;
    }
    if (now === 'failed') return <PartLoadFailed overlay={placeholder === 'none'} onRetry={preload} />;
    return placeholder === 'screen' ? <View style={styles.placeholder} testID={DEFERRED_PLACEHOLDER_ID} /> : null;
  }
  Deferred.preload = preload;
  Deferred.isLoaded = () => loaded !== null;
  Deferred.codeStatus = current;
  Deferred.subscribe = subscribe;

  preloaders.push(preload);
  return Deferred;
}

/** Loads every deferred component declared so far; resolves when all have come or failed. */
export function preloadDeferred(): Promise<void> {
  return Promise.all(preloaders.map((preload) => preload())).then(ignore);
}

function ignore() {}

/**
 * Resolves with `value` in a task of its own: the parts that new code lets draw are drawn in the
 * task after the one that ran the code, not in it, so that neither makes one long task (the user's
 * taps in between are handled between the two).
 */
function inTaskOfItsOwn<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 0));
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    backgroundColor: Colors.darkGray,
  },
});
