/*
 * Checks which density copy a pixel ratio selects in the browser, how a picture's address is
 * rewritten to name that copy, and that the copies exist on disk. The last test feeds file names
 * found in the source text through the same rewriting, so the rule and the files are held
 * together.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { addressAtScale, scaleFor } from './density.web';

describe('pictures at the screen density in the browser', () => {
  // A tie goes to the smaller copy, because only a strictly closer scale replaces the best so far:
  // 1.5 is 0.5 away from both 1 and 2, so 1 stays.
  test.each([
    [1, 1],
    [1.25, 1],
    [1.5, 1],
    [1.75, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
    [Number.NaN, 1],
  ])('pixel ratio %d draws the %dx copy', (ratio, scale) => {
    expect(scaleFor(ratio)).toBe(scale);
  });

  test.each([
    [
      '/assets/assets/images/govip.17a64cd31a5b0726406dd73ae07b39a0.png',
      2,
      '/assets/assets/images/govip.17a64cd31a5b0726406dd73ae07b39a0@2x.png',
    ],
    [
      '/assets/assets/images/image_bg_splash_screen.9.daafc4795ba6cc504bfbd52c25db7dc7.png',
      3,
      '/assets/assets/images/image_bg_splash_screen.9.daafc4795ba6cc504bfbd52c25db7dc7@3x.png',
    ],
    [
      '/assets/assets/images/arrow.f5c0229d8e21475b2dab045cac6d21e0.png',
      1,
      '/assets/assets/images/arrow.f5c0229d8e21475b2dab045cac6d21e0.png',
    ],
    // Already a density copy, or not a packaged picture: left as it is.
    [
      '/assets/assets/images/arrow.f5c0229d8e21475b2dab045cac6d21e0@2x.png',
      2,
      '/assets/assets/images/arrow.f5c0229d8e21475b2dab045cac6d21e0@2x.png',
    ],
    ['https://cdn.example/banner.png', 2, 'https://cdn.example/banner.png'],
  ])('%s at %dx', (uri, scale, expected) => {
    expect(addressAtScale(uri, scale)).toBe(expected);
  });

  test('every picture of the set has the copies the browser may ask for', () => {
    const dir = path.join(__dirname, '..', '..', 'assets', 'images');
    const source =
      readFileSync(path.join(__dirname, 'images.ts'), 'utf8') +
      readFileSync(path.join(__dirname, 'imageSet.ts'), 'utf8') +
      readFileSync(path.join(__dirname, 'splashImage.ts'), 'utf8') +
      readFileSync(path.join(__dirname, 'goVipImage.ts'), 'utf8');
    const files = [...source.matchAll(/assets\/images\/([^']+\.png)'/g)].map((m) => m[1]);
    // Guards against a pattern that finds nothing, which would leave the missing list empty and
    // let the test pass.
    expect(files.length).toBeGreaterThan(20);
    const missing = files.flatMap((file) =>
      [2, 3]
        .map((scale) => addressAtScale(`/assets/${file}`, scale).slice('/assets/'.length))
        .filter((f) => !existsSync(path.join(dir, f))),
    );
    expect(missing).toEqual([]);
  });
});
