/**
 * Start-up smoke test of a production phone bundle (exported with `--no-bytecode`): the bundle
 * is evaluated in a fresh Node context whose globals stand in for the native host (the module
 * proxies, Fabric's UI manager, the Expo modules object), until the root component is registered
 * with AppRegistry; the root is then run as the host runs it, once with `isHeadless` false and
 * once true. The device storage is an in-memory one, empty at first, so a started run goes the
 * way of a first launch: past the loading screen to the tabs and the first-launch dialog. Any module-level throw, any error reported to the exceptions manager or the global
 * handler, a missing root, or a headless start that draws anything fails it.
 */
import { readFileSync } from 'node:fs';
import { createContext, Script } from 'node:vm';

export const ROOT_COMPONENT = 'main';

export interface SmokeRun {
  isHeadless: boolean;
  /** Errors thrown or reported while loading and running, as text. */
  errors: string[];
  /** App keys registered with AppRegistry once the bundle has run. */
  registered: string[];
  /** The kinds of the host views Fabric was asked to create, in order. */
  views: string[];
  /** The texts drawn (raw text views), in order. */
  texts: string[];
  /** What the app left in its device storage, by key. */
  storage: Record<string, string>;
}

type Log = { errors: string[]; views: string[]; texts: string[] };

function describeError(error: unknown): string {
  if (error instanceof Error || (error && typeof error === 'object' && 'message' in error)) {
    const { message, stack } = error as { message: unknown; stack?: unknown };
    return `${String(message)}${typeof stack === 'string' ? `\n${stack.split('\n').slice(1, 4).join('\n')}` : ''}`;
  }
  return String(error);
}

/** Answers for the constants the core modules read at start-up. */
const CONSTANTS: Record<string, Record<string, unknown>> = {
  PlatformConstants: {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
    Version: 35,
    Release: '15',
    Serial: 'unknown',
    Fingerprint: 'smoke',
    Model: 'smoke',
    Brand: 'smoke',
    Manufacturer: 'smoke',
    uiMode: 'normal',
  },
  DeviceInfo: {
    Dimensions: {
      windowPhysicalPixels: { width: 1080, height: 2340, scale: 3, fontScale: 1, densityDpi: 480 },
      screenPhysicalPixels: { width: 1080, height: 2340, scale: 3, fontScale: 1, densityDpi: 480 },
    },
  },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
  SourceCode: { scriptURL: 'file:///android_asset/index.android.bundle' },
  StatusBarManager: { HEIGHT: 24 },
  AppState: { initialAppState: 'active' },
  RNCSafeAreaContext: {
    initialWindowMetrics: {
      insets: { top: 24, right: 0, bottom: 16, left: 0 },
      frame: { x: 0, y: 0, width: 360, height: 780 },
    },
  },
};

/**
 * Names read as methods of an Expo module; anything else (constants, manifests) reads as absent.
 * React Native's own modules keep their constants behind getConstants(): every name is a method.
 */
const METHOD =
  /^(get|set|add|remove|is|has|start|stop|request|report|show|hide|prevent|send|create|update|register|un|notify|open|can|dismiss|clear|abort|multi|fetch|install|load|play|enable|disable)[A-Z_]?/;

/** Native modules a release build does not have: lookups answer null, as on a phone. */
const ABSENT = new Set([
  'ExpoUpdates',
  'EXDevLauncher',
  'NativeModulesProxy',
  'NativeUnimoduleProxy',
  'NativePerformanceCxx',
]);

/** React Native's feature flags, each read as a method: every one answers off. */
const featureFlags = new Proxy(
  {},
  { get: (_, name) => (typeof name === 'symbol' || name === 'then' ? undefined : () => false) },
);

type Callback = (...results: unknown[]) => void;

/**
 * React Native's AsyncStorage module over a map, answering later as the native one does: the
 * persisted state restores (nothing stored: a first launch) and later writes land.
 */
