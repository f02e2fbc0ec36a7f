/** @jest-environment node */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { isAppAddress } from '../server/staticFiles';

import { BACKGROUND_COLOR, finishWebBuild, THEME_COLOR, type FinishedBuild } from './finish-web-build';
import { fillsSquare, findIconSource } from './web/icons';
import { NOT_PAGES, writeServiceWorker } from './web/serviceWorker';

const IMAGES = path.join(__dirname, '..', 'assets', 'images');
/**
 * Has the shape entryScriptOf searches the page for: a .js file under /_expo/static/js/. PAGE
 * addresses it with a leading slash, while paths on disk and in the precache list go without one.
 */
const ENTRY = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = 'assets/assets/images/arrow.f5c0229d8e21475b2dab045cac6d21e0@2x.png';
/**
 * The description carries an escaped ampersand because the manifest must hold the decoded text,
 * "Tips & polls". Without a description meta tag finishWebBuild would throw.
 */
const PAGE =
  '<!DOCTYPE html><html lang="en"><head><title>Kestova</title>' +
  '<meta name="description" content="Tips &amp; polls" /></head>' +
  `<body><div id="root"></div><script src="/${ENTRY}" defer></script></body></html>`;
/**
 * Repetitive text of about 36,000 characters, so that both compressed copies are certain to come
 * out smaller than the script.
 */
const SCRIPT = `console.log(${JSON.stringify('a tip card, '.repeat(3000))});`;

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type, 4 bytes each, so
  // the width stands at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** A folder as `expo export --platform web` leaves it, in small. */
function exportedBuild(): string {
  // The build is a folder inside a fresh temporary one, which is why the clean-up steps remove the
  // parent of dist rather than dist itself.
  const dist = path.join(mkdtempSync(path.join(tmpdir(), 'kestova-finish-')), 'dist');
  // Making these nested folders also makes dist, which the writes below rely on.
  for (const file of [ENTRY, PICTURE]) mkdirSync(path.join(dist, path.dirname(file)), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), PAGE);
  writeFileSync(path.join(dist, ENTRY), SCRIPT);
  copyFileSync(path.join(IMAGES, 'arrow@2x.png'), path.join(dist, PICTURE));
  writeFileSync(path.join(dist, 'metadata.json'), '{}');
  writeFileSync(path.join(dist, 'robots.txt'), 'x');
  return dist;
}

