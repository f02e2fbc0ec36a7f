/**
 * Reading the app config (expo config, prebuild, the Gradle and Xcode steps that run it) must work
 * in an install without devDependencies: everything app.config.ts loads, followed through the
 * project's own files, is Node's or a production dependency.
 */
import { existsSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));

/** The modules a file loads at run time: value imports and require() calls (type-only imports erased). */
export function loadedModules(source: string): string[] {
  const withoutComments = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const imports = [...withoutComments.matchAll(/^\s*import\s+(?!type\b)(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm)];
  const requires = [...withoutComments.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)];
  return [...imports, ...requires].map((match) => match[1]);
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function resolveOwn(from: string, specifier: string): string {
  const base = join(dirname(from), specifier);
  const found = ['', '.js', '.ts', '.json'].map((ext) => base + ext).find((file) => existsSync(file));
  if (!found) throw new Error(`${relative(ROOT, from)}: cannot find ${specifier}`);
  return found;
}

/** Every package the config loads, with the project file that loads it. */
function packagesLoadedFrom(entry: string): Map<string, string> {
  const packages = new Map<string, string>();
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || file.endsWith('.json')) return;
    seen.add(file);
    for (const specifier of loadedModules(readFileSync(file, 'utf8'))) {
      if (specifier.startsWith('.')) visit(resolveOwn(file, specifier));
      else if (!specifier.startsWith('node:') && !builtinModules.includes(specifier))
        packages.set(packageName(specifier), relative(ROOT, file));
    }
  };
  visit(entry);
  return packages;
}

test('the app config and its plugins load production dependencies only', () => {
  const packages = packagesLoadedFrom(join(ROOT, 'app.config.ts'));
  expect(packages.size).toBeGreaterThan(0);
  const outside = [...packages].filter(([name]) => !(name in manifest.dependencies));
  expect(outside.map(([name, file]) => `${name} (loaded by ${file})`)).toEqual([]);
});

test.each([
  ['a value import and a type-only import', "import type { A } from 'a';\nimport { b } from 'b';", ['b']],
  ['a bare import for its effect', "import './plugins/loader';", ['./plugins/loader']],
  [
    'require calls, commented ones aside',
    "// require('x')\n/* require('y') */\nconst z = require('z/cjs');",
    ['z/cjs'],
  ],
])('reads %s', (_, source, expected) => {
  expect(loadedModules(source)).toEqual(expected);
});
