import { describe, expect, test } from '@jest/globals';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { outputName, readSize, render } from './build-images';

const IMAGE_DIR = join(__dirname, '..', 'assets', 'images');
const SOURCE_DIR = join(IMAGE_DIR, 'src');

describe('build-images', () => {
  test('committed PNGs are what their SVG sources render to', () => {
    const sources = readdirSync(SOURCE_DIR).filter((file) => file.endsWith('.svg'));
    expect(sources).toHaveLength(24);
    const stale = sources.flatMap((source) => {
      const name = source.slice(0, -'.svg'.length);
      return render(name, readFileSync(join(SOURCE_DIR, source), 'utf8'))
        .filter((out) => !readFileSync(join(IMAGE_DIR, out.file)).equals(out.png))
        .map((out) => out.file);
    });
    expect(stale).toEqual([]);
  });

  test('keeps dots inside the name and adds the density suffix before .png', () => {
    expect(outputName('image_bg_splash_screen.9', 1)).toBe('image_bg_splash_screen.9.png');
    expect(outputName('image_bg_splash_screen.9', 3)).toBe('image_bg_splash_screen.9@3x.png');
  });

  test('rejects sources it cannot render faithfully', () => {
    expect(() => readSize('<svg width="100%" height="20">', 'a')).toThrow(/whole-number width and height/);
    expect(() =>
      render('b', '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><text>x</text></svg>'),
    ).toThrow(/outlines/);
  });
});
