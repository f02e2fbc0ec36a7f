// @ts-check
/** The Firebase iOS SDK comes as Swift packages, which React Native Firebase links as dynamic frameworks. */
const { withPodfileProperties } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDynamicFrameworks = (config) =>
  withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'dynamic';
    return mod;
  });

module.exports = { withDynamicFrameworks };