describe('finishWebBuild', () => {
  let dist: string;
  let result: FinishedBuild;
  // One finished build serves all the tests of this block, so a test that changes a file has to
  // put it back. No contentBase is given, so the page gets no early requests and no preloads.
  beforeAll(async () => {
    dist = exportedBuild();
    result = await finishWebBuild(dist, { imagesDir: IMAGES });
  }, 60_000);
  afterAll(() => rmSync(path.dirname(dist), { recursive: true, force: true }));

  test('the manifest names the app, its palette and icons that exist at the sizes it gives', () => {
    const manifest = JSON.parse(readFileSync(path.join(dist, 'manifest.webmanifest'), 'utf8')) as {
      name: string;
      description: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect([manifest.name, manifest.description, manifest.theme_color, manifest.background_color]).toEqual([
      'Kestova',
      'Tips & polls',
      THEME_COLOR,
      BACKGROUND_COLOR,
    ]);
    // finishWebBuild lists only icons that have a purpose, so an icon written without one is
    // missing here by design.
    expect(manifest.icons.map((icon) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
    for (const icon of manifest.icons) {
      expect(icon.src).toMatch(/^\/icons\/[a-z0-9-]+\.[0-9a-f]{20}\.png$/);
      // Reads the size from the file that was written, so a manifest entry whose picture is absent
      // or drawn at another size fails.
      const [width, height] = pngSize(path.join(dist, icon.src));
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });

  test('the page links the manifest, theme colour and home-screen icon, and keeps its script', () => {
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(html).toContain(`<meta name="theme-color" content="${THEME_COLOR}" />`);
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    const touchIcon = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)?.[1];
    // With no such link in the page touchIcon is undefined, and the comparison fails on that
    // instead of on a file path that cannot be built.
    expect(touchIcon && pngSize(path.join(dist, touchIcon))).toEqual([180, 180]);
    expect(html).toContain(`<script src="/${ENTRY}" defer></script>`);
  });

  test('the service worker precaches the page, scripts and icons of this build, and nothing else', () => {
    const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
    // Reads the precache entries out of the worker's text and keeps, for each, whether it has a
    // revision. Files with a hash in their name have null, since a new content means a new
    // address; index.html, the manifest and favicon.ico keep their address and need a revision to
    // be seen as changed.
    const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
      ([, url, revision]) => [url, revision !== 'null'],
    );
    // Both lists are sorted the same way, so the order of entries in the worker does not matter.
    // Entries have no leading slash, hence the slice(1) on the addresses in the result.
    expect(precached.sort()).toEqual(
      [
        [ENTRY, false],
        // Pictures are kept by density (pictures.test.ts), not by Workbox's precache.
        ['index.html', true],
        ['manifest.webmanifest', true],
        ...result.icons.map((icon) => [icon.slice(1), false]),
        [result.favicon.svg.slice(1), false],
        ['favicon.ico', true],
      ].sort(),
    );
    // Every page load opens the precached page; the worker tells a page which build it holds.
    expect(worker).toContain('"/index.html"');
    expect(worker).toContain(`{ build: ${JSON.stringify(result.serviceWorker.build)} }`);
    expect(worker).toContain('SKIP_WAITING');
  });

  test('a change of any precached file, the page above all, is another build', async () => {
    const before = result.serviceWorker.build;
    const index = path.join(dist, 'index.html');
    // This is the page as already finished, so the runs below finish it a second time, and the
    // last expectation holds only if that leaves it unchanged.
    const page = readFileSync(index, 'utf8');
    try {
      writeFileSync(index, page.replace('<title>', '<title>New '));
      expect((await finishWebBuild(dist, { imagesDir: IMAGES })).serviceWorker.build).not.toBe(before);
    } finally {
      // Restored even when the expectation fails, because the later tests read the same folder.
      writeFileSync(index, page);
    }
    // Besides checking that equal content gives an equal build, this run writes the worker and the
    // compressed copies anew for the restored page; without it they would still belong to the
    // changed title.
    expect((await finishWebBuild(dist, { imagesDir: IMAGES })).serviceWorker.build).toBe(before);
  }, 60_000);

  test("the tab's icon is a small SVG with a small .ico beside it, and the page names both", () => {
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    // The global match returns every icon link in page order, so a leftover or doubled link from
    // an earlier finish would fail here too.
    expect(html.match(/<link rel="icon"[^>]*>/g)).toEqual([
      '<link rel="icon" href="/favicon.ico" sizes="32x32" />',
      `<link rel="icon" href="${result.favicon.svg}" type="image/svg+xml" />`,
    ]);
    const svg = readFileSync(path.join(dist, result.favicon.svg), 'utf8');
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 100 100"/);
    expect(svg).not.toContain('<!--');
    const ico = readFileSync(path.join(dist, 'favicon.ico'));
    // One 32 x 32 picture, a PNG, where the directory says it is.
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4), ico[6], ico[7]]).toEqual([1, 1, 32, 32]);
    // In an .ico file a 6-byte header is followed by a 16-byte entry for each picture. The first
    // entry keeps the picture's byte length at 14 and its offset at 18.
    const png = ico.subarray(ico.readUInt32LE(18));
    // The slice runs to the end of the file, so equal lengths also mean that nothing follows the
    // picture.
    expect(png.length).toBe(ico.readUInt32LE(14));
    expect([png.subarray(1, 4).toString('latin1'), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      'PNG',
      32,
      32,
    ]);
    // Counts the SVG in bytes rather than characters, as it is stored and sent.
    expect(Buffer.byteLength(svg) + ico.length).toBeLessThan(2600);
  });

  test('every text file gets Brotli and gzip copies that read back as the file, where they are smaller', () => {
    // The recursive listing gives paths relative to dist, so copies in nested folders are found as
    // well. The list is exact: a copy of a picture, or a copy made of another copy, would fail it.
    const copies = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((file) => /\.(br|gz)$/.test(file));
    expect(copies.sort()).toEqual(
      [
        `${ENTRY}.br`,
        `${ENTRY}.gz`,
        `${result.favicon.svg.slice(1)}.br`,
        `${result.favicon.svg.slice(1)}.gz`,
        'index.html.br',
        'index.html.gz',
        'manifest.webmanifest.br',
        'manifest.webmanifest.gz',
        'sw.js.br',
        'sw.js.gz',
      ].sort(),
    );
    // metadata.json ("{}") and robots.txt ("x") do not shrink: no copy, the plain file is sent.
    expect(existsSync(path.join(dist, 'robots.txt.br'))).toBe(false);
    // Read as raw bytes, so the comparison with the decompressed copies involves no text decoding.
    const plain = readFileSync(path.join(dist, ENTRY));
    expect(brotliDecompressSync(readFileSync(path.join(dist, `${ENTRY}.br`)))).toEqual(plain);
    expect(gunzipSync(readFileSync(path.join(dist, `${ENTRY}.gz`)))).toEqual(plain);
  });

  test('finishing the same build again gives the same page', async () => {
    // The page already holds the head tags of an earlier run, so equality shows that they are
    // replaced and do not pile up.
    const before = readFileSync(path.join(dist, 'index.html'), 'utf8');
    await finishWebBuild(dist, { imagesDir: IMAGES });
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(before);
  }, 60_000);
});

