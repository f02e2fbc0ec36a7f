// Brotli and gzip copies of the web build's text files, written beside each file ("x.js.br",
// "x.js.gz"), for servers that send a stored copy rather than compressing on every request.

import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { COMPRESSIBLE, COPY_SUFFIX } from '../../server/staticFiles';

export interface CompressedFile {
  /** Path inside the build, with "/" separators. */
  file: string;
  plain: number;
  /** Bytes of each copy written; a coding is left out when its copy would not be smaller. */
  br?: number;
  gzip?: number;
}

function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesIn(full) : entry.isFile() ? [full] : [];
  });
}

/** The two copies of one file's bytes, at the strongest settings (written once, sent many times). */
export function compressedCopies(bytes: Buffer): { br: Buffer; gzip: Buffer } {
  return {
    br: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip: gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }),
  };
}

/** Writes the copies for every compressible file under `dir`; returns what was written. */
export function precompress(dir: string): CompressedFile[] {
  const written: CompressedFile[] = [];
  for (const file of filesIn(dir).sort()) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const bytes = readFileSync(file);
    const copies = compressedCopies(bytes);
    const entry: CompressedFile = { file: path.relative(dir, file).split(path.sep).join('/'), plain: bytes.length };
    for (const coding of ['br', 'gzip'] as const) {
      const copy = copies[coding];
      if (copy.length >= bytes.length) continue;
      const target = file + COPY_SUFFIX[coding];
      writeFileSync(target, copy);
      entry[coding] = statSync(target).size;
    }
    written.push(entry);
  }
  return written;
}
