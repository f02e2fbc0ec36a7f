// Fails when the app's code in src/ has an import cycle between files or between its top-level
// folders (tests and src/testing left out; type-only imports do not count).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { cycles, fileGraph, folderGraph } from './importGraph';

const ROOT = 'src';
const isShipped = (path: string) =>
  /\.(ts|tsx)$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.startsWith('src/testing/');

function listFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? listFiles(path) : [path];
  });
}

const files = new Map(
  listFiles(ROOT)
    .filter(isShipped)
    .map((path) => [path, readFileSync(path, 'utf8')]),
);
const byFile = fileGraph(files);
const fileCycles = cycles(byFile);
const folderCycles = cycles(folderGraph(byFile, ROOT));

console.log(
  `import graph of ${ROOT}/: ${files.size} files, ${fileCycles.length} cycles between files, ${folderCycles.length} between folders`,
);
for (const cycle of [...fileCycles, ...folderCycles]) console.log(`  cycle: ${cycle.join(' ⇄ ')}`);
process.exit(fileCycles.length + folderCycles.length === 0 ? 0 : 1);
