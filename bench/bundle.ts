/** Bytes of the JavaScript a web build ships, as stored and as gzip would send it. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SERVICE_WORKER_FILE } from '../scripts/web/serviceWorker';

export interface BundleSize {
  files: string[];
  raw: number;
  gzip: number;
}

function filesNamed(dir: string, pattern: RegExp): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...filesNamed(path, pattern));
    else if (pattern.test(entry)) found.push(path);
  }
  return found.sort();
}

function sizeOf(distDir: string, files: string[]): BundleSize {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.map((file) => relative(distDir, file)), raw, gzip };
}

/**
 * Every .js file of the build (all chunks, not only the entry); gzip at zlib's default level 6.
 * The service worker at the build's top is left out: the page does not run it.
 */
export function measureBundle(distDir: string): BundleSize {
  const files = filesNamed(distDir, /\.m?js$/).filter((file) => relative(distDir, file) !== SERVICE_WORKER_FILE);
  if (files.length === 0) throw new Error(`no JavaScript in ${distDir}`);
  return sizeOf(distDir, files);
}

/** The Hermes bytecode bundle(s) of an Android export. */
export function measureHermesBundle(distDir: string): BundleSize {
  const files = filesNamed(distDir, /\.hbc$/);
  if (files.length === 0) throw new Error(`no Hermes bundle in ${distDir}`);
  return sizeOf(distDir, files);
}

/**
 * The JavaScript files of a web build that a page had fetched, given the addresses it requested
 * (other addresses, and scripts that are not in the build, are left out).
 */
export function measureFetchedScripts(distDir: string, addresses: readonly string[]): BundleSize {
  const built = new Set(measureBundle(distDir).files);
  const fetched = new Set<string>();
  for (const address of addresses) {
    const path = decodeURIComponent(new URL(address, 'http://localhost').pathname).replace(/^\/+/, '');
    if (built.has(path)) fetched.add(path);
  }
  return sizeOf(
    distDir,
    [...fetched].sort().map((file) => join(distDir, file)),
  );
}
