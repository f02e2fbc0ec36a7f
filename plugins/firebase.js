// @ts-check
/**
 * React Native Firebase's config plugins, applied only to the platforms whose service file is
 * given: the plugins register native changes for both platforms, and for a platform without its
 * file those would stop prebuild ("Path to google-services.json is not defined"), so they are
 * taken back there.
 */
const { withPlugins } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').ExportedConfig} ExportedConfig */
/** @typedef {(string | [string, unknown])[]} PluginList */
/** @typedef {{ android: boolean, ios: boolean }} Platforms */

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ plugins: PluginList, configured: Platforms }>}
 */
const withFirebaseWhereConfigured = (config, { plugins, configured }) => {
  if (!configured.android && !configured.ios) return config;
  const mods = /** @type {ExportedConfig} */ (config).mods;
  const before = { android: { ...mods?.android }, ios: { ...mods?.ios } };
  /** @type {ExportedConfig} */
  const next = withPlugins(config, /** @type {Parameters<typeof withPlugins>[1]} */ (plugins));
  next.mods = next.mods ?? {};
  if (!configured.android) next.mods.android = before.android;
  if (!configured.ios) next.mods.ios = before.ios;
  return next;
};

module.exports = { withFirebaseWhereConfigured };
