/*
 * Checks the import graph on source text held in strings, so the scanned tree needs no files on
 * disk. The first table feeds single snippets to the specifier scan. The second suite builds one
 * file graph from a small in-memory tree, and its tests share it, passing it to the folder
 * grouping and the cycle search.
 */
import { describe, expect, test } from '@jest/globals';

import { cycles, fileGraph, folderGraph, runtimeImports } from './importGraph';

describe('runtimeImports', () => {
  test.each<[string, string, string[]]>([
    ['named and default imports', "import a from './a';\nimport { b } from '../b';", ['./a', '../b']],
    [
      're-exports and side-effect imports',
      "export { c } from './c';\nexport * from './d';\nimport './e';",
      ['./c', './d', './e'],
    ],
    ['a dynamic import', "const later = () => import('./later');", ['./later']],
    [
      'type-only imports and re-exports vanish at build time',
      "import type { T } from './t';\nexport type { U } from './u';",
      [],
    ],
    ['packages are not part of the tree', "import { View } from 'react-native';", []],
    [
      'an import quoted in a comment',
      "/** `() => import('../screens/X')` */\n// import './y';\nconst url = 'https://x.test';",
      [],
    ],
  ])('%s', (_, text, expected) => {
    expect(runtimeImports(text)).toEqual(expected);
  });
});

// A tiny tree: `store` and `workers` import each other through a value import, `ui` imports a
// platform twin, and a type-only import back from `api` does not count.
const TREE = new Map([
  ['src/store/index.ts', "import { root } from '../workers/root';"],
  ['src/store/slice.ts', "import { read } from '../api/read';"],
  ['src/workers/root.ts', "import { slice } from '../store/slice';"],
  ['src/api/read.ts', "import type { Slice } from '../store/slice';"],
  ['src/ui/Card.tsx', "import { open } from '../api/opener';\nimport { read } from '../api/read';"],
  ['src/api/opener.web.ts', 'export const open = 1;'],
  ['src/api/opener.native.ts', "import { read } from './read';"],
]);

describe('import graph', () => {
  const files = fileGraph(TREE);

  test('a specifier reaches every platform twin it may resolve to', () => {
    // Targets are added in suffix order, .web before .native, so the set is sorted to compare
    // independently of that order.
    expect([...files.get('src/ui/Card.tsx')!].sort()).toEqual([
      'src/api/opener.native.ts',
      'src/api/opener.web.ts',
      'src/api/read.ts',
    ]);
  });

  test('no cycle between files here, one between folders', () => {
    expect(cycles(files)).toEqual([]);
    // store/index.ts reaches workers/root.ts, then store/slice.ts, and the chain ends at
    // api/read.ts; grouped by folder, the two store files become one node, which closes the loop.
    expect(cycles(folderGraph(files, 'src'))).toEqual([['store', 'workers']]);
  });

  test('a cycle between files is found with all its members', () => {
    // The repeated key replaces the api/read.ts entry, turning its type-only import into one that
    // counts. store/index.ts leads into the loop but nothing leads back, so it is not a member.
    const looped = new Map([...TREE, ['src/api/read.ts', "import { slice } from '../store/slice';"]]);
    expect(cycles(fileGraph(looped))).toEqual([['src/api/read.ts', 'src/store/slice.ts']]);
  });
});
