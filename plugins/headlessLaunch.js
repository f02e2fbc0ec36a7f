// @ts-check
/**
 * iOS starts the app without a user interface for a background push message: the messaging
 * library then reports it to the root as the `isHeadless` property, which the root reads to
 * mount nothing. The AppDelegate passes the library's launch properties to the root.
 */
const { withAppDelegate } = require('expo/config-plugins');

const STARTUP_CALL =
  /(factory\.startReactNative\(\s*withModuleName:\s*"[^"]*",\s*in:\s*window,)(\s*launchOptions:\s*launchOptions\))/;

/**
 * The AppDelegate with the launch properties passed to the root, once. Exported for its tests.
 * @param {string} appDelegate
 * @returns {string}
 */
function addHeadlessProperty(appDelegate) {
  if (appDelegate.includes('RNFBMessagingModule.addCustomProps')) return appDelegate;
  if (!STARTUP_CALL.test(appDelegate)) {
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

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withHeadlessLaunch = (config) =>
  withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('AppDelegate: only the Swift template is supported');
    mod.modResults.contents = addHeadlessProperty(mod.modResults.contents);
    return mod;
  });

module.exports = { addHeadlessProperty, withHeadlessLaunch };