export function memoryStorage(stored: Map<string, string>): Record<string, unknown> {
  const later =
    (callback: Callback | undefined, ...results: unknown[]) =>
    () =>
      callback?.(...results);
  const answer = (callback: Callback | undefined, ...results: unknown[]) => setTimeout(later(callback, ...results), 0);
  const merge = (base: string | undefined, value: string) => {
    if (base === undefined) return value;
    return JSON.stringify({ ...JSON.parse(base), ...JSON.parse(value) });
  };
  return {
    multiGet: (keys: string[], callback?: Callback) =>
      answer(
        callback,
        null,
        keys.map((key) => [key, stored.get(key) ?? null]),
      ),
    multiSet: (pairs: [string, string][], callback?: Callback) => {
      for (const [key, value] of pairs) stored.set(key, value);
      answer(callback, null);
    },
    multiMerge: (pairs: [string, string][], callback?: Callback) => {
      for (const [key, value] of pairs) stored.set(key, merge(stored.get(key), value));
      answer(callback, null);
    },
    multiRemove: (keys: string[], callback?: Callback) => {
      for (const key of keys) stored.delete(key);
      answer(callback, null);
    },
    getAllKeys: (callback?: Callback) => answer(callback, null, [...stored.keys()]),
    clear: (callback?: Callback) => {
      stored.clear();
      answer(callback, null);
    },
  };
}

/** The names React Native's AsyncStorage looks its native module up by. */
const STORAGE_MODULES = new Set(['RNCAsyncStorage', 'PlatformLocalStorage', 'RNC_AsyncSQLiteDBStorage']);

/** A native module that answers every method with nothing, and its constants from above. */
/** A native class of an Expo module (a shared object on the host): instances answer nothing. */
class NativeObject {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  release() {}
}

function stubModule(name: string, log: Log, everyNameAMethod: boolean): object {
  const reportError = (kind: string) => (data: { message?: string; stack?: unknown; isFatal?: boolean }) => {
    log.errors.push(`${kind}: ${data?.message ?? describeError(data)}`);
  };
  const own: Record<string, unknown> = {
    getConstants: () => CONSTANTS[name] ?? {},
    ...(CONSTANTS[name] ?? {}),
  };
  if (name === 'ExceptionsManager') {
    Object.assign(own, {
      reportFatalException: reportError('fatal'),
      reportSoftException: reportError('soft'),
      reportException: (data: { isFatal?: boolean; message?: string }) =>
        reportError(data?.isFatal ? 'fatal' : 'error')(data),
    });
  }
  if (name === 'Appearance') own.getColorScheme = () => 'dark';
  // Without a host the bridgeless runtime has no microtask queue of its own: Node's stands in.
  if (name === 'NativeMicrotasksCxx') own.queueMicrotask = (callback: () => void) => queueMicrotask(callback);
  return new Proxy(own, {
    get(target, property) {
      if (property in target) return target[property as string];
      // Expo modules hold their native classes under capitalised names.
      if (!everyNameAMethod && typeof property === 'string' && /^[A-Z]/.test(property)) {
        target[property] = class extends NativeObject {};
        return target[property];
      }
      if (typeof property === 'symbol' || property === 'then' || !(everyNameAMethod || METHOD.test(property)))
        return undefined;
      return () => undefined;
    },
  });
}

