/**
 * The resolver rules of metro.config.js that answer an import with a file inside another package
 * (to ship one copy of a module, or less of a package's index): each answer must exist and export
 * every name the importing file takes from it. A package update that moves or renames the file,
 * or a new import of a name the file does not have, would otherwise build and ship `undefined`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');

/** The value names a file imports from each module (type-only imports left out). */
export function importedNames(source: string): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  const add = (module: string, name: string) => found.set(module, (found.get(module) ?? new Set()).add(name));
  for (const [, clause, module] of source.matchAll(/import\s+(?!type\s)([^'";]+?)\s+from\s+['"]([^'"]+)['"]/g)) {
    const named = /\{([^}]*)\}/.exec(clause)?.[1];
    const outside = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, ' ')
      .trim();
    if (/^\*\s+as\s+/.test(outside)) add(module, '*');
    else if (outside) add(module, 'default');
    for (const part of named?.split(',') ?? []) {
      const name = part.trim();
      if (name && !name.startsWith('type ')) add(module, name.split(/\s+as\s+/)[0].trim());
    }
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

type Request = { moduleName: string; origin: string; platform: string };

/**
 * Where metro.config.js's resolver sends each request when a rule answers it with a file (null
 * otherwise). The configuration is loaded by Node itself, as Metro loads it, not by Jest.
 */
function resolveWithRules(requests: Request[]): (string | null)[] {
  const script = `
    const config = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
    const requests = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
    const answers = requests.map(({ moduleName, origin, platform }) => {
      const context = { originModulePath: origin, resolveRequest: () => ({ type: 'default' }) };
      const answer = config.resolver.resolveRequest(context, moduleName, platform);
      return answer.type === 'sourceFile' ? answer.filePath : null;
    });
    process.stdout.write(JSON.stringify(answers));`;
  return JSON.parse(
    execFileSync('node', ['-e', script], { cwd: ROOT, encoding: 'utf8', input: JSON.stringify(requests) }),
  );
}

type Redirect = Request & { target: string; names: string[] };

function redirectsOf(files: string[]): Redirect[] {
  const wanted = files.flatMap((origin) =>
    [...importedNames(readFileSync(origin, 'utf8'))].flatMap(([moduleName, names]) =>
      ['ios', 'android', 'web'].map((platform) => ({ moduleName, origin, platform, names: [...names] })),
    ),
  );
  const targets = resolveWithRules(
    wanted.map(({ moduleName, origin, platform }) => ({ moduleName, origin, platform })),
  );
  return wanted.flatMap((request, i) => (targets[i] ? [{ ...request, target: targets[i] }] : []));
}

const appRedirects = redirectsOf([...sourceFiles(join(ROOT, 'src')), join(ROOT, 'index.ts')]);
describe("resolver rules that answer with another package's file", () => {
  test('the rules are found where the app uses them', () => {
    const answered = new Set(appRedirects.map((r) => `${r.moduleName} (${r.platform})`));
    for (const expected of ['redux-saga/effects (android)', 'redux-saga (web)']) {
      expect(answered).toContain(expected);
    }
  });

  // One case per answer, with every name any importing file takes from it on any platform.
  const byTarget = new Map<string, { moduleName: string; target: string; names: Set<string> }>();
  for (const r of appRedirects) {
    const entry = byTarget.get(r.target) ?? { moduleName: r.moduleName, target: r.target, names: new Set<string>() };
    r.names.forEach((name) => entry.names.add(name));
    byTarget.set(r.target, entry);
  }
  test.each(
    [...byTarget.values()].map(
      (r) =>
        [
          `${r.moduleName} -> ${r.target.slice(r.target.lastIndexOf('node_modules'))}`,
          { target: r.target, names: [...r.names] },
        ] as const,
    ),
  )('%s: the file exists and exports what the app imports', (_, { target, names }) => {
    expect(existsSync(target)).toBe(true);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exported = require(target) as Record<string, unknown>;
    const missing = names.filter((name) =>
      name === '*'
        ? false
        : name === 'default'
          ? (exported.default ?? exported) === undefined
          : exported[name] === undefined,
    );
    expect(missing).toEqual([]);
  });

  test('every Babel helper the browser build asks for in CommonJS has the ES copy it is answered with', () => {
    const helpers = join(dirname(require.resolve('@babel/runtime/package.json')), 'helpers');
    const commonJs = readdirSync(helpers).filter((name) => name.endsWith('.js'));
    expect(commonJs.length).toBeGreaterThan(0);
    const withoutEs = commonJs.filter(
      (name) =>
        !/export\s*\{[^}]*\bas default\b|export default/.test(
          existsSync(join(helpers, 'esm', name)) ? readFileSync(join(helpers, 'esm', name), 'utf8') : '',
        ),
    );
    expect(withoutEs).toEqual([]);
  });
});

describe('importedNames', () => {
  test.each([
    ["import a, { b, c as d, type E } from 'm';", { m: ['default', 'b', 'c'] }],
    ["import type { T } from 'm';\nimport * as all from 'n';", { n: ['*'] }],
    [
      "import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';",
      { '@react-navigation/bottom-tabs': ['createBottomTabNavigator'] },
    ],
  ])('%s', (source, expected) => {
    expect(Object.fromEntries([...importedNames(source)].map(([module, names]) => [module, [...names]]))).toEqual(
      expected,
    );
  });
});