describe('the app page of a build that calls the content service', () => {
  // Stops before the density suffix and the extension, which are added where it is used. The name
  // followed by a dot and hex digits is what largestPaintPreload looks for.
  const BANNER = 'assets/assets/images/govip.17a64cd31a5b0726406dd73ae07b39a0';
  let dist: string;
  afterAll(() => rmSync(path.dirname(dist), { recursive: true, force: true }));

  test('sends its early requests and preloads the entry script, then the largest picture at the densities the build holds', async () => {
    dist = exportedBuild();
    mkdirSync(path.join(dist, path.dirname(BANNER)), { recursive: true });
    // The 3x picture is left out on purpose: the expected imagesrcset then ends at 2x, which shows
    // that only densities present in the build are offered.
    for (const suffix of ['', '@2x'])
      copyFileSync(path.join(IMAGES, `govip${suffix}.webp`), path.join(dist, `${BANNER}${suffix}.webp`));
    const index = path.join(dist, 'index.html');

    // Leaving contentBase out is not the same as passing the empty text: undefined turns off the
    // early requests and both preloads, even though the banner is in the build.
    await finishWebBuild(dist, { imagesDir: IMAGES });
    // A page that makes no requests of its own gets neither.
    expect(readFileSync(index, 'utf8')).not.toMatch(/data-early-requests|rel="preload"/);

    // The empty text stands for the page's own origin, so this run does add the requests and
    // preloads, on top of the page the first run finished.
    await finishWebBuild(dist, { imagesDir: IMAGES, contentBase: '' });
    const page = readFileSync(index, 'utf8');
    expect(page).toContain('<script data-early-requests>');
    // The script first: it takes the page's own connection, the picture the next one.
    expect(page.match(/<link rel="preload"[^>]*>/g)).toEqual([
      `<link rel="preload" as="script" href="/${ENTRY}" />`,
      `<link rel="preload" as="image" type="image/webp" href="/${BANNER}.webp" imagesrcset="/${BANNER}.webp 1x, /${BANNER}@2x.webp 2x" />`,
    ]);
  }, 60_000);
});