/** Fabric's UI manager: counts the views it is asked to create and answers the rest with nothing. */
function fabric(log: Log): object {
  const known: Record<string, unknown> = {
    createNode: (_tag: number, viewName: string, _root: number, props?: { text?: unknown }) => {
      log.views.push(viewName);
      if (viewName === 'RCTRawText' && typeof props?.text === 'string') log.texts.push(props.text);
      return {};
    },
    cloneNodeWithNewProps: () => ({}),
    cloneNodeWithNewChildren: () => ({}),
    cloneNodeWithNewChildrenAndProps: () => ({}),
    cloneNode: () => ({}),
    createChildSet: () => [],
    appendChildToSet: (set: unknown[], child: unknown) => set.push(child),
    // React's event priorities are its lanes: sync, continuous input, default, idle.
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_DefaultEventPriority: 32,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  return new Proxy(known, {
    get: (target, property) => {
      return typeof property === 'symbol' ? undefined : (target[property as string] ?? (() => undefined));
    },
  });
}

/** The Expo modules host object (expo-modules-core's `globalThis.expo`). */
function expoHost(log: Log): object {
  class EventEmitter {
    addListener() {
      return { remove() {} };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  const modules = new Proxy({} as Record<string, object>, {
    get(cache, name) {
      if (typeof name === 'symbol') return undefined;
      if (ABSENT.has(name)) return undefined;
      cache[name] ??= stubModule(name, log, false);
      return cache[name];
    },
  });
  return {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    getViewConfig: () => null,
  };
}

function hostGlobals(log: Log, stored: Map<string, string>): Record<string, unknown> {
  const modules = new Map<string, object>();
  const storage = memoryStorage(stored);
  const moduleFor = (name: string) => {
    if (ABSENT.has(name)) return null;
    if (name === 'NativeReactNativeFeatureFlagsCxx') return featureFlags;
    if (name === 'RNCAsyncStorage') return storage;
    if (STORAGE_MODULES.has(name)) return null;
    if (!modules.has(name)) modules.set(name, stubModule(name, log, true));
    return modules.get(name);
  };
  return {
    RN$Bridgeless: true,
    __turboModuleProxy: (name: string) => moduleFor(name),
    nativeModuleProxy: new Proxy({}, { get: (_, name) => (typeof name === 'symbol' ? undefined : moduleFor(name)) }),
    nativeFabricUIManager: fabric(log),
    nativePerformanceNow: () => performance.now(),
    RN$registerCallableModule: () => undefined,
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => ({}),
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    RN$handleException: (error: unknown) => {
      log.errors.push(`handled: ${describeError(error)}`);
      return true;
    },
    expo: expoHost(log),
    console: {
      ...console,
      // The bundle's own warnings and logs are not faults; errors are.
      log: () => undefined,
      info: () => undefined,
      debug: () => undefined,
      warn: () => undefined,
      error: (...args: unknown[]) => log.errors.push(`console.error: ${args.map(describeError).join(' ')}`),
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    performance,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    structuredClone,
  };
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Evaluates `code` as the host would and runs its root with `isHeadless`. */
export async function runBundle(
  code: string,
  isHeadless: boolean,
  filename = 'index.android.bundle',
): Promise<SmokeRun> {
  const log: Log = { errors: [], views: [], texts: [] };
  const stored = new Map<string, string>();
  const context = createContext(hostGlobals(log, stored));
  const registered = () => {
    try {
      const registry = (context as { RN$AppRegistry?: { getAppKeys(): string[] } }).RN$AppRegistry;
      return registry ? registry.getAppKeys() : [];
    } catch (error) {
      log.errors.push(`AppRegistry: ${describeError(error)}`);
      return [];
    }
  };
  try {
    new Script(code, { filename }).runInContext(context);
  } catch (error) {
    log.errors.push(`load: ${describeError(error)}`);
  }
  await settle(50);
  const keys = registered();
  if (keys.includes(ROOT_COMPONENT) && log.errors.length === 0) {
    try {
      const registry = (
        context as unknown as { RN$AppRegistry: { runApplication(key: string, parameters: object): void } }
      ).RN$AppRegistry;
      registry.runApplication(ROOT_COMPONENT, { rootTag: 1, initialProps: { isHeadless }, fabric: true });
    } catch (error) {
      log.errors.push(`run: ${describeError(error)}`);
    }
    await settle(300);
  }
  return {
    isHeadless,
    errors: log.errors,
    registered: keys,
    views: log.views,
    texts: log.texts,
    storage: Object.fromEntries(stored),
  };
}

/** The texts of `expected` a run did not draw. */
export function missingTexts(run: SmokeRun, expected: readonly string[]): string[] {
  return expected.filter((text) => !run.texts.includes(text));
}

/** What is wrong with one run: empty when it started as it should. */
export function runFaults(run: SmokeRun): string[] {
  const faults = run.errors.map((error) => `isHeadless ${run.isHeadless}: ${error}`);
  if (!run.registered.includes(ROOT_COMPONENT))
    faults.push(`isHeadless ${run.isHeadless}: the root "${ROOT_COMPONENT}" was not registered`);
  else if (run.errors.length === 0) {
    // React Native itself draws one view, the root container; everything after it is the app's.
    const own = run.views.slice(1);
    if (run.isHeadless && own.length > 0) faults.push(`a headless start drew ${own.join(', ')}`);
    if (!run.isHeadless && own.length === 0) faults.push('the root drew nothing');
  }
  return faults;
}

if (require.main === module) {
  const file = process.argv[2];
  const code = readFileSync(file, 'utf8');
  (async () => {
    for (const isHeadless of [false, true]) {
      const run = await runBundle(code, isHeadless, file);
      console.log(JSON.stringify({ ...run, faults: runFaults(run) }, null, 1));
    }
    process.exit(0);
  })();
}
