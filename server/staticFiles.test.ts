/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { startDemoServer, type DemoServer } from './demo';
import { httpRequest } from './httpClient';
import { IMMUTABLE, isAppAddress, isHashedPath, REVALIDATE } from './staticFiles';

// The README's nginx example draws the same line: keep the two together.
describe('isAppAddress: the paths the page answers', () => {
  test.each([
    ['/', true],
    ['/vip', true],
    ['/settings/', true],
    ['/no/such/page', true],
    ['/sw.js', false],
    ['/sw.js/', false],
    ['/sw.js//', false],
    ['/icons/icon-192.png/', false],
    ['/_expo/static/js/web/missing', false],
    ['/assets/anything', false],
  ])('%s: %p', (pathname, page) => {
    // Trailing slashes are cut before the last segment is tested, so "/sw.js//" still counts as a
    // file name. "/_expo/static/js/web/missing" has no extension and is refused by its folder
    // alone.
    expect(isAppAddress(pathname)).toBe(page);
  });
});

describe('isHashedPath', () => {
  test.each([
    ['/_expo/static/js/web/index-631fecb83000cea282eab6ec81833b5a.js', true],
    ['/_expo/static/css/anything.css', true],
    ['/assets/assets/images/arrow.f5c0229d8e21475b2dab045cac6d21e0.png', true],
    ['/assets/assets/images/arrow.f5c0229d8e21475b2dab045cac6d21e0@3x.png', true],
    ['/icons/icon-512.0123456789abcdef.png', true],
    ['/index.html', false],
    ['/sw.js', false],
    ['/manifest.webmanifest', false],
    ['/robots.txt', false],
    // Too short to be a content hash, or a hash-like folder rather than the file's name.
    ['/assets/logo-2024.png', false],
    ['/f5c0229d8e21475b2dab045cac6d21e0/logo.png', false],
  ])('%s: %p', (pathname, hashed) => {
    // Anything under /_expo/static/ passes on the prefix, whatever its name. Elsewhere the name
    // must hold at least 16 hex digits before the extension: "icon-512.0123456789abcdef.png" has
    // exactly 16, "logo-2024.png" only 4.
    expect(isHashedPath(pathname)).toBe(hashed);
  });
});

/**
 * Used both as the request path and, joined to `dist`, as the file's place on disk.
 */
const ENTRY = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Over 22,000 characters of repeated text, so the compressed copies are certain to be much smaller
 * than the file.
 */
const script = `console.log(${JSON.stringify('a tip card '.repeat(2000))});`;

/** A request with the path sent exactly as written (no URL normalisation on the way). */
function rawGet(server: DemoServer, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Node's `request` sends `path` as given, whereas an address parsed by `URL` would have its
    // ".." segments resolved first. `agent: false` gives this request an agent of its own instead
    // of the shared one.
    const req = request({ host: '127.0.0.1', port: server.port, path: rawPath, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, so a character split across two chunks still reads
      // correctly.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    // A failed connection rejects the promise; otherwise the test would wait until its timeout.
    req.on('error', reject);
    req.end();
  });
}

