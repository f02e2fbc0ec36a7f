// @ts-check
/**
 * iOS can start the app without a user interface for a background push message: the root then
 * gets the `isHeadless` property and mounts nothing. The template starts React Native from its
 * scene delegate (the scene life cycle), so the scene delegate hands the root that property: true
 * when a scene connects while the app runs in the background. (Templates that started React
 * Native from the AppDelegate passed React Native Firebase messaging's launch properties there.)
 * With the scene template the AppDelegate also configures Firebase itself (see below).
 */
const { readFileSync, writeFileSync, existsSync } = require('node:fs');
const { join } = require('node:path');

const { IOSConfig, withAppDelegate, withDangerousMod } = require('expo/config-plugins');

const STARTUP_CALL =
  /(factory\.startReactNative\(\s*withModuleName:\s*"[^"]*",\s*in:\s*window,)(\s*launchOptions:\s*launchOptions\))/;

/**
 * An AppDelegate that starts React Native itself, with the launch properties passed to the root,
 * once; one that leaves the start to the scene delegate, unchanged. Exported for its tests.
 * @param {string} appDelegate
 * @returns {string}
 */
function addHeadlessProperty(appDelegate) {
  if (appDelegate.includes('RNFBMessagingModule.addCustomProps')) return appDelegate;
  if (!STARTUP_CALL.test(appDelegate)) {
    if (startsInScene(appDelegate)) return appDelegate;
    throw new Error(
      'AppDelegate.swift: the call factory.startReactNative(withModuleName:in:launchOptions:) was not found',
    );
  }
  const withCall = appDelegate.replace(
    STARTUP_CALL,
    '$1\n      initialProperties: RNFBMessagingModule.addCustomProps(toUserProps: nil, withLaunchOptions: launchOptions),$2',
  );
  return withCall.replace(/^(import React)$/m, '$1\nimport RNFBMessaging');
}

const DID_FINISH_LAUNCHING =
  /(\n[ \t]*(?:public )?override func application\(\s*_ application: UIApplication,\s*didFinishLaunchingWithOptions[^{]*\{\n)/;

/**
 * The AppDelegate configuring Firebase as the app launches, before React Native starts, once.
 * React Native Firebase's own plugin finds no place for it in the scene template's AppDelegate
 * (it looks for the React Native start, which moved to the scene delegate) and skips it with a
 * warning. Exported for its tests.
 * @param {string} appDelegate
 * @returns {string}
 */
function configureFirebaseAtLaunch(appDelegate) {
  if (appDelegate.includes('FirebaseApp.configure()')) return appDelegate;
  if (!DID_FINISH_LAUNCHING.test(appDelegate))
    throw new Error('AppDelegate.swift: application(_:didFinishLaunchingWithOptions:) was not found');
  const withCall = appDelegate.replace(DID_FINISH_LAUNCHING, '$1    FirebaseApp.configure()\n');
  return /^import FirebaseCore$/m.test(withCall)
    ? withCall
    : withCall.replace(/^(import React)$/m, 'import FirebaseCore\n$1');
}

/** @param {string} appDelegate */
function startsInScene(appDelegate) {
  return !/startReactNative\(/.test(appDelegate) && /SceneDelegate/.test(appDelegate);
}

const SCENE_CLASS =
  /^(class SceneDelegate: ExpoAppSceneDelegate \{\n)(\s*\/\/ Extension point for config plugins\.\n)?/m;

/**
 * The scene delegate handing the root `isHeadless`, once. Exported for its tests.
 * @param {string} sceneDelegate
 * @returns {string}
 */
function addHeadlessSceneProperty(sceneDelegate) {
  if (sceneDelegate.includes('"isHeadless"')) return sceneDelegate;
  if (!SCENE_CLASS.test(sceneDelegate))
    throw new Error('SceneDelegate.swift: the class SceneDelegate: ExpoAppSceneDelegate was not found');
  const withProperty = sceneDelegate.replace(
    SCENE_CLASS,
    (_, /** @type {string} */ open) =>
      `${open}  // A scene connected while the app runs in the background (a background push message started\n` +
      `  // it) mounts nothing: the root reads isHeadless.\n` +
      `  override var initialProperties: [AnyHashable: Any]? {\n` +
      `    return ["isHeadless": UIApplication.shared.applicationState == .background]\n` +
      `  }\n`,
  );
  return /^import UIKit$/m.test(withProperty) ? withProperty : `import UIKit\n${withProperty}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withHeadlessScene = (config) =>
  withDangerousMod(config, [
    'ios',
    async (mod) => {
      const name = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot);
      const file = join(mod.modRequest.platformProjectRoot, name, 'SceneDelegate.swift');
      if (existsSync(file)) writeFileSync(file, addHeadlessSceneProperty(readFileSync(file, 'utf8')));
      return mod;
    },
  ]);

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withHeadlessLaunch = (config) =>
  withHeadlessScene(
    withAppDelegate(config, (mod) => {
      if (mod.modResults.language !== 'swift') throw new Error('AppDelegate: only the Swift template is supported');
      const patched = addHeadlessProperty(mod.modResults.contents);
      mod.modResults.contents = startsInScene(patched) ? configureFirebaseAtLaunch(patched) : patched;
      return mod;
    }),
  );

module.exports = { addHeadlessProperty, addHeadlessSceneProperty, configureFirebaseAtLaunch, withHeadlessLaunch };
