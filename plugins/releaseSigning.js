// @ts-check
/**
 * Android release builds are signed with the operator's upload key, never with the debug key the
 * template signs them with. The keystore comes from four settings, read from the environment or
 * from Gradle properties (e.g. ~/.gradle/gradle.properties); a release build without them stops
 * before it compiles anything, naming the missing ones. Debug builds keep the debug key.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_SIGNING_SETTINGS = [
  'KESTOVA_UPLOAD_STORE_FILE',
  'KESTOVA_UPLOAD_STORE_PASSWORD',
  'KESTOVA_UPLOAD_KEY_ALIAS',
  'KESTOVA_UPLOAD_KEY_PASSWORD',
];

const MARK = '// Kestova: release signing';
const DEBUG_CONFIG = /(\n(\s*)signingConfigs \{\n\s*debug \{[^}]*\}\n)/;
const RELEASE_USES_DEBUG = /(\n\s*release \{\n)(?:\s*\/\/[^\n]*\n)*(\s*)signingConfig signingConfigs\.debug\n/;

/** @param {string} indent */
function releaseConfig(indent) {
  const inner = `${indent}    `;
  return [
    `${indent}    ${MARK}: the upload keystore from the settings; a relative path is read from the project root.`,
    `${indent}    release {`,
    `${inner}    def setting = { String name -> System.getenv(name) ?: findProperty(name) }`,
    `${inner}    def store = setting('KESTOVA_UPLOAD_STORE_FILE')`,
    `${inner}    if (store) {`,
    `${inner}        storeFile new File(store).isAbsolute() ? new File(store) : new File(rootDir.parentFile, store)`,
    `${inner}        storePassword setting('KESTOVA_UPLOAD_STORE_PASSWORD')`,
    `${inner}        keyAlias setting('KESTOVA_UPLOAD_KEY_ALIAS')`,
    `${inner}        keyPassword setting('KESTOVA_UPLOAD_KEY_PASSWORD')`,
    `${inner}    }`,
    `${indent}    }`,
    '',
  ].join('\n');
}

const CHECK_TASK = `
${MARK}: a release build without the upload key stops here, before anything is compiled.
def kestovaSigningMissing = [${RELEASE_SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}].findAll { !(System.getenv(it) ?: findProperty(it)) }
def kestovaStoreFile = android.signingConfigs.release.storeFile
tasks.register('checkReleaseSigning') {
    def missing = kestovaSigningMissing
    def store = kestovaStoreFile
    doLast {
        if (!missing.isEmpty()) {
            throw new GradleException("Release builds are signed with the upload key, never the debug key: set \${missing.join(', ')} (environment variables or Gradle properties; see the README, \\"On a phone\\").")
        }
        if (!store.isFile()) {
            throw new GradleException("Release signing: no keystore at \${store} (KESTOVA_UPLOAD_STORE_FILE).")
        }
    }
}
tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn 'checkReleaseSigning' }
`;

/**
 * The app's build.gradle with release builds signed by the upload key. Exported for its tests.
 * @param {string} buildGradle
 * @returns {string}
 */
function signReleaseWithUploadKey(buildGradle) {
  if (buildGradle.includes(MARK)) return buildGradle;
  if (!DEBUG_CONFIG.test(buildGradle))
    throw new Error('app/build.gradle: the debug signing configuration was not found');
  if (!RELEASE_USES_DEBUG.test(buildGradle)) {
    throw new Error('app/build.gradle: the release build type signed with signingConfigs.debug was not found');
  }
  return (
    buildGradle
      .replace(
        DEBUG_CONFIG,
        (_, /** @type {string} */ block, /** @type {string} */ indent) => `${block}${releaseConfig(indent)}`,
      )
      .replace(
        RELEASE_USES_DEBUG,
        (_, /** @type {string} */ open, /** @type {string} */ indent) =>
          `${open}${indent}signingConfig signingConfigs.release\n`,
      )
      .trimEnd() + `\n${CHECK_TASK}`
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy')
      throw new Error('app/build.gradle: only the Groovy template is supported');
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });

module.exports = { RELEASE_SIGNING_SETTINGS, signReleaseWithUploadKey, withReleaseSigning };