describe('built web app files', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'kestova-files-'));
  // The build sits one level below the temporary folder, which leaves room beside it for files
  // that must never be served.
  const dist = path.join(root, 'dist');
  let server: DemoServer;
  beforeAll(async () => {
    // writeFileSync creates no folders, so the entry's whole path has to exist before the files
    // are written.
    mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><html lang="en"><title>app</title></html>');
    writeFileSync(path.join(dist, ENTRY), script);
    writeFileSync(path.join(dist, `${ENTRY}.br`), brotliCompressSync(script));
    writeFileSync(path.join(dist, `${ENTRY}.gz`), gzipSync(script));
    // Only a gzip copy, and one with no copy at all.
    writeFileSync(path.join(dist, 'sw.js'), script);
    writeFileSync(path.join(dist, 'sw.js.gz'), gzipSync(script));
    writeFileSync(path.join(dist, 'robots.txt'), 'User-agent: *\nAllow: /\n');
    writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"Kestova"}');
    writeFileSync(path.join(root, 'secret.txt'), 'outside');
    // The link below needs a target that exists. With a dangling link the copy would be rejected
    // as missing, and the test would not show that its location matters.
    writeFileSync(path.join(root, 'secret.txt.br'), brotliCompressSync('outside'));
    // A compressed copy that is a link out of the build is not followed.
    writeFileSync(path.join(dist, 'linked.txt'), 'inside');
    // fileInside resolves the link to its real path, which does not begin with the `dist` folder,
    // so this copy is never offered.
    symlinkSync(path.join(root, 'secret.txt.br'), path.join(dist, 'linked.txt.br'));
    server = await startDemoServer({ today: '2025-03-10', staticDir: dist }, {});
  });
  afterAll(async () => {
    // The server is closed before the folder it reads from is removed.
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // `server.url` is read at call time, because `server` is only assigned in beforeAll, after this
  // function is created.
  const get = (address: string, headers: Record<string, string> = {}) => httpRequest(server.url + address, { headers });

  test.each<[string, string, string | undefined, (body: Buffer) => Buffer]>([
    [ENTRY, 'gzip, deflate, br', 'br', brotliDecompressSync],
    [ENTRY, 'gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
    [ENTRY, 'identity', undefined, (body) => body],
    ['/sw.js', 'gzip, deflate, br', 'gzip', gunzipSync],
  ])(
    '%s with Accept-Encoding %p is sent as %p and reads back as the file',
    async (address, accept, encoding, decode) => {
      // The rows cover Brotli when both copies are accepted, gzip when its q value is higher, the
      // plain file for "identity", and gzip for /sw.js, which has no Brotli copy.
      const answer = await get(address, { 'Accept-Encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Vary is expected on the uncompressed answer too: a cache that stored it without Vary could
      // reuse it for requests accepting other codings.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      // The length is that of the stored copy being sent, not of the script it decodes to.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decode(answer.body).toString('utf8')).toBe(script);
      expect(answer.headers['content-type']).toBe('application/javascript; charset=utf-8');
    },
  );

  test('the Brotli copy of the entry is far smaller than the file on the wire', async () => {
    const plain = await get(ENTRY, {});
    const br = await get(ENTRY, { 'Accept-Encoding': 'br' });
    expect(br.body.length * 3).toBeLessThan(plain.body.length);
  });

  test.each([
    [ENTRY, IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/FreeScreen/deep/link', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
  ])('%s: Cache-Control %s', async (address, cacheControl) => {
    // The cache rule follows the file found, not the address asked for: "/FreeScreen/deep/link" is
    // answered by index.html, whose name has no hash, so it is revalidated.
    const answer = await get(address);
    expect([answer.status, answer.headers['cache-control']]).toEqual([200, cacheControl]);
  });

  test('an unhashed file is revalidated: its ETag or date gives 304 without a body, a changed file 200', async () => {
    const first = await get('/index.html');
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    // The matching tag comes second, after a weak one that differs, so the header has to be read
    // as a list rather than compared whole.
    const byTag = await get('/index.html', { 'If-None-Match': `W/"other", ${etag}` });
    expect([byTag.status, byTag.body.length, byTag.headers.etag, byTag.headers['cache-control']]).toEqual([
      304,
      0,
      etag,
      REVALIDATE,
    ]);
    // Last-Modified carries whole seconds, so the file's time is rounded down before comparing. A
    // file changed at 10.7 s is announced as 10 s; unrounded, 10.7 would be later than 10 and the
    // 304 would never come.
    expect((await get('/index.html', { 'If-Modified-Since': lastModified })).status).toBe(304);
    // The ETag wins over the date when both are sent.
    expect((await get('/index.html', { 'If-None-Match': '"stale"', 'If-Modified-Since': lastModified })).status).toBe(
      200,
    );

    // The new title is longer, so the size part of the ETag changes even if both writes fell in
    // the same millisecond. The page keeps this text for the tests that follow.
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><html lang="en"><title>next build</title></html>');
    const after = await get('/index.html', { 'If-None-Match': etag });
    expect([after.status, after.text()]).toEqual([
      200,
      '<!DOCTYPE html><html lang="en"><title>next build</title></html>',
    ]);
  });

  test('each coding has its own ETag, so a cached gzip answer does not validate the Brotli one', async () => {
    const gzip = await get(ENTRY, { 'Accept-Encoding': 'gzip' });
    // The ETag ends in the coding's name, "-gzip" or "-br", so the two differ even if size and
    // time were equal.
    const br = await get(ENTRY, { 'Accept-Encoding': 'br', 'If-None-Match': String(gzip.headers.etag) });
    expect(br.status).toBe(200);
    expect(br.headers.etag).not.toBe(gzip.headers.etag);
  });

  test.each([
    ['/robots.txt', 'text/plain; charset=utf-8', 'User-agent: *\nAllow: /\n'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', '{"name":"Kestova"}'],
  ])('%s answers as itself, not as the page', async (address, type, body) => {
    // Both files exist in the build, so they are found before the fallback to index.html is
    // considered.
    const answer = await get(address);
    expect([answer.status, answer.headers['content-type'], answer.text()]).toEqual([200, type, body]);
  });

  test('a missing file with an extension is 404, not the page (a script of another build stays out of this one)', async () => {
    const answer = await get('/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js');
    // The name is well formed but no such file was written. Falling back to the page here would
    // hand HTML to a browser that asked for a script.
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/%252e%252e/secret.txt',
    '/secret.txt%00.js',
    '//../secret.txt',
  ])('nothing outside the build is sent for %s', async (rawPath) => {
    // In findStaticFile a path is decoded once and then normalized below "/". "/..%2fsecret.txt"
    // thus becomes "/secret.txt" and is looked for inside the build, where there is none.
    // "/%252e%252e/secret.txt" decodes to a folder literally named "%2e%2e", and a NUL character
    // ends the search at once.
    const answer = await rawGet(server, rawPath);
    expect(answer.body).not.toContain('outside');
    // The refusal may take different forms for different spellings, so several statuses are
    // accepted; the body check above is the one that matters.
    expect([200, 400, 404]).toContain(answer.status);
  });

  test('a compressed copy that links out of the build is ignored: the plain file is sent', async () => {
    // Brotli is the only coding accepted and its copy is refused, which leaves no copy to choose.
    const answer = await get('/linked.txt', { 'Accept-Encoding': 'br' });
    expect([answer.headers['content-encoding'], answer.text()]).toEqual([undefined, 'inside']);
  });

  test('HEAD gives the headers of the coding chosen and no body', async () => {
    const answer = await httpRequest(server.url + ENTRY, { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } });
    expect(answer.headers['content-encoding']).toBe('br');
    // Compressing the same script again with the same settings gives the same length as the stored
    // copy, so the header must describe the body a GET would send.
    expect(Number(answer.headers['content-length'])).toBe(brotliCompressSync(script).length);
    expect(answer.body.length).toBe(0);
  });
});
