// Renders the app's bundled pictures from their SVG sources.
//
//   npm run build:images            write assets/images/<name>.png, <name>@2x.png, <name>@3x.png
//   npm run build:images -- --check exit 1 when a committed PNG differs from what its source renders
//
// Every assets/images/src/<name>.svg becomes assets/images/<name>.png at the size given by the
// SVG's width and height (layout units), plus 2x and 3x copies that Metro picks by screen density.
// No fonts are loaded, so the output does not depend on the machine: lettering must be drawn as
// outlines, and a source that still holds a <text> element is rejected.
import { Resvg } from '@resvg/resvg-js';
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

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

function main(): void {
  const check = process.argv.includes('--check');
  const sources = readdirSync(SOURCE_DIR)
    .filter((file) => file.endsWith('.svg'))
    .sort();
  const stale: string[] = [];
  for (const source of sources) {
    const name = source.slice(0, -'.svg'.length);
    for (const out of render(name, readFileSync(join(SOURCE_DIR, source), 'utf8'))) {
      const target = join(OUTPUT_DIR, out.file);
      const same = existsSync(target) && readFileSync(target).equals(out.png);
      if (check) {
        if (!same) stale.push(out.file);
      } else {
        if (!same) writeFileSync(target, out.png);
        console.log(`${same ? 'unchanged' : 'wrote    '} ${out.file} ${out.width}x${out.height}`);
      }
    }
  }
  if (check) {
    if (stale.length > 0) {
      console.error(`Out of date (run npm run build:images): ${stale.join(', ')}`);
      process.exit(1);
    }
    console.log(`${sources.length} images up to date`);
  }
}

if (require.main === module) {
  main();
}
