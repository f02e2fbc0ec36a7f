/**
 * The start-up smoke test's judgement, on small stand-in bundles that use the host the way React
 * Native's does (the real bundle is run by `npm run check:native`).
 */
import { missingTexts, runBundle, runFaults } from './bundleSmoke';

/** A bundle whose root `main` draws `views` host views unless it is started headless. */
function bundle({ before = '', register = true, views = 2 } = {}): string {
  // `before` runs first, at module level, so a throw there ends the script before `RN$AppRegistry`
  // is set. The `RCTView` created while loading plays the root container, which `runFaults` drops
  // as the first view; without it the root's own first view would be dropped instead. The root
  // draws from a timer, so its views count only because `runBundle` waits after `runApplication`.
  return `
    ${before}
    var roots = {};
    globalThis.RN$AppRegistry = {
      getAppKeys: function () { return Object.keys(roots); },
      runApplication: function (key, parameters) { roots[key](parameters.initialProps); },
    };
    nativeFabricUIManager.createNode(1, 'RCTView', 1, {});
    ${
      register
        ? `roots.main = function (props) {
      setTimeout(function () {
        if (props.isHeadless) return;
        for (var i = 0; i < ${views}; i++) nativeFabricUIManager.createNode(i + 2, 'RCTImageView', 1, {});
      }, 0);
    };`
        : ''
    }`;
}

describe('start-up smoke test', () => {
  test('a bundle that registers its root and draws it only when not headless passes both runs', async () => {
    for (const isHeadless of [false, true]) {
      const run = await runBundle(bundle(), isHeadless);
      expect(runFaults(run)).toEqual([]);
      // A headless run has just the `RCTView` made at load; a normal start adds the two default
      // image views, 1 + 2 = 3.
      expect(run.views).toHaveLength(isHeadless ? 1 : 3);
    }
  });

  // An error logged while loading keeps `runBundle` from running the root, so the first three rows
  // fail on the error itself. With `views: 0` there is no error, but no view is left once the
  // container is dropped.
  test.each([
    ['a module-level throw', { before: 'throw new Error("planted at load");' }, false, /load: planted at load/],
    [
      'an error reported to the exceptions manager',
      { before: '__turboModuleProxy("ExceptionsManager").reportFatalException({ message: "boom" });' },
      false,
      /fatal: boom/,
    ],
    [
      'console.error while starting',
      { before: 'console.error("Could not access feature flag");' },
      false,
      /console\.error: Could not access/,
    ],
    ['no root registered', { register: false }, false, /the root "main" was not registered/],
    ['a root that draws nothing', { views: 0 }, false, /the root drew nothing/],
  ])('%s fails it', async (_, options, isHeadless, fault) => {
    const run = await runBundle(bundle(options), isHeadless);
    // The faults are joined because one cause can yield two: the throw at load also leaves the
    // root unregistered.
    expect(runFaults(run).join('\n')).toMatch(fault);
  });

  test('a headless start that draws the app fails it', async () => {
    // The search text must stay identical to the guard in `bundle`: `replace` returns the string
    // unchanged when it finds nothing, and the headless run would then report no fault.
    const drawsAnyway = bundle().replace('if (props.isHeadless) return;', '');
    expect(runFaults(await runBundle(drawsAnyway, true))).toEqual(['a headless start drew RCTImageView, RCTImageView']);
  });

  test('the device storage starts empty, answers later like the native one, and keeps what the app wrote', async () => {
    // A root that restores its state, then stores it and draws what it read.
    const restores = bundle({ views: 0 }).replace(
      'if (props.isHeadless) return;',
      `if (props.isHeadless) return;
        var storage = __turboModuleProxy('RNCAsyncStorage');
        var answeredAtOnce = true;
        storage.multiGet(['persist:root'], function (errors, result) {
          var first = result[0][1] === null ? 'nothing stored' : 'stored';
          storage.multiSet([['persist:root', '{"a":1}']], function () {
            storage.multiMerge([['persist:root', '{"b":2}']], function () {
              storage.multiGet(['persist:root'], function (_, again) {
                nativeFabricUIManager.createNode(9, 'RCTRawText', 1, { text: first });
                nativeFabricUIManager.createNode(10, 'RCTRawText', 1, { text: answeredAtOnce ? 'sync' : 'later' });
                nativeFabricUIManager.createNode(11, 'RCTRawText', 1, { text: again[0][1] });
              });
            });
          });
        });
        answeredAtOnce = false;`,
    );
    const run = await runBundle(restores, false);
    expect(runFaults(run)).toEqual([]);
    // `later` proves that the first callback ran after `multiGet` had returned, since
    // `answeredAtOnce` is cleared right after that call. The last text shows the merge keeping key
    // `a` while adding `b`.
    expect(run.texts).toEqual(['nothing stored', 'later', '{"a":1,"b":2}']);
    expect(run.storage).toEqual({ 'persist:root': '{"a":1,"b":2}' });
    expect(missingTexts(run, ['nothing stored', 'Privacy Information'])).toEqual(['Privacy Information']);
  });
});
