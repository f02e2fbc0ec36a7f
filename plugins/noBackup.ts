/**
 * The stored state (favourites, answers to the first-launch dialogs, the chosen country) stays on
 * the device: no cloud backup (allowBackup false, in the app config) and, from Android 12 on,
 * where allowBackup no longer covers it, no copy to a new device either: the data extraction
 * rules leave out every domain of the app's storage for both.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'] as const;
const RULES_NAME = 'data_extraction_rules';

/** Rules that exclude every storage domain from cloud backup and device transfer. */
export function dataExtractionRules(): string {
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

const withRulesFile: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${RULES_NAME}.xml`), dataExtractionRules());
      return mod;
    },
  ]);

const withRulesAttribute: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml: no <application> element');
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    return mod;
  });

export const withNoBackup: ConfigPlugin = (config) => withRulesAttribute(withRulesFile(config));
