// The files that let the phones open the web build's https addresses in the app, each written only
// when its settings are given (see plugins/appLinks.js):
//   /.well-known/assetlinks.json                  Android's App Links verification
//   /.well-known/apple-app-site-association       iOS's universal links (also at the root, where
//   /apple-app-site-association                   older iOS versions and some CDNs look)
// Serve apple-app-site-association as application/json, without redirects.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ANDROID_PACKAGE, IOS_BUNDLE_IDENTIFIER } from '../../app.config';
import { appleAppSiteAssociation, appLinkSettings, assetLinks } from '../../plugins/appLinks';

export const ASSET_LINKS_FILE = '.well-known/assetlinks.json';
export const SITE_ASSOCIATION_FILES = ['.well-known/apple-app-site-association', 'apple-app-site-association'];

/** Writes the link files the settings call for into `distDir`; answers the paths written. */
export function writeAppLinks(distDir: string, env: Record<string, string | undefined> = process.env): string[] {
  const { fingerprints, teamId } = appLinkSettings(env);
  const files: [string, unknown][] = [];
  if (fingerprints.length > 0) files.push([ASSET_LINKS_FILE, assetLinks(ANDROID_PACKAGE, fingerprints)]);
  if (teamId !== undefined) {
    const association = appleAppSiteAssociation(teamId, IOS_BUNDLE_IDENTIFIER);
    for (const file of SITE_ASSOCIATION_FILES) files.push([file, association]);
  }
  for (const [file, content] of files) {
    mkdirSync(path.dirname(path.join(distDir, file)), { recursive: true });
    writeFileSync(path.join(distDir, file), `${JSON.stringify(content, null, 2)}\n`);
  }
  return files.map(([file]) => file);
}
