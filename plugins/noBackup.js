// @ts-check
/**
 * The stored state (favourites, answers to the first-launch dialogs, the chosen country) stays on
 * the device: no cloud backup (allowBackup false, in the app config) and, from Android 12 on,
 * where allowBackup no longer covers it, no copy to a new device either: the data extraction
 * rules leave out every domain of the app's storage for both.
 */
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').ConfigPlugin} ConfigPlugin */

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const RULES_NAME = 'data_extraction_rules';

/** Rules that exclude every storage domain from cloud backup and device transfer. */
function dataExtractionRules() {
  const excluded = DOMAINS.map((domain) => `        <exclude domain="${domain}" path="." />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '    <cloud-backup>',
    excluded,
    '    </cloud-backup>',
    '    <device-transfer>',
    excluded,
    '    </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** @type {ConfigPlugin} */
const withRulesFile = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${RULES_NAME}.xml`), dataExtractionRules());
      return mod;
    },
  ]);

/** @type {ConfigPlugin} */
const withRulesAttribute = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml: no <application> element');
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    return mod;
  });

/** @type {ConfigPlugin} */
const withNoBackup = (config) => withRulesAttribute(withRulesFile(config));

module.exports = { dataExtractionRules, withNoBackup };
