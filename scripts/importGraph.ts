/**
 * The import graph of a source tree, read from the files' text: which file imports which, and which
 * folder's files import which folder's. Type-only imports are left out (they vanish at build
 * time); dynamic `import()` counts like a static import. A specifier names every platform twin it
 * may resolve to (`x.ts`, `x.web.ts`, `x.native.tsx`, `x/index.ts`, …).
 */
import { dirname, join, normalize, relative, sep } from 'node:path';

const SUFFIXES = ['', '.web', '.native', '.ios', '.android'].flatMap((platform) =>
  ['.ts', '.tsx', '.js', '.jsx'].map((ext) => platform + ext),
);

// `import x from '…'`, `import { a } from '…'`, `export { a } from '…'`, `export * from '…'`,
// `import '…'`, and `import('…')`; `import type …` and `export type …` are not matched.
const STATIC = /(?:^|[;\n])\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]/g;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

// Comments may quote an import; a "//" after a colon or a quote is part of an address.
const COMMENTS = /\/\*[\s\S]*?\*\/|(^|[^:'"])\/\/.*$/gm;

/** The relative specifiers a file imports at run time. */
export function runtimeImports(text: string): string[] {
  const code = text.replace(COMMENTS, '$1');
  const found = new Set<string>();
  for (const pattern of [STATIC, DYNAMIC]) {
    for (const match of code.matchAll(pattern)) {
      if (match[1].startsWith('.')) found.add(match[1]);
    }
  }
  return [...found];
}

export type Graph = Map<string, Set<string>>;

/** File → files it imports, for the files given (paths relative to one root, "/"-separated). */
export function fileGraph(files: ReadonlyMap<string, string>): Graph {
  const graph: Graph = new Map();
  for (const [file, text] of files) {
    const targets = new Set<string>();
    for (const specifier of runtimeImports(text)) {
      const base = normalize(join(dirname(file), specifier))
        .split(sep)
        .join('/');
      for (const candidate of [base, `${base}/index`].flatMap((stem) => SUFFIXES.map((suffix) => stem + suffix))) {
        if (files.has(candidate) && candidate !== file) targets.add(candidate);
      }
    }
    graph.set(file, targets);
  }
  return graph;
}

/** Folder → folders it imports from, where a folder is the first path part under `root`. */
export function folderGraph(files: Graph, root: string): Graph {
  const folderOf = (file: string) => relative(root, file).split(/[\\/]/)[0];
  const graph: Graph = new Map();
  for (const [file, targets] of files) {
    const from = folderOf(file);
    const edges = graph.get(from) ?? new Set<string>();
    graph.set(from, edges);
    for (const target of targets) {
      const to = folderOf(target);
      if (to !== from) edges.add(to);
    }
  }
  return graph;
}

/** The cycles of a graph: its strongly connected parts of two or more nodes, each sorted. */
export function cycles(graph: Graph): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const part: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      if (part.length > 1) found.push(part.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}
