/** Bytes of the JavaScript a web build ships, as stored and as gzip would send it. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: string[];
  raw: number;
  gzip: number;
}

function jsFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...jsFiles(path));
    else if (/\.m?js$/.test(entry)) found.push(path);
  }
  return found.sort();
}

/** Every .js file of the build (all chunks, not only the entry); gzip at zlib's default level 6. */
export function measureBundle(distDir: string): BundleSize {
  const files = jsFiles(distDir);
  if (files.length === 0) throw new Error(`no JavaScript in ${distDir}`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.map((file) => relative(distDir, file)), raw, gzip };
}
