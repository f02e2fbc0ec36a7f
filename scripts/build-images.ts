// Renders the app's bundled pictures from their SVG sources.
//
//   npm run build:images            write assets/images/<name>.png, <name>@2x.png, <name>@3x.png
//   npm run build:images -- --check exit 1 when a committed PNG differs from what its source renders
//
// Every assets/images/src/<name>.svg becomes assets/images/<name>.png at the size given by the
// SVG's width and height (layout units), plus 2x and 3x copies that Metro picks by screen density.
// No fonts are loaded, so the output does not depend on the machine: lettering must be drawn as
// outlines, and a source that still holds a <text> element is rejected.
//
// The app's identity (launcher icons, splash logo, favicon, notification icon) is one square PNG
// per use, at the size its platform asks for, listed in IDENTITY below; most come from
// assets/images/src/identity/, the splash logo and favicon from the loading screen's logo itself.
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ROOT = resolve(__dirname, '..');
const SOURCE_DIR = join(ROOT, 'assets', 'images', 'src');
const OUTPUT_DIR = join(ROOT, 'assets', 'images');
const SCALES = [1, 2, 3] as const;

export type Rendition = { file: string; width: number; height: number; png: Buffer };

/** Width and height (whole layout units) from the root <svg> element. */
export function readSize(svg: string, name: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  const width = Number(root && /\swidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(root && /\sheight="(\d+)"/.exec(root)?.[1]);
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`${name}: the root <svg> needs whole-number width and height attributes`);
  }
  return { width, height };
}

/** Output file name for one density: "arrow" -> "arrow.png", "arrow@2x.png", ... */
export function outputName(name: string, scale: number): string {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

export function render(name: string, svg: string): Rendition[] {
  if (/<text\b/.test(svg)) {
    throw new Error(`${name}: convert <text> to outlines; no fonts are loaded when rendering`);
  }
  const { width, height } = readSize(svg, name);
  return SCALES.map((scale) => {
    const image = new Resvg(svg, {
      fitTo: { mode: 'width', value: width * scale },
      font: { loadSystemFonts: false },
    }).render();
    if (image.width !== width * scale || image.height !== height * scale) {
      throw new Error(
        `${name}@${scale}x rendered ${image.width}x${image.height}, expected ${width * scale}x${height * scale}`,
      );
    }
    return { file: outputName(name, scale), width: image.width, height: image.height, png: image.asPng() };
  });
}

/** What a picture's pixels must be: the platform rejects or misdraws anything else. */
export type PixelRule =
  /** iOS launcher icons: no transparent pixel (App Store Connect refuses an icon with alpha). */
  | 'opaque'
  /** Android notification icons: white where drawn; the system reads the alpha and tints it. */
  | 'white-on-transparent'
  | 'any';

export type IdentityImage = { file: string; source: string; size: number; rule: PixelRule };

export const IDENTITY: readonly IdentityImage[] = [
  { file: 'icon.png', source: 'identity/icon.svg', size: 1024, rule: 'opaque' },
  { file: 'adaptive-foreground.png', source: 'identity/adaptive-foreground.svg', size: 1024, rule: 'any' },
  {
    file: 'adaptive-monochrome.png',
    source: 'identity/adaptive-monochrome.svg',
    size: 1024,
    rule: 'white-on-transparent',
  },
  { file: 'notification-icon.png', source: 'identity/notification-icon.svg', size: 96, rule: 'white-on-transparent' },
  // The loading screen's own logo, so the splash hands over to it without a change of picture.
  { file: 'splash-logo.png', source: 'image_logo_kestova.svg', size: 400, rule: 'any' },
  { file: 'favicon.png', source: 'image_logo_kestova.svg', size: 48, rule: 'any' },
];

/** Why RGBA `pixels` break `rule`, or null when they keep it. */
export function pixelFault(rule: PixelRule, pixels: Uint8Array): string | null {
  let drawn = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const [r, g, b, a] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
    if (rule === 'opaque' && a !== 255) return `pixel ${i / 4} is not opaque (alpha ${a})`;
    if (rule === 'white-on-transparent' && a > 0) {
      drawn += 1;
      // Stored premultiplied or not, a white pixel has every channel at its alpha or above.
      if (Math.min(r, g, b) < a) return `pixel ${i / 4} is not white (${r},${g},${b},${a})`;
    }
  }
  if (rule === 'white-on-transparent' && drawn === 0) return 'nothing is drawn';
  if (rule === 'white-on-transparent' && drawn === pixels.length / 4)
    return 'no transparent pixel: the icon would show as a white square';
  return null;
}

/** One identity picture, `size` pixels square, checked against its pixel rule. */
export function renderIdentity(image: IdentityImage, svg: string): Rendition {
  if (/<text\b/.test(svg))
    throw new Error(`${image.source}: convert <text> to outlines; no fonts are loaded when rendering`);
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: image.size },
    font: { loadSystemFonts: false },
  }).render();
  if (rendered.width !== image.size || rendered.height !== image.size) {
    throw new Error(
      `${image.file} rendered ${rendered.width}x${rendered.height}, expected ${image.size}x${image.size}`,
    );
  }
  const fault = pixelFault(image.rule, rendered.pixels);
  if (fault) throw new Error(`${image.file} (${image.rule}): ${fault}`);
  return { file: image.file, width: rendered.width, height: rendered.height, png: rendered.asPng() };
}

/** Every PNG this script makes, from every source. */
export function renderAll(): Rendition[] {
  const sources = readdirSync(SOURCE_DIR)
    .filter((file) => file.endsWith('.svg'))
    .sort();
  const set = sources.flatMap((source) =>
    render(source.slice(0, -'.svg'.length), readFileSync(join(SOURCE_DIR, source), 'utf8')),
  );
  const identity = IDENTITY.map((image) => renderIdentity(image, readFileSync(join(SOURCE_DIR, image.source), 'utf8')));
  return [...set, ...identity];
}

function main(): void {
  const check = process.argv.includes('--check');
  const stale: string[] = [];
  const all = renderAll();
  for (const out of all) {
    const target = join(OUTPUT_DIR, out.file);
    const same = existsSync(target) && readFileSync(target).equals(out.png);
    if (check) {
      if (!same) stale.push(out.file);
    } else {
      if (!same) writeFileSync(target, out.png);
      console.log(`${same ? 'unchanged' : 'wrote    '} ${out.file} ${out.width}x${out.height}`);
    }
  }
  if (check) {
    if (stale.length > 0) {
      console.error(`Out of date (run npm run build:images): ${stale.join(', ')}`);
      process.exit(1);
    }
    console.log(`${all.length} images up to date`);
  }
}

if (require.main === module) {
  main();
}
