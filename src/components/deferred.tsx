import { Component, Suspense, use, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OutlinedButton } from './OutlinedButton';
import { Colors, Spacing, Typography } from '../theme';

/** A component whose code is loaded apart from the first screen's. */
export interface DeferredComponent<P> {
  (props: P): ReactNode;
  /** Loads the code now; resolves once it is ready to draw, and never rejects (a failure shows on first use). */
  preload(): Promise<void>;
  /** The code is there: the component draws in the first frame. */
  isLoaded(): boolean;
}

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
 * `load` imports the module (`() => import('../screens/ComboScreen')`) and `name` names the
 * component it exports. In the browser build the module becomes a chunk of its own, fetched the
 * first time the component is drawn or preloaded. Once loaded, the component draws at once, with
 * no placeholder frame: preload ahead of the first use. A failed fetch shows a message with a
 * retry button, which fetches again (as does the next preload).
 *
 * Declare deferred components in a module that has a `.native.ts` twin exporting the components
 * themselves: on phones every module is in the one bundle, and nothing should wait for a promise.
 */
export function deferred<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  { placeholder = 'screen' }: DeferredOptions = {},
): DeferredComponent<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let failed = false;

  // A render reads the fetch under way, failed or not (a failure then shows, rather than a new
  // fetch on every render); a preload or a retry starts again after a failure.
  const fetchModule = (again = false): Promise<ComponentType<P>> => {
    if (again && failed) pending = null;
    if (!pending) {
      failed = false;
      pending = load().then(
        (module) => {
          loaded = module[name] as ComponentType<P>;
          return loaded;
        },
        (error: unknown) => {
          failed = true;
          throw error;
        },
      );
    }
    return pending;
  };
  const preload = () => fetchModule(true).then(ignore, ignore);

  // `use` suspends only until the module has come; afterwards it is read synchronously.
  function Loaded(props: P) {
    const Resolved = loaded ?? use(fetchModule());
    // One component per declaration, the same on every render: the module's export.
    // eslint-disable-next-line react-hooks/static-components
    return <Resolved {...props} />;
  }

  function Deferred(props: P) {
    return (
      <LoadFailureBoundary overlay={placeholder === 'none'} onRetry={preload}>
        <Suspense fallback={placeholder === 'screen' ? <View style={styles.placeholder} testID={DEFERRED_PLACEHOLDER_ID} /> : null}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  Deferred.preload = preload;
  Deferred.isLoaded = () => loaded !== null;

  preloaders.push(preload);
  return Deferred;
}

const isDeferred = (component: unknown): component is DeferredComponent<never> =>
  typeof component === 'function' && typeof (component as Partial<DeferredComponent<never>>).preload === 'function';

interface TabPressEvent {
  preventDefault(): void;
}

/**
 * Tab listeners for a tab whose screen may be deferred: a tap that comes before the screen's code
 * keeps the current tab on screen until the code is there, then switches, so that no blank
 * frame shows in between. Does nothing for a screen that is not deferred (phones).
 */
export function switchWhenLoaded(component: unknown) {
  return ({ navigation, route }: { navigation: { navigate(name: string): void }; route: { name: string } }) => ({
    tabPress: (event: TabPressEvent) => {
      if (!isDeferred(component) || component.isLoaded()) return;
      event.preventDefault();
      void component.preload().then(() => navigation.navigate(route.name));
    },
  });
}

/** Loads every deferred component declared so far; resolves when all have come or failed. */
export function preloadDeferred(): Promise<void> {
  return Promise.all(preloaders.map((preload) => preload())).then(ignore);
}

/**
 * Runs `task` once the frame being prepared has been drawn: the next animation frame comes
 * before that frame's paint, and a timer set from it fires after the paint.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function ignore() {}

/**
 * True from the first time `value` is true for the rest of the component's life: something
 * drawn only on demand (a dialog, a menu) is mounted, and its code fetched, once it is first
 * wanted, and then kept, so its own state lives as long as its host.
 */
export function useMountedOnceWanted(value: boolean): boolean {
  const [wanted, setWanted] = useState(value);
  if (value && !wanted) setWanted(true);
  return wanted || value;
}

interface BoundaryProps {
  overlay: boolean;
  /** Starts the fetch again, before the part is drawn again. */
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a failed fetch of deferred code: says so and offers to try again. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  // React itself reports the error it caught.
  static getDerivedStateFromError() {
    return { failed: true };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={[styles.failure, this.props.overlay && StyleSheet.absoluteFill]}>
        <Text style={styles.failureText} accessibilityRole="alert">This part of the app could not be loaded. Check the connection and try again.</Text>
        <OutlinedButton label="Try again" onPress={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    backgroundColor: Colors.darkGray,
  },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.space_20,
    padding: Spacing.space_20,
    backgroundColor: Colors.darkGray,
  },
  failureText: {
    color: Colors.text,
    fontSize: Typography.body,
    textAlign: 'center',
  },
});
