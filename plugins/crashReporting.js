// @ts-check
/**
 * Build-time side of crash reporting (Firebase Crashlytics), for the platforms with Firebase:
 * release builds keep what makes their crash reports readable and hand it to Crashlytics.
 *
 * - Android: the release build type uploads R8's mapping file when minification is on (it is
 *   off by default, so Java/Kotlin stacks stay readable as they are) and can upload the native
 *   libraries' symbols (`./gradlew uploadCrashlyticsSymbolFileRelease`). React Native's Gradle
 *   plugin writes the JavaScript source map of every release bundle to
 *   app/build/generated/sourcemaps/react/release/index.android.bundle.map.
 * - iOS: Release builds make dSYMs, a build phase uploads them to Crashlytics, and the bundle
 *   phase writes the JavaScript source map to ios/build/sourcemaps/main.jsbundle.map.
 *
 * The collection itself is off until the user accepts (firebase.json) and off in debug builds.
 */
const { withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

const MARK = 'Kestova: crash reports';
const UPLOAD_SETTINGS = `
// ${MARK}: release builds hand R8's mapping (with minification on) and the native symbols to
// Crashlytics, once its Gradle plugin is applied (the Firebase config plugin applies it below).
plugins.withId('com.google.firebase.crashlytics') {
    android.buildTypes.release.firebaseCrashlytics {
        mappingFileUploadEnabled true
        nativeSymbolUploadEnabled true
    }
}
`;

/**
 * app/build.gradle with the release build type's Crashlytics uploads, once. Exported for its tests.
 * @param {string} buildGradle
 * @returns {string}
 */
function withReleaseSymbolUpload(buildGradle) {
  if (buildGradle.includes(MARK)) return buildGradle;
  if (!/\n\s*buildTypes \{[\s\S]*\n\s*release \{/.test(buildGradle))
    throw new Error('app/build.gradle: the release build type was not found');
  return `${buildGradle.trimEnd()}\n${UPLOAD_SETTINGS}`;
}

const BUNDLE_PHASE = 'Bundle React Native code and images';
const UPLOAD_PHASE = `[Kestova] Upload dSYMs to Crashlytics`;
/** Where the iOS release bundle's source map is written (ios/ is generated and ignored). */
const IOS_SOURCE_MAP = '$PROJECT_DIR/build/sourcemaps/main.jsbundle.map';
const RUN_XCODE_SCRIPT =
  /(\n`"\$NODE_BINARY" --print "require\('path'\)\.dirname\(require\.resolve\('react-native\/package\.json'\)\) \+ '\/scripts\/react-native-xcode\.sh'"`)/;

/**
 * The bundle phase's script writing the source map, once. Exported for its tests.
 * @param {string} script the phase's shell script, as text
 * @returns {string}
 */
function withSourceMapOutput(script) {
  if (script.includes('SOURCEMAP_FILE')) return script;
  if (!RUN_XCODE_SCRIPT.test(script))
    throw new Error(`Xcode "${BUNDLE_PHASE}": the call of react-native-xcode.sh was not found`);
  return script.replace(
    RUN_XCODE_SCRIPT,
    `\n# ${MARK}: the JavaScript source map of release bundles.\nmkdir -p "$(dirname "${IOS_SOURCE_MAP}")"\nexport SOURCEMAP_FILE="${IOS_SOURCE_MAP}"\n$1`,
  );
}

/** The files Crashlytics' run script reads (Xcode 15 and later want them listed). */
const UPLOAD_INPUTS = [
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}',
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Resources/DWARF/${PRODUCT_NAME}',
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Info.plist',
  '$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist',
  '$(TARGET_BUILD_DIR)/$(EXECUTABLE_PATH)',
];

/** @param {string} value */
const quoted = (value) => JSON.stringify(value);
/** A name or script as the Xcode project holds it (quoted when it has spaces or escapes). @param {unknown} value */
const unquoted = (value) => (typeof value === 'string' && value.startsWith('"') ? JSON.parse(value) : value);

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withIosSymbols = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const target = project.getFirstTarget().uuid;
    /** @type {Record<string, any>} */
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const bundle = Object.values(phases).find(
      (phase) => typeof phase === 'object' && unquoted(phase.name) === BUNDLE_PHASE,
    );
    if (!bundle) throw new Error(`Xcode: the "${BUNDLE_PHASE}" build phase was not found`);
    bundle.shellScript = quoted(withSourceMapOutput(unquoted(bundle.shellScript)));

    const uploading = Object.values(phases).some(
      (phase) => typeof phase === 'object' && unquoted(phase.name) === UPLOAD_PHASE,
    );
    if (!uploading) {
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', UPLOAD_PHASE, target, {
        shellPath: '/bin/sh',
        shellScript: '[[ "$CONFIGURATION" == *Debug* ]] || "${PODS_ROOT}/FirebaseCrashlytics/run"',
        inputPaths: UPLOAD_INPUTS.map(quoted),
      });
    }

    /** @type {Record<string, any>} */
    const configurations = project.pbxXCBuildConfigurationSection();
    for (const entry of Object.values(configurations)) {
      if (typeof entry !== 'object' || entry.name !== 'Release' || !entry.buildSettings?.PRODUCT_NAME) continue;
      entry.buildSettings.DEBUG_INFORMATION_FORMAT = quoted('dwarf-with-dsym');
    }
    return mod;
  });

/** @type {import('expo/config-plugins').ConfigPlugin<{ android: boolean, ios: boolean }>} */
const withCrashReporting = (config, platforms) => {
  let next = config;
  if (platforms.android)
    next = withAppBuildGradle(next, (mod) => {
      if (mod.modResults.language !== 'groovy')
        throw new Error('app/build.gradle: only the Groovy template is supported');
      mod.modResults.contents = withReleaseSymbolUpload(mod.modResults.contents);
      return mod;
    });
  if (platforms.ios) next = withIosSymbols(next);
  return next;
};

module.exports = { IOS_SOURCE_MAP, UPLOAD_PHASE, withCrashReporting, withReleaseSymbolUpload, withSourceMapOutput };
