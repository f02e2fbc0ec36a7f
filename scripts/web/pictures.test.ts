/** @jest-environment node */
import { createHash } from 'node:crypto';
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

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { addressAtScale } from '../../src/theme/density.web';

import { picturesByScale } from './pictures';
import { writeServiceWorker } from './serviceWorker';

const ROOT = path.join(__dirname, '..', '..');
const IMAGES = path.join(ROOT, 'assets', 'images');
const THEME = path.join(ROOT, 'src', 'theme');
/** A library's picture, named by its 1x file at every density (the navigation's clear icon). */
const LIBRARY =
  'assets/node_modules/@react-navigation/elements/lib/module/assets/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55';

/**
 * The files of assets/images the browser's image set names: the theme's modules as the web build
 * resolves them (a `.web.ts` twin in place of its phone file).
 */
function webImageSetFiles(): string[] {
  const modules = readdirSync(THEME).filter((file) => /\.ts$/.test(file) && !/\.test\.ts$/.test(file));
  const chosen = modules.filter(
    (file) => !(!file.endsWith('.web.ts') && modules.includes(file.replace(/\.ts$/, '.web.ts'))),
  );
  const source = chosen.map((file) => readFileSync(path.join(THEME, file), 'utf8')).join('\n');
  return [...new Set([...source.matchAll(/assets\/images\/([^'"]+\.(?:png|webp))['"]/g)].map((m) => m[1]))];
}

/** The export's name of a picture: "arrow.png" becomes "assets/assets/images/arrow.<hash>.png". */
function exportedName(file: string): string {
  const hash = createHash('md5').update(file).digest('hex');
  return `assets/assets/images/${file.replace(/\.(png|webp)$/, `.${hash}.$1`)}`;
}

/**
 * A build folder with the image set's pictures as `expo export` leaves them (each copy that
 * assets/images holds, under its hashed name), a library picture with four densities, and the page.
 */
function exportedPictures(files: string[]): string {
  const dist = path.join(mkdtempSync(path.join(tmpdir(), 'kestova-pictures-')), 'dist');
  mkdirSync(path.join(dist, 'assets', 'assets', 'images'), { recursive: true });
  mkdirSync(path.join(dist, path.dirname(LIBRARY)), { recursive: true });
  for (const file of files) {
    for (const scale of [1, 2, 3]) {
      const copy = addressAtScale(`/assets/${file}`, scale).slice('/assets/'.length);
      if (existsSync(path.join(IMAGES, copy)))
        copyFileSync(
          path.join(IMAGES, copy),
          path.join(dist, addressAtScale(`/${exportedName(file)}`, scale).slice(1)),
        );
    }
  }
  for (const suffix of ['', '@2x', '@3x', '@4x'])
    copyFileSync(path.join(IMAGES, 'arrow.png'), path.join(dist, `${LIBRARY}${suffix}.png`));
  // The page every build has, which the worker opens every address with.
  writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><html><head></head><body></body></html>');
  return dist;
}

/** The worker's table of pictures by density, as the built sw.js holds it. */
function workerPictures(dist: string): Record<string, string[]> {
  const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const table = /const PICTURES = (\{.*\});/.exec(worker)?.[1];
  if (!table) throw new Error('sw.js holds no table of pictures');
  return JSON.parse(table) as Record<string, string[]>;
}

describe('the service worker keeps what a page at each density asks for', () => {
  const files = webImageSetFiles();
  let dist: string;
  let table: Record<string, string[]>;
  beforeAll(async () => {
    dist = exportedPictures(files);
    await writeServiceWorker(dist);
    table = workerPictures(dist);
  }, 60_000);
  afterAll(() => rmSync(path.dirname(dist), { recursive: true, force: true }));

  test('the image set as the browser draws it, the splash background and the go-VIP band as WebP', () => {
    expect(files.length).toBeGreaterThanOrEqual(24);
    for (const name of ['image_bg_splash_screen.9', 'govip']) {
      expect(files).toContain(`${name}.webp`);
      expect(files).not.toContain(`${name}.png`);
    }
  });

  test.each([1, 2, 3])(
    'at %dx: every picture the app can draw, in the copy the page asks for, and no other',
    (scale) => {
      const asked = files.map((file) => addressAtScale(`/${exportedName(file)}`, scale).slice(1));
      expect([...table[String(scale)]].sort()).toEqual([...asked, `${LIBRARY}.png`].sort());
      // Each is a file of the build (a copy missing from assets/images would be missing here).
      for (const file of table[String(scale)]) expect(existsSync(path.join(dist, file))).toBe(true);
    },
  );

  test('pictures are not in the precache every device downloads', () => {
    const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map(([, url]) => url);
    expect(precached.filter((url) => /\.(png|webp)$/.test(url))).toEqual([]);
  });
});

describe('picturesByScale', () => {
  const app = (name: string) => `assets/assets/images/${name}`;
  test.each([
    [
      'a picture with every copy',
      [app('a.1.png'), app('a.1@2x.png'), app('a.1@3x.png')],
      [app('a.1.png')],
      [app('a.1@2x.png')],
      [app('a.1@3x.png')],
    ],
    // The page would ask for a copy the build lacks: it is not listed (and the host has none either).
    ['a picture without its 3x copy', [app('b.1.png'), app('b.1@2x.png')], [app('b.1.png')], [app('b.1@2x.png')], []],
    ['a lone density copy, which no page names', [app('c.1@2x.png')], [], [], []],
    [
      'a library picture, named by its 1x file',
      ['assets/lib/d.1.png', 'assets/lib/d.1@2x.png'],
      ['assets/lib/d.1.png'],
      ['assets/lib/d.1.png'],
      ['assets/lib/d.1.png'],
    ],
  ])('%s', (_case, files, at1, at2, at3) => {
    expect(picturesByScale(files)).toEqual({ 1: at1, 2: at2, 3: at3 });
  });
});
