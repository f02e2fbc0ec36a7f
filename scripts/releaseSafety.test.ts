/**
 * What ships must not carry secrets or allow plain HTTP: no key, password or Firebase service
 * file is committed, and the app configuration keeps the platforms' refusal of cleartext traffic
 * (on iOS App Transport Security without arbitrary loads or insecure exceptions, local networking
 * only in development builds; on Android no cleartext switch).
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.config';

const ROOT = join(__dirname, '..');

/**
 * Lists what git tracks, so an untracked local file never fails the tests. With `-z` git ends each
 * name with a NUL and leaves unusual characters unquoted; the split then yields one empty last
 * piece, which `filter(Boolean)` drops.
 */
function committedFiles(): string[] {
  return execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' }).split('\0').filter(Boolean);
}

/**
 * Matches on the file name at any depth and in any letter case. `.env` must begin the name:
 * `app/.env.local` matches, while `jest.environment.js` does not.
 */
const SERVICE_FILES =
  /(^|\/)(google-services\.json|GoogleService-Info\.plist|.*\.(keystore|jks|p12|p8|pem|key|mobileprovision)|\.env(\..*)?)$/i;
/**
 * Each label ends up in the failure message. The patterns carry no `g` flag, so `test()` keeps no
 * position between files.
 */
const SECRETS: [string, RegExp][] = [
  ['a Google API key', /AIza[0-9A-Za-z_-]{35}/],
  ['a private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['a password', /password\s*[:=]\s*['"][^'"\s]{4,}['"]/i],
  ['a Firebase server key', /AAAA[0-9A-Za-z_-]{7}:[0-9A-Za-z_-]{140}/],
];

describe('committed files', () => {
  const files = committedFiles();

  // Guards the tests below, which would pass on an empty list without having looked at anything.
  test('the list is the repository', () => {
    expect(files).toEqual(expect.arrayContaining(['package.json', 'app.config.ts']));
  });

  test('no service, key or environment file', () => {
    expect(files.filter((file) => SERVICE_FILES.test(file))).toEqual([]);
  });

  test('no key or password in any text', () => {
    const found: string[] = [];
    for (const file of files) {
      // `statSync` throws for a file that is tracked but deleted from the working tree, which
      // fails the test.
      if (file === 'package-lock.json' || statSync(join(ROOT, file)).size > 2_000_000) continue;
      const text = readFileSync(join(ROOT, file), 'utf8');
      if (text.includes('\u0000')) continue; // images and other binaries
      // Gathers every match before the assertion, so one run names all the files concerned.
      for (const [what, pattern] of SECRETS) if (pattern.test(text)) found.push(`${file}: ${what}`);
    }
    expect(found).toEqual([]);
  });

  test('the patterns find what they look for', () => {
    // The sample key is put together at run time because this file is scanned too once committed:
    // a literal one would fail the test above.
    expect(SECRETS.filter(([, pattern]) => pattern.test(`AIza${'x'.repeat(35)}`))).toHaveLength(1);
    expect(SERVICE_FILES.test('android/app/google-services.json')).toBe(true);
    expect(SERVICE_FILES.test('jest.environment.js')).toBe(false);
  });
});

describe('app configuration', () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

  test('iOS keeps App Transport Security: no arbitrary loads, no insecure exception domains', () => {
    const ats = config.ios?.infoPlist?.NSAppTransportSecurity as Record<string, unknown>;
    expect(ats.NSAllowsArbitraryLoads).toBe(false);
    expect(ats.NSAllowsArbitraryLoadsInWebContent).toBeUndefined();
    expect(ats.NSAllowsArbitraryLoadsForMedia).toBeUndefined();
    expect(JSON.stringify(ats.NSExceptionDomains ?? {})).not.toMatch(/InsecureHTTPLoads/);
  });

  test.each([
    [undefined, undefined],
    ['production', undefined],
    ['development', true],
  ])('APP_VARIANT %s: local networking %s', (variant, allowed) => {
    const saved = process.env.APP_VARIANT;
    // Assigning `undefined` to an environment variable stores the text "undefined", so an unset
    // variant needs `delete`, here and when restoring.
    if (variant === undefined) delete process.env.APP_VARIANT;
    else process.env.APP_VARIANT = variant;
    try {
      // Built again for each case, because the shared `config` was made before the variant was
      // set.
      const ats = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).ios?.infoPlist
        ?.NSAppTransportSecurity as Record<string, unknown>;
      expect(ats.NSAllowsLocalNetworking).toBe(allowed);
      expect(ats.NSAllowsArbitraryLoads).toBe(false);
    } finally {
      if (saved === undefined) delete process.env.APP_VARIANT;
      else process.env.APP_VARIANT = saved;
    }
  });

  test('Android does not switch cleartext traffic on', () => {
    // Searches the serialised settings, so the key's mere presence fails, whatever its value or
    // depth.
    expect(JSON.stringify(config.android ?? {})).not.toMatch(/usesCleartextTraffic|cleartext/i);
    expect(JSON.stringify(config.plugins ?? [])).not.toMatch(/usesCleartextTraffic/i);
  });
});