describe('the navigations the worker leaves to the network are the addresses the host answers with no page', () => {
  // One matching pattern is enough to keep an address away from the precached page.
  const leftToNetwork = (address: string) => NOT_PAGES.some((pattern) => pattern.test(address));
  test.each([
    '/',
    '/vip',
    '/poll',
    '/settings',
    '/record/',
    '/index',
    '/?day=2026-06-01',
    '/vip?day=2026-06-01&x=a.b',
    '/combo#top',
    '/a.b/c',
    '/apis',
    '/_expo/static/js/web/index-0123.js',
    '/assets',
    '/assets/assets/images/arrow.png?x=1',
    '/sw.js',
    '/sw.js/',
    '/robots.txt',
    '/manifest.webmanifest?x=1',
  ])('%s', (address) => {
    // The base address serves only to parse the relative one. The patterns are given path and
    // query, the host's rule the path alone, so a dot in a query, as in
    // "/vip?day=2026-06-01&x=a.b", must not make the two disagree. A fragment such as "#top"
    // reaches neither.
    const { pathname } = new URL(address, 'https://kestova.test');
    expect(leftToNetwork(`${pathname}${new URL(address, 'https://kestova.test').search}`)).toBe(
      !isAppAddress(pathname),
    );
  });

  test('content requests are never pages', () => {
    // Stated outright instead of being compared with isAppAddress. The second address checks that
    // a version segment and a query change nothing.
    expect(leftToNetwork('/api/sport')).toBe(true);
    expect(leftToNetwork('/api/v2/event?subscription=0&sportId=1&date=2026-06-01')).toBe(true);
  });
});

test('a folder without the page gets no worker, which would fail at its start', async () => {
  // Calls writeServiceWorker directly, since finishWebBuild would stop at the missing page before
  // reaching it. The folder does hold a script, so there is something to precache and only the
  // page is lacking.
  const dist = path.join(mkdtempSync(path.join(tmpdir(), 'kestova-nopage-')), 'dist');
  try {
    mkdirSync(path.join(dist, path.dirname(ENTRY)), { recursive: true });
    writeFileSync(path.join(dist, ENTRY), SCRIPT);
    // Awaited inside the try, so the folder is not removed while the worker is still being
    // written.
    await expect(writeServiceWorker(dist)).rejects.toThrow(/has no index\.html/);
  } finally {
    rmSync(path.dirname(dist), { recursive: true, force: true });
  }
}, 60_000);

describe('findIconSource', () => {
  // Made when the block is defined, before any test runs, and filled step by step by the test
  // below.
  const dir = mkdtempSync(path.join(tmpdir(), 'kestova-icons-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // The files are empty because the source is chosen by name and place; no picture is read.
  const place = (file: string) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), '');
  };

  // Each step adds a file that must win over those already there, so the order matters: the logo,
  // its 3x copy, the app icon even at a single density, and last the SVG in the src folder.
  test('takes the app icon once the image set has one, drawn from its SVG source when there is one', () => {
    expect(() => findIconSource(dir)).toThrow(/none of the images icon, image_logo_kestova/);
    place('image_logo_kestova.png');
    place('image_logo_kestova@3x.png');
    expect(path.basename(findIconSource(dir).file)).toBe('image_logo_kestova@3x.png');
    place('icon.png');
    expect(path.basename(findIconSource(dir).file)).toBe('icon.png');
    place('src/icon.svg');
    expect(findIconSource(dir)).toEqual({
      name: 'icon',
      file: path.join(dir, 'src', 'icon.svg'),
      mime: 'image/svg+xml',
    });
  });
});

test.each([
  ['the app icon, drawn to its edges: whole on every icon', 'icon', true],
  ['the round logo on transparent corners: put on the background where launchers cut', 'image_logo_kestova', false],
])('%s', (_case, name, fills) => {
  // The second argument narrows the search to one name, so the logo is tested even though the
  // image set also has the app icon. finishWebBuild passes the same answer to iconPlans, together
  // with the background colour.
  expect(fillsSquare(findIconSource(IMAGES, [name]))).toBe(fills);
});
