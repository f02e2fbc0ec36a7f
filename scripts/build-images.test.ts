/*
 * Renders the SVG sources again in memory and compares the result byte for byte with the committed
 * PNGs, so a source edited without running the build fails here. Nothing is written to disk. The
 * remaining tests feed small hand-made inputs to the helpers behind that rendering: the pixel
 * rules, the output names and the checks that refuse a source.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, test } from '@jest/globals';

import { IDENTITY, outputName, pixelFault, readSize, render, renderIdentity } from './build-images';

const IMAGE_DIR = join(__dirname, '..', 'assets', 'images');
const SOURCE_DIR = join(IMAGE_DIR, 'src');

describe('build-images', () => {
  test('committed PNGs are what their SVG sources render to', () => {
    const sources = readdirSync(SOURCE_DIR).filter((file) => file.endsWith('.svg'));
    // The fixed count stops an empty or shortened list from passing unnoticed; adding or removing
    // a source means changing it. Sources in the identity subfolder are not listed here.
    expect(sources).toHaveLength(24);
    const stale = sources.flatMap((source) => {
      const name = source.slice(0, -'.svg'.length);
      return render(name, readFileSync(join(SOURCE_DIR, source), 'utf8'))
        .filter((out) => !readFileSync(join(IMAGE_DIR, out.file)).equals(out.png))
        .map((out) => out.file);
    });
    expect(stale).toEqual([]);
  });

  test('committed identity PNGs are what their sources render to, at their sizes and pixel rules', () => {
    // A wrong size or a broken pixel rule throws inside renderIdentity, so this list holds only
    // images whose bytes differ.
    const stale = IDENTITY.filter((image) => {
      const out = renderIdentity(image, readFileSync(join(SOURCE_DIR, image.source), 'utf8'));
      return !readFileSync(join(IMAGE_DIR, out.file)).equals(out.png);
    });
    expect(stale.map((image) => image.file)).toEqual([]);
    // The splash hands over to the loading screen's own logo: the same artwork.
    expect(IDENTITY.find((image) => image.file === 'splash-logo.png')?.source).toBe('image_logo_kestova.svg');
  });

  // RGBA pixels, four at a time.
  const px = (...pixels: number[][]) => Uint8Array.from(pixels.flat());
  // White is judged against alpha: (90,90,90,90) passes because no channel is below 90, while gold
  // (255,204,2,255) fails because 2 is below 255. A null fault means the pixels keep the rule.
  test.each<[string, Parameters<typeof pixelFault>[0], Uint8Array, RegExp | null]>([
    ['opaque: all alpha 255', 'opaque', px([1, 2, 3, 255], [0, 0, 0, 255]), null],
    ['opaque: one soft edge pixel', 'opaque', px([1, 2, 3, 255], [0, 0, 0, 254]), /pixel 1 is not opaque/],
    [
      'white: white and antialiased white on transparency',
      'white-on-transparent',
      px([255, 255, 255, 255], [255, 255, 255, 90], [0, 0, 0, 0]),
      null,
    ],
    ['white: premultiplied antialiased white', 'white-on-transparent', px([90, 90, 90, 90], [0, 0, 0, 0]), null],
    ['white: a gold pixel', 'white-on-transparent', px([255, 204, 2, 255], [0, 0, 0, 0]), /pixel 0 is not white/],
    ['white: nothing drawn', 'white-on-transparent', px([0, 0, 0, 0]), /nothing is drawn/],
    [
      'white: no transparency left',
      'white-on-transparent',
      px([255, 255, 255, 255], [255, 255, 255, 255]),
      /white square/,
    ],
  ])('pixel rules, %s', (_, rule, pixels, fault) => {
    const found = pixelFault(rule, pixels);
    if (fault) expect(found).toMatch(fault);
    else expect(found).toBeNull();
  });

  test('keeps dots inside the name and adds the density suffix before .png', () => {
    expect(outputName('image_bg_splash_screen.9', 1)).toBe('image_bg_splash_screen.9.png');
    expect(outputName('image_bg_splash_screen.9', 3)).toBe('image_bg_splash_screen.9@3x.png');
  });

  test('rejects sources it cannot render faithfully', () => {
    expect(() => readSize('<svg width="100%" height="20">', 'a')).toThrow(/whole-number width and height/);
    // The size is valid here, so the <text> element alone causes the error.
    expect(() =>
      render('b', '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><text>x</text></svg>'),
    ).toThrow(/outlines/);
  });
});
