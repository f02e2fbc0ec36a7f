// The pictures of a web build by the screen density that asks for them, for the service worker:
// a page draws one copy of each picture (src/theme/densityRule.ts), so the worker keeps that copy
// for offline starts and never downloads the densities this screen does not use.

import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { addressAtScale, SCALES, type Scale } from '../../src/theme/densityRule';

/** Picture files of the build, under assets/ (the app's own and those of its libraries). */
const PICTURE = /\.(png|jpe?g|gif|webp)$/i;
/** A density copy: "arrow.<hash>@2x.png". */
const DENSITY_COPY = /@\d+(\.\d+)?x\.[a-z0-9]+$/i;
/**
 * The app's own pictures, the ones the image set points at the screen's copy. A library's picture
 * (the navigation's back arrow, say) is named by its 1x file only, at every density.
 */
const APP_PICTURES = 'assets/assets/images/';

export type PicturesByScale = Record<Scale, string[]>;

/** The build's picture files (paths inside the build folder, "/"-separated), sorted. */
export function pictureFiles(distDir: string): string[] {
  const root = path.join(distDir, 'assets');
  let names: string[];
  try {
    names = readdirSync(root, { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  return names
    .filter((name) => PICTURE.test(name) && statSync(path.join(root, name)).isFile())
    .map((name) => `assets/${name.split(path.sep).join('/')}`)
    .sort();
}

/**
 * For each density, the files a page at that density can ask for: every picture's 1x file, or
 * for the app's own pictures the copy at that density. A copy the build lacks is left out (the
 * page would not get it from the host either; a test keeps every copy in the set).
 */
export function picturesByScale(files: readonly string[]): PicturesByScale {
  const present = new Set(files);
  const plain = files.filter((file) => !DENSITY_COPY.test(file));
  const at = (scale: Scale) =>
    plain
      .map((file) => (file.startsWith(APP_PICTURES) ? addressAtScale(`/${file}`, scale).slice(1) : file))
      .filter((file) => present.has(file));
  return { 1: at(1), 2: at(2), 3: at(3) };
}

export { SCALES };
