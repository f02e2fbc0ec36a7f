// The built web app's files: finding one safely inside the build folder, and sending it with the
// stored Brotli or gzip copy the browser accepts, the cache rule its name calls for, and
// revalidation (ETag / Last-Modified, 304).

import { createReadStream, realpathSync, statSync, type Stats } from 'node:fs';
import type { IncomingHttpHeaders, IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';

import { chooseEncoding, type Encoding } from './encoding';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** File kinds the web build stores Brotli and gzip copies of (see scripts/precompress.ts). */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
]);

/** The suffix of each stored compressed copy: "index.js" has "index.js.br" and "index.js.gz". */
export const COPY_SUFFIX = { br: '.br', gzip: '.gz' } as const;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Whether a path names a file whose content is fixed by its name: the bundler's output under
 * /_expo/static/, and files carrying a content hash (16 or more hex digits) before the extension,
 * with or without a density suffix ("arrow.f5c0229d8e21475b2dab045cac6d21e0@2x.png").
 */
export function isHashedPath(pathname: string): boolean {
  if (pathname.startsWith('/_expo/static/')) return true;
  const name = pathname.slice(pathname.lastIndexOf('/') + 1);
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(name);
}

/** The real path of a file inside `root` (symbolic links followed), or none when it lies outside. */
function fileInside(root: string, candidate: string): string | undefined {
  try {
    const real = realpathSync(candidate);
    if (real !== root && !real.startsWith(root + path.sep)) return undefined;
    return statSync(real).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a path may be one of the app's own addresses ("/vip", "/settings"), which the page's
 * index.html answers: not a file name (a last segment with an extension) and nothing under the
 * build's asset folders, so that a script or image that is not there is a 404, never the page.
 */
export function isAppAddress(pathname: string): boolean {
  if (/^\/(_expo|assets)(\/|$)/.test(pathname)) return false;
  // "/sw.js/" names the file with a slash after it: no address of the app, and not the file either.
  const trimmed = pathname.replace(/\/+$/, '');
  const last = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  return !/\.[A-Za-z0-9]+$/.test(last);
}

/**
 * A file of the built web app for a request path, or its index.html for the app's own addresses
 * (client-side routes, see isAppAddress). A missing file otherwise is none, so a script or picture
 * of another build is answered 404 rather than with the page. `root` is a real path; anything
 * outside it, a link leading out included, is treated as no file.
 */
export function findStaticFile(root: string, pathname: string): string | undefined {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (relative.includes('\0')) return undefined;
  const normalized = path.posix.normalize(`/${relative}`);
  const file = path.resolve(root, `.${normalized}`);
  const inside = file === root || file.startsWith(root + path.sep);
  if (!inside) return undefined;
  // A path ending in "/" names a folder (its index.html), never a file of that name.
  const folder = normalized.endsWith('/');
  const found = (folder ? undefined : fileInside(root, file)) ?? fileInside(root, path.join(file, 'index.html'));
  if (found) return found;
  return isAppAddress(normalized) ? fileInside(root, path.join(root, 'index.html')) : undefined;
}

function entityTag(stats: Stats, encoding: Encoding): string {
  return `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${encoding === 'identity' ? '' : `-${encoding}`}"`;
}

/**
 * Whether the browser's copy is still the current one (If-None-Match first, else If-Modified-Since).
 * A date later than now is no date the browser can have had from us (a wrong clock, a made-up
 * header): it is ignored, since a file changed meanwhile would otherwise never be sent again.
 */
export function isNotModified(
  headers: IncomingHttpHeaders,
  etag: string,
  modified: Date,
  now: number = Date.now(),
): boolean {
  const ifNoneMatch = headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    const weak = (tag: string) => tag.trim().replace(/^W\//, '');
    return ifNoneMatch.trim() === '*' || ifNoneMatch.split(',').some((tag) => weak(tag) === weak(etag));
  }
  const since = headers['if-modified-since'];
  if (since === undefined) return false;
  const sinceMs = Date.parse(since);
  return Number.isFinite(sinceMs) && sinceMs <= now && Math.floor(modified.getTime() / 1000) * 1000 <= sinceMs;
}

/** Sends `file` (found by findStaticFile) for a GET or HEAD request. */
export function sendStaticFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  file: string,
  extraHeaders: OutgoingHttpHeaders = {},
): void {
  const extension = path.extname(file).toLowerCase();
  const type = CONTENT_TYPES[extension] ?? 'application/octet-stream';
  const relative = `/${path.relative(root, file).split(path.sep).join('/')}`;
  const compressible = COMPRESSIBLE.has(extension);
  const copies = compressible
    ? (['br', 'gzip'] as const).filter((coding) => fileInside(root, file + COPY_SUFFIX[coding]) !== undefined)
    : [];
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding'], copies) : 'identity';
  const sent = encoding === 'identity' ? file : file + COPY_SUFFIX[encoding];
  const stats = statSync(sent);
  const modified = statSync(file).mtime;
  const etag = entityTag(stats, encoding);
  const headers: OutgoingHttpHeaders = {
    ...extraHeaders,
    'Content-Type': type,
    'Cache-Control': isHashedPath(relative) ? IMMUTABLE : REVALIDATE,
    ETag: etag,
    'Last-Modified': modified.toUTCString(),
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (isNotModified(req.headers, etag, modified)) {
    res.writeHead(304, headers);
    return void res.end();
  }
  res.writeHead(200, {
    ...headers,
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    'Content-Length': stats.size,
  });
  if (req.method === 'HEAD') return void res.end();
  // The file is closed however the answer ends, an aborted download included.
  pipeline(createReadStream(sent), res, () => {});
}
